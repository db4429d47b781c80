/*
 * Checks how an update is laid over stored settings and how named alignments translate to layout
 * points and back. The merge cases go from JSON through records and out as JSON again, so reading
 * and writing are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../platform/geometry';
import { enumValues, type Json } from '../platform/records';
import {
  BrandingAlignment,
  brandingAlignmentFrom,
  brandingAlignmentToAlignment,
  BrandingPreferences,
} from './branding_preferences';

const prefs = (json: Json) => BrandingPreferences.fromJson(json);

describe('BrandingPreferences.merge', () => {
  it.each([
    [
      'an empty update changes nothing',
      { alignment: 'center', fontSize: 60 },
      {},
      { alignment: 'center', fontSize: 60 },
    ],
    [
      'set fields win, unset ones never clear',
      { alignment: 'center', fontSize: 60 },
      { fontSize: 40 },
      { alignment: 'center', fontSize: 40 },
    ],
    [
      'every field can be overwritten',
      { color: '#ff000000', iconStyle: 'FILLED', layout: 'ROW', itemSpacing: 2, font: 'A' },
      { color: '#ffffffff', iconStyle: 'OUTLINE', layout: 'COLUMN', itemSpacing: 3, font: 'B' },
      { color: '#ffffffff', iconStyle: 'OUTLINE', font: 'B', layout: 'COLUMN', itemSpacing: 3 },
    ],
  ] as const)('%s', (_what, stored, update, merged) => {
    // toEqual ignores key order, which is why the last row can list `font` before `layout`.
    expect(prefs(stored).merge(prefs(update)).toJson()).toEqual(merged);
  });
});

describe('BrandingAlignment', () => {
  it('goes to the layout alignment and back for each of the nine', () => {
    for (const value of enumValues(BrandingAlignment)) {
      // The lookup returns the first name whose point is equal, so two names sharing a point would
      // fail here for the later one.
      expect(brandingAlignmentFrom(brandingAlignmentToAlignment(value))).toBe(value);
    }
  });

  it.each([
    [new Alignment(1, -1), 'topRight'],
    [new Alignment(-1, 1), 'bottomLeft'],
    [new Alignment(0.5, 0.5), 'center'],
    [new Alignment(0.5, 0), 'center'],
  ])('%s is %s (an exact lookup, no nearest point)', (alignment, value) => {
    // (0.5, 0.5) and (0.5, 0) equal none of the nine points, so they reach `center` through the
    // fallback.
    expect(brandingAlignmentFrom(alignment)).toBe(value);
  });
});
