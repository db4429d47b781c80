/*
 * Tests the quick-export session without rendering, by calling its methods and reading its state
 * and the routes it pushes. The helper sessionOf supplies replacements for the download, the
 * navigation, the overlay recipe, the size reader and the editor. Most cases must await start
 * first, since no view is there to open the session and a tap before the design is ready does
 * nothing. The last group covers the preview box in its three states.
 */
import '../../../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { throwawayRecipeEditor } from '../../../../blocs/throwaway_recipe_editor';
import { AssetType, FileUploadStatus } from '../../../../models/assets/asset_ref';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { RecipeInternal } from '../../../../models/recipe_internal';
import { AppFile } from '../../../../platform/files/app_file';
import { Size } from '../../../../platform/geometry';
import type { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import type { TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import { recordEvents } from '../../../../../test/recorded_events';
import { QuickExportSession, TRANSPARENT, type QuickExportProps } from './quick_export_session';

const hero = (json: Record<string, unknown> = {}) =>
  TavriHeroImage.fromJson({ original: 'd1/photo.jpg', withoutBg: 'd1/cut.png', ...json });
const asset = (lowQuality: boolean) =>
  BgRemovalAsset.create({
    original: new AppFile('/t/photo.jpg'),
    withoutBg: new AppFile('/t/cut.png'),
    isUsingLowQualityMask: lowQuality,
  });

/**
 * Without an asset in the props, start has to go through the download, which by default answers
 * 'd1/cut.png' with the path '/dl/d1/cut.png'.
 */
function sessionOf(
  props: Partial<QuickExportProps>,
  download: (key: string) => Promise<AppFile> = async (key) => new AppFile(`/dl/${key}`),
) {
  const pushed: { name: string; args: unknown }[] = [];
  let overlays = 0;
  let finishOverlay: () => void = () => undefined;
  const session = new QuickExportSession(
    { heroImage: hero(), tavriId: 'd1', ...props },
    {
      downloadFile: download,
      pushNamed: async (name, args) => void pushed.push({ name, args }),
      overlayedRecipe: async () => {
        overlays += 1;
        // The overlay stays unfinished until the test releases it, which leaves time for a second
        // tap while the lock is held.
        await new Promise<void>((resolve) => (finishOverlay = resolve));
        return RecipeInternal.fromJson({ id: 'd1' });
      },
      sizeReader: { calculateImageSize: async () => new Size(200, 100) },
      openEditor: throwawayRecipeEditor,
    },
  );
  // The count and the resolver are read through functions because both change later. Returning
  // finishOverlay itself would hand out the initial function that does nothing.
  return { session, pushed, overlays: () => overlays, finishOverlay: () => finishOverlay() };
}

/**
 * Picks the first image layer, the same one designFor puts the auto-fix on.
 */
const cutOutLayer = (recipe: RecipeInternal) =>
  recipe.interactions.find((layer) => layer.assetType === AssetType.image)!;

describe('QuickExportSession', () => {
  it('shows a local cut-out at once, but takes taps only once the cut-out layer is in', async () => {
    const { session, pushed } = sessionOf({ bgRemovalAsset: asset(false) });
    expect(session.heroFile?.path).toBe('/t/cut.png');
    // The file is known from the constructor, but progress is still ongoing, so this tap must push
    // nothing.
    session.onPresetTap(session.white, 0);
    expect(pushed).toEqual([]);
    await session.start();
    session.onPresetTap(session.white, 0);
    expect(pushed.map((p) => p.name)).toEqual(['/canvas']);
  });

  it.each([
    { name: 'a hero without size: the square preset', json: {}, target: 'square', size: undefined },
    {
      name: 'a hero with its size and trim: a custom size, the cut-out where the product stood',
      json: { relativeImageSize: { width: 400, height: 300 }, trimLTWH: [40, 30, 200, 150] },
      target: 'custom',
      size: { position: [40, 30], size: [200, 150] },
    },
  ])('builds the base design for $name', async ({ json, target, size }) => {
    const { session } = sessionOf({ heroImage: hero(json) });
    await session.start();
    const recipe = session.designFor(session.black);
    expect(recipe.metadata?.target).toBe(target);
    const metadata = cutOutLayer(recipe).metadata as ImageMetadata;
    expect(metadata.hasBgRemoved).toBe(true);
    // The trim lists left, top, width and height. The canvas takes the photo's own 400 by 300, so
    // nothing is scaled: the edges 40, 30, 240 and 180 give the position 40, 30 and the size 200
    // by 150. The case without a size skips this check.
    if (size !== undefined) {
      expect([metadata.position?.dx, metadata.position?.dy]).toEqual(size.position);
      expect([metadata.size?.width, metadata.size?.height]).toEqual(size.size);
    }
    expect(recipe.background).toEqual(session.black.backgroundInfo);
  });

  it.each([
    { lowQuality: true, status: FileUploadStatus.pending, replaces: 'd1/photo.jpg' },
    { lowQuality: false, status: FileUploadStatus.uploaded, replaces: undefined },
  ])(
    'marks the cut-out of a low-quality mask ($lowQuality) pending upload of the photo',
    async ({ lowQuality, status, replaces }) => {
      const { session } = sessionOf({ bgRemovalAsset: asset(lowQuality) });
      await session.start();
      // With a low-quality mask the image also carries the original photo and the key it replaces,
      // taken from the hero. Otherwise both are absent and the cut-out counts as uploaded.
      const image = session.designFor(session.white).images[0]!;
      expect([image.uploadStatus, image.originalImageToUpload?.fileKeyToReplace]).toEqual([status, replaces]);
    },
  );

  it('exports the transparent design with the auto-fix on the cut-out, whatever was looked at', async () => {
    const autoFix = LutBasedAutoFix.create({ id: 'lut_1', cineBrightIntensity: 0.3, retroSkuaIntensity: 0.2 });
    const { session, pushed } = sessionOf({ autoFix });
    await session.start();
    // Black is opened first to show that an earlier choice does not leak into the export: each
    // design is made afresh from the unchanged base.
    session.onPresetTap(session.black, 3);
    session.onExportTap();
    expect(pushed.map((p) => p.name)).toEqual(['/canvas', '/export']);
    const exported = (pushed[1]!.args as TavriExportPageArgs).recipe;
    expect(exported.background).toEqual(TRANSPARENT().backgroundInfo);
    expect((cutOutLayer(exported).metadata as ImageMetadata).autoFixEffect).toEqual(autoFix);
    // The editor's design keeps its black background after the export.
    const edited = (pushed[0]!.args as CanvasPageArguments).recipe!;
    expect(edited.background).toEqual(session.black.backgroundInfo);
  });

  it('opens the editor once for two quick taps on Original', async () => {
    const { session, pushed, overlays, finishOverlay } = sessionOf({});
    await session.start();
    const first = session.onOriginalTap();
    const second = session.onOriginalTap();
    expect(session.lock.isLocked).toBe(true);
    // This releases the overlay only if the first tap has already reached it, so the lock must run
    // its callback without waiting first. Otherwise the test would hang on the first tap.
    finishOverlay();
    await Promise.all([first, second]);
    expect([overlays(), pushed.map((p) => p.name)]).toEqual([1, ['/canvas']]);
  });

  it('keeps a failed download of the cut-out for a retry, which builds the design', async () => {
    let attempts = 0;
    const { session, pushed } = sessionOf({}, async (key) => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new AppFile(`/dl/${key}`);
    });
    // The failure does not reject here, because start catches it and stores it in loadError.
    await session.start();
    expect([session.isReady, (session.loadError as Error).message]).toEqual([false, 'offline']);
    // The failed build was forgotten when it was caught, so this call downloads again instead of
    // returning the old promise.
    await session.retry();
    expect([session.isReady, session.loadError, session.heroFile?.path]).toEqual([true, undefined, '/dl/d1/cut.png']);
    session.onPresetTap(session.white, 0);
    expect(pushed).toHaveLength(1);
  });
});

describe('QuickExportSession, the preview box', () => {
  /** A session building, built, or left with a failed download of its cut-out. */
  async function sessionIn(state: 'building' | 'ready' | 'failed') {
    const { session } = sessionOf({}, async (key) => {
      if (state === 'failed') throw new Error('offline');
      return new AppFile(`/dl/${key}`);
    });
    // A session that was never started has the same ongoing progress as one in the middle of its
    // build, so it serves for that state.
    if (state !== 'building') await session.start();
    return session;
  }

  // The failed row is the one where the two answers differ: the box accepts touches for the retry
  // button, yet neither tap may open the editor.
  it.each([
    ['building', false, false],
    ['ready', true, true],
    ['failed', true, false],
  ] as const)('while %s takes touches: %s, opens the cut-out editor: %s', async (state, touches, opens) => {
    const session = await sessionIn(state);
    const { events, stop } = recordEvents();
    const opened: string[] = [];
    session.onPreviewTap(() => opened.push('preview'));
    session.onFixPhotoTap(() => opened.push('fix photo'));
    await stop();
    expect(session.previewTakesTouches).toBe(touches);
    expect(opened).toEqual(opens ? ['preview', 'fix photo'] : []);
    // Two taps give a single event, since only the tap on the preview is logged and "Fix photo" is
    // not.
    expect(events.map(([name]) => name)).toEqual(opens ? ['quick_export_canvas_tap'] : []);
  });
});
