/*
 * Runs flash messages, shared dialogs and bottom sheets against a real navigator and overlay host,
 * and checks both the screen and what those two hold. Cases that need routes or messages mount
 * `app`, open something inside `act` so that React has drawn it, and then click a button found by
 * its accessible name. Where a call's promise is kept, it is awaited after the click or dismissal,
 * which shows that closing settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import type { FlashController } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import {
  BottomSheetContainer,
  BottomSheetContent,
  BottomsheetTopArrow,
  bottomSheetContainerRoute,
} from './bottom_sheet_container';
import { DismissibleToast, FlashMessage } from './flash_message';
import { GlobalComponents } from './global_components';

/**
 * Builds a new overlay and navigator for each call, so routes and messages do not carry over
 * between tests. The overlay view is a sibling of the navigator view, so it needs its own
 * NavigatorScope to reach the navigator.
 */
function app() {
  const overlay = new OverlayHost();
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // This page stays beneath whatever a test opens, which is why one route, not zero, is left after
  // a dialog or sheet closes.
  void navigator.push({ name: '/', build: () => <p>page</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </>,
  );
  return { overlay, navigator };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('FlashMessage', () => {
  it('a title turns the message pale pink; without one it is white; errorNew without showClose has no close button', () => {
    const { overlay } = app();
    // `void` makes the callback return nothing. If it returned the promise, `act` would turn
    // asynchronous and have to be awaited.
    act(() => void FlashMessage.errorNew('Upload failed', { overlay }));
    act(() => void FlashMessage.infoNew('Saved', { overlay, title: 'Draft' }));
    expect(screen.getByText('Upload failed').style.color).toBe('var(--text)');
    expect(screen.getByText('Saved').style.color).toBe('var(--danger-wash)');
    // Both messages are on screen here, so this covers the two at once. The query form gives null
    // for a missing button where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('the outlined call to action dismisses first even without a callback; the full-length one leaves the bar to its callback', async () => {
    const { overlay } = app();
    let outlined: Promise<void> | undefined;
    act(() => {
      outlined = FlashMessage.infoNew('Saved', { overlay, primaryCtaText: 'Open' });
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
    await outlined;
    // No callback was passed, so only the button itself can have emptied the list.
    expect(overlay.entries).toHaveLength(0);

    const received: FlashController[] = [];
    act(
      () =>
        void FlashMessage.errorNew('Failed', {
          overlay,
          primaryCtaText: 'Details',
          fullLengthCta: true,
          // Stores the controller without dismissing, so an entry that is still there after the
          // click shows that the button left it alone.
          onPrimaryCtaTap: (c) => received.push(c),
        }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Details' })));
    expect(overlay.entries).toHaveLength(1);
    // The callback gets the controller of the very message it was pressed in, which lets it choose
    // when to dismiss.
    expect(received).toEqual([overlay.entries[0]]);
    act(() => received[0]!.dismiss());
    expect(overlay.entries).toHaveLength(0);
  });

  it('a toast leaves the register when it is dismissed, however that happens', async () => {
    const { overlay } = app();
    let shown: Promise<void> | undefined;
    act(() => {
      shown = FlashMessage.floatingToast(0xff1d1d1d, null, 'Copied', { overlay });
    });
    // The register is a single shared instance, so a count of 1 also depends on nothing being left
    // in it from before.
    expect(DismissibleToast.instance.controllers).toHaveLength(1);
    // Dismisses through the overlay entry and not through the register, which has to notice the
    // change by itself.
    act(() => overlay.entries[0]!.dismiss());
    await shown;
    expect(DismissibleToast.instance.controllers).toHaveLength(0);
  });
});

describe('GlobalComponents and sheet frames', () => {
  it('the wide call to action without a background colour ignores the text colour and writes white on black', () => {
    // The method returns a node and pushes no route, so it can be rendered without `app`.
    render(<>{GlobalComponents.fullBottomCtaRounded('Go', true, () => {}, false, { textColor: 0xffff0000 })}</>);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.color).toBe('var(--text)');
    expect(button.style.background).toBe('var(--action-on-light)');
  });

  it('an option whose action does not close the sheet leaves it open', () => {
    const { navigator } = app();
    const onTap = vi.fn();
    act(
      () =>
        void GlobalComponents.showOptionsSheet([{ leading: null, label: 'Duplicate', onTap }], 'Options', navigator),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Duplicate' })));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `onTap` is a bare mock that closes nothing, so the sheet must still be the top route.
    expect(navigator.top?.kind).toBe('sheet');
  });

  it('cancelling a confirmation without a reject action only closes it', async () => {
    const { navigator } = app();
    const onConfirm = vi.fn();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = GlobalComponents.showConfirmationDaialog('Delete', onConfirm, 'Gone for good', 'Delete?', { navigator });
    });
    // No `onReject` was passed, so this click takes the path where the optional call is skipped.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('every sheet opened by the container carries one route name; its top arrow closes the sheet it sits in', async () => {
    const { navigator } = app();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = BottomSheetContainer.open(
        <BottomSheetContent>
          <BottomsheetTopArrow />
        </BottomSheetContent>,
        navigator,
      );
    });
    // The name identifies the kind of sheet and not its content, so the test compares with the
    // exported constant.
    expect(navigator.top?.name).toBe(bottomSheetContainerRoute);
    // No title, done action or actions: the header row is there, empty.
    expect(screen.getByTestId('sheet-header').querySelectorAll('button, h2')).toHaveLength(0);
    // The arrow was given no handler, so it has to find the sheet around it by itself.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await sheet;
    expect(navigator.routes).toHaveLength(1);
  });
});
