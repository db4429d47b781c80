/** The synchronous text reads these caches need of the key-value preference store. */
export interface StringPreferences {
  getString(key: string): string | undefined;
}
