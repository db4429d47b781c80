/*
 * Tests the link tool bar and `replaceLink` against a real edit session on a design with layers at
 * 1, 2 and 3. The bar tests switch the session to link editing, render the bar, then send link
 * events and read which buttons are disabled. The `replaceLink` test renders nothing and uses a
 * navigator whose `push` plays the part of the open sheet.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { LinkEditEvent, SwitchToLinkEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { LinkEditDetails } from '../../../../blocs/actions/edit_details';

import { withButton, withTarget } from '../../../../components/canvas/link/link_details';
import { ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { locator } from '../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import { LinkToolBar, replaceLink } from './link_tool_bar';
import { fakeEditorContext, fakeEditor, WithEditor } from '../../../../../test/editor_fake';

let session: Session;

beforeEach(async () => {
  await installTestLanguage('en');
  session = openSession(designAtZ([1, 2, 3]));
});
// The bar is unmounted before the locator is emptied, so that no mounted component can still look
// up a service there.
afterEach(async () => {
  cleanup();
  await locator.reset();
});

const details = () => session.bloc.state.editDetails as LinkEditDetails;
/**
 * `updateMetadata` returns changed details, which take effect when the event replaces the
 * session's details with them.
 */
const setZIndex = (zIndex: number) => {
  const moved = details().updateMetadata((m) => (m.zIndex = zIndex));
  return session.send(new LinkEditEvent((b) => void b.replace(moved)));
};
/**
 * `getByTestId` throws when the button is missing, so an absent button fails the test and is not
 * taken for an enabled one.
 */
const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;

/**
 * Rendered once per test; later changes reach the bar through the session's bloc, so the tests
 * also show that it redraws by itself.
 */
function renderBar() {
  render(
    <NavigatorScope navigator={new AppNavigator({ history: new MemoryHistoryBinding() })}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, toolbarController: new ToolbarController() })}>
        <LinkToolBar canAccessInternalTools={false} />
      </WithEditor>
    </NavigatorScope>,
  );
}

describe('the link tool bar', () => {
  it('greys Move Up at the top (the maximum plus one while adding) and Move Down at 1', async () => {
    await session.send(new SwitchToLinkEdit());
    renderBar();
    // The design's highest layer is at 3, so a link being added starts at 4, which is the top.
    expect(details().getZIndex()).toBe(4);
    expect([disabled('link-tool-move_up'), disabled('link-tool-move_down')]).toEqual([true, false]);
    // `act` lets the redraw finish before the button is read. At 3 there is room again, as 4 is
    // still free above.
    await act(() => setZIndex(3));
    expect(disabled('link-tool-move_up')).toBe(false);
    await act(() => setZIndex(1));
    expect([disabled('link-tool-move_up'), disabled('link-tool-move_down')]).toEqual([false, true]);
    await act(() => setZIndex(2));
    expect(disabled('link-tool-move_down')).toBe(false);
  });

  it('keeps the tick grey until the link has both its content and its destination', async () => {
    await session.send(new SwitchToLinkEdit());
    renderBar();
    expect(disabled('link-tool-confirm')).toBe(true);
    // The inner call gives the link its content, the outer one its destination; the tick needs
    // both.
    const complete = withTarget(
      withButton(details(), (b) => b.rebuild((x) => (x.value = 'Shop'))),
      'shop.example.com',
    );
    await act(() => session.send(new LinkEditEvent((b) => void b.replace(complete))));
    expect(disabled('link-tool-confirm')).toBe(false);
    // Taking the options away makes the link incomplete again, so the tick has to go back to grey.
    await act(() => session.send(new LinkEditEvent((b) => void b.set('options', undefined))));
    expect(disabled('link-tool-confirm')).toBe(true);
  });
});

describe('replaceLink', () => {
  it('leaves the link as it was but no longer editing when the sheet closes without Done', async () => {
    // Editing is switched off first, so the `true` seen while the sheet is open must come from
    // `replaceLink`.
    await session.send(new SwitchToLinkEdit(), new LinkEditEvent((b) => (b.isEditing = false)));
    const before = details();
    let editingWhileOpen: boolean | undefined;
    // `push` records the editing flag, selects a tool as a user might with the sheet open, and
    // resolves to undefined, which is how a sheet closed without Done ends.
    const navigator = {
      push: async () => {
        editingWhileOpen = details().isEditing;
        await session.send(new LinkEditEvent((b) => (b.selectedTool = 'font')));
        return undefined;
      },
    } as unknown as AppNavigator;
    await replaceLink(fakeEditorContext(navigator, fakeEditor({ editBloc: session.bloc })));
    expect(editingWhileOpen).toBe(true);
    expect(details().isEditing).toBe(false);
    // The tool picked while the sheet was open is kept, so it is cleared on a copy before
    // comparing; everything else must equal the details from before.
    expect(details().rebuild((b) => b.set('selectedTool', undefined))).toEqual(before);
    expect(details().selectedTool).toBe('font');
  });
});
