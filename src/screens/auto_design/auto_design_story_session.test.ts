/*
 * Checks the story session's timing without any page, on a fake clock that each test moves by
 * hand. All sessions have three designs and a period of 4000 ms, and start at the first design
 * unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoDesignStorySession } from './auto_design_story_session';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function started(start = 0) {
  const session = new AutoDesignStorySession(() => 3, start);
  session.start();
  return session;
}

describe('AutoDesignStorySession', () => {
  it('a swipe restarts the bar from 0 and gives the new design a whole period', () => {
    const session = started();
    // The swipe comes 1000 ms before the period would end. Going back from 0 wraps to 2, and the
    // design stays for 3900 ms and leaves at 4000 ms, so the old remainder is not carried over.
    vi.advanceTimersByTime(3000);
    session.move(-1);
    expect([session.currentIndex, session.progress]).toEqual([2, 0]);
    vi.advanceTimersByTime(3900);
    expect(session.currentIndex).toBe(2);
    vi.advanceTimersByTime(100);
    expect([session.currentIndex, session.progress]).toEqual([0, 0]);
  });

  it('a held finger keeps the design until it lifts', () => {
    const session = started();
    session.setTouching(true);
    vi.advanceTimersByTime(12_000);
    expect(session.currentIndex).toBe(0);
    session.setTouching(false);
    vi.advanceTimersByTime(4000);
    expect(session.currentIndex).toBe(1);
  });

  it('stopping auto-play keeps the design, while its bar fills to the end', () => {
    const session = started(1);
    vi.advanceTimersByTime(1000);
    session.stopAutoPlay();
    vi.advanceTimersByTime(20_000);
    expect([session.currentIndex, session.progress]).toEqual([1, 1]);
    // A touch and its release must not bring auto-play back: in 8000 ms a playing story would have
    // moved twice, from 1 to 0.
    session.setTouching(true);
    session.setTouching(false);
    vi.advanceTimersByTime(8000);
    expect(session.currentIndex).toBe(1);
  });

  it('pausing halts both timers; starting again runs them', () => {
    const session = started();
    session.pause();
    vi.advanceTimersByTime(8000);
    expect([session.currentIndex, session.progress]).toEqual([0, 0]);
    session.start();
    vi.advanceTimersByTime(4000);
    expect(session.currentIndex).toBe(1);
  });
});
