/** One timed task: its name and a function that does the work once. */
export interface Timed {
  readonly name: string;
  readonly run: () => void;
}

function timeOf(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Times a task beside its baseline in alternating rounds (after a warm-up) and prints the median
 * time of each and the median of the per-round ratios; answers the subject's median in ms.
 */
export function compareInterleaved(title: string, baseline: Timed, subject: Timed, rounds = 31): number {
  for (let i = 0; i < 3; i++) {
    baseline.run();
    subject.run();
  }
  const base: number[] = [];
  const measured: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const b = timeOf(baseline.run);
    const s = timeOf(subject.run);
    base.push(b);
    measured.push(s);
    ratios.push(s / b);
  }
  const subjectMedian = median(measured);
  console.log(
    `${title}\n  ${baseline.name}: ${median(base).toFixed(3)} ms\n  ${subject.name}: ${subjectMedian.toFixed(3)} ms` +
      `\n  median ratio: ${median(ratios).toFixed(2)}x (${rounds} interleaved rounds)`,
  );
  return subjectMedian;
}
