import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { Debouncer } from '../../../utils/timing/debouncer';
import type { SuggestionsPageController } from './suggestions_page_controller';

/** Edits pause this long before a search starts. */
export const searchDebounceMs = 500;
/** A search needs at least this many characters. */
export const minimumSearchLength = 3;

/** What the overlay under the search bar shows. */
export type SearchOverlayContent = 'search' | 'chips' | 'filter' | undefined;

/** What the search state needs of the page. */
export interface SuggestionSearchPorts {
  /** Rebuilds the page. */
  readonly onChange: () => void;
  /** Takes the focus off the search field (the keyboard closes). */
  readonly blur: () => void;
  /** Closes the filter sheet on top. */
  readonly closeFilterSheet: () => void;
  /** Hides the scroll-driven search bar again. */
  readonly hideSearchBar: () => void;
}

/**
 * The suggestions page's search: the typed text, the query it settles into, whether the search has had
 * the focus, and the order in which back undoes them (the filter, then the search, then the page).
 */
export class SuggestionSearchState {
  text = '';
  query = '';
  searchFocused = false;
  /** Whether the field holds the focus now (the keyboard is open). */
  fieldHasFocus = false;
  private readonly debouncer = new Debouncer(searchDebounceMs);
  private closed = false;

  constructor(
    private readonly controller: SuggestionsPageController,
    private readonly ports: SuggestionSearchPorts,
  ) {}

  /** Every edit: a settled text of three or more characters becomes the query; an empty text ends the search. */
  onChanged(text: string): void {
    this.text = text;
    if (text === '') {
      this.debouncer.cancel();
      this.query = '';
      this.ports.onChange();
      return;
    }
    this.ports.onChange();
    this.debouncer.run(() => {
      if (this.closed || this.text.length < minimumSearchLength) return;
      this.query = this.text;
      this.ports.onChange();
    });
  }

  /** The field's focus changed; only a clear ends the focused state. */
  onFocusChange(hasFocus: boolean): void {
    const changed = this.fieldHasFocus !== hasFocus;
    this.fieldHasFocus = hasFocus;
    if (this.closed) return;
    if (this.searchFocused || !hasFocus) {
      if (changed) this.ports.onChange();
      return;
    }
    this.searchFocused = true;
    this.ports.onChange();
  }

  clearSearchInputAndDismissOverlay(): void {
    if (this.closed) return;
    this.ports.blur();
    this.debouncer.cancel();
    this.controller.setActiveFilter(undefined);
    this.searchFocused = false;
    this.text = '';
    this.query = '';
    this.ports.hideSearchBar();
    this.ports.onChange();
  }

  /** A filter chosen in the sheet: logged from the one the bar showed, applied, the sheet closed. */
  onFilterSelected(filter: PlatformAspectRatio | undefined, shownFilter: PlatformAspectRatio | undefined): void {
    RecipeAnalytics.instance.logAspectRatioTap(shownFilter ?? null, filter ?? null);
    if (this.closed) return;
    this.controller.setActiveFilter(filter);
    this.ports.closeFilterSheet();
  }

  /** The bar shows when scrolled far, while a filter applies, or while there is a query. */
  barVisible(scrolledFar: boolean): boolean {
    return scrolledFar || this.controller.activeFilter !== undefined || this.query !== '';
  }

  get overlayShown(): boolean {
    return this.searchFocused || this.controller.activeFilter !== undefined;
  }

  /** The query wins over the filter; without either the idea chips show. */
  get overlayContent(): SearchOverlayContent {
    if (!this.overlayShown) return undefined;
    if (this.query !== '') return 'search';
    if (this.controller.activeFilter === undefined) return 'chips';
    return 'filter';
  }

  /** System back: true lets the page close. */
  onWillPop(fieldHasFocus: boolean = this.fieldHasFocus): boolean {
    if (this.controller.activeFilter !== undefined) {
      this.controller.setActiveFilter(undefined);
      return false;
    }
    if (fieldHasFocus || this.query !== '' || this.searchFocused) {
      this.clearSearchInputAndDismissOverlay();
      return false;
    }
    return true;
  }

  close(): void {
    this.closed = true;
    this.debouncer.cancel();
  }
}
