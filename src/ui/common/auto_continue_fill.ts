/** Whether the user tapped or the fill completed. */
export const AutoContinueSource = { tap: 'tap', animation: 'animation' } as const;
export type AutoContinueSource = (typeof AutoContinueSource)[keyof typeof AutoContinueSource];

/** The text form the analytics carry. */
export function autoContinueSourceText(source: AutoContinueSource): string {
  return `AutoContinueSource.${source}`;
}

/** Where the fill waits while the page is not ready to continue. */
export const waitingShare = 0.7;
const tickMs = 16;

/** The button's height: 9 % of the screen's height, at most 72. */
export function autoContinueHeight(screenHeight: number): number {
  return Math.min(72, screenHeight * 0.09);
}

export interface AutoContinueFillOptions {
  readonly durationMs: number;
  /** Called on every tick with the share filled, 0 to 1. */
  readonly onValue: (value: number) => void;
  /** The fill completed while the page could continue. */
  readonly onComplete: () => void;
  /** Whether the page holding the button is the top route. */
  readonly isCurrent: () => boolean;
}

/**
 * The fill of the auto-continue button: runs from 0 to 1 over its duration, waits at 70 % while there is
 * no continue action and resumes when one arrives; on completion it continues only on the top route.
 */
export class AutoContinueFill {
  private valueNow = 0;
  private startedAt = 0;
  private startValue = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hasAction = false;

  constructor(private options: AutoContinueFillOptions) {}

  /** Takes the page's latest completion and route callbacks. */
  bind(callbacks: Pick<AutoContinueFillOptions, 'onComplete' | 'isCurrent'>): void {
    this.options = { ...this.options, ...callbacks };
  }

  get value(): number {
    return this.valueNow;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** A page that gains its continue action resumes a fill waiting at 70 %. */
  setHasAction(hasAction: boolean): void {
    const gained = !this.hasAction && hasAction;
    this.hasAction = hasAction;
    if (gained && this.valueNow < 1) this.play();
  }

  play(): void {
    if (this.isRunning || this.valueNow >= 1) return;
    if (!this.hasAction && this.valueNow >= waitingShare) return;
    this.startValue = this.valueNow;
    this.startedAt = Date.now();
    this.schedule();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Starts over from 1 % of the way. */
  replay(): void {
    this.stop();
    this.set(0.01);
    this.play();
  }

  dispose(): void {
    this.stop();
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.tick(), tickMs);
  }

  private tick(): void {
    this.timer = undefined;
    let value = Math.min(1, this.startValue + (Date.now() - this.startedAt) / this.options.durationMs);
    if (!this.hasAction && value >= waitingShare) {
      value = Math.max(waitingShare, this.startValue);
      this.set(value);
      return;
    }
    this.set(value);
    if (value < 1) {
      this.schedule();
      return;
    }
    if (this.hasAction && this.options.isCurrent()) this.options.onComplete();
  }

  private set(value: number): void {
    this.valueNow = value;
    this.options.onValue(value);
  }
}
