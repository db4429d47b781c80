/** The catalogue's languages, in lookup order. */
export const supportedLanguageCodes = [
  'de',
  'en',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'nl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
] as const;

/**
 * Derived from the list, so adding a code there widens this union.
 */
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const supported: ReadonlySet<string> = new Set(supportedLanguageCodes);

/**
 * Matches exactly: 'pt' narrows to the union, while 'pt-BR' and 'PT' are refused.
 */
export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return supported.has(code);
}
