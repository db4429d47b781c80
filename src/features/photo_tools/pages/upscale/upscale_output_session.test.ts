/*
 * Tests how the upscale result page picks a canvas, saves, makes a video and recovers from
 * failures, without a screen or a network. The harness builds a real UpscaleOutputSession on fake
 * dependencies that append each call to an array, and the tests compare those arrays after running
 * an action. Error controllers are collected as well, so a test can trigger a retry the way the
 * banner would.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorController } from '../../../../components/core/error_flash';
import { UpscaleRecipeSource } from '../../../../models/external/external_recipe_sources';
import { ImageBackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { UpscaleResponse, UpscaleType } from '../../records/upscale_records';
import { AppFile } from '../../../../platform/files/app_file';
import { Size } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import type { TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import { UpscaleOutputPageArgs } from './upscale_page_args';
import { findCanvasTarget, UpscaleOutputSession, type UpscaleOutputDeps } from './upscale_output_session';

/**
 * Shared by the tests so that the path handed to the export page and the path of the design's
 * layer can both be compared with the same file.
 */
const output = new AppFile('/tmp/quick_export/enhance-up.png');

/**
 * Overrides are spread last, so they replace the recording fakes. A test that overrides
 * `initTavri` or `storeFile` leaves the matching array empty.
 */
function harness(aspectRatio: number, size: Size, overrides: Partial<UpscaleOutputDeps> = {}) {
  const pushed: [string, unknown][] = [];
  const videos: unknown[] = [];
  const errors: ErrorController[] = [];
  const initTavri: string[] = [];
  const stored: string[] = [];
  const navigator = {
    pushNamed: async (name: string, args: unknown) => void pushed.push([name, args]),
  } as unknown as AppNavigator;
  const args = new UpscaleOutputPageArgs(
    new AppFile('/tmp/caption/in.jpg'),
    new UpscaleResponse('https://cdn.example/up.png', 'https://cdn.example/in.png'),
    output,
    UpscaleType.enhance,
    aspectRatio,
    size,
  );
  const session = new UpscaleOutputSession(args, {
    navigator,
    // Ids are numbered by call: the first is `design-1`, a second would be `design-2`. An unwanted
    // second creation thus shows in the ids as well as in the count.
    initTavri: async () => {
      initTavri.push('init');
      return `design-${initTavri.length}`;
    },
    storeFile: async (tavriId) => {
      stored.push(tavriId);
      return `${tavriId}/up.png`;
    },
    showError: (controller) => void errors.push(controller),
    retryCount: () => 0,
    openVideo: async (video) => void videos.push(video),
    recipeDeps: { sizeReader: { calculateImageSize: async () => size } },
    ...overrides,
  });
  return { session, pushed, videos, errors, initTavri, stored };
}

describe('findCanvasTarget', () => {
  // Ratios 1 and 9/16 match presets exactly. 1.37 matches none, so the canvas is custom and must
  // carry the given 1024 × 747 unchanged.
  it.each([
    { ratio: 1, size: new Size(1024, 1024), id: 'square' },
    { ratio: 9 / 16, size: new Size(576, 1024), id: 'story' },
    { ratio: 1.37, size: new Size(1024, 747), id: 'custom' },
  ])('a result of ratio $ratio goes on $id', ({ ratio, size, id }) => {
    const target = findCanvasTarget(ratio, size);
    expect(target.id).toBe(id);
    if (id === 'custom') expect(target.dimensions.resolution).toEqual(size);
  });
});

describe('UpscaleOutputSession', () => {
  it('saves the result as a one-layer design through the export page, the downloaded file as the file to save', async () => {
    const { session, pushed } = harness(1.37, new Size(1024, 747));
    await session.save();
    expect(pushed.map(([name]) => name)).toEqual(['/export']);
    const exportArgs = pushed[0]![1] as TavriExportPageArgs;
    expect(exportArgs.customFileToSave).toBe(output.path);
    expect(exportArgs.exportSource).toBe('upscale');
    const recipe = exportArgs.recipe;
    expect(recipe.id).toBe('design-1');
    expect(recipe.metadata?.externalRecipeSource).toBeInstanceOf(UpscaleRecipeSource);
    expect(recipe.metadata?.resolution).toEqual(new Size(1024, 747));
    expect(recipe.background).toBeInstanceOf(ImageBackgroundInfo);
    expect(recipe.images.map((image) => image.file?.path)).toEqual([output.path]);
  });

  it('starts one save for two quick taps', async () => {
    const { session, pushed, initTavri } = harness(1, new Size(1024, 1024));
    // Both calls are made before either settles, so the second meets a held lock. The single push
    // is what proves the lock: the design would be created once even without it, because the
    // session shares its creation promise.
    await Promise.all([session.save(), session.save()]);
    expect(pushed).toHaveLength(1);
    expect(initTavri).toHaveLength(1);
  });

  it('makes one design for a save and a video', async () => {
    const { session, videos, initTavri, stored } = harness(1, new Size(1024, 1024));
    await session.save();
    // The video runs after the save has finished, so this checks that the id outlives the first
    // action. The upload must go to `design-1`, not to a new design.
    await session.toVideo();
    expect(initTavri).toHaveLength(1);
    expect(stored).toEqual(['design-1']);
    expect(videos).toMatchObject([
      { tavriId: 'design-1', source: 'upscale', imageFileKey: { source: 'TAVRI', uri: 'design-1/up.png' } },
    ]);
  });

  it('asks for the design again when the retry follows a failed creation', async () => {
    let calls = 0;
    const { session, pushed, errors } = harness(1, new Size(1024, 1024), {
      initTavri: async () => {
        // The counter rises on each call, so only the first creation fails and the second answers
        // `design-2`.
        if (calls++ === 0) throw new Error('offline');
        return 'design-2';
      },
    });
    await session.save();
    expect(pushed).toEqual([]);
    expect(errors).toHaveLength(1);
    errors[0]!.onRetry!();
    // `onRetry` gives back nothing to await, so the test polls until the retried save has pushed
    // the export page.
    await expect.poll(() => pushed.length).toBe(1);
    expect((pushed[0]![1] as TavriExportPageArgs).recipe.id).toBe('design-2');
  });

  it('shows a failed upload with retry and frees the video button', async () => {
    const { session, errors, videos } = harness(1, new Size(1024, 1024), {
      storeFile: async () => {
        throw new Error('upload refused');
      },
    });
    await session.toVideo();
    expect(errors).toHaveLength(1);
    // The session catches the upload error itself, so `toVideo` resolves, and the lock must be
    // free again or the button would stay disabled and the retry could not run.
    expect(session.videoLock.isLocked).toBe(false);
    expect(videos).toEqual([]);
  });
});
