import type { TextMeasurer } from '../src/utils/text_layout/text_measurer';

/**
 * A measurer that makes every grapheme cluster (spaces too) `clusterWidth` wide and every line
 * `lineHeight` tall, whatever the font: exact numbers for geometry tests.
 */
export function fixedTextMeasurer(clusterWidth: number, lineHeight: number): TextMeasurer {
  return {
    width: (text) =>
      [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length * clusterWidth,
    metrics: () => ({ ascent: lineHeight * 0.8, descent: lineHeight * 0.2 }),
  };
}
