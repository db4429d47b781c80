import { ChangeNotifier } from '../../../platform/state/change_notifier';

export const TOAST_TICK_MS = 100;
/** The simulated progress stops once it passes this, until the save ends. */
export const TOAST_SIMULATED_LIMIT = 0.6;
export const TOAST_TIME_SCALE_STATIC_MS = 3000;
export const TOAST_TIME_SCALE_VIDEO_MS = 20000;

/** The simulated progress after `elapsedMs` of work: atan(elapsed / T) / (π / 2). */
export function simulatedProgress(elapsedMs: number, isVideo: boolean): number {
  const scale = isVideo ? TOAST_TIME_SCALE_VIDEO_MS : TOAST_TIME_SCALE_STATIC_MS;
  return Math.atan(elapsedMs / scale) / (Math.PI / 2);
}

/**
 * The progress of the export toast: a curve that rises towards 0.6 while the save runs, then 1 once it
 * ends. Its timer lives until `dispose`.
 */
export class ExportProgressToastController extends ChangeNotifier {
  progress = 0;
  completedAnimationTriggered = false;
  /** The save ended without reaching the gallery: the toast completes into its failed state. */
  failed = false;
  elapsedMs = 0;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly onCompleted: () => void,
    readonly isVideo: boolean,
  ) {
    super();
    this.timer = setInterval(() => this.tick(), TOAST_TICK_MS);
  }

  private tick(): void {
    if (this.progress >= TOAST_SIMULATED_LIMIT) return;
    this.elapsedMs += TOAST_TICK_MS;
    this.progress = simulatedProgress(this.elapsedMs, this.isVideo);
    this.safeNotify();
  }

  completeExport(): void {
    this.doAndNotify(() => {
      this.progress = 1;
      this.failed = false;
    });
  }

  failExport(): void {
    this.doAndNotify(() => {
      this.progress = 1;
      this.failed = true;
    });
  }

  /** Back to saving; the next tick takes the curve up again from the time already spent. */
  resetProgress(): void {
    this.doAndNotify(() => {
      this.progress = 0;
      this.completedAnimationTriggered = false;
      this.failed = false;
    });
  }

  /** The saving bar has visibly reached its value: at 1 the saved state shows. */
  triggerCompletedAnimation(): void {
    if (this.progress !== 1 || this.completedAnimationTriggered || this.isDisposed) return;
    this.completedAnimationTriggered = true;
    this.onCompleted();
    this.safeNotify();
  }

  completeAllAnimations(): void {
    this.safeNotify();
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }
}
