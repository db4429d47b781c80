/*
 * Checks the arc text geometry on numbers that can be worked out by hand: the radius clamp, the
 * sweep, where letters land and the rectangle they cover. A fixed measurer stands behind each
 * widget, so expected values follow from arithmetic and not from a font. The helper `arc` passes a
 * text and a requested radius to the constructor, which clamps the radius, splits the text into
 * letters and sums their angles. The tests then read those results, and compare `letterCorners`
 * with the covered rectangle.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../platform/geometry';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import type { TextStyle } from '../../utils/text_layout/text_paint_style';
import { ArcTextWidget, calculateMinimumEffectiveRadius, clampRadius, letterAngle } from './arc_text';

const style: TextStyle = { fontFamily: 'Outfit', fontSize: 20, decoration: [] };
/** Every letter 10 wide, every line 20 high. */
const measurer = fixedTextMeasurer(10, 20);
const arc = (text: string, radius: number, pivot = new Offset(100, 0)) =>
  new ArcTextWidget(text, style, pivot, radius, false, measurer);

describe('arc text radius and sweep', () => {
  it('draws below the minimum radius at the minimum, whatever the sign', () => {
    // 'HELLO': w 50, n 5 → (50 + 5) / 2π + 10.
    const minimum = 55 / (2 * Math.PI) + 10;
    expect(calculateMinimumEffectiveRadius('HELLO', style, measurer)).toBeCloseTo(minimum, 9);
    expect.soft(clampRadius('HELLO', style, 3, measurer)).toBeCloseTo(minimum, 9);
    expect.soft(clampRadius('HELLO', style, -3, measurer)).toBeCloseTo(minimum, 9);
    // Math.max passes a radius above the minimum through untouched, so −300 gives exactly 300 and
    // needs no tolerance.
    expect.soft(clampRadius('HELLO', style, -300, measurer)).toBe(300);
    expect(arc('HELLO', 0).radius).toBeCloseTo(minimum, 9);
  });

  it.each([
    ['0 bends as an arch', 0, false],
    ['−0 as a bowl', -0, true],
    ['a negative radius as a bowl', -300, true],
    ['a positive radius as an arch', 300, false],
  ])('radius %s', (_name, radius, negative) => {
    // The clamp drops the sign, so the bend must come from the requested radius. `-0 < 0` is
    // false, so −0 is told from 0 by Object.is.
    expect(arc('HELLO', radius).negative).toBe(negative);
  });

  it('sums each letter’s angle on the circle through the middle of the line', () => {
    const widget = arc('AB C', 300);
    // Letters are measured on radius 300 − 20 / 2 = 290, and the space counts as a fourth letter
    // 10 wide.
    expect(widget.sweepAngle).toBeCloseTo(4 * 2 * Math.asin(10 / (2 * 290)), 12);
  });

  it('draws line breaks as spaces and joined emoji as one letter', () => {
    expect(arc('AB\nCD', 300).letters.map((l) => l.letter)).toEqual(['A', 'B', ' ', 'C', 'D']);
    expect(arc('a👩‍👩‍👧b', 300).letters.map((l) => l.letter)).toEqual(['a', '👩‍👩‍👧', 'b']);
  });

  // At radius 0, 'W' is clamped to 15 / 2π + 10 ≈ 12.39, which leaves a letter circle of radius
  // 2.39. The letter is wider than that circle's diameter, so asin would give NaN without the
  // limit in `letterAngle`.
  it.each([
    ['one letter at the minimum radius', 'W', 0],
    ['two letters at the minimum radius', 'OK', 0],
    ['two letters in a bowl', 'OK', -0],
    ['an empty text', '', 50],
  ])('stays finite for %s', (_name, text, radius) => {
    const widget = arc(text, radius);
    const rect = widget.arcTextBoundsCalculator.transformRect;
    for (const v of [widget.radius, widget.sweepAngle, rect.left, rect.top, rect.width, rect.height])
      expect(Number.isFinite(v)).toBe(true);
  });

  it('gives an empty text half a line of radius and no sweep, and paints nothing', () => {
    const widget = arc('', 0);
    expect([widget.radius, widget.sweepAngle]).toEqual([10, 0]);
    const calls: string[] = [];
    // The proxy answers any property with a recording function, so even a lone `save` would show
    // up in `calls`.
    widget.paint(new Proxy({} as never, { get: (_t, key) => () => calls.push(String(key)) }));
    expect(calls).toEqual([]);
  });

  it('keeps a letter wider than the circle’s diameter at a half turn', () => {
    // 50 / (2 · 10) = 2.5 is limited to 1, and 2 · asin(1) = π. Radius 0 takes the early branch,
    // before any division.
    expect(letterAngle(50, 10)).toBeCloseTo(Math.PI, 12);
    expect(letterAngle(5, 0)).toBe(Math.PI);
  });
});

describe('arc text placement and covered area', () => {
  it('mirrors ±300: same sweep, the arch from the box’s top down, the bowl ending one line below it', () => {
    const arch = arc('HELLO WORLD', 300);
    const bowl = arc('HELLO WORLD', -300);
    expect(bowl.sweepAngle).toBeCloseTo(arch.sweepAngle, 12);
    // The centre is 0 + 300 + 10 = 310 for the arch and 0 − 300 + 10 = −290 for the bowl. With an
    // outer radius of 310, the arch's top falls at 0 and the bowl's bottom at 20.
    expect(arch.effectivePivot).toEqual(new Offset(100, 310));
    expect(bowl.effectivePivot).toEqual(new Offset(100, -290));
    const a = arch.arcTextBoundsCalculator.transformRect;
    const b = bowl.arcTextBoundsCalculator.transformRect;
    expect(a.top).toBeCloseTo(0, 9);
    expect(b.bottom).toBeCloseTo(20, 9);
    expect(b.width).toBeCloseTo(a.width, 9);
    expect(b.height).toBeCloseTo(a.height, 9);
    expect((a.left + a.right) / 2).toBeCloseTo(100, 9);
  });

  it('puts the middle letter’s top on the pivot for both bends, and every letter’s middle inside the covered area', () => {
    for (const radius of [300, -300, 0, -0]) {
      const widget = arc('ABCDEFG', radius);
      // Of seven equal letters, index 3 is the middle one: 3.5 letter angles cancel the half sweep
      // that drawing starts from, so it stands upright.
      const middle = widget.letterCorners()[3]!;
      const rect = widget.arcTextBoundsCalculator.transformRect;
      // The first two corners are the letter's top edge, outwards on an arch, towards the centre in a bowl.
      expect((middle[0]!.dy + middle[1]!.dy) / 2, `radius ${radius}`).toBeCloseTo(0, 9);
      // A flat letter box has corners beyond the outer circle, √(310² + 5²) from the centre at
      // radius 300, so box middles are compared instead.
      const middles = widget
        .letterCorners()
        .map((c) => new Offset(c.reduce((x, p) => x + p.dx, 0) / 4, c.reduce((y, p) => y + p.dy, 0) / 4));
      for (const corner of middles) {
        expect(corner.dx).toBeGreaterThanOrEqual(rect.left - 1e-9);
        expect(corner.dx).toBeLessThanOrEqual(rect.right + 1e-9);
        expect(corner.dy).toBeGreaterThanOrEqual(rect.top - 1e-9);
        expect(corner.dy).toBeLessThanOrEqual(rect.bottom + 1e-9);
      }
    }
  });

  it('covers the full circle’s width once the sweep passes a half turn, deeper than the radius', () => {
    const widget = arc('A long curved line of text', 0);
    expect(widget.sweepAngle).toBeGreaterThan(Math.PI);
    const rect = widget.arcTextBoundsCalculator.transformRect;
    const outer = widget.radius + 10;
    // 26 letters give a radius of 265 / 2π + 10 ≈ 52.2 and a sweep of about 6.18. Past π the
    // widest point is the circle's own diameter, 2 · 62.2.
    expect(rect.width).toBeCloseTo(2 * outer, 9);
    expect(rect.height).toBeGreaterThan(widget.radius);
  });
});
