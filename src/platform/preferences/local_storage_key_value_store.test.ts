/*
 * Checks the localStorage-backed store against an in-memory `Storage`, so no browser is needed.
 * The store reads its storage only while being constructed, so a second instance over the same
 * storage plays the part of a new start. The cases cover values surviving that restart, storage
 * entries that must stay untouched, and a rejected write.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

/** A Storage over a Map, as the browser's localStorage behaves. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    // A Map keeps insertion order, so index `i` is stable while nothing changes; an index past the
    // end gives null, as the real API does.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe('LocalStorageKeyValueStore', () => {
  it('keeps each kind of value across a new start, and reads a written value at once', async () => {
    const storage = memoryStorage();
    const store = new LocalStorageKeyValueStore(storage);
    // Held without awaiting, so the read on the next line can only be answered from memory.
    const writing = store.setString('user_language_code', 'de');
    expect(store.getString('user_language_code')).toBe('de');
    await Promise.all([
      writing,
      store.setBool('flag', true),
      store.setInt('count', 3),
      store.setDouble('ratio', 0.5),
      store.setStringList('list', ['a', 'b']),
    ]);
    const again = new LocalStorageKeyValueStore(storage);
    expect([again.getString('user_language_code'), again.getBool('flag'), again.getInt('count')]).toEqual([
      'de',
      true,
      3,
    ]);
    // `count` was stored as the number 3, so asking for it as a string gives undefined, not '3'.
    expect([again.getDouble('ratio'), again.getStringList('list'), again.getString('count')]).toEqual([
      0.5,
      ['a', 'b'],
      undefined,
    ]);
    await again.remove('flag');
    expect(new LocalStorageKeyValueStore(storage).containsKey('flag')).toBe(false);
  });

  it('leaves other entries of the storage alone and skips values it cannot read', async () => {
    // One entry per case: no prefix, prefixed but not parseable as JSON, and prefixed and valid.
    // Only the last becomes a key, with its prefix cut off.
    const storage = memoryStorage({ other: '"x"', 'tavri.broken': '{', 'tavri.kept': '"yes"' });
    const store = new LocalStorageKeyValueStore(storage);
    expect(store.keys()).toEqual(['kept']);
    await store.clear();
    expect(storage.getItem('other')).toBe('"x"');
    expect(storage.getItem('tavri.kept')).toBeNull();
  });

  it('refuses a fraction as a whole number and writes nothing', async () => {
    const storage = memoryStorage();
    await expect(new LocalStorageKeyValueStore(storage).setInt('count', 1.5)).rejects.toThrow(RangeError);
    // The rejection comes from the in-memory setter, which is awaited before the storage is
    // touched.
    expect(storage.length).toBe(0);
  });
});
