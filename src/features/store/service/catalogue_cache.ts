/*
 * Keeps four sets of reference data in memory and in a document store. Construction starts the
 * loads: once the session stores are ready, the four records are read side by side, and a record
 * that is absent, unreadable, out of date or for another store is fetched from the source instead.
 * A fetch sets the public field first and then writes the record back, so the next cache can start
 * from it. Wait for `loaded` before reading the fields or asking for a refresh.
 */
import type { DocumentStore } from '../../../platform/database/document_database';
import { locator } from '../../../platform/locator';
import { isJsonObject, type Json, type JsonObject } from '../../../platform/records';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { reportUnreadable, type JsonForm } from '../../../services/stored_json';
import { UserSessionStoresToken, type UserSessionStores } from '../../../services/cache/user_session_stores';

/**
 * The store API calls and the record forms the cache needs (the store data model provides them).
 * `themeNames` are the names of the website themes; `fetchThemes` answers theme name → data.
 */
export interface CatalogueSource<Tag, Currency, Limits, ThemeData> {
  /**
   * Each form must read back through `fromJson` what its `toJson` wrote, since stored records are
   * made with one and decoded with the other.
   */
  readonly tag: JsonForm<Tag>;
  readonly currency: JsonForm<Currency>;
  readonly limits: JsonForm<Limits>;
  readonly themeData: JsonForm<ThemeData>;
  readonly themeNames: readonly string[];
  getTags(storeId: number, searchTerm: string): Promise<readonly Tag[]>;
  fetchCurrencies(): Promise<readonly Currency[]>;
  fetchLimits(): Promise<Limits>;
  fetchThemes(): Promise<ReadonlyMap<string, ThemeData>>;
}

const dayMs = 86_400_000;

/** Whole days from `from` to `to`, truncated toward zero (6 days 23 hours counts as 6). */
export function ageInDays(from: number, to: number): number {
  // Both times are in milliseconds. From 0 to 172_799_999, one millisecond short of two days,
  // gives 1.
  return Math.trunc((to - from) / dayMs);
}

/**
 * The store screens' reference data: the store's product tags, the currencies, the store's
 * resource limits and the website themes, kept in "catalogue" and fetched again when missing or
 * older than the remote flag "catalogueCacheLimitInDays" (7 by default). The tags record names its
 * store, so a cache for another store never shows them.
 */
export class CatalogueCache<Tag, Currency, Limits, ThemeData> {
  static readonly typeName = 'CatalogueCache';
  static readonly storeName = 'catalogue';
  static readonly defaultLimitInDays = 7;

  /**
   * Until a load or fetch succeeds, the lists and the map are empty and `limits` is undefined, so
   * a failed first fetch looks like having no data.
   */
  tags: readonly Tag[] = [];
  currencies: readonly Currency[] = [];
  themes: ReadonlyMap<string, ThemeData> = new Map();
  limits: Limits | undefined = undefined;
  private catalogueStore!: DocumentStore;
  /** Completes when the four loads have finished (each may have fetched). */
  readonly loaded: Promise<void>;

  constructor(
    readonly storeId: number,
    private readonly source: CatalogueSource<Tag, Currency, Limits, ThemeData>,
    options: {
      sessions?: UserSessionStores;
      limitInDays?: () => number;
      now?: () => number;
    } = {},
  ) {
    // Both functions are set before `initializeDB` starts, because the age checks it leads to call
    // them.
    this.limitInDays = options.limitInDays ?? (() => CatalogueCache.defaultLimitInDays);
    this.now = options.now ?? Date.now;
    this.loaded = this.initializeDB(options.sessions ?? locator.get(UserSessionStoresToken));
  }

  private readonly limitInDays: () => number;
  private readonly now: () => number;

  private async initializeDB(sessions: UserSessionStores): Promise<void> {
    // The store is opened only after this wait. A refresh requested earlier has no
    // `catalogueStore` to write to.
    await sessions.ensureInitialized();
    this.catalogueStore = sessions.store(CatalogueCache.storeName);
    sessions.trackStore(CatalogueCache.storeName);
    await Promise.all([this.initTags(), this.initCurrencies(), this.initLimits(), this.initThemes()]);
  }

  async initTags(): Promise<void> {
    // Tags carry no date, so a record for this store is used whatever its age, and only
    // `refreshTags` replaces it. A record naming another store is not decoded at all.
    const stored = await this.catalogueStore.get('product_tags');
    const tags =
      stored?.['storeId'] === this.storeId ? this.decode('product_tags', stored, readList(this.source.tag)) : undefined;
    if (tags === undefined) return this.refreshTags();
    this.tags = tags;
  }

  async initCurrencies(): Promise<void> {
    const stored = await this.catalogueStore.get('currencies');
    const age = this.ageOf(stored);
    // A limit of 7 keeps currencies aged 7 whole days and fetches at 8. An undefined age means no
    // record or no numeric date. Past this line `stored` must exist, which is what the `!` below
    // relies on.
    if (age === undefined || age > this.limitInDays()) return this.fetchCurrencies();
    const currencies = this.decode('currencies', stored!, readList(this.source.currency));
    if (currencies === undefined) return this.fetchCurrencies();
    this.currencies = currencies;
  }

  async initLimits(): Promise<void> {
    const stored = await this.catalogueStore.get('limits');
    const age = this.ageOf(stored);
    // Here the limit itself already counts as too old: with 7, limits aged 6 whole days are kept
    // and those aged 7 are fetched.
    if (age === undefined || age >= this.limitInDays()) return this.fetchLimits();
    const limits = this.decode('limits', stored!, (data) => this.source.limits.fromJson(data));
    if (limits === undefined) return this.fetchLimits();
    this.limits = limits;
  }

  async initThemes(): Promise<void> {
    const stored = await this.catalogueStore.get('themes');
    const age = this.ageOf(stored);
    if (age === undefined || age > this.limitInDays()) return this.fetchThemes();
    const themes = this.decode('themes', stored!, (data) => this.readThemes(data));
    if (themes === undefined) return this.fetchThemes();
    this.themes = themes;
  }

  refreshTags(): Promise<void> {
    return this.fetchAndStore('product_tags', async () => {
      const tags = await this.source.getTags(this.storeId, '');
      // The field is set before the record is written, so screens get the new tags even if the
      // write fails.
      this.tags = tags;
      return { data: tags.map((tag) => this.source.tag.toJson(tag)), storeId: this.storeId };
    });
  }

  fetchCurrencies(): Promise<void> {
    return this.fetchAndStore('currencies', async () => {
      const currencies = await this.source.fetchCurrencies();
      this.currencies = currencies;
      return this.dated(currencies.map((currency) => this.source.currency.toJson(currency)));
    });
  }

  fetchLimits(): Promise<void> {
    return this.fetchAndStore('limits', async () => {
      const limits = await this.source.fetchLimits();
      this.limits = limits;
      return this.dated(this.source.limits.toJson(limits));
    });
  }

  fetchThemes(): Promise<void> {
    return this.fetchAndStore('themes', async () => {
      const themes = await this.source.fetchThemes();
      this.themes = themes;
      // A Map has no JSON form of its own, so the themes are stored as a plain object keyed by
      // theme name, which `readThemes` turns back into a Map.
      const data: Record<string, Json> = {};
      for (const [name, theme] of themes) data[name] = this.source.themeData.toJson(theme);
      return this.dated(data);
    });
  }

  private dated(data: Json): JsonObject {
    // The date is taken after the fetch has answered, and floored because an injected clock may
    // return fractions.
    return { data, lastUpdatedAt: Math.floor(this.now()) };
  }

  /** Fetch, set and store; a failure goes to crash reporting and changes nothing stored. */
  private async fetchAndStore(key: string, fetch: () => Promise<JsonObject>): Promise<void> {
    try {
      // Nothing is written unless `fetch` resolves. A failed fetch or write is caught here, so the
      // returned promise still resolves and one failing record does not stop the other three
      // loads.
      await this.catalogueStore.put(await fetch(), key);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.CATALOGUE_CACHE_FETCH_FAILED,
        { record: key },
      );
    }
  }

  private ageOf(stored: JsonObject | undefined): number | undefined {
    const last = stored?.['lastUpdatedAt'];
    // A date later than now gives an age of zero or less, which counts as fresh under a positive
    // limit.
    return typeof last === 'number' ? ageInDays(last, this.now()) : undefined;
  }

  /** A stored record's "data" read; undefined (reported once) when it no longer reads. */
  private decode<T>(key: string, stored: JsonObject, read: (data: Json) => T): T | undefined {
    try {
      const data = stored['data'];
      // Throwing inside the `try` sends an absent "data" down the same path as a failed read: one
      // report, then undefined, which makes the caller fetch.
      if (data === undefined) throw new TypeError(`Stored ${key} has no "data"`);
      return read(data);
    } catch (error) {
      reportUnreadable(`catalogue ${key}`, error);
      return undefined;
    }
  }

  private readThemes(data: Json): Map<string, ThemeData> {
    if (!isJsonObject(data)) throw new TypeError('Stored themes are not an object');
    const themes = new Map<string, ThemeData>();
    for (const [name, value] of Object.entries(data)) {
      // One unknown name rejects the whole record, so all themes are fetched again rather than
      // shown in part.
      if (!this.source.themeNames.includes(name)) throw new TypeError(`Unknown website theme ${JSON.stringify(name)}`);
      themes.set(name, this.source.themeData.fromJson(value));
    }
    return themes;
  }
}

function readList<T>(form: JsonForm<T>): (data: Json) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('Stored data is not a list');
    // An item whose form throws fails the entire list, and `decode` then reports it.
    return data.map((item) => form.fromJson(item));
  };
}
