/*
 * Tests the decision behind Tab cycling with plain strings instead of elements, so no DOM is
 * needed. Moves past either end or from outside get a target, and moves between controls come back
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { tabCycleTarget } from './dialog_tab_cycle';

describe('tabCycleTarget', () => {
  const controls = ['first', 'middle', 'last'];
  // active, backwards (Shift+Tab), focus inside the dialog → the move
  it.each([
    ['last', false, true, { focus: 'first' }],
    ['first', true, true, { focus: 'last' }],
    ['middle', false, true, undefined],
    ['middle', true, true, undefined],
    ['first', false, true, undefined],
    ['last', true, true, undefined],
    ['outside', false, false, { focus: 'first' }],
    ['outside', true, false, { focus: 'last' }],
  ])('from %s (backwards: %s, inside: %s) → %j', (active, backwards, inside, expected) => {
    expect(tabCycleTarget(controls, active, backwards, inside)).toEqual(expected);
  });

  it('a single control is both ends: Tab and Shift+Tab come back to it', () => {
    // First and last are the same value here, so the end check matches in both directions.
    expect(tabCycleTarget(['only'], 'only', false, true)).toEqual({ focus: 'only' });
    expect(tabCycleTarget(['only'], 'only', true, true)).toEqual({ focus: 'only' });
  });

  it('with nothing to focus, the move is stopped and the focus stays put', () => {
    // An empty object, unlike undefined, still makes the caller cancel the browser's move.
    expect(tabCycleTarget([], null, false, true)).toEqual({});
    expect(tabCycleTarget([], null, true, false)).toEqual({});
  });
});
