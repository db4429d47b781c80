import { enumValues } from '../../../platform/records';
import { StoreLocale, type Store } from '../../../models/store/store_records';

const storeLocales: readonly string[] = enumValues(StoreLocale);

/** The language code in its current form ("in" becomes "id", "iw" becomes "he"). */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/**
 * The store language to send so the store follows the user's language, or undefined: no store,
 * already the same, or a language the store has no locale for (sending it would break the store).
 */
export function storeLocaleToSend(userLanguage: string, store: Store | undefined): StoreLocale | undefined {
  if (!store) return undefined;
  const code = canonicalLanguageCode(userLanguage);
  if (code === store.storeLocale || !storeLocales.includes(code)) return undefined;
  return code as StoreLocale;
}
