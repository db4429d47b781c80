/*
 * Drives the image toolbar's sub-bars through a real edit session and checks the layer metadata,
 * the logged events and what is on screen. Setup puts a fake shader store in the locator and
 * switches the session to image editing before anything is rendered. Host then shows either the
 * main toolbar or the sub-bar held by the toolbar controller, so tapping an item leads into a
 * sub-bar as in the app. The tap and slide helpers wait for the session to settle, which is why
 * the metadata can be read straight after them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, type Session } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../../test/l10n_fixture';
import { recordEvents } from '../../../../../../test/recorded_events';
import { ImageEditEvent, SwitchToImageEdit } from '../../../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../../../blocs/actions/edit_details';

import { ToolbarController } from '../../../../../components/canvas/tool_bar/toolbar_controller';
import {
  BrightnessAdjustment,
  ContrastAdjustment,
  ExposureAdjustment,
} from '../../../../../models/interaction/filters/image_adjustment/image_adjustment';
import {
  GaussianImageBlurFilter,
  MotionImageBlurFilter,
} from '../../../../../models/interaction/filters/image_blur_filter';
import { MoonFilter } from '../../../../../models/interaction/filters/image_filter/image_filter';
import { FileSystemToken, MemoryFileSystem } from '../../../../../platform/files/file_system';
import { locator } from '../../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../../platform/navigation/navigator_view';
import { ChangeNotifier } from '../../../../../platform/state/change_notifier';
import { useChangeNotifier } from '../../../../../platform/state/hooks';
import { ShaderController } from '../../../../../services/controller/shader_controller';
import { ImageToolBar } from '../image_tool_bar';
import { registerFeatureFlags } from '../../../../../../test/feature_flags';
import { stubStripLayout } from '../../../../../../test/strip_layout';
import { fakeEditor, WithEditor } from '../../../../../../test/editor_fake';

/** A pipeline store whose previews are counted handles. */
class FakeShaders extends ChangeNotifier {
  /**
   * Handles made and dispose calls received. The second counts calls, not handles, so disposing
   * one handle twice would show up as a wrong total.
   */
  renders = 0;
  disposals = 0;
  readonly pipeline = {
    source: {},
    cropRect: undefined,
    fillColor: undefined,
    // An arrow function, so `this` is the store and not the pipeline object, and the counters
    // above are reached.
    renderOnce: () => {
      this.renders++;
      let disposed = false;
      return {
        width: 20,
        height: 10,
        // A getter, so a holder of the handle sees the flag as it is now and not as it was when
        // the handle was made.
        get isDisposed() {
          return disposed;
        },
        get pixels() {
          // 20 × 10 pixels at four bytes each make the 800 bytes.
          return { width: 20, height: 10, data: new Uint8ClampedArray(800) };
        },
        dispose: () => {
          disposed = true;
          this.disposals++;
        },
      };
    },
  };
  getImageShaderPipeline(): FakeShaders['pipeline'] | undefined {
    // Ready from the start, so sub-bars need not wait for a load; the outline tests replace this
    // method to control when it is.
    return this.pipeline;
  }
  loadImageShaderPipeline(): Promise<void> {
    return Promise.resolve();
  }
}

let session: Session;
let controller: ToolbarController;
let shaders: FakeShaders;
let recorded: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  await installTestLanguage('en');
  controller = new ToolbarController();
  shaders = new FakeShaders();
  // Must be registered before rendering, since components look the controller up in the locator.
  locator.registerSingleton(ShaderController, shaders as unknown as ShaderController);
  recorded = recordEvents();
  session = openSession(designAtZ([1]));
  // Puts the session into image editing; metadata() below casts the edit details on the strength
  // of this.
  await session.send(new SwitchToImageEdit({ index: 0 }));
});
afterEach(async () => {
  // Unmount first, so that components clean up while their services are still registered.
  cleanup();
  await locator.reset();
});

function Host() {
  // Renders again when the controller notifies, which is how opening or closing a sub-bar reaches
  // the screen.
  useChangeNotifier(controller);
  const custom = controller.customWidget;
  return <>{custom ? custom() : <ImageToolBar canAccessInternalTools={false} />}</>;
}

function show() {
  return render(
    <NavigatorScope navigator={new AppNavigator({ history: new MemoryHistoryBinding() })}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, toolbarController: controller })}>
        <Host />
      </WithEditor>
    </NavigatorScope>,
  );
}

/**
 * Reads the state anew on each call; a saved result would not show later edits.
 */
const metadata = () => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
const events = (name: string) => recorded.events.filter(([n]) => n === name).map(([, p]) => p);
/**
 * Matches the start of the button's text, so anything written after the name does not matter.
 */
const item = (name: string) =>
  screen.getAllByTestId('toolbar-list-item').find((button) => button.textContent?.startsWith(name))!;
async function tap(element: HTMLElement) {
  // Settling inside `act` lets the edit go through the bloc and the resulting render finish before
  // the next assertion.
  await act(async () => {
    fireEvent.click(element);
    await session.settle();
  });
}
/**
 * Sends only a change event, with no pointer down, so a slider is not being held unless the test
 * presses it first.
 */
async function slide(slider: HTMLElement, value: number) {
  await act(async () => {
    fireEvent.change(slider, { target: { value: String(value) } });
    await session.settle();
  });
}
const setUp = (update: Parameters<typeof session.send>[0]) => session.send(update);

describe('the filters sub-bar', () => {
  it('applies a tapped filter at full strength, sets its strength, and logs once on Done', async () => {
    show();
    await tap(item('Filters'));
    // Neither control is offered until a filter is set.
    expect(screen.queryByRole('slider', { name: 'Strength' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await tap(screen.getByRole('listitem', { name: 'Moon' }));
    expect(metadata().imageFilter).toEqual(MoonFilter.create({ strength: 1 }));
    expect(screen.getByRole('listitem', { name: 'Moon' }).getAttribute('aria-pressed')).toBe('true');
    await slide(screen.getByRole('slider', { name: 'Strength' }), 0);
    // Strength 0 keeps the filter; only Reset removes it.
    expect(metadata().imageFilter).toEqual(MoonFilter.create({ strength: 0 }));
    // Moves the strength away from 1, so the next tap on the same filter proves that it goes back
    // to full strength.
    await slide(screen.getByRole('slider', { name: 'Strength' }), 60);
    await tap(screen.getByRole('listitem', { name: 'Moon' }));
    expect(metadata().imageFilter?.strength).toBe(1);
    expect(events('image_filter_tab_tapped')).toEqual([{ filter: 'moon' }, { filter: 'moon' }]);
    await tap(screen.getByRole('button', { name: 'Done' }));
    // One entry with the final strength, although the filter was tapped twice and its slider moved
    // in between.
    expect(events('image_filter_applied')).toEqual([{ filter_type: 'moon', strength: 1 }]);
    expect(item('Filters').getAttribute('aria-pressed')).toBe('true');
  });

  it('Reset removes the filter and stays open; Done without a filter logs nothing', async () => {
    await setUp(new ImageEditEvent((b) => void (b.metadata.imageFilter = MoonFilter.create({ strength: 0.376 }))));
    show();
    await tap(item('Filters'));
    // 0.376 is 37.6 on the slider's scale of 100, shown rounded as 38.
    expect((screen.getByRole('slider', { name: 'Strength' }) as HTMLInputElement).value).toBe('38');
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().imageFilter).toBeUndefined();
    expect(screen.getByTestId('image-filter-toolbar')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(events('image_filter_applied')).toEqual([]);
  });

  it('builds thumbnails as they come into view; a failed one offers a retry, the others keep working', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/documents/images/p1.png', new Uint8Array([1, 2, 3]));
    locator.registerSingleton(FileSystemToken, files);
    // Keeps the callback for each observed element, so that `reveal` can report a tile as visible
    // by hand; the test DOM does no layout that could do so.
    const watchers = new Map<Element, IntersectionObserverCallback>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          watchers.set(element, this.callback);
        }
        disconnect() {}
      },
    );
    const reveal = (element: Element) =>
      act(() => watchers.get(element)!([{ isIntersecting: true, target: element } as never], {} as never));
    try {
      show();
      await tap(item('Filters'));
      const tiles = screen.getAllByRole('listitem');
      expect(tiles).toHaveLength(12);
      const pictures = screen.getAllByTestId('layer-thumbnail');
      expect(pictures.map((p) => p.dataset.state)).toEqual(Array(12).fill('unseen'));
      // Two of the twelve are revealed: one to fail, one to load. The third stays unseen to show
      // that nothing is built ahead of view.
      reveal(pictures[0]!);
      reveal(pictures[1]!);
      await waitFor(() => expect(pictures[1]!.querySelector('img')).not.toBeNull());
      expect(pictures[2]!.dataset.state).toBe('unseen');
      // The test DOM does not load pictures, so the outcome of both is fired by hand.
      act(() => {
        fireEvent.error(pictures[0]!.querySelector('img')!);
        fireEvent.load(pictures[1]!.querySelector('img')!);
      });
      const retry = within(pictures[0]!).getByRole('button', { name: 'Retry' });
      expect(pictures[1]!.dataset.state).toBe('loaded');
      await tap(retry);
      expect(pictures[0]!.dataset.state).toBe('loading');
      expect(pictures[0]!.querySelector('img')).not.toBeNull();
      // This tile's thumbnail was never revealed, yet its filter can be applied.
      await tap(tiles[2]!);
      expect(metadata().imageFilter?.getTitle()).toBe('BnW');
    } finally {
      // Undone even on failure, or the stub would leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('the adjust sub-bar', () => {
  it('stores contrast coarsely, dots only what is applied, and holds the dragged position until lifted', async () => {
    show();
    await tap(item('Adjust'));
    await tap(screen.getByRole('tab', { name: /Contrast/ }));
    const slider = () => screen.getByRole('slider', { name: 'Contrast' }) as HTMLInputElement;
    const dots = () => screen.getAllByTestId('adjustment-dot').map((d) => d.dataset.applied);
    // Contrast moves 0.001 per position, so 4 gives 0.004, stored as 0. The entry exists but does
    // not count as applied: no Reset and no dot.
    await slide(slider(), 4);
    expect(metadata().imageAdjustments).toEqual([ContrastAdjustment.create({ value: 0 })]);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(dots()).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
    // Without a finger down the slider shows the stored value read back.
    expect(slider().value).toBe('0');
    act(() => void fireEvent.pointerDown(slider()));
    // 8 gives 0.008, stored as 0.01, and 0.01 / 0.001 reads back as 10.
    await slide(slider(), 8);
    expect(metadata().imageAdjustments).toEqual([ContrastAdjustment.create({ value: 0.01 })]);
    // Read back, 0.01 would put it at 10: it stays under the finger.
    expect(slider().value).toBe('8');
    act(() => void fireEvent.pointerUp(slider()));
    expect(Number(slider().value)).toBeCloseTo(10, 6);
    expect(dots()).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
    await tap(screen.getByRole('tab', { name: /Brightness/ }));
    await slide(screen.getByRole('slider', { name: 'Brightness' }), 8);
    // Order of editing, not of the tabs: a changed kind is put at the end of the list. The events
    // logged on Done follow the same order.
    expect(metadata().imageAdjustments.map((a) => a.getLoggableName())).toEqual(['contrast', 'brightness']);
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(events('image_adjustment_applied')).toEqual([
      { adjustment_type: 'contrast', value: 0.01 },
      { adjustment_type: 'brightness', value: 0.02 },
    ]);
  });

  it('a tapped kind far along the strip is centred by scrolling the strip alone', async () => {
    show();
    await tap(item('Adjust'));
    // Stubbed before the tap, because the strip needs sizes to work out its scroll offset.
    const layout = stubStripLayout((element) => element.getAttribute('role') === 'tablist', 100, 300);
    try {
      const tabs = screen.getAllByRole('tab');
      await tap(tabs[4]!);
      // Six 100 px tabs in a 300 px strip: the fifth's middle comes to the strip's, which the end allows.
      expect(layout.stripScrolls).toEqual([{ strip: tabs[4]!.parentElement, left: 300 }]);
      // scrollIntoView could move the strip's ancestors as well.
      expect(layout.intoView).not.toHaveBeenCalled();
    } finally {
      layout.restore();
    }
  });

  it('Reset empties the list, kinds of other tools included, and stays open', async () => {
    await setUp(
      new ImageEditEvent((b) => {
        // Exposure has no tab in this bar and brightness is at 0, so it is the exposure alone that
        // makes Reset available.
        b.metadata.imageAdjustments = [
          ExposureAdjustment.create({ value: 0.2 }),
          BrightnessAdjustment.create({ value: 0 }),
        ];
      }),
    );
    show();
    await tap(item('Adjust'));
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().imageAdjustments).toEqual([]);
    expect(screen.getByTestId('image-adjust-toolbar')).toBeTruthy();
  });
});

describe('the blur sub-bar', () => {
  it('gives an image without blur the default Gaussian, makes the previews once and disposes them on close', async () => {
    show();
    await tap(item('Blur'));
    // Waits, because the default is sent after the first frame and not while rendering.
    await waitFor(() => expect(metadata().blurFilter).toEqual(GaussianImageBlurFilter.create()));
    await waitFor(() => expect(screen.getAllByTestId('blur-preview')).toHaveLength(3));
    expect(shaders.renders).toBe(3);
    const strength = () => screen.getByRole('slider', { name: 'Strength' }) as HTMLInputElement;
    expect(strength().value).toBe('63');
    expect(screen.getByRole('listitem', { name: 'Gaussian Blur' }).getAttribute('aria-pressed')).toBe('true');
    await tap(screen.getByRole('listitem', { name: 'Motion Blur' }));
    // A tapped kind comes with its own defaults.
    expect(metadata().blurFilter).toEqual(MotionImageBlurFilter.create());
    // Resets one axis to 0 and keeps the motion blur; the button goes away once its axis is at 0.
    await tap(screen.getByRole('button', { name: 'Reset Horizontal' }));
    expect(metadata().blurFilter).toEqual(MotionImageBlurFilter.create({ dx: 0 }));
    expect(screen.queryByRole('button', { name: 'Reset Horizontal' })).toBeNull();
    await slide(strength(), 0);
    // Strength 0 keeps the blur in place, as it does for filters.
    expect(metadata().blurFilter?.strength).toBe(0);
    // Changes do not make the previews again.
    expect(shaders.renders).toBe(3);
    expect(shaders.disposals).toBe(0);
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(metadata().blurFilter).toBeDefined();
    expect(shaders.disposals).toBe(3);
  });

  it('opened on a blurred image changes nothing; Reset removes the blur and closes', async () => {
    const blur = MotionImageBlurFilter.create({ strength: 2 });
    await setUp(new ImageEditEvent((b) => void (b.metadata.blurFilter = blur)));
    show();
    await tap(item('Blur'));
    // Waiting for the previews gives a default sent after the first frame time to arrive; checking
    // at once could pass too early.
    await waitFor(() => expect(screen.getAllByTestId('blur-preview')).toHaveLength(3));
    expect(metadata().blurFilter).toEqual(blur);
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().blurFilter).toBeUndefined();
    // The main toolbar is back: here Reset closes the sub-bar, unlike in the filters, adjust and
    // perspective ones.
    expect(screen.getByTestId('image-toolbar')).toBeTruthy();
    expect(shaders.disposals).toBe(3);
  });
});

describe('the perspective sub-bar', () => {
  it('tilts on each tab, keeps the other value, and Reset stays open', async () => {
    show();
    await tap(item('Perspective'));
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await slide(screen.getByRole('slider', { name: 'Vertical' }), 40);
    // The vertical slider writes `dx` and the horizontal one `dy`, at 0.39 per position: 40 gives
    // 15.6.
    expect(metadata().perspective!.dx).toBeCloseTo(15.6, 10);
    await tap(screen.getByRole('tab', { name: 'Horizontal' }));
    await slide(screen.getByRole('slider', { name: 'Horizontal' }), -20);
    // Written as products because toEqual compares exactly, and the same multiplication gives the
    // same floating-point number.
    expect([metadata().perspective!.dx, metadata().perspective!.dy]).toEqual([40 * 0.39, -20 * 0.39]);
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().perspective).toBeUndefined();
    expect((screen.getByRole('slider', { name: 'Horizontal' }) as HTMLInputElement).value).toBe('0');
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(events('image_perspective_applied')).toEqual([]);
    // Only the switch to the other tab is logged; the tab the bar opens on is not.
    expect(events('image_perspective_tab_tapped')).toEqual([{ tab: 'horizontal' }]);
  });
});

describe('the outline sub-bar', () => {
  // Columns: end of the test's title, whether loading succeeds, the alert expected, and the slider
  // expected, with null for none.
  it.each([
    ['loaded, shows its sliders', true, null, 'Width'],
    ['that cannot be loaded, says so instead of waiting', false, 'Something went wrong! Try again.', null],
  ])('with the image’s pipeline %s', async (_, loads, notice, slider) => {
    let loaded = false;
    // Replaced before rendering, so the sub-bar opens without a pipeline and has to ask for one.
    shaders.getImageShaderPipeline = () => (loaded ? shaders.pipeline : undefined);
    shaders.loadImageShaderPipeline = () => {
      if (!loads) return Promise.reject(new Error('unreadable photo'));
      // Set before notifying, since listeners ask for the pipeline again when they are told.
      loaded = true;
      shaders.notifyListeners();
      return Promise.resolve();
    };
    // Outline is offered on a cut-out, behind a remote flag.
    await setUp(new ImageEditEvent((b) => void (b.metadata.hasBgRemoved = true)));
    registerFeatureFlags({ enableImageOutline: true });
    show();
    await tap(item('Outline'));
    await waitFor(() => expect(screen.queryByRole('alert')?.textContent ?? null).toBe(notice));
    // Gives 'Width' when the slider is there and null when it is not, so both rows can be compared
    // with their table value.
    await waitFor(() => expect(screen.queryByRole('slider', { name: 'Width' }) && 'Width').toBe(slider));
    // Either way the layer has its outline, to keep when the picture can be drawn again.
    expect(metadata().outlineEffect).toBeDefined();
  });
});
