/*
 * Checks the marker column of list texts: which prefix each laid-out line gets and how wide the
 * column becomes, using a measurer with fixed glyph widths so that wrapping is predictable.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { TextListStyle, TextMetadata } from '../text_metadata';
import { PaddingStyle } from './padding_style';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { ListTextPrefixCalculator } from './list_text_prefix_calculator';

/** Box 236 wide on a canvas 1080 wide: insets 18, so the text wraps at 200 (20 clusters). */
const list = (listStyle: TextListStyle | undefined) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(1080, 1350);
    b.size = new Size(236, 100);
    // Left 12 scales to 12 × 1080 / 720 = 18, and that inset applies on both sides: 236 − 2 × 18 =
    // 200. The right value of 40 has no effect.
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 40, bottom: 10 }));
    b.listStyle = listStyle;
  });
const measurer = fixedTextMeasurer(10, 20);
/**
 * At 20 clusters a line, the middle paragraph breaks into 16 and 20 clusters, giving four lines in
 * all.
 */
const threeParagraphs = 'first\n' + 'second paragraph wraps onto two lines' + '\nthird';

describe('ListTextPrefixCalculator', () => {
  it.each([
    [TextListStyle.numbered, '1.\n2.\n \n3.', 20 + 18],
    [TextListStyle.dotted, '•\n•\n \n•', 10 + 18],
  ])('gives %s lists one marker per paragraph and spaces on wrapped lines', (style, prefixText, width) => {
    const prefixes = new ListTextPrefixCalculator(threeParagraphs, list(style), measurer);
    expect(prefixes.prefixText).toBe(prefixText);
    expect(prefixes.prefixWidth).toBe(width);
  });

  it('counts on to the widest number', () => {
    // The last marker, `10.`, is three clusters wide, hence 30 plus the inset.
    const text = Array.from({ length: 10 }, (_, i) => `p${i}`).join('\n');
    expect(new ListTextPrefixCalculator(text, list(TextListStyle.numbered), measurer).prefixWidth).toBe(30 + 18);
  });

  it('refuses a text that is not a list', () => {
    expect(() => new ListTextPrefixCalculator('a', list(undefined), measurer)).toThrow(
      'metadata.listStyle should exist',
    );
  });
});
