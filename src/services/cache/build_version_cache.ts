import { webAppInfo, type AppInfoSource } from '../../platform/app_info';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';

/** The installed app's version name and build number, written to the device preferences at every start. */
export class BuildVersionCache {
  static readonly typeName = 'BuildVersionCache';
  static readonly buildVersionKey = 'app_build_version';
  static readonly buildNumberKey = 'app_build_number';

  constructor(
    private readonly preferences: Pick<KeyValueStore, 'getString' | 'setString'>,
    private readonly appInfo: AppInfoSource = webAppInfo,
  ) {}

  async init(): Promise<void> {
    await this.saveAppBuildVersion();
  }

  async saveAppBuildVersion(): Promise<void> {
    const info = await this.appInfo.packageInfo();
    await this.preferences.setString(BuildVersionCache.buildVersionKey, info.version);
    await this.preferences.setString(BuildVersionCache.buildNumberKey, info.buildNumber);
  }

  /** The stored version name, or undefined when none is stored. */
  get buildVersion(): string | undefined {
    return this.preferences.getString(BuildVersionCache.buildVersionKey);
  }

  /** The stored build number, or undefined when none is stored. */
  get buildNumber(): string | undefined {
    return this.preferences.getString(BuildVersionCache.buildNumberKey);
  }
}
