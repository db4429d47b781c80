import { InjectionToken } from '../locator';

/** The kinds of value the app-wide key-value preferences hold. */
export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * The app-wide key-value preferences. Reads are synchronous, served from a copy loaded once at
 * start-up; writes update that copy at once and persist in the background (awaitable).
 * A key that was never written reads as undefined; a key holding another kind also reads as undefined.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  /** A whole number (64-bit on the device; safe integers here). */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  keys(): readonly string[];

  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const KeyValueStoreToken = new InjectionToken<KeyValueStore>('KeyValueStore');
