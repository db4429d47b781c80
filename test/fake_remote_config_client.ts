import { defaultAsText, remoteTextAsBool, remoteTextAsInt } from '../src/platform/remote_config/remote_config_client';
import type {
  RemoteConfigClient,
  RemoteConfigDefault,
  RemoteConfigSettings,
} from '../src/platform/remote_config/remote_config_client';

/** A test double: remote texts set by the test, a scripted fetch outcome, and a record of the calls. */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  settings: RemoteConfigSettings | undefined;
  fetchCount = 0;
  /** What the next fetch does: activate (true or false), or fail. */
  fetchOutcome: () => Promise<boolean> = () => Promise.resolve(true);

  constructor(public remote: Record<string, string> = {}) {}

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = defaults;
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    return this.fetchOutcome();
  }

  getBool(key: string): boolean {
    const text = this.text(key);
    return text !== undefined && remoteTextAsBool(text);
  }

  getInt(key: string): number {
    const text = this.text(key);
    return text === undefined ? 0 : remoteTextAsInt(text);
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }

  private text(key: string): string | undefined {
    return key in this.remote ? this.remote[key] : defaultAsText(this.defaults[key]);
  }
}
