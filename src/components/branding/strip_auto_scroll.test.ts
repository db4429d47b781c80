/*
 * Runs StripAutoScroll over a plain object in place of an element, with one fake clock behind its
 * timers and animation frames. The tests start it with forward(), advance the clock, and play the
 * user by writing scrollLeft before calling scrolled(). Expected positions follow from the default
 * options: 9 000 px in 600 000 ms, so 900 px a minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StripAutoScroll, type ScrollStrip } from './strip_auto_scroll';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // Frames become 16 ms timeouts on the fake clock, so advanceTimersByTime runs them in order with
  // the rest and resume timers. The handle is a timeout's, which is why the cancel stub can pass
  // it to clearTimeout.
  vi.stubGlobal('requestAnimationFrame', (frame: (time: number) => void) =>
    setTimeout(() => frame(performance.now()), 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** 10 000 px of strip in a 1 000 px window: 9 000 px to cross. */
function strip(): ScrollStrip {
  return { scrollLeft: 0, scrollWidth: 10_000, clientWidth: 1_000 };
}

const minutes = (count: number) => count * 60_000;

describe('StripAutoScroll', () => {
  it('crosses the strip once in ten minutes and stays at its end', () => {
    const element = strip();
    const scroll = new StripAutoScroll(element);
    scroll.forward();
    vi.advanceTimersByTime(minutes(5));
    expect(element.scrollLeft).toBeCloseTo(4500, -1);
    vi.advanceTimersByTime(minutes(6));
    expect(element.scrollLeft).toBe(9000);
    expect(scroll.isAnimating).toBe(false);
    vi.advanceTimersByTime(minutes(1));
    expect(element.scrollLeft).toBe(9000);
  });

  it('holds still while the user scrolls and continues from there 200 ms after the strip rests', () => {
    const element = strip();
    const blocks: boolean[] = [];
    const scroll = new StripAutoScroll(element, { onTouchBlockChange: (blocked) => blocks.push(blocked) });
    scroll.forward();
    vi.advanceTimersByTime(minutes(2));
    // The animation's own moves are not the user's.
    scroll.scrolled();
    expect(scroll.isScrolling).toBe(false);
    expect(scroll.pointerDown()).toBe(true);
    element.scrollLeft = 4500;
    scroll.scrolled();
    vi.advanceTimersByTime(5_000);
    expect(element.scrollLeft).toBe(4500);
    scroll.pointerUp();
    // A glide after the finger lifted keeps it resting later.
    vi.advanceTimersByTime(50);
    element.scrollLeft = 4600;
    scroll.scrolled();
    // The glide restarted the 100 ms rest timer and the 200 ms pause follows it, so the resume is
    // due at 300 ms and the strip is still held at 290.
    vi.advanceTimersByTime(100 + 190);
    expect(element.scrollLeft).toBe(4600);
    // The user's scroll has ended by now, but the block lasts until the resume, so a touch in
    // between is refused.
    expect(scroll.pointerDown()).toBe(false);
    vi.advanceTimersByTime(20);
    expect(scroll.value).toBeCloseTo(4600 / 9000, 2);
    expect(blocks).toEqual([true, false]);
    // Same speed as before: 9 000 px in ten minutes.
    vi.advanceTimersByTime(60_000);
    expect(element.scrollLeft).toBeCloseTo(4600 + 900, -1);
  });

  it('starts over from the beginning when the user took the strip back to its start', () => {
    const element = strip();
    const scroll = new StripAutoScroll(element);
    scroll.forward();
    vi.advanceTimersByTime(minutes(11));
    scroll.wheel();
    element.scrollLeft = 0;
    scroll.scrolled();
    // A finished run has the value 1, at which forward() returns at once. The resume first reads 0
    // / 9000 = 0 from the strip, and the extra 16 ms reach the first new frame.
    vi.advanceTimersByTime(100 + 200 + 16);
    expect(scroll.value).toBeLessThan(0.001);
    expect(scroll.isAnimating).toBe(true);
    vi.advanceTimersByTime(minutes(1));
    expect(element.scrollLeft).toBeCloseTo(900, -1);
  });

  it('does nothing after it is disposed', () => {
    const element = strip();
    const scroll = new StripAutoScroll(element);
    scroll.forward();
    scroll.dispose();
    vi.advanceTimersByTime(minutes(1));
    expect(element.scrollLeft).toBe(0);
  });
});
