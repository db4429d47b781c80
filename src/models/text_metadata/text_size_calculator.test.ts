/*
 * Checks how a layer's text is wrapped and measured: the width it wraps at, the lines that result,
 * and how that width grows to meet a line limit. Many cases use a measurer giving 10 per cluster
 * and 20 per line, so their numbers can be worked out by hand; those on a real canvas compare with
 * `layoutText`. A calculator is mutable: `readjustWrappingToFitInMaxLines` can change its wrap
 * width and layout, so the order of reads around that call matters.
 */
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
    // Less 18 on each side, this leaves 200 for the text when a case gives no width.
    b.size = new Size(236, 100);
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    edit(b);
  });
const tenWide = fixedTextMeasurer(10, 20);
const lines = (calculator: TextSizeCalculator) => calculator.layout.lines.length;

describe('TextSizeCalculator.fromMetadata', () => {
  // At 200 the first four words fit exactly (40 + 10 + 50 + 10 + 50 + 10 + 30) and 'rs' wraps. At
  // 90 the lines are 'abcd', 'efghi', 'jklmn opq' and 'rs'. A width of 30 is raised to the widest
  // word, 50, where each word takes its own line.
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
    // The whole text on one line is 190 of words and 40 of spaces, 230. A text that wraps reports
    // the full wrap width, and one that doesn't reports its own.
    expect(calculator.size.width).toBe(Math.min(wrapWidth, 230));
  });

  // At 50 only the words of 1 and 3 clusters share a line, giving seven lines. At 100 the lines
  // hold 4 + 3 + 3, 5 + 1 + 3 and 3 + 3 clusters, giving three.
  it.each([
    ['narrower than its widest word: at that word', 30, 50, 7],
    ['exactly its widest word', 50, 50, 7],
    ['wider: at the width given', 100, 100, 3],
  ])(
    'wraps a Thai text (no spaces, words of 4, 3, 3, 5, 1, 3, 3 and 3 clusters) %s',
    (_name, maxWidth, wrapWidth, lineCount) => {
      const calculator = TextSizeCalculator.fromMetadata(metadata(), 'สวัสดีครับยินดีต้อนรับสู่ร้านของเรา', maxWidth, tenWide);
      expect(calculator.wrapWidth).toBe(wrapWidth);
      expect(lines(calculator)).toBe(lineCount);
      expect(calculator.size.width).toBeLessThanOrEqual(wrapWidth);
    },
  );

  it('measures a short text at its own width, an absent text as one empty line', () => {
    expect(TextSizeCalculator.fromMetadata(metadata(), 'abc', undefined, tenWide).size.equals(new Size(30, 20))).toBe(
      true,
    );
    // An empty line still has its height of 20, so a box around no text doesn't collapse to its
    // padding.
    expect(
      TextSizeCalculator.fromMetadata(metadata(), undefined, undefined, tenWide).size.equals(new Size(0, 20)),
    ).toBe(true);
  });

  it('never measures a negative width in a box narrower than its padding', () => {
    // The width left for the text would be 10 − 36 = −26.
    const narrow = metadata((b) => (b.size = new Size(10, 100)));
    expect(TextSizeCalculator.fromMetadata(narrow, '', undefined, tenWide).size.width).toBe(0);
  });

  it('lays lines out with the alignment (centre by default) and scales glyphs by the text scale', () => {
    const centred = TextSizeCalculator.fromMetadata(metadata(), 'abcd ab', 50, tenWide);
    // The line 'abcd' is 40 wide in 50, leaving 5 on each side; 'ab' is 20 wide, leaving 15.
    // Aligned right, the same lines start at 10 and 30.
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
    // The style's font size of 60 times 1.5.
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
    // Lays the text out independently with the calculator's own wrap width, so a difference in
    // style or line breaking shows up as different cluster ranges.
    const drawn = layoutText(text, m.textStyle(), measurer, { maxWidth: calculator.wrapWidth, align: 'center' });
    expect(calculator.wrapWidth).toBe(700 - 36);
    expect(lines(calculator)).toBeGreaterThan(1);
    expect(calculator.layout.lines.map((l) => [l.firstCluster, l.endCluster])).toEqual(
      drawn.lines.map((l) => [l.firstCluster, l.endCluster]),
    );
    expect(calculator.size.height).toBeCloseTo(drawn.height, 9);
    // Each line is the font size 60 times the height multiplier 1.2, so 72 high.
    expect(calculator.size.height).toBeCloseTo(lines(calculator) * 60 * 1.2, 9);
  });
});

describe('TextSizeCalculator: lines, line limits and widening', () => {
  // Builds the calculator directly from a style, so the metadata's box and padding play no part
  // and the wrap width comes from the options alone.
  const measure = (text: string, options: { maxLines?: number; maxWrapWidth?: number }) =>
    new TextSizeCalculator(text, metadata().textStyle(), 'left', 1, { ...options, measurer: tenWide });

  it('reports each line and whether it ends in a line break', () => {
    const calculator = measure('ab cd\nef', { maxWrapWidth: 20 });
    expect(calculator.lines).toBe(3);
    // 'cd' ends at the line break, 'ab' merely wraps, and the end of the text doesn't count as a
    // break.
    expect(calculator.lineMetrics.map((l) => l.hardBreak)).toEqual([false, true, false]);
  });

  it('widens in half steps until the text fits its line limit, and stops where it first fits', () => {
    // 'abc de fg': 3 lines at 30, 2 lines from 50 ('abc' / 'de fg').
    const calculator = measure('abc de fg', { maxWrapWidth: 30, maxLines: 2 });
    expect(calculator.layout.didExceedMaxLines).toBe(true);
    calculator.readjustWrappingToFitInMaxLines();
    // Forty half steps from 30. At 49.5 'de fg', which is 50 wide, would still be split.
    expect(calculator.wrapWidth).toBe(50);
    expect(calculator.lines).toBe(2);
    expect(calculator.layout.didExceedMaxLines).toBe(false);
  });

  it.each([
    ['no line limit', undefined, 'abc de fg'],
    ['a limit already met', 3, 'abc de fg'],
  ])('changes nothing with %s', (_name, maxLines, text) => {
    const calculator = measure(text, { maxWrapWidth: 30, maxLines });
    // Copied out before the call, because the calculator itself may change.
    const before = [calculator.wrapWidth, calculator.size.width, calculator.size.height];
    calculator.readjustWrappingToFitInMaxLines();
    expect([calculator.wrapWidth, calculator.size.width, calculator.size.height]).toEqual(before);
  });

  it('stops widening at the unwrapped width when the limit is below the paragraph count', () => {
    // Three paragraphs can't fit in two lines at any width, so without a stop at the unwrapped
    // width of 50, that of 'ab cd', the widening would have no end.
    const calculator = measure('ab cd\nef gh\nij', { maxWrapWidth: 20, maxLines: 2 });
    calculator.readjustWrappingToFitInMaxLines();
    expect(calculator.wrapWidth).toBe(50);
    expect(calculator.size.width).toBe(50);
  });

  it('finds the same width as widening one half step at a time, for random texts and limits', () => {
    // A fixed seed gives the same texts on each run. The products stay below 2^53, so the sequence
    // is exact, and the values lie between 0 and 1.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
    const style = metadata().textStyle();
    for (let round = 0; round < 60; round++) {
      const words = Array.from(
        { length: 3 + Math.floor(random() * 14) },
        () => 'lorem ipsum dolor sit amet WWW i consectetur'.split(' ')[Math.floor(random() * 8)],
      );
      // About one gap in seven becomes a line break, so some texts have more paragraphs than the
      // line limit allows. The first word draws no random number, and changing the number of draws
      // would change the texts that follow.
      const text = words.map((w, i) => (i > 0 && random() < 0.15 ? '\n' : i > 0 ? ' ' : '') + w).join('');
      const maxWrapWidth = 40 + random() * 600;
      const maxLines = 1 + Math.floor(random() * 4);
      const calculator = new TextSizeCalculator(text, style, 'center', 1, { maxWrapWidth, maxLines, measurer });
      // The measured width is the wrap width or the text's own width, whichever is less. The scan
      // must start there too, since another start would put its half steps at other widths. It is
      // read before the calculator is readjusted.
      const start = calculator.size.width;
      const unwrapped = layoutText(text, style, measurer).width;
      let w = start;
      const exceeds = (width: number) =>
        layoutText(text, style, measurer, { maxWidth: width, maxLines, wrapTolerance: 1e-6 }).didExceedMaxLines;
      // Ends at the first width that fits, or once the unwrapped width is reached, which the last
      // step may pass by less than 0.5.
      while (exceeds(w) && w < unwrapped) w += 0.5;
      calculator.readjustWrappingToFitInMaxLines();
      // A round that needs no widening takes the calculator's own width as the expected one, so
      // the comparison bears on the rounds that widen.
      const expected = exceeds(start) && start < unwrapped ? w : calculator.wrapWidth;
      expect(calculator.wrapWidth, `${JSON.stringify(text)} ${maxWrapWidth} ${maxLines}`).toBeCloseTo(expected, 9);
    }
    // The half-step reference scan is slow by design: seconds on a loaded machine, within the suite's limit.
  });

  it('guards words with one layout exactly as a layout per word would', () => {
    const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
    const m = metadata((b) => (b.letterSpacing = 3));
    const text = '  Fresh\tsourdough  WWW bread\n every\u00a0morning ';
    // `\s` matches the no-break space as well, so 'every' and 'morning' are measured apart. The
    // spaces at both ends of the text leave empty strings, which the filter drops.
    const perWord = Math.max(
      ...text
        .split(/\s+/)
        .filter((w) => w !== '')
        .map((w) => layoutText(w, m.textStyle(), measurer).width),
    );
    // A width of 1 is narrower than these words, so the wrap width is raised to the widest of
    // them; it must match to the last bit.
    expect(TextSizeCalculator.fromMetadata(m, text, 1, measurer).wrapWidth).toBe(perWord);
  });

  it('measures the value of a text being edited with its metadata', () => {
    const calculator = TextSizeCalculator.fromEditDetails(
      { value: 'abcd efghi', metadata: metadata() },
      { wrapWidth: 60, measurer: tenWide },
    );
    // The text is 100 wide and wraps into 'abcd' and 'efghi'. The width is the full 60 although
    // the longest line takes only 50.
    expect([calculator.lines, calculator.size.width]).toEqual([2, 60]);
  });
});

describe('the line layout', () => {
  it('breaks Thai between words, which it writes without spaces', () => {
    const text = 'สวัสดีครับยินดีต้อนรับ';
    const layout = layoutText(text, metadata().textStyle(), tenWide, { maxWidth: 100 });
    expect(layout.lines.length).toBeGreaterThan(1);
    // A line holds a range of clusters with its end excluded, so its text is put together from
    // that slice.
    const lineTexts = layout.lines.map((l) =>
      layout.clusters
        .slice(l.firstCluster, l.endCluster)
        .map((c) => c.text)
        .join(''),
    );
    const words = [...new Intl.Segmenter('th', { granularity: 'word' }).segment(text)].map((s) => s.index);
    // The first line starts at 0 whatever the breaking does, so only the later lines are checked
    // against the offsets where words begin.
    for (const line of lineTexts.slice(1)) expect(words).toContain(text.indexOf(line));
  });
});
