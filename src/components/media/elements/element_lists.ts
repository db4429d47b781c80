import { ElementResponse, type ElementImage } from '../../../models/external/element/element_image';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { ElementsCache } from '../../../services/recents/elements_cache';
import { HttpBasedElementRepository } from '../../../services/repositories/element_repository';
import {
  ElementRepositoryToken,
  type ElementRepository,
} from '../../../services/repositories/element_repository_token';
import { ApiFailureException } from '../../../models/api_failure_exception';

export const recentCategoryId = 'recent';

export type ApiProgress = 'notStarted' | 'ongoing' | 'done' | 'error';

export function elementRepository(): ElementRepository {
  return locator.maybe(ElementRepositoryToken) ?? new HttpBasedElementRepository();
}

/** The first page of a category strip: the cached one, or fetched and then cached. */
export async function categoryFirstPage(
  categoryId: string,
  repository: ElementRepository = elementRepository(),
  cache: ElementsCache = locator.get(ElementsCache),
): Promise<readonly ElementImage[]> {
  if (categoryId === recentCategoryId) return cache.getAllRecents();
  const cached = await cache.retrieveCategory(categoryId);
  if (cached !== undefined) return cached.data;
  const response = await repository.fetchElementsInCategory(categoryId);
  await cache.storeCategory(categoryId, response);
  return response.data;
}

/** A list that loads pages while its view is shown; answers that arrive after `close` change nothing. */
abstract class ElementPages extends ChangeNotifier {
  elements: ElementImage[] = [];
  progress: ApiProgress = 'ongoing';
  protected closed = false;
  private running = false;

  constructor(protected readonly repository: ElementRepository = elementRepository()) {
    super();
  }

  get isRequesting(): boolean {
    return this.running;
  }

  protected abstract fetch(): Promise<ElementResponse>;

  /** Loads one page; true when it arrived. */
  async requestData(): Promise<boolean> {
    if (this.closed || this.running) return false;
    this.running = true;
    this.progress = 'ongoing';
    this.notifyListeners();
    try {
      const response = await this.fetch();
      if (this.closed) return false;
      this.elements = [...this.elements, ...response.data];
      this.progress = 'done';
      return true;
    } catch (error) {
      if (!(error instanceof ApiFailureException)) throw error;
      if (!this.closed) this.progress = 'error';
      return false;
    } finally {
      this.running = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  /** The view shows again (a remount): answers count once more. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}

/** One category's grid, page by page, until the answer has no next page key. */
export class ElementCategoryPages extends ElementPages {
  nextPageToken: string | undefined;
  private started = false;

  constructor(
    readonly categoryId: string,
    repository?: ElementRepository,
    private readonly cache: ElementsCache = locator.get(ElementsCache),
  ) {
    super(repository);
  }

  protected async fetch(): Promise<ElementResponse> {
    const response = await this.repository.fetchElementsInCategory(this.categoryId, {
      nextPageToken: this.nextPageToken,
    });
    this.nextPageToken = response.nextPageToken;
    this.started = true;
    return response;
  }

  /** The first page; the overview's strip then shows what was loaded here (nothing is written after a failure). */
  async initialCall(): Promise<void> {
    const arrived = await this.requestData();
    if (!arrived) return;
    await this.cache.storeCategory(
      this.categoryId,
      ElementResponse.create((b) => {
        b.data = this.elements;
        b.nextPageToken = this.nextPageToken;
      }),
    );
  }

  /** Past 0.9 of the scroll extent, the next page while there is one. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset <= 0.9 * maxExtent || this.isRequesting) return;
    if (!this.started || this.nextPageToken === undefined) return;
    void this.requestData();
  }

  onImageSelect(element: ElementImage, onSelect: (element: ElementImage) => void): void {
    onSelect(element);
    ToolAnalytics.instance.logElementSelected(element.id, this.categoryId, null, 'element_category');
  }
}

/** The results of one search term: one page. */
export class ElementSearchPages extends ElementPages {
  constructor(
    readonly term: string,
    repository?: ElementRepository,
  ) {
    super(repository);
  }

  protected async fetch(): Promise<ElementResponse> {
    const response = await this.repository.search(this.term);
    // An answer for a term already left counts for nothing.
    if (!this.closed) ToolAnalytics.instance.searchItem(response.data.length, this.term);
    return response;
  }

  onImageSelect(element: ElementImage, onSelect: (element: ElementImage) => void): void {
    onSelect(element);
    ToolAnalytics.instance.logElementSelected(element.id, null, this.term, 'element_search');
  }
}
