/**
 * A locale: a language with an optional script and country. The language code is canonical:
 * deprecated subtags are replaced by their preferred values ("in" is read as "id", "iw" as "he").
 */
export class AppLocale {
  private constructor(
    readonly languageCode: string,
    readonly scriptCode: string | undefined,
    readonly countryCode: string | undefined,
  ) {}

  /** The locale of a language code alone. */
  static of(languageCode: string): AppLocale {
    return AppLocale.parse(languageCode);
  }

  /**
   * Parses a locale name such as "en_US", "pt-BR" or "zh_Hant_TW": case ignored, "-" or "_" between
   * subtags. Throws a RangeError for a name that is not a locale identifier.
   */
  static parse(name: string): AppLocale {
    const trimmed = name.trim().replaceAll('_', '-');
    // Only the language, script, region and variant subtags take part; extensions are not locale names here.
    if (!/^[A-Za-z]{2,3}(-[A-Za-z0-9]+)*$|^[A-Za-z]{5,8}(-[A-Za-z0-9]+)*$/.test(trimmed)) {
      throw new RangeError(`Not a locale name: ${JSON.stringify(name)}`);
    }
    let parsed: Intl.Locale;
    try {
      parsed = new Intl.Locale(trimmed);
    } catch {
      throw new RangeError(`Not a locale name: ${JSON.stringify(name)}`);
    }
    if (!parsed.language || parsed.language === 'und')
      throw new RangeError(`Not a locale name: ${JSON.stringify(name)}`);
    return new AppLocale(parsed.language, parsed.script, parsed.region);
  }

  /** The language, script and country codes joined by underscores, as in "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}
