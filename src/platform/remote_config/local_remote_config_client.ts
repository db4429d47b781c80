/*
 * Provides remote flags from a replaceable source, with the fetched texts and the fetch time kept
 * in a key-value store. fetchAndActivate either takes the stored texts or asks the source, and
 * puts the result in the active map. The typed getters read that map without waiting and fall back
 * to the defaults, so stored values count only after a fetchAndActivate call. Both fetched and
 * stored data pass through asTextMap, which accepts nothing but an object of texts.
 */
import type { KeyValueStore } from '../preferences/key_value_store';
import { defaultAsText, remoteTextAsBool, remoteTextAsInt } from './remote_config_client';
import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from './remote_config_client';

/** Where the values come from: the texts by key, or a failure. */
export type RemoteConfigSource = (signal: AbortSignal) => Promise<Readonly<Record<string, string>>>;

const lastFetchKey = 'remote_config.last_fetch_ms';
const valuesKey = 'remote_config.values';

export class RemoteConfigFetchError extends Error {
  override get name(): string {
    return 'RemoteConfigFetchError';
  }
}

/**
 * Remote flags from a plain HTTP source (the stand-in in development and tests). It keeps the
 * remote service's rules: fetched values and the fetch time persist, a fetch inside the minimum
 * interval serves the stored values, and a fetch slower than the time-out fails.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3_600_000 };
  private active: Readonly<Record<string, string>> = {};

  constructor(
    private readonly source: RemoteConfigSource,
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this.store.getInt(lastFetchKey);
    const stored = this.storedValues();
    // With the default interval of 43,200,000 ms, a fetch one hour ago (3,600,000 ms) is served
    // from the store. A missing time or unreadable values lead to a fetch whatever the interval.
    if (last !== undefined && stored && this.now() - last < this.settings.minimumFetchIntervalMillis) {
      this.active = stored;
      return false;
    }
    // A failure leaves here before anything is written, so the active values, the stored ones and
    // the old fetch time all stay, and the next call may try again at once.
    const values = await this.fetchWithTimeout();
    // The values go in before the time: if the second write fails, the new time is not recorded
    // for a fetch that was not completed.
    await this.store.setString(valuesKey, JSON.stringify(values));
    await this.store.setInt(lastFetchKey, this.now());
    // Must be compared before active is replaced. The comparison is of JSON texts, so a different
    // order of keys also counts as a change.
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = values;
    return changed;
  }

  getBool(key: string): boolean {
    const text = this.textOf(key);
    return text === undefined ? false : remoteTextAsBool(text);
  }

  getInt(key: string): number {
    const text = this.textOf(key);
    return text === undefined ? 0 : remoteTextAsInt(text);
  }

  getString(key: string): string {
    return this.textOf(key) ?? '';
  }

  private textOf(key: string): string | undefined {
    // The test is on the key's presence, so an active empty text still wins over the default.
    return Object.prototype.hasOwnProperty.call(this.active, key)
      ? this.active[key]
      : defaultAsText(this.defaults[key]);
  }

  /**
   * Undefined stands for both nothing stored and a stored text that does not parse or is no map of
   * texts; either way the caller fetches afresh.
   */
  private storedValues(): Readonly<Record<string, string>> | undefined {
    const text = this.store.getString(valuesKey);
    if (text === undefined) return undefined;
    try {
      return asTextMap(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  private async fetchWithTimeout(): Promise<Readonly<Record<string, string>>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // The abort lets the source stop its work; the rejection ends the wait even if the source
        // ignores the signal.
        controller.abort();
        reject(new RemoteConfigFetchError(`Fetch timed out after ${this.settings.fetchTimeoutMillis} ms`));
      }, this.settings.fetchTimeoutMillis);
    });
    try {
      // The await keeps the try block open until the race is settled. Returning the bare promise
      // would run the finally block at once and clear the timer before it could fire.
      return asTextMap(await Promise.race([this.source(controller.signal), timeout]));
    } finally {
      clearTimeout(timer);
    }
  }
}

function asTextMap(value: unknown): Readonly<Record<string, string>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RemoteConfigFetchError('The remote values are not an object');
  }
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    // One entry that is not a text rejects the whole map, so values are never activated in part.
    if (typeof entry !== 'string') throw new RemoteConfigFetchError(`The remote value of ${key} is not a text`);
    out[key] = entry;
  }
  return out;
}

/** A source reading `{"entries": {key: text}}` from an HTTP address. */
export function httpRemoteConfigSource(url: string): RemoteConfigSource {
  return async (signal) => {
    const response = await fetch(url, { signal, headers: { Accept: 'application/json' } });
    if (!response.ok) throw new RemoteConfigFetchError(`Remote values answered ${response.status}`);
    const body = (await response.json()) as unknown;
    // A body without entries counts as a successful fetch of no values: the active map becomes
    // empty and reads give the defaults.
    const entries = typeof body === 'object' && body !== null ? (body as { entries?: unknown }).entries : undefined;
    return asTextMap(entries ?? {});
  };
}

/** The client when no remote service is configured: every fetch fails and reads give the defaults. */
export function unavailableRemoteConfigSource(): RemoteConfigSource {
  // Fails through the promise, as the source's type promises, and not by a throw at the call.
  return () => Promise.reject(new RemoteConfigFetchError('No remote flag service is configured'));
}
