/*
 * Opens the report sheet over a base page in a real navigator and works it as a user would, by
 * ticking boxes and pressing Submit. The checks cover the reasons handed over, the route that goes
 * away and the message left in the overlay.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../../platform/overlay/overlay_host';
import { ReportGenerationBottomsheet } from './report_generation_bottomsheet';
import type { AiGenerationReportType } from './report_generation_bottomsheet';

describe('ReportGenerationBottomsheet', () => {
  function openSheet(onSubmit: (reasons: readonly AiGenerationReportType[]) => void) {
    const overlay = new OverlayHost();
    // The sheet shows its message through the app-wide overlay, so the test swaps in its own and
    // keeps the old one. Each test must call `restore` at its end to put it back.
    const previous = setAppOverlay(overlay);
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/', build: () => <p>result</p> });
    const sheet = navigator.push({
      name: '/report',
      kind: 'sheet',
      build: () => <ReportGenerationBottomsheet onSubmit={onSubmit} />,
    });
    render(<NavigatorView navigator={navigator} />);
    return { overlay, navigator, sheet, restore: () => setAppOverlay(previous) };
  }

  it('spam, hate, then spam again submits [hate]: thanks the user, closes the sheet, then hands over the reasons', async () => {
    const onSubmit = vi.fn();
    const { overlay, navigator, sheet, restore } = openSheet(onSubmit);
    const submit = screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // The pattern is anchored at the start because the label's name holds the title and then the
    // subtitle. The three clicks take the list from [spam] to [spam, hate] to [hate].
    fireEvent.click(screen.getByRole('checkbox', { name: /^Spam/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Hate/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Spam/ }));
    expect(submit.disabled).toBe(false);
    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledWith(['hate']);
    // Settles because submitting removes the sheet's route; the base page is then the one route
    // left.
    await sheet;
    expect(navigator.routes).toHaveLength(1);
    // The message belongs to the overlay and not to the sheet, so it outlasts the closing.
    expect(overlay.entries).toHaveLength(1);
    expect(overlay.entries[0]!.options).toMatchObject({ duration: 3000, role: 'status', barrierColor: 'transparent' });
    overlay.clear();
    restore();
  });

  it('ticking and unticking one reason leaves submit disabled again', () => {
    const { restore } = openSheet(() => {});
    const box = screen.getByRole('checkbox', { name: /^Graphic violence/ }) as HTMLInputElement;
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    // An emptied list must disable the button just as an untouched one does.
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    restore();
  });
});
