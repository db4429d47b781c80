/*
 * Checks the arithmetic behind the collapsing results bar and, at the end, which picture addresses
 * may be shown. The bar's groups cover the steps from measured rectangles to a frame, from a
 * scroll position to a clamped offset, and from those two to the pill's box. Plain objects stand
 * for the rectangles, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { useTestConfig, clearTestConfig } from '../../../../test/test_config';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { appbarFrameOf, collapseOffsetOf, resultsAppbarLayout, sameAppbarFrame } from './results_layout';

/**
 * The expanded pill follows from this as left 14, top 20 + 56 = 76 and width 390 - 2 * 14 = 362;
 * the collapsed one as left 60, top 28 - 40 / 2 = 8 and width 300.
 */
const frame = { pageWidth: 390, topInset: 20, titleSlot: { left: 60, top: 28, width: 300, height: 40 } };

describe('resultsAppbarLayout', () => {
  // The bar collapses over 120 - 56 = 64 pixels. Offset 32 is t = 0.5, so left is 14 + 46 * 0.5 =
  // 37, top 76 - 68 * 0.5 = 42 and width 362 - 62 * 0.5 = 331. The offsets 200 and -30 show that t
  // stops at 1 and 0.
  it.each([
    [0, 0, { left: 14, top: 76, width: 362, height: 56 }, 1],
    [32, 0.5, { left: 37, top: 42, width: 331, height: 56 }, 0.5],
    [64, 1, { left: 60, top: 8, width: 300, height: 56 }, 0],
    [200, 1, { left: 60, top: 8, width: 300, height: 56 }, 0],
    [-30, 0, { left: 14, top: 76, width: 362, height: 56 }, 1],
  ])('at offset %j collapses to %j', (offset, t, pill, titleOpacity) => {
    expect(resultsAppbarLayout(offset, frame)).toEqual({ t, pill, titleOpacity });
  });
});

describe('collapseOffsetOf', () => {
  it.each([
    ['above the top (overscroll)', -12, 0],
    ['at the top', 0, 0],
    ['part way', 30, 30],
    ['exactly where the bar has collapsed', 64, 64],
    ['past it', 65, 64],
  ])('a scroll %s follows as %j', (_name, scrollTop, offset) => {
    expect(collapseOffsetOf(scrollTop)).toBe(offset);
  });
});

describe('appbarFrameOf', () => {
  // The bar starts away from the corner, which proves the subtraction: the slot's left becomes 70
  // - 10 = 60 and its top 49 - 5 = 44, which is also the top inset.
  const bar = { left: 10, top: 5, width: 390, height: 164 };
  const slot = { left: 70, top: 49, width: 250, height: 40 };
  const frame = appbarFrameOf(bar, slot);

  it('places the title slot relative to the bar, the page as wide as the bar from the slot down', () => {
    expect(frame).toEqual({ pageWidth: 390, topInset: 44, titleSlot: { left: 60, top: 44, width: 250, height: 40 } });
  });

  it.each([
    ['the same measures', frame, true],
    ['a wider bar', appbarFrameOf({ ...bar, width: 391 }, slot), false],
    ['a taller slot', appbarFrameOf(bar, { ...slot, height: 41 }), false],
    ['a slot moved right', appbarFrameOf(bar, { ...slot, left: 71 }), false],
  ])('measured again with %s is the same frame: %j', (_name, next, same) => {
    expect(sameAppbarFrame(frame, next)).toBe(same);
  });
});

describe('logoImageUrl', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', undefined],
    ['http://api.test/design/ailogos/pictures/abcdef.png', 'http://api.test/design/ailogos/pictures/abcdef.png'],
    ['javascript:alert(1)', undefined],
    ['https://user:pw@cdn.test/a.png', undefined],
    ['/relative.png', undefined],
  ])('shows %j from %j', (text, shown) => {
    // With this base path the plain http picture below it passes, while plain http on another host
    // is refused.
    useTestConfig({ TAVRI_API_BASE_PATH: 'http://api.test/design' });
    expect(logoImageUrl(text)).toBe(shown);
    void clearTestConfig();
  });
});
