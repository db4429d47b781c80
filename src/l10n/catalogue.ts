import startTexts from 'virtual:tavri-english/start';
import { OnDemand } from '../platform/on_demand';
import { argumentKinds, type AppLocalizations } from './app_localizations';
import type { AppLocale } from './app_locale';
import { parseMessage, renderMessage, type Message } from './message_format';
import { isSupportedLanguageCode, supportedLanguageCodes, type SupportedLanguageCode } from './supported_locales';
import { escapeXmlText } from './xml_escape';

type Texts = Readonly<Record<string, string>>;
type CatalogueClass = new (localeName: string) => AppLocalizations;

// The English texts the start-up's own code reads come with it; the others arrive with
// `loadEnglishTexts` (the route tables and the pages loaded on demand wait for them).
const englishTexts: Record<string, string> = { ...startTexts };
let englishComplete = false;
const englishRest = new OnDemand(() => import('./english_rest_texts').then(() => undefined));

/**
 * Parses a language's texts, shipped as the raw JSON text: a chunk of one string literal is a third smaller than the
 * object module a JSON import makes (a variable and a key per text), and parses faster.
 */
const fromRawJson = (load: () => Promise<{ default: string }>) => async (): Promise<{ default: Texts }> => ({
  default: JSON.parse((await load()).default) as Texts,
});

/** Each language's texts other than English, a chunk of its own loaded on demand. */
const chunkLoaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<{ default: Texts }>>> = {
  de: fromRawJson(() => import('./data/de.json?raw')),
  es: fromRawJson(() => import('./data/es.json?raw')),
  fr: fromRawJson(() => import('./data/fr.json?raw')),
  id: fromRawJson(() => import('./data/id.json?raw')),
  it: fromRawJson(() => import('./data/it.json?raw')),
  ja: fromRawJson(() => import('./data/ja.json?raw')),
  ko: fromRawJson(() => import('./data/ko.json?raw')),
  ms: fromRawJson(() => import('./data/ms.json?raw')),
  nl: fromRawJson(() => import('./data/nl.json?raw')),
  pt: fromRawJson(() => import('./data/pt.json?raw')),
  ru: fromRawJson(() => import('./data/ru.json?raw')),
  th: fromRawJson(() => import('./data/th.json?raw')),
  tr: fromRawJson(() => import('./data/tr.json?raw')),
  vi: fromRawJson(() => import('./data/vi.json?raw')),
};

/** The base of every language's catalogue class; the members are on an object under each class's prototype. */
export abstract class AppLocalizationsBase {
  constructor(readonly localeName: string) {}
}

const classes = new Map<SupportedLanguageCode, CatalogueClass>();
const loading = new Map<SupportedLanguageCode, Promise<void>>();
const fallbacks = new Map<SupportedLanguageCode, readonly string[]>();

function className(code: string): string {
  return `AppLocalizations${code[0]!.toUpperCase()}${code.slice(1)}`;
}

/** A method for a key with arguments; its text is parsed on first use and kept. */
function messageMember(key: string, text: string, kinds: string): (...args: (string | number)[]) => string {
  // Text arguments of styled texts are escaped so they show literally and cannot open or borrow a tag.
  const escapeAt = kinds.includes('g') ? [...kinds].flatMap((kind, i) => (kind === 't' ? [i] : [])) : [];
  let message: Message | undefined;
  return function (this: AppLocalizationsBase, ...args) {
    message ??= parseMessage(text);
    if (escapeAt.length > 0) {
      args = [...args];
      for (const i of escapeAt) args[i] = escapeXmlText(String(args[i] ?? ''));
    }
    return renderMessage(message, args, this.localeName);
  };
}

/** A text as its catalogue member: the text itself, or a method for a key with arguments. */
function member(key: string, text: string): string | ((...args: (string | number)[]) => string) {
  const kinds = argumentKinds[key];
  return kinds === undefined ? text : messageMember(key, text, kinds);
}

function makeClass(code: SupportedLanguageCode, texts: Texts): CatalogueClass {
  const cls = class extends AppLocalizationsBase {};
  Object.defineProperty(cls, 'name', { value: className(code) });
  // The members are plain values of one object under the class's prototype: set one by one, they
  // cost the start far less than a defined property each.
  const members: Record<string, unknown> = Object.create(AppLocalizationsBase.prototype) as Record<string, unknown>;
  const missing: string[] = [];
  for (const key of Object.keys(englishTexts)) {
    let text = texts[key];
    if (text === undefined) {
      missing.push(key);
      text = englishTexts[key]!;
    }
    members[key] = member(key, text);
  }
  Object.setPrototypeOf(cls.prototype, members);
  fallbacks.set(code, missing);
  return cls as unknown as CatalogueClass;
}

/**
 * Adds the English texts the start-up did not bring (`english_rest_texts.ts` does it once). The
 * English catalogues already handed out answer them from here on: they share one prototype.
 */
export function addEnglishTexts(texts: Texts): void {
  const english = classes.get('en');
  // The new members go on a prototype of their own, slid in under the one in use: a member added to
  // a prototype that live catalogues already read costs the engine far more than one on a fresh object.
  const rest: Record<string, unknown> | undefined =
    english && (Object.create(Object.getPrototypeOf(english.prototype) as object) as Record<string, unknown>);
  for (const [key, text] of Object.entries(texts)) {
    if (key in englishTexts) continue;
    englishTexts[key] = text;
    if (rest) rest[key] = member(key, text);
  }
  if (english && rest) Object.setPrototypeOf(english.prototype, rest);
  englishComplete = true;
}

/** Resolves once every English text is in (at once when it is), loading them unless they are coming. */
export function loadEnglishTexts(): Promise<void> {
  return englishComplete ? Promise.resolve() : englishRest.get();
}

/**
 * `load`, settling once every English text is in as well: for code loaded on demand that may show
 * texts the start-up's own code does not read.
 */
export function withEnglishTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadEnglishTexts()]).then(([value]) => value);
}

function catalogueClass(code: SupportedLanguageCode): CatalogueClass | undefined {
  let cls = classes.get(code);
  if (!cls && code === 'en') {
    cls = makeClass('en', englishTexts);
    classes.set('en', cls);
  }
  return cls;
}

/** True once the language's texts are loaded (English always is). */
export function isCatalogueLoaded(code: SupportedLanguageCode): boolean {
  return code === 'en' || classes.has(code);
}

/** Loads a language's chunk once; later calls share the first load. A failed load may be tried again. */
export function loadCatalogue(code: SupportedLanguageCode): Promise<void> {
  if (isCatalogueLoaded(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    // A language's missing texts fall back to English ones: all of them must be in.
    pending = Promise.all([chunkLoaders[code as Exclude<SupportedLanguageCode, 'en'>](), loadEnglishTexts()])
      .then(([module]) => {
        classes.set(code, makeClass(code, module.default));
        reportFallbacks(code);
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

function reportFallbacks(code: SupportedLanguageCode): void {
  if (!import.meta.env?.DEV || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'benchmark') return;
  const missing = fallbacks.get(code) ?? [];
  if (missing.length > 0) console.info(`Catalogue "${code}": ${missing.length} keys shown in English`, missing);
}

/** The keys a loaded language answers with English text, for the development report. */
export function fallbackKeys(code: SupportedLanguageCode): readonly string[] {
  catalogueClass(code);
  return fallbacks.get(code) ?? [];
}

/** The supported language of a locale, matched by canonical language code alone. */
export function supportedLanguageOf(locale: AppLocale): SupportedLanguageCode | undefined {
  const code = locale.languageCode;
  return isSupportedLanguageCode(code) ? code : undefined;
}

/** True when the locale's canonical language code is one of the catalogue's languages. */
export function isSupported(locale: AppLocale): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/**
 * A new catalogue of the locale's language. Throws `UnsupportedLocaleError` for a language outside
 * the catalogue, and an error when the language's chunk has not been loaded yet.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = supportedLanguageOf(locale);
  if (code === undefined) throw new UnsupportedLocaleError(locale);
  const cls = catalogueClass(code);
  if (!cls) throw new Error(`The "${code}" catalogue is not loaded yet: await loadCatalogue("${code}") first`);
  return new cls(code);
}

/** The English catalogue, always at hand. */
export function englishCatalogue(): AppLocalizations {
  return new (catalogueClass('en')!)('en');
}

export { supportedLanguageCodes };
