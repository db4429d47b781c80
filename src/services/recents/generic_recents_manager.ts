import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { PaginatedData } from '../../models/paginated_data';
import { ApiProgress } from '../repositories/http/api_progress';

/** Fetches one page of a recents list; `undefined` asks for the first page. */
export type RecentsPageFetcher<T> = (pageToken: string | undefined) => Promise<PaginatedData<T, string>>;

interface CachedPage<T> {
  readonly items: readonly T[];
  readonly nextPageToken: string | undefined;
}

const firstPage = '';

/**
 * One paged list of the user's earlier results, shared by the grids and the features' entry
 * pages. Each page fetched through `getPage` is remembered with its own next-page token, so a grid
 * rebuilt from memory pages on as far as the server does. Starting over (the first page again, or
 * `reset`) makes replies of requests started before it stale: they no longer change the list.
 */
export class GenericRecentsManager<T> extends ChangeNotifier {
  items: readonly T[] = [];
  nextPageToken: string | undefined = undefined;
  progress: ApiProgress = ApiProgress.not_started;
  /** Counts the lists `loadFirstPage` put in place: a grid shown on this list starts again at each. */
  reloads = 0;
  private readonly pageCache = new Map<string, CachedPage<T>>();
  private epoch = 0;
  /** The first-page load on its way and the list it belongs to. */
  private firstPageLoad: { readonly epoch: number; readonly done: Promise<void> } | undefined;

  constructor(private readonly fetchPage: RecentsPageFetcher<T>) {
    super();
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Loads the first page in place of the list; never fails (a failure shows in `progress`). */
  loadFirstPage(): Promise<void> {
    const epoch = ++this.epoch;
    const load = { epoch, done: this.fetchFirstPage(epoch) };
    this.firstPageLoad = load;
    void load.done.then(() => {
      if (this.firstPageLoad === load) this.firstPageLoad = undefined;
    });
    return load.done;
  }

  /**
   * The first page, as the load on its way brings it, or a load of its own when none is: for a page
   * that asks whether there are earlier results, where a second request would only race the first.
   */
  firstPageLoaded(): Promise<void> {
    const load = this.firstPageLoad;
    // A load the list has started over since (a reset, a grid's own first page) brings nothing.
    return load?.epoch === this.epoch ? load.done : this.loadFirstPage();
  }

  private async fetchFirstPage(epoch: number): Promise<void> {
    this.progress = ApiProgress.ongoing;
    this.notifyListeners();
    try {
      const page = await this.fetchPage(undefined);
      if (epoch !== this.epoch) return;
      // The list starts over: pages remembered before would answer a grid with the old list.
      this.pageCache.clear();
      this.pageCache.set(firstPage, { items: page.items, nextPageToken: page.nextPageKey });
      this.items = [...page.items];
      this.nextPageToken = page.nextPageKey;
      this.progress = ApiProgress.done;
      this.reloads++;
    } catch {
      if (epoch !== this.epoch) return;
      this.progress = ApiProgress.error;
    }
    this.notifyListeners();
  }

  /** Appends the next page; does nothing without a next page or while a request runs. Never fails. */
  async loadMoreItems(): Promise<void> {
    const token = this.nextPageToken;
    if (token === undefined || this.progress === ApiProgress.ongoing) return;
    const epoch = this.epoch;
    this.progress = ApiProgress.ongoing;
    this.notifyListeners();
    try {
      const page = await this.fetchPage(token);
      if (epoch !== this.epoch) return;
      this.items = [...this.items, ...page.items];
      this.nextPageToken = page.nextPageKey;
      this.progress = ApiProgress.done;
    } catch {
      if (epoch !== this.epoch) return;
      this.progress = ApiProgress.error;
    }
    this.notifyListeners();
  }

  /** The page fetcher of a paged grid: answers a page from memory unless `forceRefresh`; fails when the request fails. */
  async getPage(pageKey: string | undefined, forceRefresh?: boolean): Promise<PaginatedData<T, string>> {
    const cacheKey = pageKey ?? firstPage;
    const cached = this.pageCache.get(cacheKey);
    if (forceRefresh !== true && cached) return { items: cached.items, nextPageKey: cached.nextPageToken };
    const epoch = pageKey === undefined ? ++this.epoch : this.epoch;
    if (this.progress !== ApiProgress.ongoing) {
      this.progress = ApiProgress.ongoing;
      this.notifyListeners();
    }
    let page: PaginatedData<T, string>;
    try {
      page = await this.fetchPage(pageKey);
    } catch (error) {
      if (epoch === this.epoch) {
        this.progress = ApiProgress.error;
        this.notifyListeners();
      }
      throw error;
    }
    if (epoch !== this.epoch) return page;
    if (pageKey === undefined) this.pageCache.clear();
    this.pageCache.set(cacheKey, { items: page.items, nextPageToken: page.nextPageKey });
    this.items = pageKey === undefined ? [...page.items] : [...this.items, ...page.items];
    this.nextPageToken = page.nextPageKey;
    this.progress = ApiProgress.done;
    this.notifyListeners();
    return page;
  }

  /** Forgets everything; replies still on their way are dropped. */
  reset(): void {
    this.epoch++;
    this.items = [];
    this.nextPageToken = undefined;
    this.progress = ApiProgress.not_started;
    this.pageCache.clear();
    this.notifyListeners();
  }
}
