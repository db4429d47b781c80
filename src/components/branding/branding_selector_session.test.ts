/*
 * Checks tabAfterSwipe at its limits, each row giving the tab, dx, ms and expected tab; 100 px in
 * 50 ms is exactly 2000 px/s and turns nothing.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterSwipe } from './branding_selector_session';

describe('a swipe over the brand selector', () => {
  it.each([
    ['a move under the slop is a tap', 0, 23, 1, undefined],
    ['a move of exactly the slop, slow, stays', 0, 24, 1000, 0],
    ['a fling left turns to details', 0, -100, 40, 1],
    ['a fling right turns back to logos', 1, 100, 40, 0],
    ['a fling at exactly the speed stays', 1, 100, 50, 1],
    ['a fling past the last tab stays on it', 1, -100, 40, 1],
  ])('%s', (_, tab, dx, ms, next) => expect(tabAfterSwipe(tab, dx, ms)).toBe(next));
});
