import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './persistent_key_value_store';

/** The device's own preferences storage (local storage in a browser). */
export const devicePreferencesBackend: PreferencesBackend = Preferences;
