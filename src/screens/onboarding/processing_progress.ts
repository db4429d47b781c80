import { Curves } from '../../platform/curves';

export const processingDurationMs = 3000;

export type ProcessingMessage = 'analyzing' | 'preparing' | 'loading';

interface Phase {
  readonly begin: number;
  readonly end: number;
  readonly from: number;
  readonly to: number;
}

// Shares of the 3 s run and of the ring; the ring stands still between them.
const phases: readonly Phase[] = [
  { begin: 0, end: 0.23, from: 0, to: 0.25 },
  { begin: 0.29, end: 0.5, from: 0.25, to: 0.5 },
  { begin: 0.57, end: 0.83, from: 0.5, to: 0.8 },
  { begin: 0.9, end: 1, from: 0.8, to: 1 },
];
const messages: readonly ProcessingMessage[] = ['analyzing', 'preparing', 'loading', 'loading'];

function phaseValue({ begin, end, from, to }: Phase, t: number): number {
  const local = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  return from + (to - from) * Curves.easeInOut.transform(local);
}

/** The ring's value and status line at a point t (0 to 1) of the run; the line stays until a phase moves it. */
export function processingStep(
  t: number,
  previous: ProcessingMessage = 'analyzing',
): { progress: number; message: ProcessingMessage } {
  let progress = 0;
  let message = previous;
  phases.forEach((phase, i) => {
    const value = phaseValue(phase, t);
    if (value > phase.from) {
      progress = value;
      message = messages[i]!;
    }
  });
  return { progress, message };
}

/** The ring's label: whole percent, the fraction dropped (0.999 is 99%). */
export function progressLabel(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}
