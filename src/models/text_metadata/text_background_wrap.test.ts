/*
 * Checks how a text's padding turns into the insets of its box on canvases of several widths, zero
 * among them.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { PaddingStyle } from './padding_style';
import { EdgeInsets } from '../../utils/edge_insets';
import { TextBackgroundWrap } from './text_background_wrap';

describe('TextBackgroundWrap.calculatePadding', () => {
  // Right 40 and bottom 50 differ from left 12 and top 10, so reading either would miss 12 × 1.5 =
  // 18 and 10 × 1.5 = 15 at 1080.
  const padding = PaddingStyle.create({ top: 10, left: 12, right: 40, bottom: 50 });
  it.each([
    ['the left on both sides, the top above and below, scaled to 1080', padding, 1080, new EdgeInsets(18, 15, 18, 15)],
    ['unscaled at 720', padding, 720, new EdgeInsets(12, 10, 12, 10)],
    ['the fallback 25, scaled, without padding', undefined, 1440, EdgeInsets.all(50)],
    ['nothing on a zero-width canvas', padding, 0, EdgeInsets.zero],
  ])('gives %s', (_name, style, width, insets) => {
    expect(TextBackgroundWrap.calculatePadding(style, new Size(width, 1350)).equals(insets)).toBe(true);
  });
});
