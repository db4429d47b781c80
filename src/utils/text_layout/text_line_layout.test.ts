/*
 * Runs the line layout against a fake measurer with round widths, so that wrapping, alignment,
 * justification and selection boxes can be worked out by hand. The text goes through layoutText,
 * and the checks read the lines, clusters and boxes it returns. A real canvas measurer comes in
 * only where the layout is compared with its own clusters or with measureLine, because those
 * checks need agreement rather than known numbers.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { layoutText, measureLine } from './text_line_layout';
import { canvasTextMeasurer, type TextMeasurer } from './text_measurer';
import type { LayoutTextStyle } from './text_style';

/** Every cluster 10 px wide per 10 px of font size; ascent 8, descent 2 per 10 px. */
const mono: TextMeasurer = {
  // The size is read back from the CSS font string, so scaled text measures wider too. A whole
  // cluster counts once, however many code units it has; an empty text is 0 wide.
  width: (text, font) => (text.length > 0 ? Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) : 0),
  metrics: (font) => {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};
const style: LayoutTextStyle = { fontFamily: 'Outfit', fontSize: 10 };
/**
 * Joins the clusters of each line's half-open range, so hanging spaces and line breaks show up in
 * the expected strings.
 */
const lineTexts = (text: string, maxWidth: number) => {
  const layout = layoutText(text, style, mono, { maxWidth });
  return layout.lines.map((l) =>
    layout.clusters
      .slice(l.firstCluster, l.endCluster)
      .map((c) => c.text)
      .join(''),
  );
};

describe('layoutText wrapping', () => {
  // For "ab cd" the second word needs 20 + 10 + 20 = 50. The wrap test is a strict "greater than",
  // so 50 still fits and 49 breaks before "cd", leaving the space on the first line.
  it.each([
    ['fits on one line', 'ab cd', 100, ['ab cd']],
    ['wraps at the space, the space hanging', 'ab cd', 40, ['ab ', 'cd']],
    ['boundary: a line exactly as wide as the wrap width stays whole', 'ab cd', 50, ['ab cd']],
    ['boundary: one unit narrower wraps', 'ab cd', 49, ['ab ', 'cd']],
    ['breaks a word wider than the line', 'abcdef', 30, ['abc', 'def']],
    ['boundary: a word exactly as wide as the line stays whole', 'abc', 30, ['abc']],
    ['keeps hard line breaks and empty lines', 'ab\n\ncd', 100, ['ab\n', '\n', 'cd']],
    ['a trailing newline gives an empty last line', 'ab\n', 100, ['ab\n', '']],
    ['keeps leading spaces with the first word', '  ab cd', 40, ['  ab ', 'cd']],
  ])('%s', (_name, text, maxWidth, expected) => {
    expect(lineTexts(text, maxWidth)).toEqual(expected);
  });

  it('treats an emoji with modifiers as one cluster', () => {
    const layout = layoutText('a👍🏽b', style, mono);
    // Offsets count UTF-16 units: the emoji and its skin tone take two each, so the cluster runs
    // from 1 to 5.
    expect(layout.clusters.map((c) => [c.text, c.start, c.end])).toEqual([
      ['a', 0, 1],
      ['👍🏽', 1, 5],
      ['b', 5, 6],
    ]);
  });
});

describe('layoutText geometry', () => {
  it('is as wide as its widest unwrapped line without hanging spaces, capped by the wrap width', () => {
    expect(layoutText('ab cd ', style, mono).width).toBe(50);
    expect(layoutText('ab\ncd', style, mono, { maxWidth: 45 }).width).toBe(20);
    // The width is the smaller of the unwrapped width (70) and the wrap width, not the widest
    // wrapped line, which is only 40.
    expect(layoutText('ab cdef', style, mono, { maxWidth: 45 }).width).toBe(45);
    expect(layoutText('abcdefgh', style, mono, { maxWidth: 45 }).width).toBe(45);
  });

  it('aligns lines within the layout width', () => {
    // The lines are 40 and 20 wide in a layout of 50, leaving 10 and 30 free; centring halves that
    // to 5 and 15.
    const x = (align: 'left' | 'center' | 'right' | 'end') =>
      layoutText('abcd ab', style, mono, { maxWidth: 50, align }).lines.map((l) => l.left);
    expect(x('left')).toEqual([0, 0]);
    expect(x('center')).toEqual([5, 15]);
    expect(x('right')).toEqual([10, 30]);
    expect(x('end')).toEqual([10, 30]);
  });

  it('justifies wrapped lines but not the last one', () => {
    const layout = layoutText('a b cdefg', style, mono, { maxWidth: 50, align: 'justify' });
    const first = layout.clusters.filter((c) => c.line === 0);
    // The visible "a b" is 30 wide, so its one inner space takes the 20 left over and grows to 30,
    // moving "b" to 40. The trailing space gets no share and hangs at 50.
    expect(first.map((c) => c.x)).toEqual([0, 10, 40, 50]);
    expect(layout.clusters.find((c) => c.text === 'c')!.x).toBe(0);
  });

  it('uses the line-height multiple, keeping the baseline in proportion', () => {
    const natural = layoutText('a\nb', style, mono);
    expect(natural.lines.map((l) => [l.top, l.height, l.baseline])).toEqual([
      [0, 10, 8],
      [10, 10, 18],
    ]);
    const tall = layoutText('a', { ...style, lineHeight: 2 }, mono);
    // The line is 2 × 10 = 20 tall, and the baseline keeps its 8 in 10 share, giving 16.
    expect([tall.height, tall.lines[0]!.baseline]).toEqual([20, 16]);
  });

  it('applies letter spacing, word spacing and text scale', () => {
    const layout = layoutText('a b', { ...style, letterSpacing: 2, wordSpacing: 3 }, mono, { textScaleFactor: 2 });
    // Spacing scales with the font: a letter is 20 + 2 × 2 = 24, and the space adds 3 × 2 more.
    expect(layout.clusters.map((c) => c.width)).toEqual([24, 30, 24]);
  });

  it('answers line-tall selection boxes per line and none for line breaks', () => {
    const layout = layoutText('ab cd\nx', style, mono, { maxWidth: 30 });
    // Wrapping at 30 puts "ab " and "cd" on separate lines, so the range from "b" to "d" yields
    // two boxes, the first including the hanging space.
    expect(layout.selectionBoxes(1, 5)).toEqual([
      { left: 10, top: 0, width: 20, height: 10 },
      { left: 0, top: 10, width: 20, height: 10 },
    ]);
    expect(layout.selectionBoxes(5, 6)).toEqual([]);
  });

  it('lets a line run past the wrap width by the tolerance, staying at most the wrap width wide', () => {
    const strict = layoutText('ab cd', style, mono, { maxWidth: 49.9999 });
    const tolerant = layoutText('ab cd', style, mono, { maxWidth: 49.9999, wrapTolerance: 0.001 });
    expect([strict.lines.length, tolerant.lines.length]).toEqual([2, 1]);
    // The tolerance only loosens the wrap test, so the 50 wide line fits while the reported width
    // stays capped.
    expect(tolerant.width).toBe(49.9999);
  });

  it('stops at the maximum number of lines', () => {
    expect(layoutText('a\nb\nc', style, mono, { maxLines: 2 }).lines).toHaveLength(2);
  });

  it('agrees with a real canvas: a line is as wide as its clusters placed side by side', () => {
    const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
    const layout = layoutText('Hello world', { fontFamily: 'sans-serif', fontSize: 40 }, measurer);
    const last = layout.clusters[layout.clusters.length - 1]!;
    // Holds because the text is left-aligned and has no trailing space, which would hang outside
    // the width.
    expect(last.x + last.width).toBeCloseTo(layout.width, 6);
    expect(layout.width).toBeGreaterThan(100);
    expect(layout.height).toBeGreaterThan(30);
  });
});

describe('measureLine', () => {
  const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
  it.each([
    ['plain ASCII', 'hello@mirabakes.example', {}],
    ['trailing spaces hang', 'shop  ', {}],
    ['letter and word spacing', 'a b c', { letterSpacing: 2, wordSpacing: 5 }],
    ['a line height', '+1 555 0100', { lineHeight: 1.5 }],
    ['emoji and combining marks', 'café 👍🏽 नमस्ते', {}],
    ['a line break', 'one\ntwo', {}],
    ['empty', '', {}],
  ])('gives the size of the full layout for %s', (_what, text, extra) => {
    const style = { fontFamily: 'sans-serif', fontSize: 40, ...extra };
    const layout = layoutText(text, style, measurer);
    // The comparison is exact, so measureLine's shortcut for printable ASCII has to add the same
    // widths in the same order as the layout. The emoji, line break and empty cases take the full
    // layout instead.
    expect(measureLine(text, style, measurer)).toEqual({ width: layout.width, height: layout.height });
  });
});
