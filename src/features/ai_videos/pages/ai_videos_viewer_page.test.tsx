/*
 * Checks which option buttons the video viewer offers, that a dismissed motion sheet has no
 * effect, and how sharing ends when it works and when it fails. The viewer runs in a real
 * navigator next to the overlay host, over a faked video service. Each test hands it a generation
 * that is already finished, and the results are read from the screen, the recorded events, the
 * start counter and the share client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { RecordingShareClient } from '../../../../test/recording_share_client';
import { ShareClientToken } from '../../../platform/share/share_client';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { registerDesignGroupFakes, unregisterDesignGroupFakes } from '../../../../test/design_repository_fake';
import { AiVideosViewerPage } from './ai_videos_viewer_page';

/**
 * A finished video with its file key and no image. The given fields are spread last, so they
 * override these defaults: passing only a source keeps the status GENERATED.
 */
const generation = (fields: Record<string, unknown>) =>
  AiVideoGeneration.fromJson({
    id: 'video-1',
    tavriId: 'd-1',
    source: 'VIDEO_GEN_ANY',
    updatedAt: 1,
    status: 'GENERATED',
    videoFileKey: 'videos/a.mp4',
    canvasSize: { width: 240, height: 240 },
    ...fields,
  });
/**
 * Spread into a generation, this gives the video a start image, the one thing the Retry cases
 * below differ by.
 */
const image = { imageFileKey: { source: 'AI_STUDIO', uri: 'frames/start.png' } };

let navigator: AppNavigator;
let stopEvents: () => Promise<void>;
let events: [string, unknown][];
let starts: number;

beforeEach(async () => {
  await installTestLanguage('en');
  // The output base path is put in front of a generation's videoFileKey; the sharing test expects
  // the download address to be the two joined.
  useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/', TAVRI_API_BASE_PATH: 'https://api.test/design' });
  starts = 0;
  registerDesignGroupFakes({
    aiVideos: {
      fetchAudioConfigs: () => Promise.resolve([]),
      fetchCameraEffects: () => Promise.resolve([]),
      // The generations used here are already finished, so asking for the status again is
      // unexpected and gets an error instead of an answer.
      getAiVideoGeneration: () => Promise.reject(new Error('no poll expected')),
      triggerAiVideoGenerationFromImage: () => {
        // Counts the starts from an image, so a test can prove that none happened.
        starts++;
        return Promise.resolve(generation({ id: 'video-2' }));
      },
    },
  });
  // The parentheses make this an assignment to the outer variables; without them the opening brace
  // would begin a block. Recording starts before the viewer opens, so its opening events are in
  // the list too.
  ({ events, stop: stopEvents } = recordEvents());
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  void navigator.push({ name: '/home', build: () => <div /> });
  // The overlay host stands beside the navigator because messages are drawn there and not inside a
  // route; without it the sharing tests could not find their text.
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
});
afterEach(async () => {
  navigator.dispose();
  // This host is reached through a shared function and not created per test, so a message left in
  // it could show up in the next one.
  appOverlay().clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  unregisterDesignGroupFakes();
  await stopEvents();
  await clearTestConfig();
});

async function openViewer(fields: Record<string, unknown>): Promise<void> {
  await act(async () => {
    void navigator.push({
      name: 'aiStudio/videos/viewer',
      build: () => <AiVideosViewerPage args={{ fetchGeneration: () => Promise.resolve(generation(fields)) }} />,
    });
  });
  // Waits until the options are drawn, so a caller can query the buttons right away, including
  // those that should be absent.
  await screen.findByTestId('viewer-options');
}

describe('the option buttons', () => {
  // The four rows cross image with logo source. Retry follows the image alone, while the business
  // card needs both: a logo video without an image gets neither button.
  it.each([
    { name: 'a video without an image has no Retry', fields: {}, retry: false, card: false },
    { name: 'a video of an image has Retry', fields: image, retry: true, card: false },
    {
      name: 'a logo video with its image has both',
      fields: { ...image, source: 'VIDEO_GEN_LOGO' },
      retry: true,
      card: true,
    },
    {
      name: 'a logo video without an image has neither',
      fields: { source: 'VIDEO_GEN_LOGO' },
      retry: false,
      card: false,
    },
  ])('$name', async ({ fields, retry, card }) => {
    await openViewer(fields);
    expect(screen.queryByTestId('viewer-retry') !== null).toBe(retry);
    expect(screen.queryByTestId('viewer-business-card') !== null).toBe(card);
  });

  it('a motion sheet dismissed without a choice starts nothing and logs nothing', async () => {
    await openViewer(image);
    // Marks the end of the list before the tap, so that the slice below holds only events from the
    // sheet onwards and not those of opening the viewer.
    const before = events.length;
    await act(async () => fireEvent.click(screen.getByTestId('viewer-retry-pick')));
    await screen.findByTestId('camera-effect-sheet');
    await act(async () => navigator.pop());
    // An empty act gives the code waiting on the sheet a turn to continue. A start wrongly made
    // after the dismissal would happen here, before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('camera-effect-sheet')).toBeNull();
    expect(starts).toBe(0);
    expect(events.slice(before).map(([name]) => name)).not.toContain('ai_video_regenerate_tap');
  });
});

describe('sharing', () => {
  // Served as the download and later compared byte for byte with what the share client received.
  const clip = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

  async function shareWith(client: RecordingShareClient) {
    // Both services are registered before the viewer opens and taken out again at the end, so each
    // test brings its own client and an empty file system.
    locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
    locator.registerSingleton(ShareClientToken, client);
    // A new Response for each call, because a response body can be read only once.
    const get = vi.fn((_url: URL | RequestInfo) => Promise.resolve(new Response(clip)));
    vi.stubGlobal('fetch', get);
    const saved = vi.spyOn(MediaStore, 'saveToGallery');
    await openViewer({});
    await act(async () => fireEvent.click(screen.getByTestId('viewer-share')));
    await act(async () => {});
    locator.unregister(ShareClientToken);
    locator.unregister(FileSystemToken);
    return { get, saved };
  }

  it('hands the MP4 to the share sheet and writes nothing to the gallery', async () => {
    const client = new RecordingShareClient();
    const { get, saved } = await shareWith(client);
    expect(get.mock.calls.map(([url]) => String(url))).toContain('https://out.test/ai/videos/a.mp4');
    // Pins the bytes, the type and the file extension; the rest of the file name is left open.
    expect(client.files.map((file) => [[...file.bytes], file.mimeType, /\.mp4$/.test(file.fileName)])).toEqual([
      [[...clip], 'video/mp4', true],
    ]);
    expect(saved).not.toHaveBeenCalled();
    expect(screen.queryByText('Video saved to gallery')).toBeNull();
  });

  it('a failing share sheet says the video could not be saved', async () => {
    const client = new RecordingShareClient();
    client.failWith = new Error('no sheet');
    await shareWith(client);
    expect(client.files).toEqual([]);
    // Looked up with a waiting query, since the message may be drawn only after the failed share
    // has been handled.
    await screen.findByText("Couldn't save to Gallery!");
  });
});
