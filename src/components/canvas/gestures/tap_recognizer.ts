/** What a tap lands on: its single-tap and (optional) double-tap answers. */
export interface TapTarget {
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
}

export interface TapRecognizerOptions {
  /** How far a finger may move and still tap (CSS pixels). */
  readonly slop: number;
  /** The longest press that still taps (ms). */
  readonly maxPressMs: number;
  /** How long a first tap waits for a second one (ms). */
  readonly doubleTapMs: number;
  /** How far apart the two taps of a double tap may be (CSS pixels). */
  readonly doubleTapSlop: number;
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

export const defaultTapOptions: TapRecognizerOptions = {
  slop: 18,
  maxPressMs: 500,
  doubleTapMs: 300,
  doubleTapSlop: 100,
  now: () => performance.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

interface PendingTap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly target: TapTarget;
  readonly timer: unknown;
}

/**
 * Taps and double taps from pointer events. The target is chosen at the first tap and kept for the
 * second, so a double tap still reaches the element whose view was replaced in between; a target
 * without a double-tap answer gets its tap at once, one with it after the double-tap wait.
 */
export class TapRecognizer {
  private readonly presses = new Map<number, Press>();
  private pending: PendingTap | undefined;
  private readonly options: TapRecognizerOptions;

  constructor(
    private readonly resolve: (x: number, y: number) => TapTarget | undefined,
    options: Partial<TapRecognizerOptions> = {},
  ) {
    this.options = { ...defaultTapOptions, ...options };
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    // A second finger turns the touch into a gesture: no tap.
    if (this.presses.size > 0) {
      this.presses.clear();
      return;
    }
    this.presses.set(pointerId, { x, y, at: this.options.now() });
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const press = this.presses.get(pointerId);
    if (press && Math.hypot(x - press.x, y - press.y) > this.options.slop) this.presses.delete(pointerId);
  }

  pointerCancel(pointerId: number): void {
    this.presses.delete(pointerId);
  }

  pointerUp(pointerId: number, x: number, y: number): void {
    const press = this.presses.get(pointerId);
    this.presses.delete(pointerId);
    if (!press) return;
    const now = this.options.now();
    if (now - press.at > this.options.maxPressMs || Math.hypot(x - press.x, y - press.y) > this.options.slop) return;
    this.tap(press.x, press.y, now);
  }

  private tap(x: number, y: number, now: number): void {
    const pending = this.pending;
    if (
      pending &&
      now - pending.at <= this.options.doubleTapMs &&
      Math.hypot(x - pending.x, y - pending.y) <= this.options.doubleTapSlop
    ) {
      this.options.clearTimer(pending.timer);
      this.pending = undefined;
      pending.target.onDoubleTap?.();
      return;
    }
    if (pending) this.flush();
    const target = this.resolve(x, y);
    if (!target) return;
    if (!target.onDoubleTap) {
      target.onTap?.();
      return;
    }
    const timer = this.options.setTimer(() => this.flush(), this.options.doubleTapMs);
    this.pending = { x, y, at: now, target, timer };
  }

  /** Delivers a waiting single tap now. */
  private flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.options.clearTimer(pending.timer);
    this.pending = undefined;
    pending.target.onTap?.();
  }

  dispose(): void {
    if (this.pending) this.options.clearTimer(this.pending.timer);
    this.pending = undefined;
    this.presses.clear();
  }
}
