import { locator } from '../../platform/locator';
import type { StringPreferences } from './string_preferences';

/** A locale named by its language code alone, as the user chose it. */
export class UserLocale {
  constructor(readonly languageCode: string) {}

  toString(): string {
    return this.languageCode;
  }
}

/** The user's chosen language, read from the device preferences. */
export class LocaleCache {
  static readonly typeName = 'LocaleCache';
  static readonly languageCodeKey = 'user_language_code';
  static readonly defaultLanguageCode = 'en';

  static get(): LocaleCache {
    return locator.get(LocaleCache);
  }

  constructor(private readonly preferences: StringPreferences) {}

  /** The stored language, or English when none is stored. */
  get userLocale(): UserLocale {
    const code = this.preferences.getString(LocaleCache.languageCodeKey);
    return new UserLocale(code ? code : LocaleCache.defaultLanguageCode);
  }
}
