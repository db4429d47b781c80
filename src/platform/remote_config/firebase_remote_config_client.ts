/*
 * Serves remote flags through Firebase Remote Config, with one RemoteConfig instance behind all
 * the methods. Defaults and settings are assigned to it at once, and their promises are there for
 * the interface alone. Reads are synchronous and see activated values first, then defaults, so
 * fetched values show only after fetchAndActivate has resolved.
 */
import type { FirebaseApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from 'firebase/remote-config';
import type { RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from './remote_config_client';

/** Remote flags from the cloud project's remote configuration service. */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private readonly remoteConfig: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.remoteConfig = getRemoteConfig(app);
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    // Calls the SDK's imported function, not this method again.
    return fetchAndActivate(this.remoteConfig);
  }

  getBool(key: string): boolean {
    return getValue(this.remoteConfig, key).asBoolean();
  }

  getInt(key: string): number {
    // Drops the fraction toward zero: 2.9 reads 2 and -2.9 reads -2.
    return Math.trunc(getValue(this.remoteConfig, key).asNumber());
  }

  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
