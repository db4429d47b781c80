// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { centerInStrip } from './center_in_strip';

/** A 300 px strip of ten 100 px chips, scrolled to `scrollLeft`, inside a page scrolled down by 40 px. */
function stripAt(scrollLeft: number) {
  const page = document.createElement('div');
  const strip = document.createElement('div');
  page.appendChild(strip);
  page.scrollTop = 40;
  const chips = Array.from({ length: 10 }, (_, index) => {
    const chip = document.createElement('button');
    // Worked out on each call from the current scrollLeft, as a browser would: chip 4 is at 400
    // unscrolled and at 100 once the strip is scrolled by 300.
    chip.getBoundingClientRect = () => new DOMRect(index * 100 - strip.scrollLeft, 500, 100, 30);
    strip.appendChild(chip);
    return chip;
  });
  // The test DOM does no layout, so boxes and widths are supplied by hand. They put the furthest
  // scroll at 1000 - 300 = 700.
  strip.getBoundingClientRect = () => new DOMRect(0, 500, 300, 30);
  Object.defineProperty(strip, 'scrollWidth', { value: 1000 });
  Object.defineProperty(strip, 'clientWidth', { value: 300 });
  strip.scrollLeft = scrollLeft;
  const scrolls: ScrollToOptions[] = [];
  // Records the request without moving the strip.
  strip.scrollTo = vi.fn((options: ScrollToOptions) => void scrolls.push(options)) as typeof strip.scrollTo;
  const pageScroll = vi.fn();
  page.scrollTo = pageScroll as typeof page.scrollTo;
  // Shares the page's spy, so either way of scrolling the surroundings is caught.
  for (const chip of chips) chip.scrollIntoView = pageScroll;
  return { page, chips, scrolls, pageScroll };
}

describe('centring a chip in its strip', () => {
  // Chip 4 from 0 gives 400 + (100 - 300) / 2 = 300. The last chip would need 800 and is held to
  // 700; the first would need -100 and is held to 0.
  it.each<[string, number, number, number | undefined]>([
    ['a chip right of the middle brings the strip left', 0, 4, 300],
    ['a chip left of the middle brings it back', 500, 2, 100],
    ['a chip already in the middle moves nothing', 300, 4, undefined],
    ['the first chip cannot pass the strip start', 200, 0, 0],
    ['the last chip stops at the strip end (exactly its scroll width)', 0, 9, 700],
  ])('%s', (_, scrollLeft, index, expected) => {
    const { page, chips, scrolls, pageScroll } = stripAt(scrollLeft);
    centerInStrip(chips[index]!);
    // An empty list means scrollTo was not called at all, not that it was called with the same
    // position.
    expect(scrolls.map((each) => each.left)).toEqual(expected === undefined ? [] : [expected]);
    // Only the strip moves: the page around it keeps its own scroll.
    expect(pageScroll).not.toHaveBeenCalled();
    // Catches a direct write to scrollTop, which the spies would miss.
    expect(page.scrollTop).toBe(40);
  });
});
