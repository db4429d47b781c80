import type { NonHeroRecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import type { UserProfile } from '../../../models/user/user_profile';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { NonHeroSuggestionType } from '../../../services/cache/non_hero_recipe_cache';
import { FavouriteTapSource } from '../../../ui/common/favouritable_item';
import { Debouncer } from '../../../utils/timing/debouncer';

export const NonHeroSuggestionsLoadingState = {
  loading: 'loading',
  loading_more: 'loading_more',
  completed: 'completed',
} as const;
export type NonHeroSuggestionsLoadingState =
  (typeof NonHeroSuggestionsLoadingState)[keyof typeof NonHeroSuggestionsLoadingState];

/** Templates shown per list until "+ show more". */
export const collapsedListLength = 4;
/** Scroll offset beyond which the search bar slides in. */
export const searchBarOffset = 70;
/** The share of the scroll range at which the next page loads. */
export const nextPageAt = 0.7;
export const searchDelayMs = 500;
/** The shortest text that searches. */
export const minimumSearchLength = 3;

/** What the screen's state needs of the template cache. */
export interface TemplateListsSource {
  fetchInitial(type: NonHeroSuggestionType): Promise<void>;
  fetchMoreRecipes(type: NonHeroSuggestionType): Promise<void>;
  hasMoreRecipes(type: NonHeroSuggestionType): boolean;
  getRecipeLists(type: NonHeroSuggestionType): NonHeroRecipeList[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Where a template tap came from: a list and the positions, or none (search and filter results). */
export interface TemplateTap {
  readonly template: RecipeVariantId;
  readonly listPosition?: number;
  readonly recipeListId?: string;
  readonly recipePositionInList?: number;
}

/** The screen's ways out: navigation, banners, the account and the analytics. */
export interface NonHeroSuggestionsPorts {
  /** Reports to crash reporting without a tag. */
  reportError(error: unknown): void;
  showLoadFailure(retry: () => void): void;
  showFavouriteFailure(): void;
  showFavouritesHelperToast(): void;
  /** True for a user who is signed in and not anonymous. */
  isAuthenticated(): boolean;
  /** The sign-in sheet with the favourites texts; completes when it closes. */
  openSignIn(): Promise<void>;
  currentProfile(): Promise<UserProfile | undefined>;
  /** Sends the favourites and hands the answered profile to the account state. */
  updateFavouriteRecipes(favourites: readonly RecipeVariantId[]): Promise<void>;
  openTemplate(tap: TemplateTap): void;
  openDesignChat(): void;
  logRecipeSelection(tap: TemplateTap): void;
  logFavouriteTap(isFavourite: boolean, template: RecipeVariantId): void;
  logRequestTemplate(categoryPosition: number | undefined): void;
}

/**
 * The template lists screen's state as a plain object: loading and paging through the cache, the search
 * text and its delay, the aspect-ratio filter, expanded lists, the search bar and the favourites.
 */
export class NonHeroSuggestionsController extends ChangeNotifier {
  loadingState: NonHeroSuggestionsLoadingState = NonHeroSuggestionsLoadingState.loading;
  readonly expandedState: boolean[] = [];
  /** The text in the search field. */
  fieldText = '';
  /** The search in force; empty for none. */
  searchText = '';
  aspectRatioFilter: PlatformAspectRatio | undefined;
  filteredRecipes: RecipeVariantId[] = [];
  isSearchBarVisible = false;
  private shown = false;
  private started = false;
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly debouncer = new Debouncer(searchDelayMs);
  private readonly onCacheChange = () => this.safeNotify();

  constructor(
    readonly suggestionType: NonHeroSuggestionType,
    private readonly cache: TemplateListsSource,
    private readonly ports: NonHeroSuggestionsPorts,
  ) {
    super();
  }

  /** The screen is shown: follows the cache and, the first time, loads. A remount right after a close keeps it. */
  open(): void {
    if (this.closed) return;
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (this.shown) return;
    this.shown = true;
    this.cache.addListener(this.onCacheChange);
    if (this.started) return;
    this.started = true;
    void this.fetchInitial();
  }

  /** Closes after the current task, unless the screen is shown again first (a development remount). */
  scheduleClose(): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => this.dispose(), 0);
  }

  get isLoading(): boolean {
    return this.loadingState !== NonHeroSuggestionsLoadingState.completed;
  }

  get lists(): NonHeroRecipeList[] {
    return this.cache.getRecipeLists(this.suggestionType);
  }

  async fetchInitial(): Promise<void> {
    try {
      await this.cache.fetchInitial(this.suggestionType);
      this.growExpandedState();
    } catch (error) {
      this.ports.reportError(error);
      if (this.shown) this.ports.showLoadFailure(() => void this.fetchInitial());
    }
    this.setLoadingState(NonHeroSuggestionsLoadingState.completed);
  }

  async fetchMore(): Promise<void> {
    if (this.isLoading || !this.cache.hasMoreRecipes(this.suggestionType)) return;
    this.setLoadingState(NonHeroSuggestionsLoadingState.loading_more);
    try {
      await this.cache.fetchMoreRecipes(this.suggestionType);
      this.growExpandedState();
      this.refreshFilteredList();
    } catch (error) {
      this.ports.reportError(error);
      if (this.shown) this.ports.showLoadFailure(() => void this.fetchMore());
    }
    this.setLoadingState(NonHeroSuggestionsLoadingState.completed);
  }

  /** Every scroll change: the search bar first, then the next page near the end. */
  scrollListener(offset: number, maxOffset: number): void {
    this.handleSearchbarVisibility(offset);
    if (maxOffset > 0 && offset >= nextPageAt * maxOffset) void this.fetchMore();
  }

  handleSearchbarVisibility(offset: number): void {
    if (this.searchText !== '' || this.aspectRatioFilter !== undefined) return;
    const visible = offset > searchBarOffset;
    if (visible === this.isSearchBarVisible) return;
    this.isSearchBarVisible = visible;
    this.safeNotify();
  }

  /** A change of the field's text: emptied, the search ends at once; else it applies 500 ms after the last. */
  onSearchFieldChanged(text: string): void {
    this.fieldText = text;
    this.safeNotify();
    this.debouncer.run(() => {
      if (!this.shown || this.fieldText.length < minimumSearchLength) return;
      this.searchText = this.fieldText;
      this.safeNotify();
    });
    if (text === '') this.clearSearchInput();
  }

  clearSearchInput(): void {
    if (!this.shown) return;
    this.fieldText = '';
    this.searchText = '';
    this.safeNotify();
  }

  /** The filter sheet's choice, or none to clear the filter. */
  setAspectRatioFilter(filter: PlatformAspectRatio | undefined): void {
    this.filteredRecipes = [];
    if (!this.shown) return;
    this.aspectRatioFilter = filter;
    this.refreshFilteredList();
    // Cleared, the list refresh has nothing to show: the body changes all the same.
    this.safeNotify();
  }

  refreshFilteredList(): void {
    this.filteredRecipes = [];
    const filter = this.aspectRatioFilter;
    if (filter === undefined) return;
    const ratio = filter.aspectRatio;
    // A template in two lists is taken twice, as each list shows it.
    this.filteredRecipes = this.lists.flatMap((list) => list.recipes.filter((t) => t.aspectRatio === ratio));
    this.safeNotify();
  }

  isExpanded(position: number): boolean {
    return this.expandedState[position] === true;
  }

  /** How many templates the list at `position` shows now. */
  visibleCount(position: number): number {
    const length = this.lists[position]?.recipes.length ?? 0;
    return this.isExpanded(position) ? length : Math.min(length, collapsedListLength);
  }

  canShowMore(position: number): boolean {
    return !this.isExpanded(position) && (this.lists[position]?.recipes.length ?? 0) > collapsedListLength;
  }

  expand(position: number): void {
    while (this.expandedState.length <= position) this.expandedState.push(false);
    this.expandedState[position] = true;
    this.safeNotify();
  }

  /** A request-templates nudge follows every fifth list, unless it is the last (the closing nudge ends the view). */
  hasNudgeAfter(position: number, listCount: number): boolean {
    return position !== 0 && (position + 1) % 5 === 0 && position !== listCount - 1;
  }

  requestTemplatesCallback(index: number | undefined): void {
    this.ports.logRequestTemplate(index);
    this.ports.openDesignChat();
  }

  onRecipeTap(tap: TemplateTap): void {
    this.ports.logRecipeSelection(tap);
    if (this.shown) this.ports.openTemplate(tap);
  }

  /** Answers the new favourite state, or undefined when nothing changed (the heart then turns back). */
  async toggleFavourites(template: RecipeVariantId, source: FavouriteTapSource): Promise<boolean | undefined> {
    if (!this.ports.isAuthenticated()) {
      // Signing in here does not carry out the tap: the user taps again.
      await this.ports.openSignIn();
      return undefined;
    }
    if (source === FavouriteTapSource.button && this.shown) this.ports.showFavouritesHelperToast();
    try {
      const profile = await this.ports.currentProfile();
      if (profile === undefined) return undefined;
      const favourite = isFavorite(profile, template);
      this.ports.logFavouriteTap(favourite, template);
      await this.ports.updateFavouriteRecipes(getUpdatedRecipeList(profile, template));
      this.safeNotify();
      return favourite;
    } catch (error) {
      this.ports.reportError(error);
      if (this.shown) this.ports.showFavouriteFailure();
      this.safeNotify();
      return undefined;
    }
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.shown = false;
    clearTimeout(this.closeTimer);
    this.debouncer.cancel();
    this.cache.removeListener(this.onCacheChange);
    super.dispose();
  }

  private growExpandedState(): void {
    const count = this.lists.length;
    while (this.expandedState.length < count) this.expandedState.push(false);
  }

  private setLoadingState(state: NonHeroSuggestionsLoadingState): void {
    if (!this.shown) return;
    this.loadingState = state;
    this.safeNotify();
  }
}

/** The favourites after a tap: without `template` when it is one, else with it first. */
export function getUpdatedRecipeList(profile: UserProfile, template: RecipeVariantId): RecipeVariantId[] {
  const favourites = [...profile.favouriteRecipes];
  const at = favourites.findIndex((entry) => entry.equals(template));
  if (at >= 0) favourites.splice(at, 1);
  else favourites.unshift(template);
  return favourites;
}

/** Whether the tap makes `template` a favourite. */
export function isFavorite(profile: UserProfile, template: RecipeVariantId): boolean {
  return !profile.checkRecipeInFavourites(template);
}
