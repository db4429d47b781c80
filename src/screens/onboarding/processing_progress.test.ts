/*
 * Checks the ring's values, status lines and labels as pure functions of time, without rendering
 * or timers. The helper replays 16 ms ticks, because the status line depends on the one before it.
 */
import { describe, expect, it } from 'vitest';
import { processingDurationMs, processingStep, progressLabel, type ProcessingMessage } from './processing_progress';

/** Runs the page's ticks up to `ms`, carrying the line from tick to tick as the page does. */
function at(ms: number) {
  let message: ProcessingMessage = 'analyzing';
  for (let t = 0; t <= ms; t += 16) message = processingStep(Math.min(t / processingDurationMs, 1), message).message;
  return processingStep(ms / processingDurationMs, message);
}

describe('the processing ring', () => {
  // The labelled times after 0 fall in pauses or at the end, where the value is settled: 800 /
  // 3000 is about 0.267, between the phases ending at 0.23 and starting at 0.29. Times inside a
  // moving phase check only the line.
  it.each([
    [0, '0%', 'analyzing'],
    [800, '25%', 'analyzing'],
    [1200, undefined, 'preparing'],
    [1600, '50%', 'preparing'],
    [2000, undefined, 'loading'],
    [2600, '80%', 'loading'],
    [3000, '100%', 'loading'],
  ])('at %i ms shows %s with the %s line', (ms, label, message) => {
    const step = at(ms);
    if (label !== undefined) expect(progressLabel(step.progress)).toBe(label);
    expect(step.message).toBe(message);
  });

  it('ends on exactly 1, and only at the end', () => {
    expect(processingStep(1).progress).toBe(1);
    expect(processingStep(0.999).progress).toBeLessThan(1);
  });

  it.each([
    [0.999, '99%'],
    [0.25, '25%'],
    [0.0049, '0%'],
  ])('labels %f as %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });
});
