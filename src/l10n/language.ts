import { AppLocale } from './app_locale';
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
    languageCodeNames ??= new Map(
      languageRows.map(([code, name, nativeName]) => [code, new Language(code, name, nativeName)]),
    );
    const names = languageCodeNames;
    return supportedLanguageCodes.flatMap((code) => {
      const language = names.get(AppLocale.of(code).languageCode);
      return language ? [language] : [];
    });
  }
}

// The names of the languages the catalogue offers.
const languageRows: readonly (readonly [string, string, string])[] = [
  ['de', 'German', 'Deutsch'],
  ['en', 'English', 'English'],
  ['es', 'Spanish', 'Español'],
  ['fr', 'French', 'Français'],
  ['id', 'Indonesian', 'Bahasa Indonesia'],
  ['it', 'Italian', 'Italiano'],
  ['ja', 'Japanese', '日本語 (にほんご／にっぽんご)'],
  ['ko', 'Korean', '한국어 (韓國語), 조선말 (朝鮮語)'],
  ['ms', 'Malay', 'Bahasa Melayu'],
  ['nl', 'Dutch', 'Nederlands, Vlaams'],
  ['pt', 'Portuguese', 'Português'],
  ['ru', 'Russian', 'русский язык'],
  ['th', 'Thai', 'ไทย'],
  ['tr', 'Turkish', 'Türkçe'],
  ['vi', 'Vietnamese', 'Tiếng Việt'],
];

let languageCodeNames: Map<string, Language> | undefined;
