import { expect, it } from 'vitest';

export interface Contender {
  readonly name: string;
  /** One operation; may be async. */
  readonly run: () => unknown;
}

export interface InterleavedOptions {
  /** Measured rounds; each round times the baseline and every subject once, in alternating order. */
  readonly rounds?: number;
  /** About how long the baseline runs per round, to choose the operations per round. */
  readonly roundMs?: number;
  /** The largest median ratio the subject is meant to reach, printed beside the figure. */
  readonly target?: number;
  /** For a subject whose ratio says little (async against sync, say): the most time one operation may take. */
  readonly targetMicrosecondsPerOp?: number;
}

export interface SubjectFigure {
  readonly name: string;
  readonly medianRatio: number;
  readonly microsecondsPerOp: number;
  readonly target: number | undefined;
  readonly targetMicrosecondsPerOp: number | undefined;
}

const now = () => performance.now();

/**
 * A full collection, where the engine offers one (`--expose-gc`, as the bench config passes): before a
 * long timed sample that follows heavy building, so the garbage of the building is swept now and not in
 * the sample. Not before short operations: a collection moves the heap and leaves the caches cold, which
 * would weigh more than the operation itself.
 */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** How many baseline rounds' worth of time the slowest subject's round may take. */
const SLOWEST_ROUND_FACTOR = 40;

async function timeOps(run: () => unknown, ops: number): Promise<number> {
  const start = now();
  for (let i = 0; i < ops; i++) {
    const result = run();
    if (result instanceof Promise) await result;
  }
  return now() - start;
}

/** The middle value (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times subjects against a baseline from the same run. Baseline and subjects alternate within each
 * round (the order flips every round) so that a shared machine's slow spells hit both sides; the
 * figure is the median over rounds of subject time / baseline time.
 */
export async function measureInterleaved(
  baseline: Contender,
  subjects: readonly Contender[],
  { rounds = 21, roundMs = 60, target, targetMicrosecondsPerOp }: InterleavedOptions = {},
): Promise<SubjectFigure[]> {
  // Warm up, then choose the operations per round from the baseline's speed, so far as the slowest
  // subject's round stays within a few seconds (a subject hundreds of times slower would take hours).
  const warmUpMs = new Map<Contender, number>();
  for (const c of [baseline, ...subjects]) warmUpMs.set(c, await timeOps(c.run, 20));
  let ops = 1;
  while ((await timeOps(baseline.run, ops)) < roundMs / 4 && ops < 1 << 24) ops *= 2;
  ops *= 4;
  const slowestMsPerOp = Math.max(...subjects.map((s) => warmUpMs.get(s)! / 20));
  ops = Math.max(1, Math.min(ops, Math.floor((roundMs * SLOWEST_ROUND_FACTOR) / slowestMsPerOp)));
  const ratios = subjects.map(() => [] as number[]);
  const perOp = subjects.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? [-1, ...subjects.keys()] : [...subjects.keys(), -1];
    const times = new Map<number, number>();
    for (const index of order) times.set(index, await timeOps(index < 0 ? baseline.run : subjects[index]!.run, ops));
    const base = times.get(-1)!;
    subjects.forEach((_, i) => {
      ratios[i]!.push(times.get(i)! / base);
      perOp[i]!.push((times.get(i)! * 1000) / ops);
    });
  }
  return subjects.map((s, i) => ({
    name: s.name,
    medianRatio: median(ratios[i]!),
    microsecondsPerOp: median(perOp[i]!),
    target,
    targetMicrosecondsPerOp,
  }));
}

/** Registers one benchmark figure: measures, prints the table, and checks only that it ran. */
export function benchInterleaved(
  title: string,
  baseline: Contender,
  subjects: readonly Contender[],
  options: InterleavedOptions = {},
): void {
  it(title, async () => {
    const figures = await measureInterleaved(baseline, subjects, options);
    const lines = [`\n${title}`, `  baseline: ${baseline.name}`];
    for (const f of figures) {
      const perOp = f.targetMicrosecondsPerOp;
      const goal =
        (f.target === undefined ? '' : `  ${verdict(`≤ ${f.target}x`, f.medianRatio <= f.target)}`) +
        (perOp === undefined ? '' : `  ${verdict(`≤ ${perOp} µs/op`, f.microsecondsPerOp <= perOp)}`);
      lines.push(
        `  ${f.name}: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ${f.microsecondsPerOp.toFixed(1)} µs/op${goal}`,
      );
    }
    console.log(lines.join('\n'));
    for (const f of figures) expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
}

/** One timed task: its name and a function that does the work once. */
export interface Timed {
  readonly name: string;
  readonly run: () => void;
}

function timeOf(run: () => void): number {
  const start = now();
  run();
  return now() - start;
}

/**
 * Times one slow task beside its baseline, one run of each per round (after a warm-up), the order
 * flipping every round, and prints the median time of each and the median of the per-round ratios;
 * answers the subject's median in ms.
 */
export function compareInterleaved(
  title: string,
  baseline: Timed,
  subject: Timed,
  rounds = 31,
  /** The median ratio the subject must stay within, printed with its verdict. */
  targetRatio?: number,
): number {
  for (let i = 0; i < 3; i++) {
    baseline.run();
    subject.run();
  }
  const base: number[] = [];
  const measured: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let b: number;
    let s: number;
    if (i % 2 === 0) {
      b = timeOf(baseline.run);
      s = timeOf(subject.run);
    } else {
      s = timeOf(subject.run);
      b = timeOf(baseline.run);
    }
    base.push(b);
    measured.push(s);
    ratios.push(s / b);
  }
  const subjectMedian = median(measured);
  console.log(
    `${title}\n  ${baseline.name}: ${median(base).toFixed(3)} ms\n  ${subject.name}: ${subjectMedian.toFixed(3)} ms` +
      `\n  median ratio: ${median(ratios).toFixed(2)}x (${rounds} interleaved rounds)` +
      (targetRatio === undefined ? '' : ` ${verdict(`≤ ${targetRatio}x`, median(ratios) <= targetRatio)}`),
  );
  return subjectMedian;
}

/** One side of an interleaved comparison whose operations time themselves (in a browser page, say). */
export interface SelfTimed<R> {
  readonly name: string;
  /** One round: its per-operation times (ms) and whatever else the round reports. */
  readonly round: (round: number) => Promise<{ readonly times: readonly number[]; readonly report: R }>;
}

export interface SelfTimedFigures<R> {
  readonly baseline: { readonly times: number[]; readonly reports: R[] };
  readonly subject: { readonly times: number[]; readonly reports: R[] };
  /** Per round: the subject's figure over the baseline's. */
  readonly ratios: number[];
  readonly medianRatio: number;
}

/** The value below which `q` (0 to 1) of the values lie, nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

/**
 * Runs a baseline and a subject that time their own operations, one round of each at a time, the order
 * flipping every round, after `warmUp` unrecorded rounds of each; `figure` turns one round's times into the
 * number compared (the median by default), and the median of the per-round ratios is the figure.
 */
export async function compareSelfTimed<R>(
  baseline: SelfTimed<R>,
  subject: SelfTimed<R>,
  { rounds, warmUp = 1, figure = median }: { rounds: number; warmUp?: number; figure?: (times: number[]) => number },
): Promise<SelfTimedFigures<R>> {
  for (let i = 0; i < warmUp; i++) {
    await baseline.round(-1 - i);
    await subject.round(-1 - i);
  }
  const out: SelfTimedFigures<R> = {
    baseline: { times: [], reports: [] },
    subject: { times: [], reports: [] },
    ratios: [],
    medianRatio: NaN,
  };
  for (let round = 0; round < rounds; round++) {
    const sides = round % 2 === 0 ? ([baseline, subject] as const) : ([subject, baseline] as const);
    const results = new Map<SelfTimed<R>, { times: readonly number[]; report: R }>();
    for (const side of sides) results.set(side, await side.round(round));
    const b = results.get(baseline)!;
    const s = results.get(subject)!;
    out.baseline.times.push(...b.times);
    out.baseline.reports.push(b.report);
    out.subject.times.push(...s.times);
    out.subject.reports.push(s.report);
    out.ratios.push(figure([...s.times]) / figure([...b.times]));
  }
  return { ...out, medianRatio: median(out.ratios) };
}

/** The targets missed since the last `takeMissedTargets`: the bench's setup fails the test that missed them. */
const missed: string[] = [];

/** The printed verdict beside a figure: its target and whether this run met it. A miss fails the test. */
export function verdict(target: string, met: boolean): string {
  if (!met) missed.push(target);
  return `(target ${target}: ${met ? 'met' : 'NOT met'})`;
}

/** The targets missed so far, forgotten as they are answered. */
export function takeMissedTargets(): string[] {
  return missed.splice(0);
}
