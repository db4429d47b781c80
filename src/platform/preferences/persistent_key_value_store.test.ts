/*
 * Exercises the device-backed store over a fake backend whose writes take a random time and can be
 * made to fail. Loading a second store from the same backend stands for an app restart and shows
 * what was really persisted, as opposed to what the first store holds in memory. The last table
 * tests the decoder alone, on texts the store would not have written itself.
 */
import { describe, expect, it } from 'vitest';
import { PersistentKeyValueStore, decodePreference, type PreferencesBackend } from './persistent_key_value_store';

/** The device storage as a map of texts; `failNext` makes the next write fail. */
class MapBackend implements PreferencesBackend {
  readonly texts = new Map<string, string>();
  failNext = false;
  async keys() {
    return { keys: [...this.texts.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Up to about 3 ms of random delay: writes started side by side could finish out of order, so
    // the ordering test depends on the store queueing them.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    if (this.failNext) {
      // Reset before throwing, so exactly one write fails and the following one succeeds.
      this.failNext = false;
      throw new Error('disk full');
    }
    this.texts.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
  async clear() {
    this.texts.clear();
  }
}

describe('PersistentKeyValueStore', () => {
  it('keeps every kind of value across a reload, ints apart from doubles', async () => {
    const backend = new MapBackend();
    const store = await PersistentKeyValueStore.load(backend);
    // `i` and `d` both hold 3 to show that the kind is stored with the number. NaN and -Infinity
    // have no JSON number form, and `s` is text that looks like an encoded int.
    await Promise.all([
      store.setBool('b', false),
      store.setInt('i', 3),
      store.setDouble('d', 3),
      store.setDouble('nan', NaN),
      store.setDouble('inf', -Infinity),
      store.setString('s', '{"int":1}'),
      store.setStringList('l', ['x', 'y']),
    ]);
    const reloaded = await PersistentKeyValueStore.load(backend);
    expect(reloaded.getBool('b')).toBe(false);
    expect(reloaded.getInt('i')).toBe(3);
    expect(reloaded.getInt('d')).toBeUndefined();
    expect(reloaded.getDouble('d')).toBe(3);
    expect(reloaded.getDouble('nan')).toBeNaN();
    expect(reloaded.getDouble('inf')).toBe(-Infinity);
    // The string was wrapped in its own typed object when written, and decoding removes only that
    // one layer, so the inner text is not taken for an int.
    expect(reloaded.getString('s')).toBe('{"int":1}');
    expect(reloaded.getStringList('l')).toEqual(['x', 'y']);
    expect(reloaded.getString('i')).toBeUndefined();
    // Sorted so the check does not depend on the order in which the keys were stored.
    expect([...reloaded.keys()].sort()).toEqual(['b', 'd', 'i', 'inf', 'l', 'nan', 's']);
  });

  it('serves a write at once and stores the last of quick writes', async () => {
    const backend = new MapBackend();
    const store = await PersistentKeyValueStore.load(backend);
    // All five calls are made before any is awaited; memory already holds 5 while the backend is
    // still working through the queue.
    const writes = [1, 2, 3, 4, 5].map((n) => store.setInt('n', n));
    expect(store.getInt('n')).toBe(5);
    await Promise.all(writes);
    expect((await PersistentKeyValueStore.load(backend)).getInt('n')).toBe(5);
  });

  it('reports a failed write to its caller and goes on with the next', async () => {
    const backend = new MapBackend();
    const store = await PersistentKeyValueStore.load(backend);
    backend.failNext = true;
    await expect(store.setString('a', 'x')).rejects.toThrow('disk full');
    // Shows that one rejected write does not block the queue behind it.
    await store.setString('b', 'y');
    expect(backend.texts.has('a')).toBe(false);
    expect((await PersistentKeyValueStore.load(backend)).getString('b')).toBe('y');
  });

  it('removes and clears on the device too', async () => {
    const backend = new MapBackend();
    const store = await PersistentKeyValueStore.load(backend);
    await store.setBool('a', true);
    await store.setBool('b', true);
    await store.remove('a');
    expect(store.containsKey('a')).toBe(false);
    // Looks at the backend directly, since `containsKey` alone would only prove the in-memory copy
    // changed.
    expect([...backend.texts.keys()]).toEqual(['b']);
    await store.clear();
    expect(backend.texts.size).toBe(0);
  });

  it('refuses a fraction as an int without storing it', async () => {
    const store = await PersistentKeyValueStore.load(new MapBackend());
    await expect(store.setInt('x', 1.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('x')).toBe(false);
  });

  // Each text must come back whole as a string. `12` parses but is not an object; `{"int":"3"}`
  // names a known kind, but its value is text; the list fails because one item is a number.
  it.each([
    ['plain text written by other code', 'hello', { kind: 'string', value: 'hello' }],
    ['a JSON number', '12', { kind: 'string', value: '12' }],
    ['a kind with a value of the wrong type', '{"int":"3"}', { kind: 'string', value: '{"int":"3"}' }],
    ['a list with a number', '{"list":["a",1]}', { kind: 'string', value: '{"list":["a",1]}' }],
  ])('reads %s as a string', (_what, text, expected) => {
    expect(decodePreference(text)).toEqual(expected);
  });
});
