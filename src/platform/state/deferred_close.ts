/**
 * Closes a page's session on the next turn unless `cancel` comes first: React's development
 * re-mount unmounts and mounts a view again at once, and that must not end the session.
 */
export class DeferredClose {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly close: () => void) {}

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => this.close(), 0);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
