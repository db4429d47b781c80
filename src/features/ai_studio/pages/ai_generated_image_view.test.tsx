/*
 * Renders the viewer page in a real navigator and follows its main button to the end, with the
 * services behind it replaced by in-memory ones. `beforeEach` registers those in the shared
 * locator, and `open` then pushes the page and renders it, so the registrations have to come
 * first. The fakes write downloads and duplications into `calls` in the order they happen, which
 * is how the cases prove that work is not repeated. `failBuild` makes the picture size reader
 * throw, and a case can flip it between two taps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { Tavri } from '../../../models/tavri';
import { AppFile } from '../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import { NetworkCacheWrapper } from '../../../services/network_file_cache/network_cache_wrapper';
import {
  AiStudioEndpointsToken,
  DesignEndpointsToken,
  DesignFileEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { DownloadFileOptions } from '../../../services/repositories/tavri_repository';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { AiGeneratedImageView } from './ai_generated_image_view';
import { AiImageFile } from './ai_generated_image_view_session';
import type { AiGeneratedImageViewArgs } from './ai_tavri_photo_generator_page';

const hero = TavriHeroImage.create({ original: 'o.jpg', withoutBg: 'c.png' });
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/photo.jpg'),
  withoutBg: new AppFile('/tmp/cutout.png'),
  isUsingLowQualityMask: false,
});
/**
 * The position inside the picture matters: the viewer offers "Resize" just for a resizable picture
 * that has one, and the first case looks for that button.
 */
const image = AiStudioGeneratedImage.fromJson({
  id: 'g1',
  topicId: 'beach',
  tavriId: 'd1',
  thumbnail: 'g1-thumb.jpg',
  image: 'g1.jpg',
  metadata: { imageSize: [1024, 1024], imagePosition: { left: 100, top: 100, right: 400, bottom: 400 } },
}) as AiStudioGeneratedImage;

/**
 * The defaults describe a normal opening that duplicates nothing and hands nothing back; a case
 * overrides the one flag it is about.
 */
const args = (overrides: Partial<AiGeneratedImageViewArgs>): AiGeneratedImageViewArgs => ({
  generatedImage: image,
  tavriId: 'd1',
  heroImageFile: asset.withoutBg,
  sourceMetadata: new StudioSourceMetadata(false, null, image, 'recents_grid'),
  index: undefined,
  fileKeys: hero,
  heroInputSource: undefined,
  duplicateTavriForCanvas: false,
  preventDefault: false,
  bgRemovalAsset: asset,
  ...overrides,
});

let files: MemoryFileSystem;
let sink: MemoryErrorSink;
/**
 * The fakes below read this variable when they are called, so they write into the fresh array of
 * the running case.
 */
let calls: string[];
let failBuild: boolean;
beforeEach(() => {
  useTestConfig();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  files = new MemoryFileSystem('/tmp', '/docs');
  calls = [];
  failBuild = false;
  locator.registerSingleton(FileSystemToken, files);
  // The cut-out's files are at hand: nothing to restore.
  locator.registerSingleton(
    NetworkCacheWrapper,
    new NetworkCacheWrapper({ rehydrateFileIfCached: async () => undefined } as never),
  );
  // The sizes agree with the picture's metadata: the cut-out is 300 by 300, as wide as its
  // position from left 100 to right 400, and other files are 1024 by 1024 like `imageSize`.
  locator.registerSingleton(ImageSizeReaderToken, {
    calculateImageSize: async (file: AppFile) => {
      if (failBuild) throw new Error('unreadable picture');
      return file.path.endsWith('.png') ? new Size(300, 300) : new Size(1024, 1024);
    },
  });
  locator.registerSingleton(DesignFileEndpointsToken, {
    // Writes one byte at the path the caller chose, so the returned file exists in the memory file
    // system. The key is logged before the write.
    async downloadFile(key: string, options: DownloadFileOptions) {
      calls.push(`download ${key}`);
      const path = `${options.filePath}/${options.fileName}`;
      await files.writeBytes(path, new Uint8Array([1]));
      return new AppFile(path);
    },
  } as never);
  // Nothing here re-prompts: the AI studio is asked nothing.
  locator.registerSingleton(AiStudioEndpointsToken, {} as never);
  // The copy gets an id of its own, `d1-copy`, so a case can tell whether the editor was given the
  // duplicate or the original `d1`.
  locator.registerSingleton(DesignEndpointsToken, {
    async duplicateTavri(id: string) {
      calls.push(`duplicate ${id}`);
      return Tavri.fromJson({
        id: 'd1-copy',
        status: 'SUBMITTED',
        fileName: 'Copy',
        isStatic: true,
        heroImages: { original: 'o2.jpg', withoutBg: 'c2.png' },
      });
    },
  } as never);
});
// The overlay host and the locator outlive a case; a banner or a fake left in them would show up
// in the next one.
afterEach(async () => {
  appOverlay().clear();
  await clearTestConfig();
  locator.reset();
});

/**
 * Pushes a plain page first, so the viewer has something beneath it when it pops. `result` settles
 * with the value the viewer pops with, and `replaced` collects the routes that were to take its
 * place.
 */
function open(viewArgs: AiGeneratedImageViewArgs) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/', build: () => <p>below</p> });
  const replaced: [string, unknown][] = [];
  // Records the replacement without performing it: the editor and export pages are not opened, and
  // the viewer stays mounted for further checks.
  vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation(async (name: string, value?: unknown) => {
    replaced.push([name, value]);
    return undefined;
  });
  const result = navigator.push({
    name: '/aiStudio/generatedImageView',
    build: () => <AiGeneratedImageView args={viewArgs} />,
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  return { navigator, replaced, result };
}

describe('the viewer page', () => {
  it('for the editor\'s background picker: "Apply design" only, and it returns the downloaded picture', async () => {
    const { result } = open(args({ preventDefault: true }));
    await screen.findByRole('button', { name: 'Apply design' });
    expect(screen.queryByRole('button', { name: 'Open in editor' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Video' })).toBeNull();
    expect(screen.queryByTestId('viewer-export')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resize' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply design' }));
    // Waiting on the push's own promise proves that the tap closed the viewer with the file, and
    // didn't merely download it.
    const returned = (await result) as AiImageFile;
    expect(returned).toBeInstanceOf(AiImageFile);
    expect([returned.generatedImage.id, returned.file.path.startsWith('/tmp/images/ai_studio/')]).toEqual(['g1', true]);
    // The whole log is compared, so this also shows that no design was duplicated on the way.
    expect(calls).toEqual(['download g1.jpg']);
  });

  it('from the recents: "Open in editor" duplicates once, also when the first build failed', async () => {
    const { replaced } = open(args({ duplicateTavriForCanvas: true }));
    const editor = await screen.findByRole('button', { name: 'Open in editor' });
    expect(screen.getByRole('button', { name: 'Create Video' })).toBeTruthy();
    expect(screen.getByTestId('viewer-export')).toBeTruthy();
    // Set after the page is up, so it is the tap's work that fails and not the first render.
    failBuild = true;
    fireEvent.click(editor);
    await screen.findByRole('alert');
    // Nothing was replaced: a failed attempt leaves the user in the viewer, with the banner and
    // one report.
    expect([replaced, sink.tags]).toEqual([[], ['AI_STUDIO_OPEN_IN_CANVAS_FAILED']]);
    failBuild = false;
    // The button takes taps again once the failed attempt has let go of it.
    const again = () => screen.getByRole('button', { name: 'Open in editor' });
    await waitFor(() => expect(again().getAttribute('aria-busy')).toBeNull());
    await act(async () => fireEvent.click(again()));
    await waitFor(() => expect(replaced.map(([name]) => name)).toEqual(['/canvas']));
    const design = (replaced[0]![1] as CanvasPageArguments).recipe!;
    expect(design.id).toBe('d1-copy');
    // Two taps, yet one download and one duplication: the second attempt picks up the file and the
    // copy that the failed one had already obtained. Without that, each retry would leave another
    // copy among the user's designs.
    expect(calls).toEqual(['download g1.jpg', 'duplicate d1']);
  });
});
