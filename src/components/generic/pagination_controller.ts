import type { PaginatedData } from '../../models/paginated_data';
import { DeferredClose } from '../../platform/state/deferred_close';
import { ApiProgress } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

/** Fetches one page for a page key (undefined for the first page) and whether this is a refresh. */
export type PageFetcher<T, K> = (pageKey: K | undefined, isRefresh: boolean) => Promise<PaginatedData<T, K>>;

export interface PaginationSnapshot<T, K> {
  /** Every item loaded so far, unfiltered, in page order. */
  readonly data: readonly T[];
  readonly progress: ApiProgress;
  readonly nextPageKey: K | undefined;
}

/** Paging past this share of the scrollable extent loads the next page. */
export const nextPageScrollShare = 0.9;

/**
 * The paging state of a staggered grid, free of any view: one page at a time, a refresh supersedes a page
 * still on its way (its late reply is dropped), and a failure keeps what was loaded.
 */
export class PaginationController<T, K> {
  private snapshot: PaginationSnapshot<T, K> = { data: [], progress: ApiProgress.ongoing, nextPageKey: undefined };
  private readonly listeners = new Set<() => void>();
  /** Counts requests; only the reply of the latest one is taken. */
  private generation = 0;
  private disposed = false;
  private opened = false;
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  /** `isSuperseded` marks failures of requests dropped for a newer one: neither reported nor shown. */
  constructor(
    private fetcher: PageFetcher<T, K>,
    private readonly options: { isSuperseded?: (error: unknown) => boolean } = {},
  ) {}

  /** Lets a host swap its fetcher without losing the loaded pages. */
  setFetcher(fetcher: PageFetcher<T, K>): void {
    this.fetcher = fetcher;
  }

  getSnapshot = (): PaginationSnapshot<T, K> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasNextPage(): boolean {
    return this.snapshot.nextPageKey !== undefined;
  }

  /**
   * The next page, or with `isRefresh` the first one anew; `restart` starts from the first page too,
   * but without the refresh flag, so the fetcher may answer it from memory.
   */
  async requestData({
    isRefresh = false,
    restart = isRefresh,
  }: { isRefresh?: boolean; restart?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const request = ++this.generation;
    this.update({ progress: ApiProgress.ongoing });
    const pageKey = restart ? undefined : this.snapshot.nextPageKey;
    try {
      const page = await this.fetcher(pageKey, isRefresh);
      if (this.disposed || request !== this.generation) return;
      const base = restart ? [] : this.snapshot.data;
      this.update({ data: [...base, ...page.items], progress: ApiProgress.done, nextPageKey: page.nextPageKey });
    } catch (error) {
      if (request !== this.generation || this.options.isSuperseded?.(error) === true) return;
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.STAGGERED_PAGINATION_ERROR,
        { fetchedDataCount: this.snapshot.data.length, isRefresh },
      ).catch(() => undefined);
      if (!this.disposed) this.update({ progress: ApiProgress.error });
    }
  }

  /** Loads the next page once the user scrolls past 90 % of the scrollable extent. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (offset > nextPageScrollShare * maxScrollExtent) this.requestNextPage();
  }

  /**
   * A grid that does not fill its viewport can never be scrolled near its end, so it asks for the next page
   * itself. Only after a page arrived: a failure waits for the user.
   */
  onLayout(contentExtent: number, viewportExtent: number): void {
    if (contentExtent <= viewportExtent && this.snapshot.progress === ApiProgress.done) this.requestNextPage();
  }

  /**
   * The grid shows: the first page is asked for once. A development re-mount opens again before the close
   * runs and changes nothing; a grid shown again after a close takes replies again and asks for the page
   * the close dropped.
   */
  open(): void {
    this.deferredClose.cancel();
    const revived = this.disposed;
    this.disposed = false;
    if (!this.opened) {
      this.opened = true;
      void this.requestData();
    } else if (revived && this.snapshot.progress === ApiProgress.ongoing) {
      void this.requestData();
    }
  }

  /** The grid goes: replies are dropped a turn later, unless it opens again first. */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  /** The owner (the grid's route) has gone. */
  close(): void {
    this.dispose();
  }

  dispose(): void {
    this.deferredClose.cancel();
    this.disposed = true;
    this.listeners.clear();
  }

  private requestNextPage(): void {
    if (this.snapshot.progress === ApiProgress.ongoing || !this.hasNextPage) return;
    void this.requestData();
  }

  private update(change: Partial<PaginationSnapshot<T, K>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
