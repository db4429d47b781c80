/*
 * Drives the Shadow, Reflection and Outline sub-bars through the rendered tool bar against an edit
 * session, and checks the metadata each gesture leaves behind. A tap on an item puts a sub-bar in
 * the toolbar controller, the host renders it in the bar's place, and its edits travel to the
 * session, whose state the assertions read. Interactions go through a helper that lets the session
 * settle inside act, so state and screen agree before the next step. The last group opens the same
 * bars through the canvas flows' tool actions instead of the items.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, type Session } from '../../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import {
  ChangeCanvasScaleFactor,
  ImageEditEvent,
  SwitchToImageEdit,
} from '../../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../../blocs/actions/edit_details';

import type { CanvasToolActionPorts } from '../../../../components/canvas/flows/canvas_flow_ports';
import { ShadowToolAction, OutlineToolAction } from '../../../../components/canvas/flows/canvas_tool_action';
import { InternalSheetsHost } from '../../../../components/canvas/tool_bar/internal_sheets_host';
import {
  DEFAULT_SHADOW_FILTER,
  LONG_SHADOW_FILTER,
  TOP_SHADOW_FILTER,
} from '../../../../components/canvas/tool_bar/shadow/shadow_presets';
import { ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { OutlineEffect } from '../../../../models/interaction/filters/outline_effect';
import { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ShadowPerspective } from '../../../../models/interaction/filters/shadow_filter';
import { locator } from '../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ShaderController } from '../../../../services/controller/shader_controller';
import { FeatureConfig } from '../../../../services/config/feature_config';
import { ImageToolBar } from './image_tool_bar';
import { imageEffectFlowPorts } from './image_effect_flow_ports';
import { fakeEditor, WithEditor } from '../../../../../test/editor_fake';

/** The shader controller's part the outline bar uses: a pipeline becomes ready when the test says so. */
class FakeShaders extends ChangeNotifier {
  /**
   * Kept in call order, so a test can see both which uid was asked for and that it was asked for
   * once.
   */
  readonly loads: string[] = [];
  private readonly ready = new Set<string>();
  /**
   * Until finish has been called for a uid this answers undefined, which keeps the outline loader
   * up. The empty object merely stands for a ready pipeline.
   */
  getImageShaderPipeline(uid: string | undefined) {
    return uid !== undefined && this.ready.has(uid) ? ({} as never) : undefined;
  }
  /**
   * Records the request and resolves at once without making the pipeline ready; readiness comes
   * from finish alone.
   */
  loadImageShaderPipeline(input: { uid?: string }) {
    this.loads.push(input.uid ?? '');
    return Promise.resolve();
  }
  /**
   * The uid is added before the listeners run, since they read the pipeline again when notified.
   */
  finish(uid: string) {
    this.ready.add(uid);
    this.notifyListeners();
  }
}

let navigator: AppNavigator;
let controller: ToolbarController;
let session: Session;
let shaders: FakeShaders;

beforeEach(async () => {
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  controller = new ToolbarController();
  // A new session for each test keeps one test's edits out of the next.
  session = openSession(designAtZ([1]));
  shaders = new FakeShaders();
  // Registered before anything is rendered, so components that look it up find the fake.
  locator.registerSingleton(ShaderController, shaders as unknown as ShaderController);
  // The Outline item is behind its remote flag.
  locator.registerSingleton(FeatureConfig, { enableImageOutline: true } as unknown as FeatureConfig);
  // Puts the session into image editing on the first layer; the metadata getter below relies on
  // these details being present.
  await session.send(new SwitchToImageEdit({ index: 0 }));
});
afterEach(async () => {
  // Unmounts first, so no component is still on screen when the registrations are dropped.
  cleanup();
  vi.restoreAllMocks();
  await locator.reset();
});

/**
 * Re-renders when the controller notifies. A custom widget takes the place of the tool bar, and
 * the bar returns once it is gone; the sheets host stays mounted beside either of them.
 */
function Host() {
  useChangeNotifier(controller);
  const custom = controller.customWidget;
  return (
    <>
      {custom ? custom() : <ImageToolBar canAccessInternalTools={false} />}
      <InternalSheetsHost controller={controller} />
    </>
  );
}

function show() {
  render(
    <NavigatorScope navigator={navigator}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, toolbarController: controller })}>
        <Host />
      </WithEditor>
    </NavigatorScope>,
  );
}

/**
 * A function, not a value: the state is read anew at each call, so an assertion after an edit sees
 * its result.
 */
const metadata = () => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
/**
 * Matches on the start of the text, so an item may carry more text after its name. The first match
 * is taken, and a name that is not in the bar yields undefined despite the assertion.
 */
const item = (name: string) =>
  screen.getAllByTestId('toolbar-list-item').find((button) => button.textContent?.startsWith(name))!;
/**
 * Both the action and the wait for the session run inside act, so the renders they cause are
 * flushed before the caller goes on. Without the wait, assertions could read the state from before
 * the edit.
 */
async function settled(action: () => void) {
  await act(async () => {
    action();
    await session.settle();
  });
}
const tap = (element: HTMLElement) => settled(() => fireEvent.click(element));
/**
 * The DOM input takes text, so the number is turned into a string; the value is in the slider's
 * own units, not always those stored.
 */
const slide = (name: string, value: number) =>
  settled(() => fireEvent.change(screen.getByRole('slider', { name }), { target: { value: String(value) } }));
/**
 * The parameter type is taken from the event's constructor, so the edits in these tests are
 * checked against what the event accepts. Nothing is rendered by it, which lets a test prepare the
 * layer before show.
 */
const edit = (change: NonNullable<ConstructorParameters<typeof ImageEditEvent>[0]>) =>
  session.send(new ImageEditEvent(change));
const withShadow = (shadow: ShadowFilter) => edit((b) => b.metadata.set('shadow', shadow));
const openShadow = async () => {
  show();
  await tap(item('Shadow'));
};
const shadowBar = () => screen.getByTestId('image-shadow-toolbar');
const tile = (name: string) => within(shadowBar()).getByRole('button', { name });

// Covers which tile is selected on opening, how a preset and Custom share one stored shadow, and
// what the secondary bars write.
describe('the Shadow sub-bar', () => {
  it.each([
    { name: 'no shadow', given: undefined, selected: 'Custom', open: true, stored: DEFAULT_SHADOW_FILTER },
    { name: 'a preset', given: TOP_SHADOW_FILTER, selected: 'Top', open: false, stored: TOP_SHADOW_FILTER },
    {
      name: 'a preset but for its colour',
      given: TOP_SHADOW_FILTER.rebuild((b) => void (b.color = '#ff112233')),
      selected: 'Custom',
      open: true,
      stored: TOP_SHADOW_FILTER.rebuild((b) => void (b.color = '#ff112233')),
    },
  ])('opened on $name selects $selected', async ({ given, selected, open, stored }) => {
    // Stored before the bar opens, because the selected tile is worked out from the shadow found
    // there.
    if (given) await withShadow(given);
    await openShadow();
    expect(tile(selected).getAttribute('aria-pressed')).toBe('true');
    // Pressed buttons are counted within the bar only, as the screen may hold others outside it.
    expect(screen.getAllByRole('button', { pressed: true }).filter((b) => shadowBar().contains(b))).toHaveLength(1);
    // The secondary buttons such as Intensity appear under Custom and are absent under a preset.
    expect(within(shadowBar()).queryByRole('button', { name: 'Intensity' }) !== null).toBe(open);
    // Opening without a shadow stores the default one, while an existing shadow is left exactly as
    // it was, even when just its colour differs from a preset.
    expect(metadata().shadow?.equals(stored)).toBe(true);
  });

  it('a preset applies its shadow; Custom keeps it and the secondary bars start from it', async () => {
    await openShadow();
    await tap(tile('Long'));
    expect(metadata().shadow?.equals(LONG_SHADOW_FILTER)).toBe(true);
    await tap(tile('Custom'));
    // Choosing Custom after Long must not fall back to the default shadow; it only opens the finer
    // controls on what is there.
    expect(metadata().shadow?.equals(LONG_SHADOW_FILTER)).toBe(true);
    await tap(within(shadowBar()).getByRole('button', { name: 'Intensity' }));
    // The tooltip shows the preset's opacity as a percentage, so editing starts at 60% and not at
    // some neutral value.
    expect(screen.getByTestId('slider-tooltip').textContent).toBe('60%');
    await slide('Intensity', 0.25);
    expect(metadata().shadow?.opacity).toBe(0.25);
    // Only the opacity changed: the preset's tilt is still there.
    expect(metadata().shadow?.perspective.equals(ShadowPerspective.create({ dx: -22, dy: -16 }))).toBe(true);
    // Leads from the secondary bar back to the Shadow bar, not out to the image tool bar.
    await tap(screen.getByRole('button', { name: 'Done' }));
    // Back on the Shadow bar, on the edited shadow: no preset matches it any more.
    expect(tile('Custom').getAttribute('aria-pressed')).toBe('true');
    expect(metadata().shadow?.opacity).toBe(0.25);
  });

  it('the Blur and Move bars label their sliders; Move writes offsets and the 3D tilt unscaled', async () => {
    await openShadow();
    await tap(within(shadowBar()).getByRole('button', { name: 'Blur' }));
    expect(screen.getByTestId('slider-tooltip').textContent).toBe('10');
    await slide('Blur', 24.6);
    // The fraction survives: 24.6 is stored as given, without rounding to a whole step.
    expect(metadata().shadow?.blurSigma).toBe(24.6);
    await tap(screen.getByRole('button', { name: 'Done' }));
    await tap(within(shadowBar()).getByRole('button', { name: 'Move' }));
    await slide('Horizontal', -50);
    expect(metadata().shadow?.offsetX).toBe(-50);
    // Pairs each label's text with its alignment along the track. The alignment is the value over
    // 50, so 10 sits at 0.2, but -50 is held at -0.9 instead of reaching -1.
    const labels = () => screen.getAllByTestId('move-slider-label').map((l) => [l.textContent, l.dataset.alignment]);
    expect(labels()).toEqual([
      ['-50', '-0.9'],
      ['10', '0.2'],
    ]);
    await tap(screen.getByRole('tab', { name: '3D' }));
    // The axes cross over in the 3D tab: the Horizontal slider writes the perspective's dy and the
    // Vertical one its dx. Values go in as they are, so 12.5 is stored as 12.5.
    await slide('Horizontal', 12.5);
    await slide('Vertical', -7);
    expect(metadata().shadow?.perspective.dy).toBe(12.5);
    expect(metadata().shadow?.perspective.dx).toBe(-7);
    // Tilting leaves the flat offset from the other tab alone.
    expect(metadata().shadow?.offsetX).toBe(-50);
    expect(labels()[1]).toEqual(['-7', String(-7 / 50)]);
  });

  it('Reset unsets the shadow and closes the bar', async () => {
    await openShadow();
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().shadow).toBeUndefined();
    // The image tool bar is back on screen, so Reset needs no Done after it.
    expect(screen.getByTestId('image-toolbar')).toBeTruthy();
  });
});

describe('the Reflection sub-bar', () => {
  const openReflection = async () => {
    show();
    await tap(item('Reflection'));
  };
  // The label shows the opacity times 100, so 0.5 reads as 50.
  const value = () => screen.getByTestId('reflection-opacity-value').textContent;

  it('opening adds the default reflection; the slider keeps to 10..60', async () => {
    await openReflection();
    // Merely opening the bar writes this reflection to the layer, before the slider is touched.
    expect(metadata().reflection?.equals(ReflectionFilter.create({ opacity: 0.5, offsetGap: 0, version: '2.0' }))).toBe(
      true,
    );
    expect(value()).toBe('50');
    const slider = screen.getByRole('slider', { name: 'Opacity' }) as HTMLInputElement;
    // Input bounds read back as strings; 0.1 and 0.6 are the 10 and 60 of the label.
    expect([slider.min, slider.max]).toEqual(['0.1', '0.6']);
  });

  it('a stored opacity out of range shows clamped and is kept until the slider moves', async () => {
    // 0.9 lies above the slider's upper end of 0.6. The label shows 60, yet the record keeps 0.9,
    // so just looking at the bar does not alter a design.
    await edit((b) => b.metadata.set('reflection', ReflectionFilter.create({ opacity: 0.9, offsetGap: 12 })));
    await openReflection();
    expect(value()).toBe('60');
    expect(metadata().reflection?.opacity).toBe(0.9);
    expect(metadata().reflection?.offsetGap).toBe(12);
    await slide('Opacity', 0.3);
    // The first move replaces the stored value, and from then on label and record agree.
    expect(metadata().reflection?.opacity).toBe(0.3);
    expect(value()).toBe('30');
  });

  it.each([
    { name: 'downwards at half scale', rotation: 0, scale: 0.5, move: [0, 100], gap: 200 },
    { name: 'upwards below zero', rotation: 0, scale: 1, move: [0, -30], gap: -30 },
    { name: 'along a quarter-turned layer', rotation: Math.PI / 2, scale: 1, move: [-40, 0], gap: 40 },
    { name: 'across a quarter-turned layer', rotation: Math.PI / 2, scale: 1, move: [0, 40], gap: 0 },
  ])('the Move sheet: a drag $name', async ({ rotation, scale, move, gap }) => {
    // Screen distance is divided by the canvas scale: 100 pixels at scale 0.5 make a gap of 200.
    await session.send(new ChangeCanvasScaleFactor(scale));
    // The gap follows the layer's own downward axis. After a quarter turn that axis points left on
    // screen, so a drag of -40 across gives 40, while 40 down runs along the layer's other axis
    // and gives 0.
    await edit((b) => void (b.metadata.rotation = rotation));
    await openReflection();
    await tap(screen.getByRole('button', { name: 'Move' }));
    // The animation flag is up as soon as the sheet opens, before any drag, and is down again once
    // the drag has ended.
    expect(session.bloc.state.showReflectionAnimation).toBe(true);
    expect(screen.getByTestId('reflection-tool').dataset.tool).toBe('move');
    const surface = screen.getByTestId('reflection-move-surface');
    await settled(() => {
      fireEvent.pointerDown(surface, { pointerId: 1, clientX: 200, clientY: 200 });
      // The drag comes in two moves, half way and then the full distance. The gap must match the
      // total travel: at half scale 200, not the 300 that adding both distances from the start
      // would give.
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 200 + move[0]! / 2, clientY: 200 + move[1]! / 2 });
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 200 + move[0]!, clientY: 200 + move[1]! });
      fireEvent.pointerUp(surface, { pointerId: 1 });
    });
    expect(session.bloc.state.showReflectionAnimation).toBe(false);
    // Compared with a tolerance, since the cosine of a quarter turn is not exactly zero in
    // floating point.
    expect(metadata().reflection?.offsetGap).toBeCloseTo(gap, 9);
    const sheet = screen.getByTestId('reflection-move-sheet');
    await tap(within(sheet).getByRole('button', { name: 'Done' }));
    // Done on the sheet closes just the sheet; the Reflection bar stays and goes back to its
    // opacity tool.
    expect(screen.queryByTestId('reflection-move-sheet')).toBeNull();
    expect(screen.getByTestId('reflection-tool').dataset.tool).toBe('opacity');
    expect(session.bloc.state.showReflectionAnimation).toBe(false);
  });

  it('the frame is hidden while the sheet is open and back after; Reset unsets the reflection', async () => {
    await openReflection();
    // Reads the bounding box flag from the session afresh, as it changes twice in this test.
    const frameShown = () => session.bloc.state.cornerOptionVisibility.boundingBox;
    expect(frameShown()).toBe(true);
    await tap(screen.getByRole('button', { name: 'Move' }));
    expect(frameShown()).toBe(false);
    // Looked up within the sheet, because the Reflection bar behind it may have a Done of its own.
    await tap(within(screen.getByTestId('reflection-move-sheet')).getByRole('button', { name: 'Done' }));
    expect(frameShown()).toBe(true);
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().reflection).toBeUndefined();
    expect(screen.getByTestId('image-toolbar')).toBeTruthy();
  });
});

// Follows the outline from the pipeline load to the logged event. The sliders work in their own
// units: width is stored as the slider value over 2000 and blur as the value over 600.
describe('the Outline sub-bar', () => {
  // The layer's image uid is the key under which the bar asks for its shader pipeline.
  const uid = () => (session.bloc.state.editDetails as ImageEditDetails).ref!.uid!;
  const openOutline = async () => {
    // Outlines are offered on cut-outs.
    await edit((b) => void (b.metadata.hasBgRemoved = true));
    show();
    await tap(item('Outline'));
  };

  it('adds a black outline, loads the pipeline and shows the loader until it is ready', async () => {
    await openOutline();
    expect(metadata().outlineEffect?.equals(OutlineEffect.create({}))).toBe(true);
    // One load for this image, even though the bar renders more than once while waiting.
    expect(shaders.loads).toEqual([uid()]);
    expect(screen.getByTestId('outline-loader')).toBeTruthy();
    // Notifying listeners is what makes the bar look again and swap the loader for its sliders.
    await settled(() => shaders.finish(uid()));
    expect(screen.queryByTestId('outline-loader')).toBeNull();
    // The default width of 0.0425 times 2000 gives 85.
    expect((screen.getByRole('slider', { name: 'Width' }) as HTMLInputElement).value).toBe('85');
    expect((screen.getByRole('slider', { name: 'Blur' }) as HTMLInputElement).value).toBe('0');
  });

  it('opened on an existing outline changes nothing; width 0 keeps the record; blur and width scale', async () => {
    const stored = OutlineEffect.create({ width: 0.01, blur: 0.05, color: '#ffff0000', offsetX: 0.1, offsetY: 0 });
    await edit((b) => b.metadata.set('outlineEffect', stored));
    // Marked ready before the bar opens, so the sliders are there at once and no loader stands in
    // the way.
    shaders.finish(uid());
    await openOutline();
    expect(metadata().outlineEffect?.equals(stored)).toBe(true);
    // 0.01 times 2000 is 20, and the blur of 0.05 times 600 is 30.
    expect((screen.getByRole('slider', { name: 'Width' }) as HTMLInputElement).value).toBe('20');
    expect((screen.getByRole('slider', { name: 'Blur' }) as HTMLInputElement).value).toBe('30');
    await slide('Blur', 60);
    // The way back: a slider value of 60 over 600 is stored as 0.1.
    expect(metadata().outlineEffect?.blur).toBe(0.1);
    await slide('Width', 0);
    // Zero width does not remove the outline; the colour stays on the record, so widening it again
    // brings back the same outline.
    expect(metadata().outlineEffect?.width).toBe(0);
    expect(metadata().outlineEffect?.color).toBe('#ffff0000');
  });

  it('the offset sheet moves only the offsets; its Reset keeps width, blur and colour', async () => {
    const stored = OutlineEffect.create({ width: 0.02, blur: 0.05, color: '#ffff0000', offsetX: 0.1, offsetY: -0.1 });
    await edit((b) => b.metadata.set('outlineEffect', stored));
    shaders.finish(uid());
    await openOutline();
    await tap(screen.getByRole('button', { name: 'Change' }));
    const pad = screen.getByTestId('shadow-offset-pad');
    // (0.1, -0.1) x 350: the knob's centre 35 right of and 35 above the middle.
    expect([pad.dataset.knobLeft, pad.dataset.knobTop]).toEqual(['92.5', '22.5']);
    // The search goes up to the enclosing section and back down, so that the sheet's Reset is
    // pressed and not the one of the Outline bar.
    const sheet = screen.getByTestId('image-outline-offset-toolbar').closest('section')!;
    await tap(within(sheet).getByRole('button', { name: 'Reset' }));
    // Both offsets return to 0 and the rest of the record equals what was stored.
    expect(metadata().outlineEffect?.equals(stored.rebuild((b) => void ((b.offsetX = 0), (b.offsetY = 0))))).toBe(true);
    expect(screen.queryByTestId('image-outline-offset-toolbar')).toBeNull();
  });

  it('Done logs the outline without its blur; after Reset nothing more is logged', async () => {
    const recorded = recordEvents();
    await openOutline();
    await tap(screen.getByRole('button', { name: 'Done' }));
    // Other events are filtered out, so the test does not depend on what else gets logged along
    // the way.
    const applied = () => recorded.events.filter(([name]) => name === 'image_outline_applied');
    expect(applied()).toEqual([
      ['image_outline_applied', { color: '#ff000000', width: 0.0425, offsetX: 0, offsetY: 0 }],
    ]);
    await tap(item('Outline'));
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().outlineEffect).toBeUndefined();
    // Still the single event from Done: the second visit, ended with Reset, adds none.
    expect(applied()).toHaveLength(1);
  });
});

// Runs the flows' tool actions with the ports built for this session and expects the same bars in
// the same host.
describe('the canvas flows open the same sub-bars', () => {
  it.each([
    {
      action: new ShadowToolAction('HeroSelectedFlow'),
      testId: 'image-shadow-toolbar',
      stored: () => metadata().shadow?.equals(DEFAULT_SHADOW_FILTER),
    },
    {
      action: new OutlineToolAction('HeroSelectedFlow'),
      testId: 'image-outline-toolbar',
      // The flow starts with a white outline, where the tool bar's own item starts with a black
      // one.
      stored: () => metadata().outlineEffect?.color === '#ffffffff',
    },
  ])('$testId through its tool action', async ({ action, testId, stored }) => {
    const tools: CanvasToolActionPorts = {
      ...imageEffectFlowPorts(session.bloc, { shaders: shaders as unknown as ShaderController }),
      // The controller the host listens to, so a bar opened by the action shows up in the rendered
      // tree.
      toolbarHost: () => controller,
      editText: () => undefined,
    };
    show();
    await settled(
      () =>
        void action.execute(
          {
            getCurrentRecipe: () => session.recipeBloc.state.recipe,
            // Index 0 is the layer already being edited, and -1 says there is no background layer.
            getHeroInteractionIndex: () => 0,
            getBgInteractionIndex: () => -1,
            // Selection is skipped because the layer is open already; the callback that opens the
            // toolbar runs straight away and is awaited.
            selectInteractionAndOpenToolbar: async (_index, onSelected) => void (await onSelected()),
            openBgPicker: async () => undefined,
            setRecommendedBgColorIfPresent: () => undefined,
          },
          tools,
        ),
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(stored()).toBe(true);
  });
});
