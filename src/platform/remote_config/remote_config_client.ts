/** A default value handed to the remote service: read back through the typed getters. */
export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last successful one serves the stored values instead. */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * The remote feature-flag service as the app uses it: in-app defaults, fetch settings, one
 * fetch-and-activate, and typed reads of the activated values (falling back to the defaults).
 */
export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (or serves the stored values within the minimum interval) and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A stored text read as a boolean the way the remote service reads it. */
export function remoteTextAsBool(text: string): boolean {
  return truthy.has(text.toLowerCase());
}

/** A stored text read as a whole number; text that is no number reads 0. */
export function remoteTextAsInt(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The stored text form of a default: texts as they are, booleans and numbers as their text. */
export function defaultAsText(value: RemoteConfigDefault | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
