/*
 * Checks the gap and the answer of `drag` on a new pull for each row, around the refresh distance
 * and the cap.
 */
import { describe, expect, it } from 'vitest';
import { PullToRefresh, REFRESH_PULL } from './pull_to_refresh';

describe('a pull at the top of the grid', () => {
  it.each([
    // [pulled by, gap shown while pulling]
    [-10, 0],
    [0, 0],
    [REFRESH_PULL, REFRESH_PULL],
    [REFRESH_PULL * 1.5, REFRESH_PULL * 1.5],
    [REFRESH_PULL * 3, REFRESH_PULL * 1.5],
  ])('pulled by %d opens a gap of %d', (dy, gap) => {
    // The gap stays between 0 and 96 (1.5 × 64): a pull of 192 opens 96, one of -10 opens none.
    const pull = new PullToRefresh();
    expect(pull.drag(dy, 0, false)).toBeUndefined();
    expect(pull.pull).toBe(gap);
  });

  it.each([
    // [pulled by at the lift, refreshes]
    [REFRESH_PULL - 1, false],
    [REFRESH_PULL, true],
    [REFRESH_PULL * 2, true],
  ])('let go after %d refreshes: %s, and closes the gap', (dy, refreshes) => {
    const pull = new PullToRefresh();
    pull.drag(dy, 0, false);
    // Lifting at 63 gives undefined, at 64 "refresh".
    expect(pull.drag(dy, 0, true)).toBe(refreshes ? 'refresh' : undefined);
    expect(pull.pull).toBe(0);
  });

  it.each([
    [1, 'cancel'],
    [0, undefined],
  ])('with the grid scrolled by %d is cancelled: %s', (scrollTop, outcome) => {
    const pull = new PullToRefresh();
    // One scrolled pixel cancels before any gap opens.
    expect(pull.drag(REFRESH_PULL, scrollTop, false)).toBe(outcome);
    expect(pull.pull).toBe(outcome === 'cancel' ? 0 : REFRESH_PULL);
  });
});
