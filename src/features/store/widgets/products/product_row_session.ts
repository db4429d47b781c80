import { ChangeNotifier } from '../../../../platform/state/change_notifier';

/** A product row's action in flight (its spinner), and whether its view still shows to hear how it went. */
export class ProductRowSession extends ChangeNotifier {
  busy = false;
  private views = 0;

  get isShown(): boolean {
    return this.views > 0;
  }

  /** The view shows; the returned function is called when it goes. */
  attach(): () => void {
    this.views++;
    return () => void this.views--;
  }

  /** Busy until the work is done; a view gone by then is not told. */
  run(work: () => Promise<unknown>): void {
    this.busy = true;
    this.notifyListeners();
    void work().then(() => {
      this.busy = false;
      if (this.isShown) this.notifyListeners();
    });
  }

  close(): void {
    this.dispose();
  }
}
