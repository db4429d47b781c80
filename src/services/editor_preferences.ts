import { locator } from '../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../platform/preferences/key_value_store';
import { BrandingPreferences } from '../models/branding_preferences';
import { decodeStoredJson } from './stored_json';

/** The editor's remembered settings: the last branding-layer settings, as one JSON text. */
export class EditorPreferences {
  static readonly typeName = 'EditorPreferences';
  static readonly brandingPreferencesKey = 'branding_preferences';

  private get prefs(): KeyValueStore {
    return locator.get(KeyValueStoreToken);
  }

  /** The stored settings; undefined when absent or no longer readable. */
  get brandingPreferences(): BrandingPreferences | undefined {
    const key = EditorPreferences.brandingPreferencesKey;
    return decodeStoredJson(key, this.prefs.getString(key), (json) => BrandingPreferences.fromJson(json as never));
  }

  /** Merges the set fields of `update` into the stored settings (a field is never cleared here). */
  async updateBrandingPreferences(update: BrandingPreferences): Promise<void> {
    const stored = this.brandingPreferences;
    const merged = stored ? stored.merge(update) : update;
    await this.prefs.setString(EditorPreferences.brandingPreferencesKey, JSON.stringify(merged.toJson()));
  }
}
