import { ApiFailureException } from '../../../../models/api_failure_exception';
import type { BgImageCategory, GetBgCategoriesResponse } from '../../../../models/external/tavri/bg_image';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ApiProgress } from '../../../../utils/progress';
import { Debouncer } from '../../../../utils/timing/debouncer';
import type { BgToolkit } from './bg_toolkit';

/** How long typing must pause before the term is searched. */
export const searchDebounceMs = 500;

/** What the "Photos" page shows under its search field. */
export type PhotosContent =
  | { readonly kind: 'search'; readonly term: string }
  | { readonly kind: 'category'; readonly category: BgImageCategory }
  | { readonly kind: 'failed' }
  | { readonly kind: 'categories'; readonly categories: readonly BgImageCategory[] }
  | { readonly kind: 'loading' };

/**
 * The "Photos" page's state: the typed text, the term searched once typing pauses, the chosen category
 * and the categories overview's fetch. The route that shows the page owns it; each view attaches with a
 * fresh page and its own client, and detaching drops what is still waiting.
 */
export class BgPhotosSession extends ChangeNotifier {
  // The first fetch starts with the list, so it is shown as under way from the start.
  progress: ApiProgress = ApiProgress.ongoing;
  response: GetBgCategoriesResponse | undefined;
  text = '';
  term: string | undefined;
  category: BgImageCategory | undefined;
  private readonly debouncer = new Debouncer(searchDebounceMs);
  private toolkit: (() => BgToolkit) | undefined;
  private attached = false;
  private fetching = false;
  /** Counts the views' fetches: an answer for a former view is dropped. */
  private generation = 0;

  /**
   * A view shows the page afresh, fetching the categories with `toolkit`'s client. The same view
   * attaching again while its fetch is under way (a development re-mount) keeps that fetch.
   */
  attach(toolkit: () => BgToolkit): void {
    const again = toolkit === this.toolkit && this.fetching;
    this.attached = true;
    if (again) return;
    this.toolkit = toolkit;
    this.progress = ApiProgress.ongoing;
    this.response = undefined;
    this.text = '';
    this.term = undefined;
    this.category = undefined;
    this.notifyListeners();
    void this.requestCategories(++this.generation);
  }

  /** The view went: a search still waiting must not act on a list that is gone. */
  detach(): void {
    this.attached = false;
    this.debouncer.cancel();
  }

  /** The failed overview's retry. */
  retry(): void {
    this.progress = ApiProgress.ongoing;
    this.notifyListeners();
    void this.requestCategories(this.generation);
  }

  /** Typing in the field: the term is searched once typing pauses; a chosen category's title stays. */
  type(value: string): void {
    if (this.category !== undefined) return;
    this.text = value;
    this.notifyListeners();
    this.debouncer.run(() => {
      this.term = value;
      this.notifyListeners();
    });
  }

  /** The field's clear button: back to the overview. True when the field should keep the focus. */
  clear(): boolean {
    this.text = '';
    const searching = this.category === undefined;
    if (searching) {
      this.debouncer.cancel();
      this.term = '';
    } else {
      this.category = undefined;
    }
    this.notifyListeners();
    return searching;
  }

  /** "See All" of a category: its grid, its title in the field. */
  chooseCategory(category: BgImageCategory): void {
    this.category = category;
    this.text = category.title;
    this.notifyListeners();
  }

  /** What shows under the field: the search, else the chosen category, else the overview or its state. */
  get content(): PhotosContent {
    if (this.term !== undefined && this.term !== '') return { kind: 'search', term: this.term };
    if (this.category !== undefined) return { kind: 'category', category: this.category };
    if (this.progress === ApiProgress.error) return { kind: 'failed' };
    if (this.progress === ApiProgress.done && this.response !== undefined)
      return { kind: 'categories', categories: this.response.data };
    return { kind: 'loading' };
  }

  /** The route has gone. */
  close(): void {
    this.detach();
    this.dispose();
  }

  private live(token: number): boolean {
    return token === this.generation && this.attached && !this.isDisposed;
  }

  private requestCategories(token: number): Promise<void> {
    const toolkit = this.toolkit;
    if (toolkit === undefined) return Promise.resolve();
    this.fetching = true;
    return toolkit()
      .fetchBgCategories()
      .finally(() => {
        if (token === this.generation) this.fetching = false;
      })
      .then(
        (fetched) => {
          if (!this.live(token)) return;
          this.response = fetched;
          this.progress = ApiProgress.done;
          this.notifyListeners();
        },
        (error: unknown) => {
          if (!(error instanceof ApiFailureException)) throw error;
          if (!this.live(token)) return;
          this.progress = ApiProgress.error;
          this.notifyListeners();
        },
      );
  }
}
