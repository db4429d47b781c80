import { locator } from '../../platform/locator';
import type { StringPreferences } from './string_preferences';

/** The app's build number as stored in the device preferences. */
export class BuildVersionCache {
  static readonly typeName = 'BuildVersionCache';
  static readonly buildNumberKey = 'app_build_number';

  static get(): BuildVersionCache {
    return locator.get(BuildVersionCache);
  }

  constructor(private readonly preferences: StringPreferences) {}

  /** The stored build number, or undefined when none is stored. */
  get buildNumber(): string | undefined {
    return this.preferences.getString(BuildVersionCache.buildNumberKey);
  }
}
