/*
 * Drives the tracker with fake timers and a scripted list of heights, one per 100 ms tick, and
 * collects the heights it reports. The table cases cover when a height counts as settled; the last
 * test covers the two ways measuring ends early, by hiding and by unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardHeightTracker } from './keyboard_height_tracker';

afterEach(() => vi.useRealTimers());

function run(samples: number[], mounted = () => true) {
  vi.useFakeTimers();
  let i = 0;
  const measured: number[] = [];
  const tracker = new KeyboardHeightTracker(
    () => {
      const n = i++;
      // Past the table the keyboard keeps moving, so nothing more may settle.
      return samples[n] ?? 1000 + n;
    },
    mounted,
    {
      onKeyboardHeightMeasured: (h) => measured.push(h),
    },
  );
  tracker.visibilityChanged(true);
  // Runs past the end of the table: six samples give 1600 ms, so 16 ticks, and a report made too
  // late or twice would show in the result.
  vi.advanceTimersByTime(100 * samples.length + 1000);
  return measured;
}

describe('KeyboardHeightTracker', () => {
  it.each([
    ['a first sample and five equal ones', [300, 300, 300, 300, 300, 300], [300]],
    ['a first sample and only four equal ones', [300, 300, 300, 300, 300], []],
    ['a keyboard still opening', [100, 200, 300, 300, 300, 300, 300, 300], [300]],
    ['a height of 0', [0, 0, 0, 0, 0, 0, 0, 0], []],
  ])('reports %s', (_, samples, expected) => {
    expect(run(samples)).toEqual(expected);
  });

  it('reports nothing when the keyboard hides or the view goes away first', () => {
    vi.useFakeTimers();
    const measured: number[] = [];
    const hidden = vi.fn();
    const tracker = new KeyboardHeightTracker(
      () => 300,
      () => true,
      {
        onKeyboardHeightMeasured: (h) => measured.push(h),
        onKeyboardHidden: hidden,
      },
    );
    tracker.visibilityChanged(true);
    // Four ticks give a first sample and three equal ones, so the count is still short of five
    // when the keyboard hides.
    vi.advanceTimersByTime(400);
    tracker.visibilityChanged(false);
    vi.advanceTimersByTime(2000);
    expect([measured, hidden.mock.calls.length]).toEqual([[], 1]);
    expect(run([300], () => false)).toEqual([]);
  });
});
