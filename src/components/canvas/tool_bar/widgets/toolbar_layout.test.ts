/*
 * Pins the tool row's arithmetic with plain numbers and no rendering. Most cases use the 390-wide
 * screen, whose items are 85.8 wide.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateMargin,
  extraScrollWidth,
  sectionForOffset,
  sectionScrollTarget,
  toolItemSize,
} from './toolbar_layout';

describe('tool-bar layout', () => {
  // Every width holds 1 / 0.22, about 4.55 items. The fraction 0.55 lies between 0.25 and 0.75, so
  // no margin is added.
  it.each([320, 360, 390, 428, 1024])('items are 0.22 of a %s-wide screen with no margin', (width) => {
    expect(toolItemSize(width)).toBeCloseTo(0.22 * width, 10);
    expect(calculateMargin(width)).toBe(0);
  });

  // The room is 2.5 * 85.8 = 214.5, whatever the count below 8.
  it('gives 2.5 items of room after a row of up to 7 items and none from 8', () => {
    expect(extraScrollWidth(390, 7)).toBeCloseTo(214.5, 10);
    expect(extraScrollWidth(390, 1)).toBeCloseTo(214.5, 10);
    expect(extraScrollWidth(390, 8)).toBe(0);
  });

  it.each([
    // offset, sections, expected: by section number i, not the section's first item
    [0, 3, 0],
    [85.7, 3, 0],
    [85.8, 3, 1],
    [171.6, 3, 2],
    [5000, 3, 2],
    [0, 1, 0],
  ])('offset %s over %s sections shows section %s', (offset, count, expected) => {
    expect(sectionForOffset(offset, count, 85.8)).toBe(expected);
  });

  it.each([
    [0, 0],
    [1, 85.8 * 4],
    [2, 600 + 214.5],
  ])('section %s scrolls to %s', (index, expected) => {
    expect(sectionScrollTarget([0, 4, 9], index, 85.8, 600, 214.5)).toBeCloseTo(expected, 10);
  });

  // Item 20 starts at 20 * 85.8 = 1716, past the end at 600.
  it('does not scroll to a section whose first item lies beyond the end', () => {
    expect(sectionScrollTarget([0, 20, 25], 1, 85.8, 600, 0)).toBeUndefined();
  });
});
