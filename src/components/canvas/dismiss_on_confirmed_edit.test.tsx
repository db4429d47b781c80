import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToolbarController } from './tool_bar/toolbar_controller';
import { useDismissOnConfirmedEdit } from './dismiss_on_confirmed_edit';

afterEach(cleanup);

/** The canvas's side: it closes the sub-tool-bar when the committed edit's time changes. */
function Canvas({ time, toolbar }: { time: number | undefined; toolbar: ToolbarController }) {
  useDismissOnConfirmedEdit(time, toolbar);
  return null;
}

/**
 * What runs first once a state is on the page (a tap handled right after it is drawn): it opens a
 * sub-tool-bar when `open` changes.
 */
function TapRightAfter({ open, toolbar }: { open: number; toolbar: ToolbarController }) {
  useLayoutEffect(() => {
    if (open > 0) void toolbar.show(() => null);
  }, [open, toolbar]);
  return null;
}

function page(time: number | undefined, open: number, toolbar: ToolbarController) {
  return (
    <>
      <Canvas time={time} toolbar={toolbar} />
      <TapRightAfter open={open} toolbar={toolbar} />
    </>
  );
}

describe('a committed edit closes the open sub-tool-bar', () => {
  // The commit's time before and after, and whether the bar was opened before the new state or as it landed.
  it.each([
    ['a bar open before the commit is closed by it', 1, 'before', 2, false],
    ['a bar opened as soon as the committed state is drawn stays open', 1, 'after', 2, true],
    ['the same commit drawn again closes nothing', 1, 'before', 1, true],
    ['a first commit after none closes an open bar', undefined, 'before', 1, false],
  ] as const)('%s', (_, first, opened, next, open) => {
    const toolbar = new ToolbarController();
    const { rerender } = render(page(first, 0, toolbar));
    if (opened === 'before') void toolbar.show(() => null);
    rerender(page(next, opened === 'after' ? 1 : 0, toolbar));
    expect(toolbar.hasCustomWidget).toBe(open);
  });

  it('mounting on a committed edit closes nothing', () => {
    const toolbar = new ToolbarController();
    void toolbar.show(() => null);
    render(page(5, 0, toolbar));
    expect(toolbar.hasCustomWidget).toBe(true);
  });
});
