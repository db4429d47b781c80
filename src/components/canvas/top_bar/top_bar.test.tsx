/*
 * Renders the top bar over a real editing session and checks what its buttons do to the design,
 * the log and the host's callback. Each test gets a fresh session, event recorder and screen
 * width, and `show` mounts the bar with a fake editor around that session. Clicks start
 * asynchronous handling, so a test calls `flush` before it looks at the outcome. Two tables cover
 * the choice of the export button and the layout on narrow screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import { UpdateBackground } from '../../../blocs/actions/recipe_recording_actions';
import { EditMode } from '../../../blocs/state/canvas_edit_state';
import { AssetType } from '../../../models/assets/asset_ref';
import { Interaction } from '../../../models/interaction';
import { RecipeInternal } from '../../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { Locator, locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import { FeatureConfig } from '../../../services/config/feature_config';
import { CanvasExportCtaType } from '../../../services/config/feature_flags';
import { UsageCache } from '../../../services/usage_cache';
import { Color } from '../../../utils/hex_color';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { fakeEditorSlots, fakeEditor, WithEditor } from '../../../../test/editor_fake';
import { newEditor } from '../editor/open_editor';
import { ExportButtonType, resolveExportButtonType, TopBar } from './top_bar';
import styles from './top_bar.module.css';

/**
 * A timeout of 0 runs after the promise callbacks already queued, which lets the handlers behind a
 * click go on; `act` then applies the React updates they caused.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The id `d1` comes back as `tavriId` in the logged undo event below.
 */
const design = RecipeInternal.create((b) => {
  b.id = 'd1';
  b.background = ColoredBackgroundInfo.white;
  b.set('interactions', [Interaction.create({ assetType: AssetType.gif, assetUid: 'sticker-1' })]);
});

let session: Session;
let recorder: ReturnType<typeof recordEvents>;

function setWidth(width: number) {
  // `configurable` lets the next call define the property again; without it the second one would
  // throw. The resize event is what tells listeners of the new width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  session = openSession(design);
  recorder = recordEvents();
  // The last table sets 350, so the width is put back before each test.
  setWidth(390);
});

// The recorder and the app-wide locator outlive a test and would carry events and services into
// the next.
afterEach(async () => {
  await recorder.stop();
  await locator.reset();
});

/**
 * A plain span stands for the animation button, as these tests ask only whether the bar shows it.
 */
const slots = fakeEditorSlots({ animationControlButton: () => <span data-testid="animation-button" /> });

/**
 * Returns the export callback, so a test that did not pass its own can still check the calls.
 */
function show(onExport = vi.fn(), type: ExportButtonType = ExportButtonType.export) {
  render(
    <NavigatorScope navigator={new AppNavigator()}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, slots: slots })}>
        <TopBar onExport={onExport} exportButtonType={type} />
      </WithEditor>
    </NavigatorScope>,
  );
  return onExport;
}

/**
 * Looked up anew at each use, so an assertion reads the button as it is after the latest render.
 */
const undo = () => screen.getByRole('button', { name: 'Undo' });
const opacity = (element: HTMLElement) => element.style.opacity;

describe('TopBar', () => {
  it('while an element is edited: undo and redo at 30 % and inert, no compare or animation, export confirms first', async () => {
    // Gives the history a step to go back to; `currentIndex` is then 1 and undo is enabled.
    await session.recipeBloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 1, 2, 3))));
    const onExport = show();
    expect(opacity(undo())).toBe('1');
    expect(screen.getByTestId('compare-button')).toBeTruthy();
    expect(screen.getByTestId('animation-button')).toBeTruthy();
    await act(() => session.bloc.add(new SwitchToBackgroundEdit()));
    // Both are faded during an edit, undo too, although the step from above is still there.
    expect([opacity(undo()), opacity(screen.getByRole('button', { name: 'Redo' }))]).toEqual(['0.3', '0.3']);
    fireEvent.click(undo());
    await flush();
    // The index has not moved from 1: the click on the faded button did nothing.
    expect(session.recipeBloc.state.currentIndex).toBe(1);
    expect(screen.queryByTestId('compare-button')).toBeNull();
    expect(screen.queryByTestId('animation-button')).toBeNull();
    fireEvent.click(screen.getByTestId('export_btn_key'));
    await flush();
    // The edit was committed on the way, which brought the editor back to its default mode before
    // the host was called.
    expect(session.bloc.state.editMode).toBe(EditMode.defaultMode);
    expect(onExport).toHaveBeenCalledTimes(1);
    expect(recorder.events.map(([name]) => name)).toContain('canvas_export_nudge_dismiss');
  });

  it('undo in the default mode logs and steps the design back', async () => {
    await session.recipeBloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 1, 2, 3))));
    show();
    fireEvent.click(undo());
    await flush();
    // From 1 back to 0, the design as it was opened.
    expect(session.recipeBloc.state.currentIndex).toBe(0);
    expect(recorder.events).toContainEqual(['canvas_undo_tap', { tavriId: 'd1' }]);
  });

  it.each([
    [CanvasExportCtaType.export, 'Share'],
    [CanvasExportCtaType.save, 'Save'],
  ])(
    "works with the services of its editor's scope: the flag %s shows %s, and a tap counts the export",
    async (flag, name) => {
      // The app's locator holds neither: the bar reads the page's scope, which the editor hands it.
      const scope = new Locator();
      const setCanvasExport = vi.fn();
      // Only the members the bar reads are supplied, hence the casts.
      scope.registerSingleton(FeatureConfig, { canvasExportCtaType: flag } as unknown as FeatureConfig);
      scope.registerSingleton(UsageCache, { setCanvasExport } as unknown as UsageCache);
      // Built with `newEditor` and not the fake, since the scope's way through the editor to the
      // bar is what is tested here.
      const editor = newEditor({
        recipeBloc: session.recipeBloc,
        editBloc: session.bloc,
        toolbarController: fakeEditor().toolbarController,
        slots,
        scope,
      });
      const onExport = vi.fn();
      render(
        <NavigatorScope navigator={new AppNavigator()}>
          <WithEditor editor={editor}>
            <TopBar onExport={onExport} exportButtonType={ExportButtonType.export} />
          </WithEditor>
        </NavigatorScope>,
      );
      // Finds the round button by its `aria-label` and the pill by its visible text, so the name
      // also proves which of the two was drawn.
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
      expect(setCanvasExport).toHaveBeenCalledTimes(1);
      expect(onExport).toHaveBeenCalledTimes(1);
    },
  );

  // Three of the four pairs give save: export needs both the host and the flag to ask for it.
  it.each([
    [ExportButtonType.save, CanvasExportCtaType.save, ExportButtonType.save],
    [ExportButtonType.save, CanvasExportCtaType.export, ExportButtonType.save],
    [ExportButtonType.export, CanvasExportCtaType.save, ExportButtonType.save],
    [ExportButtonType.export, CanvasExportCtaType.export, ExportButtonType.export],
  ])('host %s with the remote flag %s shows %s', (host, remote, expected) => {
    expect(resolveExportButtonType(host, remote)).toBe(expected);
  });

  // 350 is the boundary itself and still counts as narrow, because the bar compares with `> 350`.
  it.each([
    [390, '36px', 1],
    [350, '28px', 0],
  ])('at %s px the undo and redo squares are %s, with %s gap after back', (width, side, gaps) => {
    setWidth(width);
    show();
    expect(undo().style.width).toBe(side);
    // The first `div` directly inside another `div` under the header is the row in the edit face,
    // whose children include the gap.
    const row = undo().closest('header')!.querySelector('div > div')!;
    expect([...row.children].filter((child) => child.classList.contains(styles.backGap!))).toHaveLength(gaps);
  });
});
