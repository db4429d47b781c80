/*
 * Opens the app in a browser page and reads the browser's own IndexedDB list until "cache.db"
 * appears with its stores. It then reloads the page and expects the same store names again.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';

describe('local database at start-up', () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    page = await flow.newPage();
    await page.goto(inject('baseUrl'));
  });

  it('opens "cache.db" with its stores in the browser, and it is there again after a reload', async () => {
    await page.getByTestId('home-page').waitFor();
    /** The store names of "cache.db", or undefined while the app has not created it yet. */
    const storesNow = (): Promise<string[] | undefined> =>
      page.evaluate(async () => {
        // Only the end of the name is matched, so whatever stands before "/databases/" may vary.
        const found = (await indexedDB.databases()).find((db) => db.name?.endsWith('/databases/cache.db'));
        if (!found?.name) return undefined;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(found.name!);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const names = [...db.objectStoreNames];
        // A connection left open would hold up a later upgrade or deletion by the app.
        db.close();
        return names;
      });
    const stores = async (): Promise<string[] | undefined> => {
      await expect.poll(storesNow, { timeout: 30_000 }).toBeDefined();
      // The poll only asserts and hands nothing back, so the names are read once more.
      return storesNow();
    };
    const before = await stores();
    expect(before).toEqual(expect.arrayContaining(['draft', 'task_store', 'fileUploadStore', 'recent_fonts_images']));
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    expect(await stores()).toEqual(before);
  });
});
