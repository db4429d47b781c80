import type { JsonStore } from '../../platform/json_stores/json_store';
import type { JsonObject } from '../../platform/records';
import { reportUnreadable } from '../stored_json';

/**
 * Recently used items in one store: each record carries "usedAt" (ms since the epoch) first and
 * the item's own entries after it; every addition trims the store to the `limit` newest records
 * in the same transaction.
 */
export class RecentsStore<T> {
  constructor(
    private readonly store: JsonStore,
    private readonly limit: number,
    private readonly read: (value: JsonObject) => T,
    private readonly now: () => number = Date.now,
  ) {}

  async add(key: string, item: JsonObject): Promise<void> {
    const usedAt = this.now();
    await this.store.transaction(async (store) => {
      await store.put(key, { usedAt, ...item });
      const stale = newestFirst(await store.entries()).slice(this.limit);
      for (const entry of stale) await store.delete(entry.key);
    });
  }

  /** The items, newest first; a record that no longer reads is left out and reported once. */
  async all(): Promise<T[]> {
    const items: T[] = [];
    for (const entry of newestFirst(await this.store.entries())) {
      try {
        items.push(this.read(entry.value));
      } catch (error) {
        reportUnreadable(this.store.name, error);
      }
    }
    return items;
  }
}

function usedAtOf(value: JsonObject): number {
  return typeof value['usedAt'] === 'number' ? value['usedAt'] : 0;
}

/** Newest first; equal times by key, so the order is stable. */
function newestFirst<E extends { key: string; value: JsonObject }>(entries: E[]): E[] {
  return entries.sort((a, b) => usedAtOf(b.value) - usedAtOf(a.value) || (a.key < b.key ? -1 : 1));
}
