import { describe, expect, it } from 'vitest';
import { ProgressReporter, ongoing } from './progress';
import type { JobProgress } from './progress';

describe('job progress', () => {
  it('fractions only grow, stay within 0..1, and an unknown total counts as none done', () => {
    const seen: JobProgress[] = [];
    const reporter = new ProgressReporter((p) => seen.push(p));
    reporter.step(5, 10);
    reporter.step(2, 10);
    reporter.step(15, 10);
    reporter.failed();
    expect(seen).toEqual([
      { state: 'ongoing', fraction: 0.5 },
      { state: 'ongoing', fraction: 1 },
      { state: 'error', fraction: 1 },
    ]);
    expect(ongoing(3, 0)).toEqual({ state: 'ongoing', fraction: 0 });
  });

  it('a listener that throws does not break the job', () => {
    const reporter = new ProgressReporter(() => {
      throw new Error('screen gone');
    });
    expect(() => {
      reporter.step(1, 2);
      reporter.done();
    }).not.toThrow();
  });
});
