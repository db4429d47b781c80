import { entriesOf, type DocumentEntry, type DocumentStore } from '../../platform/database/document_store';
import type { JsonObject } from '../../platform/records';
import { reportUnreadable } from '../stored_json';

/**
 * Recently used items in one store: each record carries "usedAt" (ms since the epoch) first and
 * the item's own entries after it; every addition trims the store to the `limit` newest records
 * in the same transaction.
 */
export class RecentsStore<T> {
  constructor(
    private readonly store: DocumentStore,
    private readonly limit: number,
    private readonly read: (value: JsonObject) => T,
    private readonly now: () => number = Date.now,
  ) {}

  async add(key: string, item: JsonObject): Promise<void> {
    const usedAt = this.now();
    const store = this.store;
    await store.db.transaction('rw', store, async () => {
      await store.put({ usedAt, ...item }, key);
      const stale = newestFirst(await entriesOf(store)).slice(this.limit);
      await store.bulkDelete(stale.map((entry) => entry.key));
    });
  }

  /** The items, newest first; a record that no longer reads is left out and reported once. */
  async all(): Promise<T[]> {
    const items: T[] = [];
    for (const entry of newestFirst(await entriesOf(this.store))) {
      try {
        items.push(this.read(entry.value as JsonObject));
      } catch (error) {
        reportUnreadable(this.store.name, error);
      }
    }
    return items;
  }
}

function usedAtOf(value: DocumentEntry['value']): number {
  return typeof value['usedAt'] === 'number' ? value['usedAt'] : 0;
}

/** Newest first; equal times by key, so the order is stable. */
function newestFirst(entries: DocumentEntry[]): DocumentEntry[] {
  return entries.sort((a, b) => usedAtOf(b.value) - usedAtOf(a.value) || (a.key < b.key ? -1 : 1));
}
