/*
 * These tests pin which route a tapped recent video leads to and which still its tile shows. A
 * generation goes through `openRecentAiVideo` against a real navigator whose `pushNamed` only
 * records its arguments, so the cases inspect route names and page arguments without building the
 * target pages. `generatorFor` is passed in by each case, which lets one resolve, one reject and
 * one prove it was never called. The still cases need the test configuration set up first and
 * cleared afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosPageArgs } from '../service/ai_videos_page_args';
import type { AiVideosGenerator } from '../service/ai_videos_generator';
import { openRecentAiVideo, recentVideoStill } from './ai_videos_recents_grid';
import { aiVideosRoute } from '../../../services/navigation/route_names';

/**
 * `fields` is spread last, so a case can replace any default. The id follows the source:
 * 'VIDEO_GEN_LOGO' gives 'v-VIDEO_GEN_LOGO'.
 */
const video = (source: string, fields: Record<string, unknown> = {}) =>
  AiVideoGeneration.fromJson({
    id: `v-${source}`,
    tavriId: 'd1',
    source,
    updatedAt: 1,
    status: 'GENERATED',
    ...fields,
  });

function app() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  // A real page is pushed before the spy goes in, so the stack starts as ['/'] and the dialog has
  // a page to open over.
  void navigator.push({ name: '/', build: () => <p>page</p> });
  render(<NavigatorView navigator={navigator} />);
  const pushed: [string, unknown][] = [];
  // Recording instead of navigating keeps pushed targets out of `navigator.routes`. Resolving at
  // once lets the code under test finish its await.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  return { navigator, pushed };
}

describe('opening a recent AI video', () => {
  it.each([
    ['a logo video', 'VIDEO_GEN_LOGO'],
    ['an any-image video', 'VIDEO_GEN_ANY'],
    ['a design video', 'VIDEO_GEN_TAVRI'],
  ])('%s opens the viewer on the generation itself, building no generator', async (_name, source) => {
    const { navigator, pushed } = app();
    const generatorFor = vi.fn();
    const generation = video(source);
    await act(() => openRecentAiVideo(navigator, generation, { generatorFor }));
    expect(pushed.map(([name]) => name)).toEqual([aiVideosViewerRoute]);
    // The arguments carry a fetch function, not the video, so it is run here; `toBe` then demands
    // the very same object, not an equal copy.
    expect(await (pushed[0]![1] as AiVideosViewerPageArgs).fetchGeneration()).toBe(generation);
    expect(generatorFor).not.toHaveBeenCalled();
  });

  it('a preset video opens the gallery of its design, which shows the video', async () => {
    const { navigator, pushed } = app();
    const generator = {} as AiVideosGenerator;
    const generatorFor = vi.fn(() => Promise.resolve(generator));
    const generation = video('VIDEO_GEN_PRESET');
    await act(() => openRecentAiVideo(navigator, generation, { generatorFor }));
    expect(generatorFor).toHaveBeenCalledWith('d1');
    expect(pushed).toEqual([[aiVideosRoute, new AiVideosPageArgs(generator, generation)]]);
    // `toEqual` above compares by content only; this line adds that the page receives the same
    // instance that was tapped.
    expect((pushed[0]![1] as AiVideosPageArgs).generation).toBe(generation);
  });

  it('a generator that cannot be built closes the dialog and opens nothing', async () => {
    const { navigator, pushed } = app();
    const generatorFor = () => Promise.reject(new Error('offline'));
    await act(() => openRecentAiVideo(navigator, video('VIDEO_GEN_PRESET'), { generatorFor }));
    expect(pushed).toEqual([]);
    // The processing dialog would still be listed here had it stayed open, so ['/'] shows it was
    // removed after the rejection.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });
});

describe("a recent video's still", () => {
  beforeEach(() => useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' }));
  afterEach(() => clearTestConfig());

  it.each([
    [
      'the thumbnail first',
      { thumbnailKey: 't.mp4', videoFileKey: 'v.mp4', originalVideoUrl: 'https://o.test/o.mp4' },
      't.mp4',
    ],
    ['else the video', { videoFileKey: 'v.mp4', originalVideoUrl: 'https://o.test/o.mp4' }, 'v.mp4'],
    ['else the original address', { originalVideoUrl: 'https://o.test/o.mp4' }, 'https://o.test/o.mp4'],
    ['nothing without any of them', {}, undefined],
  ])('%s', (_name, fields, ending) => {
    const still = recentVideoStill(video('VIDEO_GEN_ANY', fields));
    // An `undefined` ending means no still is expected. The others compare only the tail, so
    // 't.mp4' matches whatever base address precedes the key.
    if (ending === undefined) expect(still).toBeUndefined();
    else expect(still?.endsWith(ending)).toBe(true);
  });
});
