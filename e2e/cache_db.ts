import type { Page } from 'playwright-core';

/** The app's shared database in the browser: its documents folder is "/documents". */
export const cacheDbName = '/documents/databases/cache.db';

/** The sign-in's own database beside it. */
export const sessionDbName = '/documents/databases/session.db';

export interface StoredRecord {
  readonly key: string;
  readonly value: unknown;
}

export interface StoredDatabase {
  readonly version: number;
  readonly stores: string[];
  readonly records: Record<string, StoredRecord[]>;
}

/** What the page's "cache.db" holds: its version and the records of `stores` (none while there is no database). */
export function readCacheDb(page: Page, stores: readonly string[]): Promise<StoredDatabase | undefined> {
  return readDatabase(page, cacheDbName, stores);
}

/** What the page's database `name` holds: its version and the records of `stores` (none while there is no database). */
export function readDatabase(page: Page, name: string, stores: readonly string[]): Promise<StoredDatabase | undefined> {
  return page.evaluate(
    async ({ name, stores }) => {
      if (!(await indexedDB.databases()).some((db) => db.name === name)) return undefined;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const records: Record<string, { key: string; value: unknown }[]> = {};
        const present = stores.filter((store) => db.objectStoreNames.contains(store));
        if (present.length > 0) {
          const transaction = db.transaction(present, 'readonly');
          await Promise.all(
            present.map(
              (store) =>
                new Promise<void>((resolve, reject) => {
                  const rows: { key: string; value: unknown }[] = [];
                  const request = transaction.objectStore(store).openCursor();
                  request.onsuccess = () => {
                    const cursor = request.result;
                    if (!cursor) return resolve(void (records[store] = rows));
                    rows.push({ key: String(cursor.key), value: cursor.value });
                    cursor.continue();
                  };
                  request.onerror = () => reject(request.error);
                }),
            ),
          );
        }
        return { version: db.version, stores: [...db.objectStoreNames], records };
      } finally {
        db.close();
      }
    },
    { name, stores },
  );
}

/** The stores of the first version of "cache.db" and the fields each indexed. */
const firstVersionStores: Record<string, string[]> = {
  draft: [],
  task_store: ['status'],
  fileUploadStore: [],
  hero_images: [],
  non_hero_recipes: [],
  ai_studio_topics_recents: [],
  element_images_category: [],
  recent_element_images: [],
  recent_fonts_images: [],
  batch_v2: [],
  batch_v2_tavris: [],
  catalogue: [],
};

/**
 * Makes "cache.db" as the app's first version left it on a device, with `drafts` (design JSON by
 * id) in it: IndexedDB version 10 (the database library's version 1), records keyed outside the value.
 */
export function writeFirstVersionCacheDb(page: Page, drafts: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    async ({ name, stores, drafts }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 10);
        request.onupgradeneeded = () => {
          for (const [store, indexes] of Object.entries(stores)) {
            const created = request.result.createObjectStore(store);
            for (const index of indexes) created.createIndex(index, index);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction('draft', 'readwrite');
      for (const [id, json] of Object.entries(drafts)) transaction.objectStore('draft').put(json, id);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { name: cacheDbName, stores: firstVersionStores, drafts },
  );
}

/** The sign-in session kept in "session.db" (its store holds the sealing key beside it). */
export async function keptSession(page: Page): Promise<{ uid?: string; user?: Record<string, unknown> } | undefined> {
  const db = await readDatabase(page, sessionDbName, ['auth_session']);
  const session = db?.records['auth_session']?.find((record) => record.key === 'session');
  return session?.value as { uid?: string; user?: Record<string, unknown> } | undefined;
}

/** The user of that session. */
export async function keptSessionUid(page: Page): Promise<string | undefined> {
  return (await keptSession(page))?.uid;
}

/**
 * Makes "cache.db" as the build before this one left it: its second version (IndexedDB version 20),
 * the sign-in session in its store "auth_session", the refresh token sealed with AES-GCM under a
 * non-extractable key kept beside it.
 */
export function writeSecondVersionCacheDb(page: Page, session: { uid: string; refreshToken: string }): Promise<void> {
  return page.evaluate(
    async ({ name, stores, session }) => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(session.refreshToken)),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 20);
        request.onupgradeneeded = () => {
          for (const [store, indexes] of Object.entries({ ...stores, auth_session: [], draft_owner: [] })) {
            const created = request.result.createObjectStore(store);
            for (const index of indexes) created.createIndex(index, index);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction('auth_session', 'readwrite');
      const records = transaction.objectStore('auth_session');
      records.put({ uid: session.uid, iv: base64(iv), sealed: base64(data) }, 'session');
      records.put({ key }, 'cipher_key');
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { name: cacheDbName, stores: firstVersionStores, session },
  );
}
