import { AppLocale } from './app_locale';
import { languageNameRows } from './language_names';
import { supportedLanguageCodes } from './supported_locales';

/** A language as the language choice offers it: its code, English name and own name. */
export class Language {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly nativeName: string,
  ) {
    Object.freeze(this);
  }

  /** The catalogue's languages, in its order. */
  static supportedLanguages(): readonly Language[] {
    const byCode = names();
    return supportedLanguageCodes.flatMap((code) => {
      const language = byCode.get(AppLocale.of(code).languageCode);
      return language ? [language] : [];
    });
  }
}

// Made once, on first use; a later row with the same code would replace an earlier one.
let languageCodeNames: Map<string, Language> | undefined;

function names(): Map<string, Language> {
  languageCodeNames ??= new Map(
    languageNameRows.map(([code, name, nativeName]) => [code, new Language(code, name, nativeName)]),
  );
  return languageCodeNames;
}
