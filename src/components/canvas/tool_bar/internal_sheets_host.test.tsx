/*
 * Opens two sheets through the controller, one fixed and one draggable, and drives them with
 * pointer events. The results are checked both in the controller's list and in the rendered
 * sheets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InternalSheetsHost } from './internal_sheets_host';
import { ToolbarController } from './toolbar_controller';

/**
 * Sends a full press, move and release with one pointer id; a positive distance pulls downwards.
 */
function drag(element: HTMLElement, distance: number) {
  fireEvent.pointerDown(element, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(element, { clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(element, { clientY: 100 + distance, pointerId: 1 });
}

describe('InternalSheetsHost', () => {
  it('stacks the sheets newest on top; a swipe down closes a draggable one and drops it from the list', () => {
    const controller = new ToolbarController();
    render(<InternalSheetsHost controller={controller} />);
    act(() => {
      controller.showInternalBottomSheet(() => <p>fixed</p>);
      controller.showInternalBottomSheet(() => <p>draggable</p>, { enableDrag: true });
    });
    const [fixed, draggable] = screen.getAllByTestId('internal-sheet');
    expect([fixed!.style.zIndex, draggable!.style.zIndex]).toEqual(['0', '1']);
    // The fixed sheet gets no pointer handlers, so even a long pull leaves it open.
    act(() => drag(fixed!, 200));
    // 40 pixels is under the closing distance of 80, so the sheet stays; the 200 pixels further
    // down pass it.
    act(() => drag(draggable!, 40));
    expect(controller.internalSheets).toHaveLength(2);
    act(() => drag(draggable!, 200));
    expect(controller.internalSheets).toHaveLength(1);
    expect(screen.getAllByTestId('internal-sheet')).toHaveLength(1);
    expect(screen.getByText('fixed')).toBeTruthy();
  });
});
