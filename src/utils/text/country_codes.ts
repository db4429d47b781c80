import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One entry of the phone number sheet's country table. */
export interface CountryCode {
  readonly name: string;
  /** ISO 3166 two-letter code, upper case. */
  readonly code: string;
  /** With its leading plus sign, e.g. "+44". */
  readonly dialCode: string;
}

let table: readonly CountryCode[] | undefined;

/** The country table in its fixed order: by English country name. */
export function codes(): readonly CountryCode[] {
  if (!table) {
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
    const collator = new Intl.Collator('en');
    table = Object.freeze(
      getCountries()
        .map((code) =>
          Object.freeze({ name: names.of(code) ?? code, code, dialCode: `+${getCountryCallingCode(code)}` }),
        )
        .sort((a, b) => collator.compare(a.name, b.name) || collator.compare(a.code, b.code)),
    );
  }
  return table;
}
