/*
 * Drives the camera motion sheet and the any-image video sheet through a real navigator with an
 * in-memory history, while the repository behind them is a fake. Tests steer the fake through one
 * shared server object: they replace its effects answer before opening a sheet and read the
 * recorded starts afterwards. The setup before each test resets that object, registers the fakes,
 * starts event recording and renders a navigator with a plain home page, so sheets open on top of
 * it. The second group also opens the motion sheet from within the video sheet, which checks the
 * answer's way back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import {
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  type VideoGenOptions,
} from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { registerDesignGroupFakes, unregisterDesignGroupFakes } from '../../../../test/design_repository_fake';
import { Completer } from '../../../utils/async/completer';
import {
  AiVideoCameraEffectSelectionSheet,
  type CameraEffectChoice,
} from '../widgets/ai_video_camera_effect_selection_sheet';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosAnyImageGenerationPage } from './ai_videos_any_image_generation_page';

const effect = (id: string) => ({ id, label: `Label ${id}`, thumbnailUrl: `https://t.test/${id}.png` });
const serverCategories = [
  AiVideoCameraEffectCategory.fromJson({ id: 'zoom', label: 'Zoom', effects: [effect('zoom-in'), effect('zoom-out')] }),
  AiVideoCameraEffectCategory.fromJson({ id: 'orbit', label: 'Orbit', effects: [effect('orbit-left')] }),
];

/** What the fake repository answers and what it was asked. */
const server = {
  // Replaced by single tests with an empty, odd or failing answer; the setup puts the default
  // back.
  effects: (): Promise<AiVideoCameraEffectCategory[]> => Promise.resolve(serverCategories),
  starts: [] as VideoGenOptions[],
};

let navigator: AppNavigator;
let stopEvents: () => Promise<void>;
let events: [string, unknown][];
beforeEach(async () => {
  await installTestLanguage('en');
  useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
  server.effects = () => Promise.resolve(serverCategories);
  server.starts = [];
  registerDesignGroupFakes({
    aiVideos: {
      // Wrapped in a function so that server.effects is looked up at call time. Passing the
      // function itself would tie the fake to the default answer and ignore what a test assigns
      // later.
      fetchCameraEffects: () => server.effects(),
      triggerAiVideoGenerationFromImage: (
        _t: string,
        _k: FileKey,
        _p: string | undefined,
        options: VideoGenOptions,
      ) => {
        // Records the options, which the assertions on sent requests rely on, and answers with a
        // generation that has just been initialised.
        server.starts.push(options);
        return Promise.resolve(
          AiVideoGeneration.create({ id: 'v', source: 'VIDEO_GEN_ANY', updatedAt: 1, status: 'INITIALIZED' }),
        );
      },
    },
  });
  ({ events, stop: stopEvents } = recordEvents());
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  // The sheets need a page beneath them to return to. The push is not awaited, since this page
  // stays for the whole test.
  void navigator.push({ name: '/home', build: () => <div /> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(async () => {
  navigator.dispose();
  unregisterDesignGroupFakes();
  await stopEvents();
  await clearTestConfig();
});

const sheet = () => within(screen.getByTestId('camera-effect-sheet'));
/**
 * Done is a button of the sheet as well, so the tabs are told apart by their class name.
 */
const tabs = () =>
  sheet()
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.className.includes('tab'));
const tiles = () => sheet().queryAllByTestId('camera-effect-tile');
const tap = (name: string) => fireEvent.click(sheet().getByRole('button', { name }));

async function openSheet(props: { selectedEffectId?: string; activeCategoryId?: string } = {}) {
  // Starts the opening without waiting for it: the promise carries the user's answer and settles
  // when the sheet closes, whereas the next line waits for the sheet to appear.
  const result = AiVideoCameraEffectSelectionSheet.open(props, navigator);
  await screen.findByTestId('camera-effect-sheet');
  // Wrapped, or awaiting the opener would wait for the sheet to close.
  return { result };
}

describe('the camera motion sheet', () => {
  // The category "zoom" is not in the empty list, yet it comes back unchanged, because without a
  // choice the answer repeats what the caller passed in.
  it('an empty server list gives "All" alone; Done answers no effect and the opening category', async () => {
    server.effects = () => Promise.resolve([]);
    const { result } = await openSheet({ activeCategoryId: 'zoom' });
    await sheet().findByRole('button', { name: 'All' });
    expect(tabs().map((t) => t.textContent)).toEqual(['All']);
    expect(tiles()).toHaveLength(0);
    tap('Done');
    expect(await result).toEqual({ effect: undefined, categoryId: 'zoom' });
  });

  it('"All" holds every effect in server order; an unknown category opens it', async () => {
    await openSheet({ activeCategoryId: 'nowhere' });
    await sheet().findByRole('button', { name: 'All', pressed: true });
    expect(tiles().map((t) => t.textContent)).toEqual(['Label zoom-in', 'Label zoom-out', 'Label orbit-left']);
  });

  it('shows a thumbnail only from an http(s) address, and a label as text', async () => {
    server.effects = () =>
      Promise.resolve([
        AiVideoCameraEffectCategory.fromJson({
          id: 'odd',
          label: 'Odd',
          effects: [{ id: 'x', label: '<b>bold</b>', thumbnailUrl: 'javascript:alert(1)' }],
        }),
      ]);
    await openSheet();
    await sheet().findByRole('button', { name: 'Odd' });
    // The script address must yield no media element at all, and the markup in the label must
    // arrive as literal characters with no b element made from it.
    const [tile] = tiles();
    expect(tile!.textContent).toBe('<b>bold</b>');
    expect(tile!.querySelector('b, img, video, canvas')).toBeNull();
  });

  // The Orbit tab is open in both cases and holds a single effect, so one pressed tile is expected
  // for "orbit-left" and none for "gone".
  it.each([
    ['an unknown effect id selects nothing and hides Reset', 'gone', false],
    ['a known one is selected, with Reset', 'orbit-left', true],
  ])('%s', async (_, selectedEffectId, selected) => {
    await openSheet({ selectedEffectId, activeCategoryId: 'orbit' });
    await sheet().findByRole('button', { name: 'Orbit', pressed: true });
    expect(sheet().queryByRole('button', { name: 'Reset' }) !== null).toBe(selected);
    expect(tiles().filter((t) => t.getAttribute('aria-pressed') === 'true')).toHaveLength(selected ? 1 : 0);
  });

  it('a tile chosen in a tab answers with that tab; switching tabs alone changes nothing; Reset keeps the category', async () => {
    // The choice of zoom-out under Zoom fixes the category. Moving to Orbit leaves it alone and
    // Reset clears just the effect, so Done answers "zoom" although Orbit is the tab on view.
    const { result } = await openSheet();
    await sheet().findByRole('button', { name: 'Zoom' });
    tap('Zoom');
    fireEvent.click(tiles()[1]!);
    tap('Orbit');
    tap('Reset');
    expect(sheet().queryByRole('button', { name: 'Reset' })).toBeNull();
    tap('Done');
    expect(await result).toEqual({ effect: undefined, categoryId: 'zoom' });
  });

  it('answers the chosen effect on Done, and nothing when dismissed', async () => {
    const { result: chosen } = await openSheet();
    await sheet().findByRole('button', { name: 'Orbit' });
    // Under "All" the third tile is orbit-left, the first effect of the second server category.
    // The answer names the tab it was picked in, "all", and not the effect's own category.
    fireEvent.click(tiles()[2]!);
    tap('Done');
    expect(await chosen).toEqual<CameraEffectChoice>({ effect: serverCategories[1]!.effects[0], categoryId: 'all' });

    const { result: dismissed } = await openSheet();
    // Popping the route stands for a dismissal. It changes what is rendered, hence the act.
    act(() => void navigator.pop());
    expect(await dismissed).toBeUndefined();
  });

  it('a failed fetch shows "Something went wrong" and stays; Retry fetches again', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so the final count of 2 proves that Retry asked
    // the server again.
    server.effects = () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(serverCategories));
    await openSheet();
    await sheet().findByText('Something went wrong');
    expect(navigator.top?.name).toBe('aiStudio/videos/cameraEffects');
    tap('Retry');
    await sheet().findByRole('button', { name: 'Zoom' });
    expect(calls).toBe(2);
  });
});

describe('the any-image video sheet', () => {
  const args = {
    imageFileKey: FileKey.create({ source: 'AI_STUDIO', uri: 'g/1.png' }),
    source: 'aiStudio' as const,
    tavriId: 'd1',
  };
  // Queries are limited to the video sheet because the motion sheet can lie above it with the same
  // labels in its tiles.
  const page = () => within(screen.getByTestId('any-image-video-sheet'));
  const motion = () => page().getByTestId('camera-motion').textContent;

  /** Opens the sheet with the viewer's route answered by a page that stays until `viewerClosed`. */
  async function openPage() {
    // Collects the arguments of the viewers built, which lets a test count the viewers and call
    // their fetchGeneration itself.
    const viewers: AiVideosViewerPageArgs[] = [];
    const viewerClosed = new Completer<void>();
    navigator.setRoutes((name, routeArgs) =>
      name === aiVideosViewerRoute
        ? {
            name,
            build: () => {
              viewers.push(routeArgs as AiVideosViewerPageArgs);
              // Once completed, the promise stays completed, so a viewer opened later closes
              // itself soon after it is built.
              void viewerClosed.promise.then(() => navigator.pop());
              return <div data-testid="viewer" />;
            },
          }
        : undefined,
    );
    // Not awaited, as the push completes when the sheet closes and the test would hang here.
    void AiVideosAnyImageGenerationPage.pushScreen(args, navigator);
    await screen.findByTestId('any-image-video-sheet');
    return { viewers, viewerClosed };
  }

  // Opens the motion sheet and waits for a server category before handing over, since the tiles
  // exist only after the effects have been fetched.
  async function chooseMotion(choose: (sheet: ReturnType<typeof within>) => void) {
    fireEvent.click(page().getByTestId('camera-motion'));
    await sheet().findByRole('button', { name: 'Zoom' });
    choose(sheet());
  }

  it('keeps the motion when its sheet is dismissed; choosing none reads "Default"', async () => {
    await openPage();
    expect(motion()).toContain('Default');
    await chooseMotion(() => {
      fireEvent.click(tiles()[0]!);
      tap('Done');
    });
    await page().findByText('Label zoom-in');
    // Closes the sheet without Done, which answers undefined. That must be kept apart from an
    // answer whose effect is undefined, the one that brings "Default" back further down.
    await chooseMotion(() => act(() => void navigator.pop()));
    expect(motion()).toContain('Label zoom-in');
    await chooseMotion(() => {
      tap('Reset');
      tap('Done');
    });
    await page().findByText('Default');
  });

  it('sends the chosen options once while the viewer is open, logging the duration in seconds', async () => {
    const { viewers, viewerClosed } = await openPage();
    fireEvent.click(page().getByTestId('video-duration'));
    fireEvent.click(page().getByRole('option', { name: '10s' }));
    fireEvent.click(page().getByRole('switch'));
    fireEvent.click(page().getByTestId('generate-video'));
    // Two taps in a row and a third below, once the viewer is showing, must together open a single
    // viewer.
    fireEvent.click(page().getByTestId('generate-video'));
    await screen.findByTestId('viewer');
    fireEvent.click(page().getByTestId('generate-video'));
    expect(viewers).toHaveLength(1);
    await viewers[0]!.fetchGeneration();
    expect(server.starts).toEqual([
      { autoLoop: true, cameraEffect: undefined, duration: 'tenSec', sourceImageMetadata: undefined },
    ]);
    // The same choice takes two forms: the request carries the name "tenSec", the event the number
    // 10 and an explicit null for no effect.
    expect(events.filter(([name]) => name === 'ai_video_generation_started_from_any_image').map(([, p]) => p)).toEqual([
      { autoLoop: true, duration: 10, cameraEffect: null, source: 'aiStudio' },
    ]);
    // Closing the viewer must release the button again. The empty act lets the pop and the waiting
    // code run before the next tap, which then opens the second viewer.
    viewerClosed.complete();
    await act(async () => {});
    fireEvent.click(page().getByTestId('generate-video'));
    await act(async () => {});
    expect(viewers).toHaveLength(2);
  });
});
