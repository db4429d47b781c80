import type { AutoDesignController } from './auto_design_controller';

/** A linked design that never shows up stops the search after this many refreshes. */
export const maxHighlightRefreshes = 3;

/**
 * Opens the auto design a link named once it is in the controller's list: it waits while the first
 * page loads, refreshes the list while the design is missing (at most `maxHighlightRefreshes` times,
 * one refresh at a time), and opens it once.
 */
export class AutoDesignHighlighter {
  private listening = false;
  private refreshing = false;
  private finished = false;
  refreshes = 0;

  constructor(
    private readonly controller: AutoDesignController,
    private readonly designId: string | undefined,
    private readonly open: (index: number) => void,
  ) {}

  /** Runs the search now, and again whenever the controller changes while it waits. */
  readonly check = (): void => {
    if (this.finished || this.designId === undefined || this.refreshing) return;
    const { controller } = this;
    this.listen();
    if (controller.isLoading || controller.designs.length === 0) return;
    const index = controller.designs.findIndex((design) => design.id === this.designId);
    if (index >= 0) {
      this.stop();
      this.open(index);
      return;
    }
    if (this.refreshes >= maxHighlightRefreshes) {
      this.stop();
      return;
    }
    this.refreshes++;
    this.refreshing = true;
    void controller
      .refresh()
      .catch(() => undefined)
      .finally(() => {
        this.refreshing = false;
        this.check();
      });
  };

  stop(): void {
    this.finished = true;
    if (this.listening) this.controller.removeListener(this.check);
    this.listening = false;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.controller.addListener(this.check);
  }
}
