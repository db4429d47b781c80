export interface KeyboardHeightCallbacks {
  readonly onKeyboardVisibilityChanged?: (visible: boolean) => void;
  readonly onKeyboardHidden?: () => void;
  readonly onKeyboardHeightMeasured?: (height: number) => void;
}

const SAMPLE_MS = 100;
/** Equal samples in a row after which the keyboard counts as settled. */
const STABLE_SAMPLES = 5;

/**
 * Measures the keyboard while it opens: samples its height every 100 ms and reports it once five
 * samples in a row equal the one before (a height of 0 never counts).
 */
export class KeyboardHeightTracker {
  isKeyboardVisible = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastSample: number | undefined;
  private stableCount = 0;

  constructor(
    private readonly liveHeight: () => number,
    private readonly isMounted: () => boolean,
    private readonly callbacks: KeyboardHeightCallbacks,
  ) {}

  visibilityChanged(visible: boolean): void {
    this.isKeyboardVisible = visible;
    this.callbacks.onKeyboardVisibilityChanged?.(visible);
    if (visible) {
      this.start();
    } else {
      this.callbacks.onKeyboardHidden?.();
      this.cancel();
    }
  }

  private start(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), SAMPLE_MS);
  }

  private tick(): void {
    if (!this.isMounted()) {
      this.cancel();
      return;
    }
    const h = this.liveHeight();
    if (h === this.lastSample && h > 0) {
      this.stableCount++;
      if (this.stableCount >= STABLE_SAMPLES) {
        this.callbacks.onKeyboardHeightMeasured?.(h);
        this.cancel();
      }
      return;
    }
    this.stableCount = 0;
    this.lastSample = h;
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stableCount = 0;
  }
}
