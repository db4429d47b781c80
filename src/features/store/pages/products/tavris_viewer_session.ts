import type { LibraryController } from '../../../../blocs/library/library_controller';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { projectsGridLoadsNextPage } from '../../../../components/library/library_paging';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';

export const reportDesignsError = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** What coming back to the tab found: the check failed, new or changed designs, or nothing new. */
export type DesignsCheck = 'failed' | 'changed' | 'same';

/** The saved-designs tab's paging: one next page at a time, and a fresh grid each time the tab is returned to. */
export class TavrisViewerSession extends ChangeNotifier {
  isFetching = false;
  /** Grows each time the page above closes, so the cells draw their thumbnails again. */
  refreshCount = 0;

  constructor(private readonly controller: LibraryController) {
    super();
  }

  /** Scrolled to `pixels` of `maxScrollExtent`: near the end, the next page loads unless one is loading. */
  scrolled(pixels: number, maxScrollExtent: number): void {
    const end = { pixels, maxScrollExtent, isFetching: this.isFetching, nextPageKey: this.controller.nextPageKey };
    if (projectsGridLoadsNextPage(end)) void this.loadNextPage();
  }

  /** The page above closed: the grid draws again and asks whether designs changed meanwhile. */
  async returned(): Promise<DesignsCheck> {
    this.refreshCount++;
    this.notifyListeners();
    const changed = await this.controller.checkForNewTavriAndDraft();
    return changed === null ? 'failed' : changed ? 'changed' : 'same';
  }

  private async loadNextPage(): Promise<void> {
    this.setFetching(true);
    try {
      await this.controller.loadNextPage();
    } catch (error) {
      reportDesignsError(error);
    } finally {
      this.setFetching(false);
    }
  }

  private setFetching(fetching: boolean): void {
    this.isFetching = fetching;
    this.notifyListeners();
  }

  close(): void {
    this.dispose();
  }
}
