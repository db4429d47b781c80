/*
 * Drives AutoContinueFill on a fake clock, which also controls the Date.now it measures progress
 * with. The fill helper builds a started controller and hands back its completion spy and reported
 * values. Each timing test advances to either side of a threshold, because ticks come every 16 ms
 * and completion lands on the first tick at or after the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoContinueFill, autoContinueHeight } from './auto_continue_fill';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function fill({ hasAction = true, isCurrent = () => true }: { hasAction?: boolean; isCurrent?: () => boolean } = {}) {
  const onComplete = vi.fn();
  const values: number[] = [];
  const controller = new AutoContinueFill({ durationMs: 3000, onValue: (v) => values.push(v), onComplete, isCurrent });
  // With an action this call already starts the fill and the play below does nothing; without one,
  // play starts it.
  controller.setHasAction(hasAction);
  controller.play();
  return { controller, onComplete, values };
}

describe('AutoContinueFill', () => {
  it('continues exactly once, when the 3 s fill completes', () => {
    const { onComplete } = fill();
    vi.advanceTimersByTime(2900);
    expect(onComplete).not.toHaveBeenCalled();
    // The 188th tick, at 3008 ms, is the first to reach 1.
    vi.advanceTimersByTime(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('waits at 70 % without an action and resumes to completion when one arrives', () => {
    const { controller, onComplete } = fill({ hasAction: false });
    vi.advanceTimersByTime(5000);
    // The tick at 2112 ms passes 0.7, so the value is pulled back to exactly 0.7 and no further
    // tick is scheduled.
    expect(controller.value).toBe(0.7);
    expect(controller.isRunning).toBe(false);
    controller.setHasAction(true);
    // The remaining 0.3 of 3000 ms takes 900 ms, so 800 is too early and 1000 is enough.
    vi.advanceTimersByTime(800);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does not continue when another route covers the page as the fill completes', () => {
    let current = true;
    const { onComplete } = fill({ isCurrent: () => current });
    vi.advanceTimersByTime(1000);
    // The route is asked only when the fill completes, so changing it midway is enough.
    current = false;
    vi.advanceTimersByTime(3000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('halts where stopped, resumes on play and starts over on replay', () => {
    const { controller, onComplete } = fill();
    vi.advanceTimersByTime(1500);
    controller.stop();
    const held = controller.value;
    vi.advanceTimersByTime(5000);
    expect(controller.value).toBe(held);
    controller.play();
    // The last tick before the stop was at 1488 ms, holding 0.496; the rest needs about 1512 ms.
    vi.advanceTimersByTime(1600);
    expect(onComplete).toHaveBeenCalledTimes(1);
    controller.replay();
    // Replay sets the value at once, before any tick, leaving 2970 ms to run.
    expect(controller.value).toBe(0.01);
    vi.advanceTimersByTime(3000);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it.each([
    [700, 63],
    [900, 72],
  ])('a screen %s high gives a button %s high', (screen, height) => {
    // 9 % of 900 is 81, so the cap of 72 applies.
    expect(autoContinueHeight(screen)).toBeCloseTo(height, 6);
  });
});
