import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ApiFailureException } from '../../../models/api_failure_exception';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { HeroImageRepository } from '../../../services/repositories/hero_image_repository';

/** The part of the hero reuse cache the earlier cut-outs tab uses. */
export interface HeroListCache {
  readonly heroes: readonly HeroImageItem[];
  storeCache(list: readonly HeroImageItem[]): Promise<void>;
  deleteHeroFromCache(item: HeroImageItem): Promise<void>;
}

/**
 * The earlier cut-outs tab's pages: the cached list at once, replaced once by the server's first
 * page, then token pages. `nextKey` is the token of the page to ask for next; none at the end.
 */
export class HeroImagesPagination extends ChangeNotifier {
  items: HeroImageItem[];
  nextKey: string | undefined = '';
  refreshed = false;
  isDeleting = false;
  isLoading = false;
  error: unknown = undefined;
  private generation = 0;

  constructor(
    private readonly repository: HeroImageRepository,
    private readonly cache: HeroListCache,
    /** A failed deletion other than 404 and 403 (a view showing the tab binds its own with `bindDeleteFailure`). */
    private onDeleteFailure: ((error: unknown) => void) | undefined = undefined,
  ) {
    super();
    this.items = [...cache.heroes];
  }

  /** Known and empty: the grid shows "No photos". */
  get isEmpty(): boolean {
    return this.nextKey === undefined && this.items.length === 0;
  }

  /** Pages are in and more are to come. */
  get isOngoing(): boolean {
    return this.refreshed && this.nextKey !== undefined;
  }

  /** Who is told of a failed deletion while a view shows the tab; the returned call unbinds it. */
  bindDeleteFailure(handler: (error: unknown) => void): () => void {
    this.onDeleteFailure = handler;
    return () => {
      if (this.onDeleteFailure === handler) this.onDeleteFailure = undefined;
    };
  }

  /** The first page, unless it is in or on its way (a tab shown again keeps what it has). */
  start(): void {
    if (!this.refreshed && !this.isLoading) void this.fetchNext();
  }

  async fetchNext(): Promise<void> {
    const token = this.nextKey;
    if (token === undefined || this.isLoading || this.isDisposed) return;
    const generation = this.generation;
    this.isLoading = true;
    this.error = undefined;
    this.safeNotify();
    try {
      const page = await this.repository.getHeroes({ nextPageToken: token });
      if (this.isDisposed || generation !== this.generation) return;
      if (!this.refreshed) {
        this.items = [];
        void this.cache.storeCache(page.data).catch(() => undefined);
        this.refreshed = true;
      }
      this.items = [...this.items, ...page.data];
      const next = page.nextPageToken;
      this.nextKey = page.data.length === 0 || next === undefined || next === '' ? undefined : next;
    } catch (error) {
      if (generation === this.generation) this.error = error;
    } finally {
      if (generation === this.generation) this.isLoading = false;
      this.safeNotify();
    }
  }

  /** Pull to refresh: from the first page again, except while more pages are to come. */
  refresh(): Promise<void> {
    if (this.isOngoing) return Promise.resolve();
    this.generation++;
    this.items = [];
    this.nextKey = '';
    this.isLoading = false;
    this.error = undefined;
    return this.fetchNext();
  }

  /** Deletes one cut-out; the busy flag clears whatever the answer. */
  async delete(item: HeroImageItem): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.safeNotify();
    try {
      await this.repository.deleteHeroImage(item.id);
      await this.cache.deleteHeroFromCache(item);
      this.items = this.items.filter((entry) => entry.id !== item.id);
    } catch (error) {
      const ignored = error instanceof ApiFailureException && (error.statusCode === 404 || error.statusCode === 403);
      if (!ignored) this.onDeleteFailure?.(error);
    } finally {
      this.isDeleting = false;
      this.safeNotify();
    }
  }
}
