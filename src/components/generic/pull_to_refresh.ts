import { ChangeNotifier } from '../../platform/state/change_notifier';

/** How far a pull at the top must travel to refresh. */
export const REFRESH_PULL = 64;

/**
 * A pull down at the top of a scroller: the gap it opens (at most half again the refresh distance),
 * and whether letting go refreshes. A pull that starts below the top is not one.
 */
export class PullToRefresh extends ChangeNotifier {
  /** The gap opened above the content, in pixels. */
  pull = 0;

  /**
   * The pull moved `dy` down from where it started, with the scroller at `scrollTop`; `last` when the
   * finger lifts. Answers "cancel" when the scroller is not at its top, "refresh" when the lift refreshes.
   */
  drag(dy: number, scrollTop: number, last: boolean): 'cancel' | 'refresh' | undefined {
    if (scrollTop > 0) return 'cancel';
    if (last) {
      this.show(0);
      return dy >= REFRESH_PULL ? 'refresh' : undefined;
    }
    this.show(Math.max(0, Math.min(dy, REFRESH_PULL * 1.5)));
    return undefined;
  }

  /** The grid's route has gone. */
  close(): void {
    if (!this.isDisposed) this.dispose();
  }

  private show(pull: number): void {
    if (this.isDisposed || pull === this.pull) return;
    this.pull = pull;
    this.notifyListeners();
  }
}
