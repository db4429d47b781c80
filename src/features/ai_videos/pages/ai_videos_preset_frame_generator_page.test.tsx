/*
 * Tests the frame page through a real navigator and overlay host, with a fake generator whose
 * fields each test sets before opening the page. `open` pushes the page and renders both hosts, so
 * flashes and follow-up routes can be checked as a user would meet them. The cases cover the grid
 * of made and coming frames, the report of failed ones, and what selecting a frame makes
 * available. Setup registers preferences and an overlay afresh for each test, and teardown takes
 * them out again.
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
import { OverlayHost, setAppOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { DevicePreferences } from '../../../services/device_preferences';
import type { AiVideosGenerator, AiVideosPresetFrameGeneratorPageArgs } from '../service/ai_videos_generator';
import { AiVideosPresetFrameGeneratorPage } from './ai_videos_preset_frame_generator_page';

/**
 * Builds a frame of 576 by 1024, the preset's ratio of 0.5625. When `placed`, the product sits in
 * a box 376 wide (476 - 100) and 400 high (700 - 300). Without it the position is left out, which
 * is the case where Edit must stay hidden.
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
   * Derived from the count, so a test can't set the two so that they disagree.
   */
  get isGenerating() {
    return this.generatingImagesCount > 0;
  }
  productCategory = 'others';
  cutOutUrl = 'https://in.test/cut.png';
  setActivePreset = vi.fn();
  /** How many of the frames asked for fail. */
  failing = 0;
  /**
   * Reads `failing` when it is called, so a test may set the number after building the fake but
   * must do so before `open`. The promise answers how many frames failed; it doesn't change
   * `generatedImages`.
   */
  startFrameGeneration = vi.fn(() => Promise.resolve(this.failing));
}

const preset = AiVideoPreset.create({ presetId: 'spin', thumbnailUrl: 'https://t.test/s.png', aspectRatio: 0.5625 });

function open(frames: FakeFrames) {
  const onFrameChosen = vi.fn((_navigator: unknown, _frame: AiStudioGeneratedImage) => Promise.resolve());
  // The cast is needed because the fake has just what the page reads. If the page starts to read
  // another member, the compiler won't report it here; the fake has to gain that member by hand.
  // `satisfies` still checks the other arguments.
  const args = {
    preset,
    generator: frames as unknown as AiVideosGenerator,
    onFrameChosen,
  } satisfies AiVideosPresetFrameGeneratorPageArgs;
  // The route table answers nothing, so pages in these tests come from a `build` given with the
  // push and not from a name.
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  void navigator.push({ name: 'frames', build: () => <AiVideosPresetFrameGeneratorPage args={args} /> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={overlay} />
    </>,
  );
  return { onFrameChosen, navigator };
}

/**
 * Assigned in `beforeEach`. `open` reads it when called, so it is set by then although it is
 * declared further down.
 */
let overlay: OverlayHost;
let previousOverlay: OverlayHost | undefined;

/**
 * Lists the tiles in document order, as a frame's id or the word `shimmer`. The pattern is
 * anchored at both ends so that `video-frame-edit` is not counted as a tile.
 */
const tiles = () =>
  screen
    .getAllByTestId(/^video-frame(-shimmer)?$/)
    .map((tile) => (tile.dataset['testid'] === 'video-frame' ? tile.dataset['id'] : 'shimmer'));

describe('the preset frame page', () => {
  beforeEach(async () => {
    // The tests look for English text such as "Unable to generate images", so the language has to
    // be fixed first.
    await installTestLanguage('en');
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' });
    // A new store for each test keeps the onboarding flag set by one of them from reaching the
    // next.
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore({}));
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    overlay = new OverlayHost();
    // The former overlay is kept so that teardown can put it back; the app overlay is shared
    // state.
    previousOverlay = setAppOverlay(overlay);
  });
  afterEach(() => {
    setAppOverlay(previousOverlay);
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
    // Matches shimmers as well as frames, so the wait also ends for the row with no frame made.
    await screen.findAllByTestId(/^video-frame/);
    expect(tiles()).toEqual(expected);
  });

  it('none made and none coming: "Unable to generate images"', async () => {
    open(new FakeFrames());
    await screen.findByText('Unable to generate images');
  });

  it.each([
    { case: 'none failing: no flash', failing: 0, made: 4, flash: undefined },
    { case: 'one failing: a flash names it', failing: 1, made: 3, flash: '1 image failed' },
    { case: 'three failing: a flash names them', failing: 3, made: 1, flash: '3 images failed' },
    { case: 'all failing: the grid says so, no flash', failing: 4, made: 0, flash: undefined },
  ])('$case', async ({ failing, made, flash }) => {
    const frames = new FakeFrames();
    frames.failing = failing;
    frames.generatedImages = Array.from({ length: made }, (_, i) => frame(`f${i}`));
    open(frames);
    // Generation is started by the page itself, so the test first waits for that call and then
    // awaits the very promise the page received. Checking for "no flash" earlier would pass merely
    // because nothing had happened yet.
    await vi.waitFor(() => expect(frames.startFrameGeneration).toHaveBeenCalled());
    await frames.startFrameGeneration.mock.results[0]!.value;
    if (flash === undefined) {
      expect(overlay.entries).toHaveLength(0);
      if (made === 0) await screen.findByText('Unable to generate images');
    } else {
      // Compares a part of the text, as the alert may hold more than the message. The rows with 1
      // and 3 failures cover the singular and the plural wording.
      expect((await screen.findByRole('alert')).textContent).toContain(flash);
    }
  });

  it('Generate shows once a frame is picked and starts the video from the picked one', async () => {
    const frames = new FakeFrames();
    frames.generatedImages = ['a', 'b'].map((id) => frame(id));
    const { onFrameChosen } = open(frames);
    await screen.findAllByTestId('video-frame');
    expect(screen.queryByTestId('generate-video')).toBeNull();
    // Picks two frames in turn: the second replaces the first, and the video must start from frame
    // `b`. The check below is by identity, so an equal copy would not pass.
    fireEvent.click(screen.getAllByTestId('video-frame')[0]!);
    fireEvent.click(screen.getAllByTestId('video-frame')[1]!);
    fireEvent.click(screen.getByTestId('generate-video'));
    expect(onFrameChosen).toHaveBeenCalledTimes(1);
    expect(onFrameChosen.mock.calls[0]![1]).toBe(frames.generatedImages[1]);
    // Choosing a frame finishes the app's first-run onboarding.
    expect(locator.get(DevicePreferences).isOnboardingCompleted).toBe(true);
  });

  it('Edit sits on the selected frame only, when it knows where the product is, and opens that frame to be moved', async () => {
    const frames = new FakeFrames();
    frames.generatedImages = [frame('a'), frame('b', false), frame('c')];
    const { navigator } = open(frames);
    await screen.findAllByTestId('video-frame');
    // Goes from each Edit button to its parent and reads the frame id found there. The result
    // names the frames that offer Edit, so a button on the wrong tile fails and not just a wrong
    // number of buttons.
    const editOn = () =>
      screen
        .queryAllByTestId('video-frame-edit')
        .map((edit) => edit.parentElement!.querySelector('[data-id]')!.getAttribute('data-id'));
    expect(editOn()).toEqual([]);
    fireEvent.click(screen.getAllByTestId('video-frame')[0]!);
    expect(editOn()).toEqual(['a']);
    // Without the product's place there is nothing to move.
    fireEvent.click(screen.getAllByTestId('video-frame')[1]!);
    expect(editOn()).toEqual([]);
    fireEvent.click(screen.getAllByTestId('video-frame')[2]!);
    expect(editOn()).toEqual(['c']);
    // Being editable and being usable are separate: the selected frame can still start a video
    // while it offers Edit.
    expect(screen.getByTestId('generate-video')).toBeDefined();
    fireEvent.click(screen.getByTestId('video-frame-edit'));
    // The last route is the one on top. Its name shows that Edit opened the repositioning page,
    // and the wait below that the page really drew its picture.
    expect(navigator.routes.at(-1)?.name).toBe('aiStudio/videos/frameRepositioning');
    await screen.findByTestId('reposition-picture');
  });
});
