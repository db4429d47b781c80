/** What the strip's scrolling reads and sets of its element. */
export interface ScrollStrip {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

export interface StripAutoScrollOptions {
  /** The time to cross the whole strip once. */
  readonly durationMs?: number;
  /** After the user's strip comes to rest, the pause before it moves on. */
  readonly resumeDelayMs?: number;
  /** Without a scroll for this long after the finger lifted, the strip is at rest. */
  readonly restMs?: number;
  readonly onTouchBlockChange?: (blocked: boolean) => void;
}

/**
 * Moves a horizontal strip from its start to its end once over `durationMs`, on animation frames
 * (never through React renders). A user's scroll stops it where it is; once the strip has come to
 * rest and `resumeDelayMs` has passed, it continues from where the user left it, at the same speed.
 */
export class StripAutoScroll {
  private readonly durationMs: number;
  private readonly resumeDelayMs: number;
  private readonly restMs: number;
  private animationValue = 0;
  private runStart: { time: number; value: number } | undefined;
  private frame = 0;
  private userScrolling = false;
  private fingerDown = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private blocked = false;
  private disposed = false;

  constructor(
    private readonly strip: ScrollStrip,
    private readonly options: StripAutoScrollOptions = {},
  ) {
    this.durationMs = options.durationMs ?? 600_000;
    this.resumeDelayMs = options.resumeDelayMs ?? 200;
    this.restMs = options.restMs ?? 100;
  }

  /** The animation's value: the share of the strip crossed, 0 to 1. */
  get value(): number {
    return this.animationValue;
  }

  get isAnimating(): boolean {
    return this.runStart !== undefined;
  }

  get isScrolling(): boolean {
    return this.userScrolling;
  }

  get touchBlocked(): boolean {
    return this.blocked;
  }

  /** Starts forward from the current value. */
  forward(): void {
    if (this.disposed || this.animationValue >= 1) return;
    this.runStart = { time: performance.now(), value: this.animationValue };
    this.schedule();
  }

  stop(): void {
    this.runStart = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** The finger went down on the strip. Answers false when the strip ignores the touch. */
  pointerDown(): boolean {
    if (this.blocked && !this.userScrolling) return false;
    this.fingerDown = true;
    clearTimeout(this.restTimer);
    this.setScrolling(true);
    return true;
  }

  pointerUp(): void {
    if (!this.fingerDown) return;
    this.fingerDown = false;
    this.waitForRest();
  }

  /** A wheel or trackpad scroll of the strip: the user's, with no finger down; at rest once it stops. */
  wheel(): void {
    if (this.blocked && !this.userScrolling) return;
    this.setScrolling(true);
    if (!this.fingerDown) this.waitForRest();
  }

  /**
   * A scroll event of the strip. Only while the user scrolls does it matter: a glide after the
   * finger lifted keeps the strip from resting. The animation's own moves never count as the user's.
   */
  scrolled(): void {
    if (this.userScrolling && !this.fingerDown) this.waitForRest();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    clearTimeout(this.restTimer);
    clearTimeout(this.resumeTimer);
  }

  private waitForRest(): void {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.setScrolling(false), this.restMs);
  }

  private setScrolling(scrolling: boolean): void {
    if (this.disposed || scrolling === this.userScrolling) return;
    this.userScrolling = scrolling;
    clearTimeout(this.resumeTimer);
    if (scrolling) {
      this.stop();
      this.setBlocked(true);
      return;
    }
    this.resumeTimer = setTimeout(() => {
      if (this.disposed || this.userScrolling) return;
      const max = this.maxExtent();
      this.animationValue = max > 0 ? Math.min(1, Math.max(0, this.strip.scrollLeft / max)) : 0;
      this.forward();
      this.setBlocked(false);
    }, this.resumeDelayMs);
  }

  private setBlocked(blocked: boolean): void {
    if (blocked === this.blocked) return;
    this.blocked = blocked;
    this.options.onTouchBlockChange?.(blocked);
  }

  private maxExtent(): number {
    return Math.max(0, this.strip.scrollWidth - this.strip.clientWidth);
  }

  private schedule(): void {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.tick());
  }

  private tick(): void {
    const run = this.runStart;
    if (run === undefined || this.disposed) return;
    this.animationValue = Math.min(1, run.value + (performance.now() - run.time) / this.durationMs);
    const max = this.maxExtent();
    if (max > 0 && !this.userScrolling) {
      this.strip.scrollLeft = max * this.animationValue;
    }
    // Completed: it stays at the end, no repeat.
    if (this.animationValue >= 1) this.runStart = undefined;
    else this.schedule();
  }
}
