/** One way of the scanning sweep, and the whole background clearing. */
export const SWEEP_MS = 1300;
export const CLEARING_MS = 1300;
/** Where a replayed sweep starts: near the start, not at it. */
const REPLAY_FROM = 0.05;
const TICK_MS = 16;

export type BgRemovalPhase = 'SCANNING' | 'CLEAR_BG' | 'ZOOM_PAN';

/** Schedules one frame; answers how to cancel it. */
export type FrameScheduler = (run: () => void) => () => void;

/** Animation frames in a browser; a 16 ms timer elsewhere (Node tests, fake timers). */
export const defaultFrameScheduler: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, TICK_MS);
  return () => clearTimeout(id);
};

export interface BgRemovalAnimationOptions {
  /** Asked at each end of the sweep: whether the cut-out is ready to be revealed. */
  readonly canClear: () => boolean;
  /** Every change of the sweep or the clearing: drawn straight onto the picture, not through React. */
  readonly onFrame: () => void;
  /** The phase moved on (SCANNING → CLEAR_BG → ZOOM_PAN): the only changes a page re-renders for. */
  readonly onPhase?: (phase: BgRemovalPhase) => void;
  /** The clearing completed; called once. */
  readonly onEnd: () => void;
}

/** The ease-in-out circular curve. */
export function easeInOutCirc(t: number): number {
  return t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

/**
 * The scanning sweep over a photo (forth and back, 1300 ms each way) until the cut-out is ready,
 * then the background clearing from where the sweep ended (1300 ms), then the zoom. The phase only
 * moves forward, and clearing starts only at the end of a sweep. Nothing happens after `stop`
 * until `start`.
 */
export class BgRemovalAnimation {
  phase: BgRemovalPhase = 'SCANNING';
  /** The sweep line's place, 0 (start edge) to 1 (far edge), before easing. */
  sweep = 0;
  /** How far the background has cleared, 0 to 1. */
  clearing = 0;
  /** Whether the sweep runs towards the far edge. */
  forward = true;
  private legStart = 0;
  private legFrom = 0;
  private cancel: (() => void) | undefined;
  private ended = false;

  constructor(
    private options: BgRemovalAnimationOptions,
    private readonly schedule: FrameScheduler = defaultFrameScheduler,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes the host's latest callbacks; a phase listener not given stays. */
  bind(options: BgRemovalAnimationOptions): void {
    this.options = { onPhase: this.options.onPhase, ...options };
  }

  get isRunning(): boolean {
    return this.cancel !== undefined;
  }

  /** The sweep's eased place, 0 to 1. */
  get easedSweep(): number {
    return easeInOutCirc(this.sweep);
  }

  /** The scanner's width share: none at the ends of a sweep, the most in its middle. */
  get scannerShare(): number {
    return Math.abs(1 - 2 * Math.abs(0.5 - this.sweep));
  }

  /** The edge the clearing starts from: where the sweep stopped. */
  get clearsFromFarEdge(): boolean {
    return this.easedSweep >= 0.5;
  }

  /** Starts or resumes the current phase where it stands. */
  start(): void {
    if (this.isRunning || this.phase === 'ZOOM_PAN') return;
    this.legStart = this.now();
    this.legFrom = this.phase === 'SCANNING' ? this.sweep : this.clearing;
    this.next();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** `stopScanningAnimation` of the page: the sweep halts where it is. */
  stopScanning(): void {
    if (this.phase === 'SCANNING') this.stop();
  }

  /** `replayScanningAnimation`: back near the start, forth and back again. */
  replayScanning(): void {
    if (this.phase !== 'SCANNING') return;
    this.stop();
    this.sweep = REPLAY_FROM;
    this.forward = true;
    this.start();
  }

  private next(): void {
    this.cancel = this.schedule(() => {
      this.cancel = undefined;
      this.tick();
    });
  }

  private setPhase(phase: BgRemovalPhase): void {
    this.phase = phase;
    this.options.onPhase?.(phase);
  }

  private tick(): void {
    const elapsed = this.now() - this.legStart;
    if (this.phase === 'SCANNING') {
      const span = SWEEP_MS * (this.forward ? 1 - this.legFrom : this.legFrom) || 1;
      const leg = Math.min(1, elapsed / span);
      const target = this.forward ? 1 : 0;
      this.sweep = this.legFrom + (target - this.legFrom) * leg;
      if (leg >= 1) this.endOfLeg();
    } else {
      this.clearing = Math.min(1, this.legFrom + elapsed / CLEARING_MS);
      if (this.clearing >= 1) {
        this.options.onFrame();
        this.setPhase('ZOOM_PAN');
        if (!this.ended) {
          this.ended = true;
          this.options.onEnd();
        }
        return;
      }
    }
    this.options.onFrame();
    this.next();
  }

  private endOfLeg(): void {
    this.legStart = this.now();
    if (this.options.canClear()) {
      this.legFrom = 0;
      this.setPhase('CLEAR_BG');
      return;
    }
    this.forward = !this.forward;
    this.legFrom = this.sweep;
  }
}

/** What the status line shows for a removal status's place in IDLE, UPLOADING, REMOVING_BG, COMPLETED. */
export function bgRemovalCaptionKind(statusIndex: number): 'scanning' | 'removing_background' | 'spinner' {
  if (statusIndex >= 3) return 'spinner';
  return statusIndex >= 2 ? 'removing_background' : 'scanning';
}
