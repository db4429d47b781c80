/*
 * Checks that a box refitted to its text takes the measured size plus the padding, keeps its
 * horizontal centre and top edge, and then stays put when refitted again. `box` builds the
 * starting metadata; measurers with fixed widths serve the cases that compare exact numbers, and a
 * real canvas serves the random texts. Absent fields and a canvas of zero width must fail with an
 * error that names the field.
 */
import { createCanvas } from '@napi-rs/canvas';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../platform/geometry';
import { ArgumentError } from '../../platform/records';
import { canvasTextMeasurer } from '../../utils/text_layout/text_measurer';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { TextMetadata } from '../text_metadata';
import { PaddingStyle } from './padding_style';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/** Padding 12 / 10 on a canvas 1080 wide: insets 18 left and right, 15 above and below. */
const box = (width: number, edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(1080, 1350);
    b.size = new Size(width, 100);
    // With x at 100, a box 1000 wide is centred at 600; fitted to 600 + 36 = 636 it starts at 600
    // − 318 = 282.
    b.position = new Offset(100, 40);
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    // Runs last, so a case can override or clear the values set above.
    edit(b);
  });

/** A one-cluster text measures 600 by 80. */
const sixHundredByEighty: TextMeasurer = {
  width: (text) => (text.length > 0 ? 600 : 0),
  metrics: () => ({ ascent: 64, descent: 16 }),
};
const tenWide = fixedTextMeasurer(10, 20);

const geometry = (m: TextMetadata) => [m.size!.width, m.size!.height, m.position!.dx, m.position!.dy];

describe('recalculateBoundingBox', () => {
  // The wrapping row leaves 236 − 36 = 200 for the text: the first four words fill exactly 200,
  // 'rs' goes to a second line, and the height is 2 × 20 + 30 = 70. In the last row the word needs
  // 100 + 36 = 136, more than the box's 80, so x moves left to 100 + (80 − 136) / 2 = 72.
  it.each([
    ['a text measuring 600 by 80 in a box 1000 wide', 1000, sixHundredByEighty, '%', [636, 110, 282, 40]],
    ['a one-line text narrower than its box, about the old centre', 500, tenWide, 'abcdefghij', [136, 50, 282, 40]],
    ['a wrapping text, to the box width', 236, tenWide, 'abcd efghi jklmn opq rs', [236, 70, 100, 40]],
    ['an absent text, to the padding and one line', 300, tenWide, undefined, [36, 50, 232, 40]],
    ['a word wider than the box, to that word and the padding', 80, tenWide, 'abcdefghij', [136, 50, 72, 40]],
  ])('fits %s', (_name, width, measurer, text, expected) => {
    expect(geometry(box(width).recalculateBoundingBox(text, measurer))).toEqual(expected);
  });

  it('changes nothing but the box size and position', () => {
    const m = box(1000, (b) => ((b.fontSize = 44), (b.rotation = 0.3), (b.zIndex = 7)));
    const fitted = m.recalculateBoundingBox('%', sixHundredByEighty);
    // Putting the two fitted fields back must give a record equal to the original, which covers
    // the other fields without listing them.
    const restored = fitted.rebuild((b) => ((b.size = m.size), (b.position = m.position)));
    expect(restored.equals(m)).toBe(true);
  });

  it('gives the same box on every further recompute', () => {
    const wrapping = box(236).recalculateBoundingBox('abcd efghi jklmn opq rs', tenWide);
    let again = wrapping;
    // Each pass starts from the previous result, so a small drift would add up.
    for (let i = 0; i < 5; i++) again = again.recalculateBoundingBox('abcd efghi jklmn opq rs', tenWide);
    expect(geometry(again)).toEqual(geometry(wrapping));
  });

  it('is stable on a real canvas for any text and box width', () => {
    const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
    const word = fc.stringMatching(/^[A-Za-z0-9éü!?]{1,12}$/);
    fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 12 }),
        fc.double({ min: 40, max: 1500, noNaN: true }),
        fc.integer({ min: 8, max: 90 }),
        (words, width, fontSize) => {
          const text = words.join(' ');
          const first = box(width, (b) => ((b.fontSize = fontSize), (b.letterSpacing = 0.7))).recalculateBoundingBox(
            text,
            measurer,
          );
          const second = first.recalculateBoundingBox(text, measurer);
          const third = second.recalculateBoundingBox(text, measurer);
          // The height follows the number of lines, so it is compared exactly: a changed line
          // count would show here.
          expect(second.size!.height).toBe(first.size!.height);
          expect(third.size!.height).toBe(first.size!.height);
          for (const [a, b] of [
            [first, third],
            [second, third],
          ] as const) {
            // Widths and positions have the insets subtracted and added again in floating point,
            // so they are compared to nine decimals.
            expect(b.size!.width).toBeCloseTo(a.size!.width, 9);
            expect(b.position!.dx).toBeCloseTo(a.position!.dx, 9);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each(['size', 'padding', 'relativeSize', 'position'] as const)('fails naming "%s" when it is absent', (field) => {
    const m = box(1000, (b) => b.set(field, undefined));
    expect(() => m.recalculateBoundingBox('%', sixHundredByEighty)).toThrow(ArgumentError);
    expect(() => m.recalculateBoundingBox('%', sixHundredByEighty)).toThrow(`"${field}"`);
  });
});

describe('recalculateForNewSize', () => {
  it('refuses a canvas of zero width, naming the field, rather than store a non-finite size', () => {
    const m = box(1000, (b) => (b.relativeSize = new Size(0, 1350)));
    expect(() => m.recalculateForNewSize(m, new Size(1080, 1350))).toThrow(/"relativeSize" has width 0/);
  });
});
