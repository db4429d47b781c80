/**
 * When the edited element renders again. Its geometry changes on every move of a gesture, and the geometry
 * sync sends the editing session an edit for it, whose new state renders the canvas (and so the element)
 * anyway. Rendering at the change as well would make every move cost two passes; this store lets a change
 * wait until the session has handled what was sent, so the session's state and the element's geometry
 * render in one pass. With nothing sent (no session, or an unchanged geometry) it renders at once.
 */
export class SessionFollowingRender {
  /** Grows with every change: the snapshot the element renders from. */
  version = 0;
  private listener: (() => void) | undefined;
  private scheduled = false;

  constructor(private readonly settled: () => Promise<void> | undefined) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  };

  readonly snapshot = (): number => this.version;

  /** A change of what the element shows. */
  readonly changed = (): void => {
    this.version++;
    if (this.scheduled) return;
    this.scheduled = true;
    // A microtask later, so the sync listening to the same change after this one has sent its edit too.
    queueMicrotask(() => {
      const notify = () => {
        this.scheduled = false;
        this.listener?.();
      };
      const pending = this.settled();
      if (pending) pending.then(notify, notify);
      else notify();
    });
  };
}
