/*
 * Drives a `TapRecognizer` through a fake clock and fake timers, so the double-tap wait passes
 * without real time. Each target writes its name and answer to a log, which shows who was tapped,
 * how, and at which step.
 */
import { describe, expect, it } from 'vitest';
import { TapRecognizer, type TapTarget } from './tap_recognizer';

/** A recogniser on a manual clock; `targets` answers by x (below 100: `a`, else `b`). */
function setup(targets: { a: TapTarget; b: TapTarget }) {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const recognizer = new TapRecognizer((x) => (x < 100 ? targets.a : targets.b), {
    now: () => now,
    // The comma expression returns the new id, which the recogniser later hands to `clearTimer`.
    setTimer: (run, ms) => (timers.set(++next, { at: now + ms, run }), next),
    clearTimer: (id) => timers.delete(id as number),
  });
  const advance = (ms: number) => {
    now += ms;
    // Walks a copy, since a callback may clear or set timers while the loop runs.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.run();
      }
    }
  };
  const tap = (x: number, y = 0) => {
    recognizer.pointerDown(1, x, y);
    advance(50);
    recognizer.pointerUp(1, x, y);
  };
  return { recognizer, advance, tap };
}

/**
 * Without a double tap the property is left out altogether, and its absence is what makes the
 * recogniser deliver a tap at once.
 */
function target(log: string[], name: string, withDoubleTap = true): TapTarget {
  return {
    onTap: () => log.push(`${name}:tap`),
    ...(withDoubleTap ? { onDoubleTap: () => log.push(`${name}:double`) } : {}),
  };
}

describe('TapRecognizer', () => {
  it('delivers a single tap after the double-tap wait, and a double tap instead of two taps', () => {
    const log: string[] = [];
    const { tap, advance } = setup({ a: target(log, 'a'), b: target(log, 'b') });
    tap(10);
    expect(log).toEqual([]);
    // The wait counts from the finger's release at 50 ms, so the timer is due at exactly 350.
    advance(300);
    expect(log).toEqual(['a:tap']);
    tap(10);
    advance(100);
    tap(12);
    // The releases lie 150 ms apart, within 300. Running the clock on shows that the first tap's
    // timer was cleared.
    advance(1000);
    expect(log).toEqual(['a:tap', 'a:double']);
  });

  it('gives a target without a double tap its tap at once', () => {
    const log: string[] = [];
    const { tap } = setup({ a: target(log, 'a', false), b: target(log, 'b') });
    tap(10);
    expect(log).toEqual(['a:tap']);
  });

  it('sends the double tap to the first tap’s target, whatever lies under the second', () => {
    const log: string[] = [];
    const targets = { a: target(log, 'a'), b: target(log, 'b') };
    const { tap, advance } = setup(targets);
    tap(95);
    advance(100);
    // x = 105 would resolve to `b`, but the pending tap 10 pixels away still holds `a`.
    tap(105);
    expect(log).toEqual(['a:double']);
  });

  it('takes no tap from a drag, a long press or a second finger', () => {
    const log: string[] = [];
    // Neither target has a double tap, so a tap wrongly accepted would be logged at once, without
    // waiting for a timer.
    const { recognizer, advance } = setup({ a: target(log, 'a', false), b: target(log, 'b', false) });
    recognizer.pointerDown(1, 10, 10);
    recognizer.pointerMove(1, 40, 10);
    recognizer.pointerUp(1, 40, 10);
    recognizer.pointerDown(1, 10, 10);
    advance(600);
    recognizer.pointerUp(1, 10, 10);
    recognizer.pointerDown(1, 10, 10);
    // A second finger clears the stored press, so the release below finds none.
    recognizer.pointerDown(2, 20, 10);
    recognizer.pointerUp(1, 10, 10);
    expect(log).toEqual([]);
  });
});
