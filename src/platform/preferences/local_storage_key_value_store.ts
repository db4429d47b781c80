/*
 * Keeps preferences in two places: an in-memory store that answers every read, and localStorage,
 * where each entry is JSON under a prefixed name. The constructor fills the memory from the
 * storage once, so entries changed there later by other code are not noticed. Setters change the
 * memory first and then pass its promise to `write`, which touches the storage only if that
 * promise resolves.
 */
import type { KeyValueStore, PreferenceValue } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

/**
 * Marks the entries that belong to this store. Changing it would orphan everything already saved
 * under the old name.
 */
const prefix = 'tavri.';

/**
 * The preferences kept in the browser's localStorage: read once into memory, written through.
 * A stand-in until the device-backed store is wired up; values keep their kind as JSON.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly memory: MemoryKeyValueStore;

  constructor(private readonly storage: Storage = localStorage) {
    const initial: Record<string, PreferenceValue> = {};
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      // Names without the prefix belong to other code on the same origin. `key` may also return
      // null, which the optional chaining skips too.
      if (!name?.startsWith(prefix)) continue;
      try {
        // `tavri.kept` holding `"yes"` becomes key `kept` with the string yes.
        initial[name.slice(prefix.length)] = JSON.parse(storage.getItem(name)!) as PreferenceValue;
      } catch {
        // a value this store did not write is left alone
      }
    }
    this.memory = new MemoryKeyValueStore(initial);
  }

  /**
   * These arrows are created before the constructor body assigns `memory`, which works because
   * each looks it up only when called.
   */
  getBool = (key: string) => this.memory.getBool(key);
  getInt = (key: string) => this.memory.getInt(key);
  getDouble = (key: string) => this.memory.getDouble(key);
  getString = (key: string) => this.memory.getString(key);
  getStringList = (key: string) => this.memory.getStringList(key);
  containsKey = (key: string) => this.memory.containsKey(key);
  keys = () => this.memory.keys();

  /**
   * The memory setter runs while the arguments are evaluated, so the new value is readable before
   * `write` begins.
   */
  setBool = (key: string, value: boolean) => this.write(key, value, this.memory.setBool(key, value));
  setInt = (key: string, value: number) => this.write(key, value, this.memory.setInt(key, value));
  setDouble = (key: string, value: number) => this.write(key, value, this.memory.setDouble(key, value));
  setString = (key: string, value: string) => this.write(key, value, this.memory.setString(key, value));
  setStringList = (key: string, value: readonly string[]) =>
    this.write(key, value, this.memory.setStringList(key, value));

  async remove(key: string): Promise<void> {
    await this.memory.remove(key);
    this.storage.removeItem(prefix + key);
  }

  async clear(): Promise<void> {
    // Must come before the memory is cleared, since the memory's keys are the list of what to
    // remove. Entries under other names stay.
    for (const key of this.memory.keys()) this.storage.removeItem(prefix + key);
    await this.memory.clear();
  }

  private async write(key: string, value: PreferenceValue, inMemory: Promise<void>): Promise<void> {
    // A refused value, such as 1.5 given to `setInt`, throws here, so the old stored text stays
    // and the caller gets the rejection.
    await inMemory;
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }
}
