/*
 * Runs the controller on fake timers, so that many seconds of simulated saving pass at once and
 * its ticks can be counted exactly. The tests follow the curve up to where it waits, then
 * completion, reset and failure, and finally the disposal of the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExportProgressToastController, simulatedProgress } from './export_progress_toast_controller';

describe('ExportProgressToastController', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    // Static: T = 3000 ms; it stops at the first tick past 0.6, 4.2 s in.
    [false, 4200, 0.605],
    // Animated: T = 20000 ms, 27.6 s in.
    [true, 27600, 0.601],
  ])('isVideo %s rises as atan(elapsed / T) / (pi / 2) in 100 ms ticks and waits at %i ms', (isVideo, stopMs, at) => {
    const toast = new ExportProgressToastController(() => undefined, isVideo);
    vi.advanceTimersByTime(1000);
    expect(toast.progress).toBeCloseTo(simulatedProgress(1000, isVideo), 10);
    // At 4100 ms the static curve stands at about 0.598, so one more tick runs and reaches 0.605.
    // The extra 5000 ms show that neither the time nor the progress moves after that.
    vi.advanceTimersByTime(stopMs - 1000 + 5000);
    expect(toast.elapsedMs).toBe(stopMs);
    expect(toast.progress).toBeCloseTo(at, 3);
    toast.dispose();
  });

  it('completes to 1 and only then shows the saved state; a failure completes into the failed state', () => {
    const completed = vi.fn();
    const toast = new ExportProgressToastController(completed, false);
    vi.advanceTimersByTime(500);
    // The progress is still below 1, so this call must change nothing.
    toast.triggerCompletedAnimation();
    expect(completed).not.toHaveBeenCalled();
    toast.completeExport();
    // The timer still ticks here, but a progress of 1 is past the limit and the ticks leave it
    // alone.
    vi.advanceTimersByTime(500);
    expect(toast.progress).toBe(1);
    toast.triggerCompletedAnimation();
    toast.triggerCompletedAnimation();
    expect(completed).toHaveBeenCalledTimes(1);
    expect([toast.completedAnimationTriggered, toast.failed]).toEqual([true, false]);

    toast.resetProgress();
    expect([toast.progress, toast.completedAnimationTriggered]).toEqual([0, false]);
    // The curve goes on from the time already spent.
    vi.advanceTimersByTime(100);
    // 600 is the 500 ms before completion plus one tick after the reset; the time spent at 1 was
    // not counted.
    expect(toast.progress).toBeCloseTo(simulatedProgress(600, false), 10);
    toast.failExport();
    toast.triggerCompletedAnimation();
    expect([toast.completedAnimationTriggered, toast.failed]).toEqual([true, true]);
    toast.dispose();
  });

  it('stops its timer when disposed', () => {
    const toast = new ExportProgressToastController(() => undefined, false);
    toast.dispose();
    vi.advanceTimersByTime(1000);
    expect(toast.elapsedMs).toBe(0);
    // Shows that the interval itself is gone, not merely that its ticks have no effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
