import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text2ImageStyle } from '../../../models/text_2_image/text2image_prompt';
import { CarouselAutoScroll, type ScrollTarget } from './carousel_auto_scroll';
import { carouselTile, getText2ImageCarouselItems, showsPromptOverlay } from './text2image_carousel_samples';

describe('carousel samples', () => {
  // Runs once per style, so a newly added style needs eleven samples too.
  it.each(Object.values(Text2ImageStyle))(
    '%s has eleven samples and tile 11 repeats sample 0 at the first size',
    (style) => {
      const samples = getText2ImageCarouselItems(style);
      expect(samples).toHaveLength(11);
      expect(carouselTile(samples, 11)).toEqual({ sample: samples[0], size: 1 });
      // Tiles 2, 7 and 10 are the large ones checked within the first round of eleven.
      expect([2, 7, 10].map((k) => carouselTile(samples, k).size)).toEqual([2, 2, 2]);
    },
  );

  it.each([
    ['sticker', true],
    ['generic', true],
    ['typography', false],
    ['signature', false],
  ] as const)('%s shows the prompt overlay: %s', (style, shows) => {
    expect(showsPromptOverlay(style)).toBe(shows);
  });
});

describe('CarouselAutoScroll', () => {
  // Installed before target() calls start(), so the scroll's timer is one that the tests can
  // advance.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // With the default sizes the furthest position is 1000 - 400 = 600.
  function target(scrollLeft: number, scrollWidth = 1000, clientWidth = 400) {
    const element = { scrollLeft, scrollWidth, clientWidth, scrollTo: vi.fn() } satisfies ScrollTarget;
    const scroll = new CarouselAutoScroll();
    scroll.attach(element);
    scroll.start();
    return { element, scroll };
  }

  it('moves 15 px each second and jumps back at the end', () => {
    const { element } = target(100);
    vi.advanceTimersByTime(1000);
    // One second from 100 gives 100 + 15 = 115.
    expect(element.scrollTo).toHaveBeenLastCalledWith({ left: 115, behavior: 'smooth' });
    // The mocked scrollTo leaves scrollLeft unchanged, so the end position is set by hand.
    element.scrollLeft = 600;
    vi.advanceTimersByTime(1000);
    expect(element.scrollTo).toHaveBeenLastCalledWith({ left: 0 });
  });

  it('a held finger stops it until the finger lifts; a detached carousel is left alone', () => {
    const { element, scroll } = target(100);
    scroll.setFingerDown(true);
    vi.advanceTimersByTime(5000);
    expect(element.scrollTo).not.toHaveBeenCalled();
    scroll.setFingerDown(false);
    // The five held seconds are not made up for: one second after lifting gives exactly one move.
    vi.advanceTimersByTime(1000);
    expect(element.scrollTo).toHaveBeenCalledTimes(1);
    scroll.attach(null);
    vi.advanceTimersByTime(3000);
    expect(element.scrollTo).toHaveBeenCalledTimes(1);
    scroll.stop();
  });
});
