/** One way of the scanning sweep, and the whole background clearing. */
export const SWEEP_MS = 1300;
export const CLEARING_MS = 1300;
/** Where a replayed sweep starts: near the top, not at it. */
const REPLAY_FROM = 0.05;
const TICK_MS = 16;

export type BgRemovalPhase = 'scanning' | 'clearing' | 'zoom';

export interface BgRemovalAnimationOptions {
  /** Asked at each end of the sweep: whether the cut-out is ready to be revealed. */
  readonly canClear: () => boolean;
  /** Every change of the sweep or the clearing. */
  readonly onFrame: () => void;
  /** The clearing completed; called once. */
  readonly onEnd: () => void;
}

/**
 * The scanning sweep over a photo (forth and back, 1300 ms each way) until the cut-out is ready,
 * then the background clearing (1300 ms), then the zoom. Driven by timers, so it pauses and
 * resumes wherever a page's life takes it; nothing happens after `stop` until `start`.
 */
export class BgRemovalAnimation {
  phase: BgRemovalPhase = 'scanning';
  /** The sweep line's place, 0 (top) to 1 (bottom). */
  sweep = 0;
  /** How far the background has cleared, 0 to 1. */
  clearing = 0;
  private forward = true;
  private legStart = 0;
  private legFrom = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(private options: BgRemovalAnimationOptions) {}

  /** Takes the host's latest callbacks. */
  bind(options: BgRemovalAnimationOptions): void {
    this.options = options;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts or resumes the current phase where it stands. */
  start(): void {
    if (this.isRunning || this.phase === 'zoom') return;
    this.legStart = Date.now();
    this.legFrom = this.phase === 'scanning' ? this.sweep : this.clearing;
    this.schedule();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** `stopScanningAnimation` of the page: the sweep halts where it is. */
  stopScanning(): void {
    if (this.phase === 'scanning') this.stop();
  }

  /** `replayScanningAnimation`: back near the start, forth and back again. */
  replayScanning(): void {
    if (this.phase !== 'scanning') return;
    this.stop();
    this.sweep = REPLAY_FROM;
    this.forward = true;
    this.start();
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, TICK_MS);
  }

  private tick(): void {
    const elapsed = Date.now() - this.legStart;
    if (this.phase === 'scanning') {
      const leg = Math.min(1, elapsed / (SWEEP_MS * (this.forward ? 1 - this.legFrom : this.legFrom) || 1));
      const target = this.forward ? 1 : 0;
      this.sweep = this.legFrom + (target - this.legFrom) * leg;
      if (leg >= 1) this.endOfLeg();
    } else {
      this.clearing = Math.min(1, this.legFrom + elapsed / CLEARING_MS);
      if (this.clearing >= 1) {
        this.phase = 'zoom';
        this.options.onFrame();
        if (!this.ended) {
          this.ended = true;
          this.options.onEnd();
        }
        return;
      }
    }
    this.options.onFrame();
    this.schedule();
  }

  private endOfLeg(): void {
    this.forward = !this.forward;
    this.legStart = Date.now();
    this.legFrom = this.sweep;
    if (this.options.canClear()) {
      this.phase = 'clearing';
      this.legFrom = 0;
    }
  }
}
