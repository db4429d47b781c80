import { l10n } from '../../../../l10n/l10n';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { Debouncer } from '../../../../utils/timing/debouncer';

/** Edits pause this long before the products are searched. */
export const productSearchDebounceMs = 500;
/** A search needs at least this many characters. */
export const minimumProductSearchLength = 2;

export interface ProductSelectionDeps {
  /** Asks for the store's products when none are loaded. */
  readonly loadProductsIfNone: () => void;
  /** Filters the products by a term (none: all of them) and reads them again. */
  readonly search: (term: string | undefined) => Promise<void>;
  readonly onboardingCompleted: () => boolean;
  /** The store's products are loaded, unfiltered, and there are none. */
  readonly storeHasNoProducts: () => boolean;
  readonly setOnboardingCompleted: () => void;
  /** Runs on the next frame; answers the cancel. */
  readonly nextFrame: (run: () => void) => () => void;
  readonly openProductChooser: () => void;
  /** How many products the website's current page holds. */
  readonly chosenCount: () => number;
  readonly showInfo: (message: string) => void;
  /** Goes on: to the page's editor when adding, back when editing. */
  readonly goOn: () => void;
}

/** What the session moves on the page's elements. */
export interface ProductSelectionView {
  shakeList(): void;
  focusSearch(): void;
  blurSearch(): void;
}

/**
 * Choosing the store's products for a website page: the search (opened from the bar, debounced, two
 * characters at least), the one-time introduction (only to a store without products: it covers the
 * list), and going on only with a product chosen.
 */
export class ProductSelectionSession extends ChangeNotifier {
  private onboardingDue = false;
  searchVisible = false;
  searchText = '';
  private readonly debouncer = new Debouncer(productSearchDebounceMs);
  private started = false;
  private shown = true;
  private cancelFrame: (() => void) | undefined;
  private view: ProductSelectionView | undefined;

  constructor(private readonly deps: ProductSelectionDeps) {
    super();
  }

  /** The page's elements, once they are on screen. */
  attach(view: ProductSelectionView): void {
    this.view = view;
  }

  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.deps.loadProductsIfNone();
    this.cancelFrame = this.deps.nextFrame(() =>
      this.set(() => (this.onboardingDue = !this.deps.onboardingCompleted())),
    );
  }

  /** Read at every build: the products may arrive after the first frame. */
  get showOnboarding(): boolean {
    return this.onboardingDue && this.deps.storeHasNoProducts();
  }

  /** Each edit: an empty text clears the search; a text too short waits; a longer one searches once settled. */
  typed(text: string): void {
    this.set(() => (this.searchText = text));
    if (text === '') {
      this.clearSearch();
      return;
    }
    if (text.length < minimumProductSearchLength) {
      this.debouncer.cancel();
      return;
    }
    this.debouncer.run(() => {
      if (this.shown) void this.deps.search(text);
    });
  }

  /** The search button: opens the field (focused), or closes and clears it. */
  toggleSearch(): void {
    const next = !this.searchVisible;
    this.set(() => (this.searchVisible = next));
    if (next) {
      logEvent(cataloguesEvents.logProductsSearchTap);
      this.deps.nextFrame(() => this.view?.focusSearch());
    } else this.clearSearch();
  }

  closeSearch(): void {
    this.set(() => (this.searchVisible = false));
    this.clearSearch();
  }

  private clearSearch(): void {
    if (!this.shown) return;
    this.debouncer.cancel();
    this.view?.blurSearch();
    this.set(() => (this.searchText = ''));
    void this.deps.search(undefined);
  }

  onboardingDone(): void {
    this.deps.setOnboardingCompleted();
    this.deps.openProductChooser();
    this.set(() => (this.onboardingDue = false));
  }

  continue(): void {
    logEvent(cataloguesEvents.logProductSelectionPageContinueTap);
    if (this.deps.chosenCount() === 0) {
      this.view?.shakeList();
      this.deps.showInfo(l10n().product_selection_min_count);
      return;
    }
    this.deps.goOn();
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  close(): void {
    this.shown = false;
    this.cancelFrame?.();
    this.debouncer.cancel();
  }
}
