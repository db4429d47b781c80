import type { DocumentStore } from '../../platform/database/document_database';
import { locator } from '../../platform/locator';
import type { JsonObject } from '../../platform/records';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { reportUnreadable, type JsonForm } from '../stored_json';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/** The template categories that need no product photo, in their order. */
export const NonHeroSuggestionType = {
  PROFILE_PICS: 'PROFILE_PICS',
  COLLAGES: 'COLLAGES',
  GENERIC: 'GENERIC',
  CHRISTMAS: 'CHRISTMAS',
} as const;
export type NonHeroSuggestionType = keyof typeof NonHeroSuggestionType;
export const nonHeroSuggestionTypes = Object.values(NonHeroSuggestionType);

/** Each category's record key and the query of its request. */
export const nonHeroCategory: Record<NonHeroSuggestionType, { key: string; query: Record<string, string> }> = {
  PROFILE_PICS: { key: 'profile_pics', query: { category: 'PROFILE_PICS' } },
  COLLAGES: { key: 'collages', query: { category: 'COLLAGES' } },
  GENERIC: { key: 'suggestions', query: {} },
  CHRISTMAS: { key: 'christmas', query: { flow: 'CHRISTMAS_NON_HERO' } },
};

/** What the cache needs of a template list. */
export interface NonHeroRecipeListLike {
  /** Shown only when 1; an absent flag hides the list. */
  readonly isEnabled: number | undefined;
  readonly recipes: readonly unknown[];
  equals(other: unknown): boolean;
}

/** One category's content: its template lists and the next page's key (undefined on the last page). */
export interface NonHeroSuggestionsLike<L extends NonHeroRecipeListLike> {
  readonly recipeLists: readonly L[];
  readonly nextPageKey: string | undefined;
}

/** The server call (GET "/non-hero-recipe-list") and the category record's JSON form. */
export interface NonHeroSource<L extends NonHeroRecipeListLike, S extends NonHeroSuggestionsLike<L>> {
  readonly form: JsonForm<S>;
  fetchNonHeroSuggestions(type: NonHeroSuggestionType, pageKey: string | undefined): Promise<S>;
  /** The category with other lists and next-page key. */
  withPage(value: S, recipeLists: readonly L[], nextPageKey: string | undefined): S;
}

/**
 * The pages loaded so far of each no-photo template category: the stored copy shown at once,
 * refreshed from the server in the background, further pages appended on request.
 */
export class NonHeroRecipeCache<
  L extends NonHeroRecipeListLike,
  S extends NonHeroSuggestionsLike<L>,
> extends ChangeNotifier {
  static readonly typeName = 'NonHeroRecipeCache';
  static readonly storeName = 'non_hero_recipes';

  private readonly categories = new Map<NonHeroSuggestionType, S | undefined>();
  private recipeStore!: DocumentStore;
  private readonly cacheInitialized: Promise<void>;

  constructor(
    private readonly source: NonHeroSource<L, S>,
    options: { sessions?: UserSessionStores; ready?: () => Promise<void> } = {},
  ) {
    super();
    this.cacheInitialized = this.fetchFromCache(options.sessions ?? locator.get(UserSessionStoresToken), options.ready);
  }

  private async fetchFromCache(sessions: UserSessionStores, ready?: () => Promise<void>): Promise<void> {
    await ready?.();
    await sessions.ensureInitialized();
    this.recipeStore = sessions.store(NonHeroRecipeCache.storeName);
    sessions.trackStore(NonHeroRecipeCache.storeName);
    const stored = await Promise.all(nonHeroSuggestionTypes.map((type) => this.getCachedNonHeroSuggestion(type)));
    nonHeroSuggestionTypes.forEach((type, i) => this.categories.set(type, stored[i]));
  }

  ensureCacheInitialized(): Promise<void> {
    return this.cacheInitialized;
  }

  getNonHeroSuggestions(type: NonHeroSuggestionType): S | undefined {
    return this.categories.get(type);
  }

  setNonHeroSuggestions(type: NonHeroSuggestionType, value: S | undefined): void {
    this.categories.set(type, value);
  }

  /** The stored copy of a category; undefined when absent or no longer readable (reported once). */
  async getCachedNonHeroSuggestion(type: NonHeroSuggestionType): Promise<S | undefined> {
    const stored = await this.recipeStore.get(nonHeroCategory[type].key);
    if (stored === undefined) return undefined;
    try {
      return this.source.form.fromJson(stored);
    } catch (error) {
      reportUnreadable(`${NonHeroRecipeCache.storeName} ${nonHeroCategory[type].key}`, error);
      return undefined;
    }
  }

  /** Makes a category available: the held copy at once (refreshed in the background), else the first page. */
  async fetchInitial(type: NonHeroSuggestionType): Promise<void> {
    await this.ensureCacheInitialized();
    const held = this.categories.get(type);
    if (held && held.recipeLists.length > 0) {
      this.notifyListeners();
      void this.fetchLatestAndReplace(type).catch(() => undefined);
      return;
    }
    const page = await this.source.fetchNonHeroSuggestions(type, undefined);
    this.categories.set(type, page);
    this.notifyListeners();
    this.persist(type, page);
  }

  /** Refreshes a held category; keeps it (and its further pages) when the first page is unchanged. */
  async fetchLatestAndReplace(type: NonHeroSuggestionType): Promise<void> {
    const page = await this.source.fetchNonHeroSuggestions(type, undefined);
    const held = this.categories.get(type)?.recipeLists ?? [];
    const fetched = page.recipeLists;
    if (fetched.length <= held.length && fetched.every((list, i) => list.equals(held[i]))) return;
    this.categories.set(type, page);
    this.notifyListeners();
    this.persist(type, page);
  }

  async fetchMoreRecipes(type: NonHeroSuggestionType): Promise<void> {
    const held = this.categories.get(type);
    if (!held || held.nextPageKey === undefined) return;
    const page = await this.source.fetchNonHeroSuggestions(type, held.nextPageKey);
    const current = this.categories.get(type);
    // A refresh replaced the category meanwhile: this page continues a list no longer shown.
    if (current !== held) return;
    const next = this.source.withPage(held, [...held.recipeLists, ...page.recipeLists], page.nextPageKey);
    this.categories.set(type, next);
    this.notifyListeners();
    this.persist(type, next);
  }

  hasMoreRecipes(type: NonHeroSuggestionType): boolean {
    return this.categories.get(type)?.nextPageKey !== undefined;
  }

  /** The enabled, non-empty lists of a category, in stored order. */
  getRecipeLists(type: NonHeroSuggestionType): L[] {
    return (this.categories.get(type)?.recipeLists ?? []).filter(
      (list) => list.recipes.length > 0 && list.isEnabled === 1,
    );
  }

  private persist(type: NonHeroSuggestionType, value: S): void {
    void this.recipeStore
      .put(this.source.form.toJson(value) as JsonObject, nonHeroCategory[type].key)
      .catch(() => undefined);
  }
}
