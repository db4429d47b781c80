import type { LibraryController } from '../../blocs/library/library_controller';
import type { LibraryItem } from '../../blocs/library/library_item';
import { projectsGridLoadsNextPage } from '../../components/library/library_paging';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/** Where the grid's scroll ended, in the element's own measures. */
export interface GridScroll {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The projects grid's own state: the next page's load (one at a time), the refresh count that
 * rebuilds the tiles after a page above was popped, and the open of a tapped project (one at a time).
 */
export class LibraryGridSession extends ChangeNotifier {
  isFetching = false;
  /** Grows at each return to the grid; the tiles are keyed by it so they read their previews again. */
  refreshCount = 0;
  private opening = false;

  constructor(
    private readonly controller: LibraryController,
    private readonly report: (error: unknown) => void,
  ) {
    super();
  }

  /** A scroll ended: the next page loads once near the end, with a next key and no load running. */
  scrolled(element: GridScroll): void {
    const end = {
      pixels: element.scrollTop,
      maxScrollExtent: element.scrollHeight - element.clientHeight,
      isFetching: this.isFetching,
      nextPageKey: this.controller.nextPageKey,
    };
    if (projectsGridLoadsNextPage(end)) void this.loadNextPage();
  }

  private async loadNextPage(): Promise<void> {
    this.setFetching(true);
    try {
      await this.controller.loadNextPage();
    } catch (error) {
      this.report(error);
    } finally {
      this.setFetching(false);
    }
  }

  private setFetching(value: boolean): void {
    this.doAndNotify(() => (this.isFetching = value));
  }

  /**
   * A page above was popped: the tiles rebuild and the lists are read again. Answers whether the
   * lists changed (null when they could not be read).
   */
  async poppedBack(): Promise<boolean | null> {
    this.doAndNotify(() => this.refreshCount++);
    return this.controller.checkForNewTavriAndDraft();
  }

  /** Opens a tapped project; taps while one opens are ignored. */
  open(item: LibraryItem, opener: (item: LibraryItem) => Promise<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    opener(item)
      .catch(this.report)
      .finally(() => (this.opening = false));
  }
}
