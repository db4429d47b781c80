import {
  AppLocale,
  LocaleCacheToken,
  isCatalogueLoaded,
  isSupported,
  loadCatalogue,
  supportedLanguageOf,
  type SupportedLanguageCode,
  type UserLocaleSource,
} from '../l10n';
import { locator, type Locator } from '../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../platform/preferences/key_value_store';
import { ErrorReporter } from '../utils/reporting/error_reporter';

/** The preference that holds the user's language code. */
export const userLanguageCodeKey = 'user_language_code';
const english = AppLocale.of('en');

export interface LocaleCacheOptions {
  /** The platform's locale name, such as "en_US" (default: the browser's language). */
  readonly deviceLocaleName?: () => string;
  /** The preferences (default: the app-wide store from the locator). */
  readonly store?: () => KeyValueStore | Promise<KeyValueStore>;
  /** Loads a language's texts (default: its catalogue chunk). */
  readonly loadLanguage?: (code: SupportedLanguageCode) => Promise<void>;
  /** Called with the language in force once its texts are loaded (default: sets the page's language). */
  readonly applyLanguage?: (code: string) => void;
}

function browserLocaleName(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** A language's texts could not be loaded (its chunk did not arrive): the language in force stays. */
export class LanguageLoadError extends Error {
  constructor(
    readonly languageCode: string,
    cause: unknown,
  ) {
    super(
      `The "${languageCode}" texts could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'LanguageLoadError';
  }
}

/** The user's language: chosen from the device on first start, then kept in the preferences. */
export class LocaleCache implements UserLocaleSource {
  private preferences: KeyValueStore | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly reported = new Set<string>();
  private lastStored: string | undefined;
  private lastLocale: AppLocale = english;

  constructor(private readonly options: LocaleCacheOptions = {}) {}

  private get prefs(): KeyValueStore {
    if (!this.preferences) throw new Error('LocaleCache is used before its init() has finished');
    return this.preferences;
  }

  /** Loads the preferences; on first start stores the device's language. Loads the language's texts. */
  async init(): Promise<void> {
    this.preferences = await (this.options.store ?? (() => locator.get(KeyValueStoreToken)))();
    if (this.prefs.getString(userLanguageCodeKey) === undefined) {
      await this.setDeviceLocaleAsUserLocale().catch(() => undefined);
      return;
    }
    // A language whose texts fail to load shows in English until the next start; the failure is reported.
    await this.loadUserLanguage().catch(() => undefined);
  }

  /** The stored language, without country; English when nothing (or nothing usable) is stored. */
  get userLocale(): AppLocale {
    const stored = this.prefs.getString(userLanguageCodeKey);
    if (stored === undefined) return english;
    if (stored !== this.lastStored) {
      this.lastStored = stored;
      this.lastLocale = this.readStored(stored);
    }
    return this.lastLocale;
  }

  private readStored(stored: string): AppLocale {
    try {
      const locale = AppLocale.of(stored);
      if (isSupported(locale)) return AppLocale.of(locale.languageCode);
    } catch {
      // reported below
    }
    this.reportOnce(`Stored language ${JSON.stringify(stored)} is not one of the app's languages; English is used`);
    return english;
  }

  /**
   * Stores the locale's canonical language code (script and country dropped) once its texts are
   * loaded; the stored value changes then, and the returned promise completes when it is written.
   * A language whose texts fail to load is not stored: the one in force stays, and the promise
   * rejects with `LanguageLoadError`. Choosing it again loads it again.
   */
  async saveUserLocale(locale: AppLocale): Promise<void> {
    const code = locale.languageCode;
    await this.loadLanguage(supportedLanguageOf(locale) ?? 'en');
    const written = this.prefs.setString(userLanguageCodeKey, code);
    this.applyUserLanguage();
    await written;
  }

  /** Stores the device's language when the catalogue has it, English otherwise. */
  async setDeviceLocaleAsUserLocale(): Promise<void> {
    let locale = english;
    try {
      const device = AppLocale.of(this.deviceLanguageCode);
      if (isSupported(device)) locale = device;
    } catch (error) {
      this.reportOnce(`Device locale cannot be read (${String(error)}); English is used`);
    }
    await this.saveUserLocale(locale);
  }

  /** The canonical language subtag of the platform's locale name; throws when the name is not a locale. */
  get deviceLanguageCode(): string {
    return AppLocale.parse((this.options.deviceLocaleName ?? browserLocaleName)()).languageCode;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async loadUserLanguage(): Promise<void> {
    const code = supportedLanguageOf(this.userLocale) ?? 'en';
    try {
      await this.loadLanguage(code);
    } finally {
      if (supportedLanguageOf(this.userLocale) === code) this.applyUserLanguage();
    }
  }

  /** Loads a language's texts; a failure is reported and rethrown as `LanguageLoadError`. */
  private async loadLanguage(code: SupportedLanguageCode): Promise<void> {
    try {
      await (this.options.loadLanguage ?? loadCatalogue)(code);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        'locale_cache',
      );
      throw new LanguageLoadError(code, error);
    }
  }

  /** Sets the page's language to the stored one (English while its texts are missing) and tells the listeners. */
  private applyUserLanguage(): void {
    const code = supportedLanguageOf(this.userLocale) ?? 'en';
    (this.options.applyLanguage ?? setDocumentLanguage)(isCatalogueLoaded(code) ? code : 'en');
    for (const listener of [...this.listeners]) listener();
  }

  private reportOnce(message: string): void {
    if (this.reported.has(message)) return;
    this.reported.add(message);
    void ErrorReporter.captureMessage(message);
  }
}

/** Start-up: the user's language is ready (its texts loaded) before it is registered for `l10n()`. */
export async function setupLocaleCache(options: LocaleCacheOptions = {}): Promise<LocaleCache> {
  const cache = new LocaleCache(options);
  await cache.init();
  registerLocaleCache(cache);
  return cache;
}

/**
 * Registers `cache` as the texts' language source and, under its class, as the cache that keeps the
 * user's choice (the settings read it).
 */
export function registerLocaleCache(cache: LocaleCache, target: Locator = locator): void {
  target.registerSingleton(LocaleCacheToken, cache);
  target.registerSingleton(LocaleCache, cache);
}
