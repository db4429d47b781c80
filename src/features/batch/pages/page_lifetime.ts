import { ChangeNotifier } from '../../../platform/state/change_notifier';

/**
 * The lifetime of one page's state: `open` when its view shows (the first call starts it), `scheduleClose`
 * when the view goes; a development re-mount opens again before the close runs, so nothing is lost.
 */
export abstract class PageLifetime extends ChangeNotifier {
  private started = false;
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  get isShown(): boolean {
    return this.started && !this.closed;
  }

  open(): void {
    if (this.closed) return;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  scheduleClose(): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => this.close(), 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.dispose();
  }

  /** Runs once, after the first frame of the page. */
  protected abstract onStart(): void;
  /** Disposes what the page made. */
  protected abstract onClose(): void;
}
