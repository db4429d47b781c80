import type { AppLocalizations } from './app_localizations';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A date formatter of a language and options, made once per pair. */
export function dateFormatter(localeName: string, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const key = `${localeName}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(localeName, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A moment written in a catalogue's language (or a fixed language, where a text keeps English
 * month names); an empty text for a moment out of the range of dates.
 */
export function formatDate(
  millis: number,
  options: Intl.DateTimeFormatOptions,
  language: AppLocalizations | string,
): string {
  const localeName = typeof language === 'string' ? language : language.localeName;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? '' : dateFormatter(localeName, options).format(date);
}
