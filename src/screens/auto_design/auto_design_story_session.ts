import { ChangeNotifier } from '../../platform/state/change_notifier';

export const storyTickMs = 35;
export const storyTickStep = 0.01;
export const storyAutoPlayMs = 4000;

/**
 * The story previews' clock: the progress bar of the design shown (0.01 every 35 ms up to 1) and an
 * auto-play that moves to the next design every 4 s, wrapping round. A touch pauses auto-play; an
 * action stops it for good. `start` and `pause` only run and halt timers, so a remount can start
 * again.
 */
export class AutoDesignStorySession extends ChangeNotifier {
  progress = 0;
  currentIndex: number;
  autoPlayStopped = false;
  private touching = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private autoPlayTimer: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(
    private readonly count: () => number,
    startIndex: number,
  ) {
    super();
    this.currentIndex = startIndex;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.startProgress(this.currentIndex);
    this.restartAutoPlay();
  }

  pause(): void {
    this.running = false;
    clearInterval(this.progressTimer);
    clearInterval(this.autoPlayTimer);
    this.progressTimer = this.autoPlayTimer = undefined;
  }

  /** Shows the design `offset` places away (a swipe or auto-play), wrapping round. */
  move(offset: number): void {
    const count = this.count();
    if (count === 0) return;
    this.showPage((((this.currentIndex + offset) % count) + count) % count);
  }

  setTouching(touching: boolean): void {
    this.touching = touching;
    // A finger lifting gives the design shown a whole period again.
    if (!touching) this.restartAutoPlay();
  }

  stopAutoPlay(): void {
    this.autoPlayStopped = true;
    clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = undefined;
  }

  private showPage(index: number): void {
    this.startProgress(index);
    this.restartAutoPlay();
  }

  private startProgress(index: number): void {
    clearInterval(this.progressTimer);
    this.progress = 0;
    this.currentIndex = index;
    this.notifyListeners();
    if (!this.running) return;
    this.progressTimer = setInterval(() => {
      this.progress = Math.min(1, this.progress + storyTickStep);
      if (this.progress >= 1 - 1e-9) {
        this.progress = 1;
        clearInterval(this.progressTimer);
        this.progressTimer = undefined;
      }
      this.notifyListeners();
    }, storyTickMs);
  }

  private restartAutoPlay(): void {
    clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = undefined;
    if (!this.running || this.autoPlayStopped) return;
    this.autoPlayTimer = setInterval(() => {
      if (!this.touching) this.move(1);
    }, storyAutoPlayMs);
  }
}
