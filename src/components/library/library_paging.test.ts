/*
 * Checks both paging rules on either side of their limits, and that a missing next key or a
 * running load stops them. The list can scroll 1000 px, so a position converts easily into a
 * distance from the end.
 */
import { describe, expect, it } from 'vitest';
import { projectsGridLoadsNextPage, waterfallLoadsNextPage, type ScrollEnd } from './library_paging';

/**
 * The defaults permit a load, so a row's result hangs on its position and what it overrides.
 */
const at = (pixels: number, more: Partial<ScrollEnd> = {}): ScrollEnd => ({
  pixels,
  maxScrollExtent: 1000,
  isFetching: false,
  nextPageKey: '20',
  ...more,
});

describe('the projects grid', () => {
  it.each<[string, ScrollEnd, boolean]>([
    ['299 px from the end', at(701), true],
    ['300 px from the end', at(700), false],
    ['at the end', at(1000), true],
    ['a list too short to scroll (position 0)', at(0, { maxScrollExtent: 0 }), false],
    ['at the end without a next key', at(1000, { nextPageKey: undefined }), false],
    ['at the end while a page loads', at(1000, { isFetching: true }), false],
  ])('a scroll ending %s loads: %s', (_, end, loads) => {
    expect(projectsGridLoadsNextPage(end)).toBe(loads);
  });
});

describe('the embedded waterfall', () => {
  // The limit is 1000 × 0.9 = 900 and must be exceeded, so 901 is the first whole pixel that
  // loads.
  it.each<[string, ScrollEnd, boolean]>([
    ['at 90 % of its extent', at(900), false],
    ['just past 90 %', at(901), true],
    ['past 90 % without a next key', at(950, { nextPageKey: undefined }), false],
  ])('a scroll ending %s loads: %s', (_, end, loads) => {
    expect(waterfallLoadsNextPage(end)).toBe(loads);
  });
});
