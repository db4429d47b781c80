import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { TextAlignment, TextMetadata } from '../text_metadata';
import { PaddingStyle } from './padding_style';
import { layoutText } from '../../utils/text_layout/text_line_layout';
import { canvasTextMeasurer } from '../../utils/text_layout/text_measurer';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { TextSizeCalculator } from './text_size_calculator';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/** Padding 12 / 10 on a canvas 1080 wide: insets 18 left and right, 15 above and below. */
const metadata = (edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(1080, 1350);
    b.size = new Size(236, 100);
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    edit(b);
  });
const tenWide = fixedTextMeasurer(10, 20);
const lines = (calculator: TextSizeCalculator) => calculator.layout.lines.length;

describe('TextSizeCalculator.fromMetadata', () => {
  it.each([
    ['the box width less the padding', metadata(), undefined, 200, 2],
    ['the width given', metadata(), 90, 90, 4],
    ['no width without a box', metadata((b) => (b.size = undefined)), undefined, Infinity, 1],
    ['the widest word when that is wider', metadata(), 30, 50, 5],
  ])('wraps at %s', (_name, m, maxWidth, wrapWidth, lineCount) => {
    // Words of 4, 5, 5, 3, 2 clusters: 40, 50, 50, 30, 20 wide, spaces 10.
    const calculator = TextSizeCalculator.fromMetadata(m, 'abcd efghi jklmn opq rs', maxWidth, tenWide);
    expect(calculator.wrapWidth).toBe(wrapWidth);
    expect(lines(calculator)).toBe(lineCount);
    expect(calculator.size.height).toBe(lineCount * 20);
    expect(calculator.size.width).toBe(Math.min(wrapWidth, 230));
  });

  it('measures a short text at its own width, an absent text as one empty line', () => {
    expect(TextSizeCalculator.fromMetadata(metadata(), 'abc', undefined, tenWide).size.equals(new Size(30, 20))).toBe(
      true,
    );
    expect(
      TextSizeCalculator.fromMetadata(metadata(), undefined, undefined, tenWide).size.equals(new Size(0, 20)),
    ).toBe(true);
  });

  it('never measures a negative width in a box narrower than its padding', () => {
    const narrow = metadata((b) => (b.size = new Size(10, 100)));
    expect(TextSizeCalculator.fromMetadata(narrow, '', undefined, tenWide).size.width).toBe(0);
  });

  it('lays lines out with the alignment (centre by default) and scales glyphs by the text scale', () => {
    const centred = TextSizeCalculator.fromMetadata(metadata(), 'abcd ab', 50, tenWide);
    expect(centred.layout.lines.map((l) => l.left)).toEqual([5, 15]);
    const right = TextSizeCalculator.fromMetadata(
      metadata((b) => (b.align = TextAlignment.right)),
      'abcd ab',
      50,
      tenWide,
    );
    expect(right.layout.lines.map((l) => l.left)).toEqual([10, 30]);
    const unaligned = TextSizeCalculator.fromMetadata(
      metadata((b) => (b.align = undefined)),
      'abcd ab',
      50,
      tenWide,
    );
    expect(unaligned.layout.lines.map((l) => l.left)).toEqual([5, 15]);
    const scaled = TextSizeCalculator.fromMetadata(
      metadata((b) => (b.textScaleFactor = 1.5)),
      'abc',
      undefined,
      tenWide,
    );
    expect(scaled.layout.font).toContain(' 90px ');
  });

  it.each(['padding', 'relativeSize'] as const)('fails naming "%s" when it is absent', (field) => {
    const m = metadata((b) => b.set(field, undefined));
    expect(() => TextSizeCalculator.fromMetadata(m, 'abc', 100, tenWide)).toThrow(`"${field}"`);
  });

  it('measures on a real canvas exactly what the line layout draws with the text style', () => {
    const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
    const m = metadata((b) => {
      b.size = new Size(700, 100);
      b.letterSpacing = 2;
      b.heightMultiplier = 1.2;
    });
    const text = 'Fresh bread every morning, baked in our own ovens since 1987';
    const calculator = TextSizeCalculator.fromMetadata(m, text, undefined, measurer);
    const drawn = layoutText(text, m.textStyle(), measurer, { maxWidth: calculator.wrapWidth, align: 'center' });
    expect(calculator.wrapWidth).toBe(700 - 36);
    expect(lines(calculator)).toBeGreaterThan(1);
    expect(calculator.layout.lines.map((l) => [l.firstCluster, l.endCluster])).toEqual(
      drawn.lines.map((l) => [l.firstCluster, l.endCluster]),
    );
    expect(calculator.size.height).toBeCloseTo(drawn.height, 9);
    expect(calculator.size.height).toBeCloseTo(lines(calculator) * 60 * 1.2, 9);
  });
});
