import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesBackend } from './persistent_key_value_store';

/**
 * The device's own preferences storage (local storage in a browser). In a browser the plugin's web side
 * comes with the start-up: loaded on demand, the first phase would wait for its chunk behind the page
 * chunks the start-up prefetches.
 */
export const devicePreferencesBackend: PreferencesBackend = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();
