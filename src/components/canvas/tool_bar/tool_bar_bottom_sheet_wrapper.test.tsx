/*
 * Mounts the wrapper on an edit session with a `ToolbarController` and fake slots, then sends edit
 * events or calls the controller and looks at the DOM. Test ids tell which tool bar is shown, and
 * the `data-switch-key` attribute tells whether the content was replaced. Each test starts from a
 * freshly opened session in the default mode, where the add tool bar shows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ChangeCanvasScaleFactor,
  ConfirmEdit,
  SwitchToBackgroundEdit,
  UpdateCanvasMode,
} from '../../../blocs/actions/canvas_edit_actions';
import { CanvasMode } from '../../../blocs/state/canvas_edit_state';
import { RecipeInternal } from '../../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { fakeEditorSlots, fakeEditor, WithEditor } from '../../../../test/editor_fake';
import { ToolBarBottomSheetWrapper } from './tool_bar_bottom_sheet_wrapper';
import { ToolbarController } from './toolbar_controller';

const design = RecipeInternal.create((b) => {
  b.id = 'd1';
  b.background = ColoredBackgroundInfo.white;
});

let session: Session;
let controller: ToolbarController;
/**
 * Counts calls of the fake background tool bar, which reveals a re-render even when the DOM stays
 * the same.
 */
let backgroundRenders = 0;

beforeEach(() => {
  session = openSession(design);
  controller = new ToolbarController();
  backgroundRenders = 0;
  const slots = fakeEditorSlots({
    addToolBar: () => <p data-testid="add-toolbar" />,
    canvasResizeToolbar: () => <p data-testid="resize-toolbar" />,
    elementToolbars: {
      ...defaultToolbars(),
      // Must come after the spread, or the empty default would replace it.
      background: () => {
        backgroundRenders++;
        return <p data-testid="background-toolbar" />;
      },
    },
  });
  render(
    <NavigatorScope navigator={new AppNavigator()}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, slots: slots, toolbarController: controller })}>
        <ToolBarBottomSheetWrapper controller={controller} />
      </WithEditor>
    </NavigatorScope>,
  );
});

afterEach(() => locator.reset());

/**
 * Tool bars that draw nothing, to fill the element kinds these tests do not look at.
 */
function defaultToolbars() {
  const none = () => null;
  return { text: none, image: none, gif: none, link: none, background: none, brandingLogo: none, brandingInfo: none };
}

const switchKey = () => document.querySelector('[data-switch-key]')!.getAttribute('data-switch-key');
/**
 * Wrapped in `act` so that the re-render a state change causes has reached the DOM before the next
 * expectation.
 */
const send = (...events: Parameters<Session['send']>) => act(() => session.send(...events));

describe('ToolBarBottomSheetWrapper', () => {
  it('switches with a fade on a new edit reference, and does not rebuild for other states', async () => {
    expect(screen.getByTestId('add-toolbar')).toBeTruthy();
    await send(new SwitchToBackgroundEdit());
    const first = switchKey();
    const renders = backgroundRenders;
    // The scale factor touches neither the edit reference nor the two modes, so `useHostEditState`
    // returns its previous slice and React skips the render.
    await send(new ChangeCanvasScaleFactor(0.5));
    expect([switchKey(), backgroundRenders]).toEqual([first, renders]);
    // The same event again brings a new edit reference object. References are compared by
    // identity, so the generation rises and the key changes with it.
    await send(new SwitchToBackgroundEdit());
    expect(switchKey()).not.toBe(first);
  });

  it('shows an open sub-tool-bar whatever the mode, and the resize tool bar in resize mode', async () => {
    await send(new SwitchToBackgroundEdit());
    await act(async () => {
      // Not awaited, because the promise of `show` settles only when the bar closes, which happens
      // further down.
      void controller.show(() => <p data-testid="sub-toolbar" />);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('sub-toolbar')).toBeTruthy();
    expect(screen.queryByTestId('background-toolbar')).toBeNull();
    await act(() => controller.dismiss());
    expect(screen.getByTestId('background-toolbar')).toBeTruthy();
    // Resize mode is checked before the edit mode, so it wins although the background is still
    // being edited.
    await send(new UpdateCanvasMode(CanvasMode.resize));
    expect(screen.getByTestId('resize-toolbar')).toBeTruthy();
  });

  it('keeps the element tool bar in place but hidden under an internal sheet', async () => {
    await send(new SwitchToBackgroundEdit());
    const sheet = act(() => void controller.showInternalBottomSheet(() => null));
    await sheet;
    // The parent is the wrapper's holder element. Only its visibility changes, so the tool bar
    // stays mounted and keeps its state under the sheet.
    const holder = screen.getByTestId('background-toolbar').parentElement!;
    expect(holder.style.visibility).toBe('hidden');
    await act(() => controller.dismissLastBottomSheet());
    expect(screen.getByTestId('background-toolbar').parentElement!.style.visibility).toBe('');
  });

  it('forgets the scroll positions whenever the add tool bar is shown again', async () => {
    await send(new SwitchToBackgroundEdit());
    // Creates the record for this mode; an offset update without one is ignored.
    controller.getStorageKey('background');
    controller.updateInternalToolbarScrollOffset('background', 120);
    await send(new ChangeCanvasScaleFactor(0.7));
    expect(controller.getStorageKey('background').offset).toBe(120);
    // Back in the default mode the wrapper's layout effect refreshes the storage keys, so the next
    // lookup starts at 0 instead of 120.
    await send(new ConfirmEdit());
    expect(screen.getByTestId('add-toolbar')).toBeTruthy();
    expect(controller.getStorageKey('background').offset).toBe(0);
  });
});
