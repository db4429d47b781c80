import type { CatalogueKey } from './app_localizations';

/**
 * Names a catalogue key kept in a table (read later as `l10n()[key]`): the type system checks the
 * name, and the key-use check finds it.
 */
export function catalogueKey<K extends CatalogueKey>(key: K): K {
  return key;
}
