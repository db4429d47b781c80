/*
 * Holds preferences in one Map and answers with them by type. Only the bare value is stored, so
 * each getter decides from its runtime type whether it fits and otherwise gives undefined. Setters
 * finish their change before returning; their promises exist to satisfy the shared interface, and
 * only a refused integer rejects.
 */
import type { KeyValueStore, PreferenceValue } from './key_value_store';

/** A key-value store held in memory only: the test double, and the store before persistence exists. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /**
   * Whole numbers and doubles are not told apart: 3 written by `setDouble` reads here as 3, while
   * 0.5 gives undefined.
   */
  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  /**
   * True for a key of any kind, even when the getter being used would give undefined for it.
   */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    // A fresh array, so a caller can remove entries while looping over it.
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Refuses fractions, NaN, infinities and whole numbers beyond 2^53 - 1. It rejects rather than
    // throws, so callers handle it like any failed write, and the previous value stays.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that later changes to the caller's array do not reach the store, and frozen
    // because the getter hands out this same array.
    return this.put(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  /**
   * The Map is updated synchronously, so a read straight after an unawaited setter already sees
   * the value.
   */
  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
