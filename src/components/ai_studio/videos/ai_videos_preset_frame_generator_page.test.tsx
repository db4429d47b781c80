/*
 * Checks the preset frame page against a fake generator, with a real navigator on an in-memory
 * history. Each test fills a `FakeFrames` first and then calls `open`, which mounts the page and
 * hands back the spy and the navigator to assert on. The cases cover the mix of frames and
 * shimmers, the message for an empty result, starting the video from the picked frame, and where
 * Edit appears. The locator entries and the config are set up afresh for each test and removed
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AiVideoPreset } from '../../../models/ai_video/ai_video_records';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { DevicePreferences } from '../../../services/device_preferences';
import type { AiVideosGenerator, AiVideosPresetFrameGeneratorPageArgs } from './ai_videos_generator';
import { AiVideosPresetFrameGeneratorPage } from './ai_videos_preset_frame_generator_page';

/**
 * With `placed` false the metadata keeps the image size but has no `imagePosition`, which is how
 * the Edit test gets a frame whose product place is unknown. The placed box is 376 by 400 (476 -
 * 100 by 700 - 300) and lies inside the 576 by 1024 image.
 */
const frame = (id: string, placed = true) =>
  AiStudioGeneratedImage.fromJson({
    id,
    thumbnail: `${id}.png`,
    image: `${id}.png`,
    metadata: placed
      ? { imageSize: [576, 1024], imagePosition: { left: 100, top: 300, right: 476, bottom: 700 } }
      : { imageSize: [576, 1024] },
  });

/** The generator as the page reads it: frames so far and frames still coming. */
class FakeFrames extends ChangeNotifier {
  generatedImages: AiStudioGeneratedImage[] = [];
  generatingImagesCount = 0;
  /**
   * Derived from the count, so a test sets one number and the two cannot disagree.
   */
  get isGenerating() {
    return this.generatingImagesCount > 0;
  }
  productCategory = 'others';
  cutOutUrl = 'https://in.test/cut.png';
  /**
   * These spies add no frames, so the page shows exactly what the test put into the fake.
   */
  setActivePreset = vi.fn();
  startFrameGeneration = vi.fn(() => Promise.resolve());
}

const preset = AiVideoPreset.create({ presetId: 'spin', thumbnailUrl: 'https://t.test/s.png', aspectRatio: 0.5625 });

function open(frames: FakeFrames) {
  const onFrameChosen = vi.fn((_navigator: unknown, _frame: AiStudioGeneratedImage) => Promise.resolve());
  // The cast through `unknown` turns off type checking for the fake: if the page starts reading
  // another generator member, the compiler will not point out that `FakeFrames` lacks it.
  // `satisfies` still checks the rest of the arguments.
  const args = {
    preset,
    generator: frames as unknown as AiVideosGenerator,
    onFrameChosen,
  } satisfies AiVideosPresetFrameGeneratorPageArgs;
  // No route name resolves here; pages can be opened only by pushing a route that brings its own
  // `build`.
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  void navigator.push({ name: 'frames', build: () => <AiVideosPresetFrameGeneratorPage args={args} /> });
  render(<NavigatorView navigator={navigator} />);
  return { onFrameChosen, navigator };
}

/**
 * The anchored pattern leaves out `video-frame-edit`, which would otherwise count as a tile.
 * Frames come back as their ids and placeholders as 'shimmer', in document order, so one array
 * checks both number and order.
 */
const tiles = () =>
  screen
    .getAllByTestId(/^video-frame(-shimmer)?$/)
    .map((tile) => (tile.dataset['testid'] === 'video-frame' ? tile.dataset['id'] : 'shimmer'));

describe('the preset frame page', () => {
  beforeEach(async () => {
    await installTestLanguage('en');
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' });
    // A new empty store for each test keeps the onboarding flag set by one test out of the next.
    // Teardown unregisters in the reverse order.
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore({}));
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
  });
  afterEach(() => {
    locator.unregister(DevicePreferences);
    locator.unregister(KeyValueStoreToken);
    clearTestConfig();
  });

  it.each([
    ['2 made, 2 coming: 2 frames then 2 shimmers', ['a', 'b'], 2, ['a', 'b', 'shimmer', 'shimmer']],
    ['4 made', ['a', 'b', 'c', 'd'], 0, ['a', 'b', 'c', 'd']],
    ['none made, 4 coming', [], 4, ['shimmer', 'shimmer', 'shimmer', 'shimmer']],
  ])('%s', async (_name, made, coming, expected) => {
    const frames = new FakeFrames();
    frames.generatedImages = made.map((id) => frame(id));
    frames.generatingImagesCount = coming;
    open(frames);
    // This pattern has no end anchor, so it also matches shimmers; the row with no finished frames
    // would otherwise wait in vain.
    await screen.findAllByTestId(/^video-frame/);
    expect(tiles()).toEqual(expected);
  });

  it('none made and none coming: "Unable to generate images"', async () => {
    open(new FakeFrames());
    await screen.findByText('Unable to generate images');
  });

  it('Generate shows once a frame is picked and starts the video from the picked one', async () => {
    const frames = new FakeFrames();
    frames.generatedImages = ['a', 'b'].map((id) => frame(id));
    const { onFrameChosen } = open(frames);
    await screen.findAllByTestId('video-frame');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('generate-video')).toBeNull();
    fireEvent.click(screen.getAllByTestId('video-frame')[0]!);
    // A second pick replaces the first, so the callback below must receive frame 'b'.
    fireEvent.click(screen.getAllByTestId('video-frame')[1]!);
    fireEvent.click(screen.getByTestId('generate-video'));
    expect(onFrameChosen).toHaveBeenCalledTimes(1);
    // Index 1 is the callback's second argument, the frame; the first is the navigator. `toBe`
    // demands the very object from the list, not an equal copy.
    expect(onFrameChosen.mock.calls[0]![1]).toBe(frames.generatedImages[1]);
    // Choosing a frame finishes the app's first-run onboarding.
    expect(DevicePreferences.get().isOnboardingCompleted).toBe(true);
  });

  it('Edit sits on the selected frame only, when it knows where the product is, and opens that frame to be moved', async () => {
    const frames = new FakeFrames();
    frames.generatedImages = [frame('a'), frame('b', false), frame('c')];
    const { navigator } = open(frames);
    await screen.findAllByTestId('video-frame');
    // Goes from each Edit button to its parent and reads the `data-id` found there, so the result
    // names the frames that carry the button. It is a function because the page changes after each
    // click.
    const editOn = () =>
      screen
        .queryAllByTestId('video-frame-edit')
        .map((edit) => edit.parentElement!.querySelector('[data-id]')!.getAttribute('data-id'));
    expect(editOn()).toEqual([]);
    fireEvent.click(screen.getAllByTestId('video-frame')[0]!);
    expect(editOn()).toEqual(['a']);
    // Without the product's place there is nothing to move.
    fireEvent.click(screen.getAllByTestId('video-frame')[1]!);
    // Selecting 'b' takes Edit away from 'a' and adds none, as 'b' was built without a position.
    expect(editOn()).toEqual([]);
    fireEvent.click(screen.getAllByTestId('video-frame')[2]!);
    expect(editOn()).toEqual(['c']);
    expect(screen.getByTestId('generate-video')).toBeDefined();
    fireEvent.click(screen.getByTestId('video-frame-edit'));
    // The last entry of `routes` is the one on top, so this shows that Edit pushed a new page.
    expect(navigator.routes.at(-1)?.name).toBe('aiStudio/videos/frameRepositioning');
    await screen.findByTestId('reposition-picture');
  });
});
