/*
 * Checks what the app asks of the store API as it starts and what it keeps on the device under
 * "catalogue". A listener attached before the first navigation fills the shared `calls` array,
 * which both tests read. The second test empties that array and reloads the same page, so it
 * relies on the first having run.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { flowFixture } from '../flow';
import { readCacheDb } from '../cache_db';

interface StoreCall {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

/** The app's requests to the store API as the stand-in answered them, in order. */
function recordStoreCalls(page: Page): StoreCall[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it for
  // the life of the page.
  const calls: StoreCall[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    // Preflight requests are left out, as they would put a second entry beside the real call.
    if (!url.pathname.startsWith('/store/') || response.request().method() === 'OPTIONS') return;
    const call: StoreCall = {
      method: response.request().method(),
      path: url.pathname,
      status: response.status(),
      body: undefined,
    };
    // Pushed before the body is read, so the order is that of the responses. The body arrives
    // later and stays undefined if it is not JSON, which is why the tests poll for it.
    calls.push(call);
    void response.json().then(
      (body: unknown) => void (call.body = body),
      () => undefined,
    );
  });
  return calls;
}

const catalogueRecords = async (page: Page) => {
  // A database or store that is not there yet gives an empty object, so a poll goes on instead of
  // throwing.
  const db = await readCacheDb(page, ['catalogue']);
  return Object.fromEntries((db?.records['catalogue'] ?? []).map((row) => [row.key, row.value])) as Record<
    string,
    { data?: unknown } | undefined
  >;
};

describe('the store at start-up', () => {
  const flow = flowFixture();
  let page: Page;
  let calls: StoreCall[];

  beforeAll(async () => {
    // A new context has empty storage, which makes this a true first start.
    page = await (await flow.browser.newContext()).newPage();
    calls = recordStoreCalls(page);
    await page.goto(inject('baseUrl'));
  });

  const storeFetches = () => calls.filter((call) => call.method === 'GET' && call.path === '/store/v2/store');

  it('fetches the seeded store and its websites, and keeps the limits and five themes in "catalogue"', async () => {
    await expect
      .poll(() => calls.find((call) => /\/websites$/.test(call.path))?.body, { timeout: 30_000 })
      .toBeDefined();
    const [store] = storeFetches();
    expect(store).toMatchObject({ status: 200, body: { productsCount: 13, websitesCount: 2 } });
    const storeId = (store!.body as { id: number }).id;
    const websites = calls.find((call) => call.path === `/store/stores/${storeId}/websites`)!;
    expect((websites.body as { cataloguesCount: number }[]).map((site) => site.cataloguesCount)).toEqual([3, 1]);
    // The seeded store was found, so the app had no reason to create one.
    expect(calls.some((call) => call.path === '/store/stores/init')).toBe(false);

    await expect
      .poll(async () => {
        const records = await catalogueRecords(page);
        return [Object.keys((records['themes']?.data ?? {}) as object), records['limits']?.data];
      })
      .toEqual([
        ['DEFAULT_THEME', 'AZURE_GLOW', 'HARMONY_HUE', 'LUMIN_SKY', 'MYSTIC_MAUVE'],
        {
          FAIR_USAGE: { PRODUCTS_PER_STORE: 100, TAGS_PER_STORE: 50 },
          MAX_USER: {
            WEBSITES_PER_STORE: 3,
            CATALOGUES_PER_WEBSITE: 3,
            PRODUCTS_PER_CATALOGUE: 10,
            IMAGES_PER_PRODUCT: 5,
          },
        },
      ]);
  });

  it('asks again for the same store after a reload, and takes the limits from the device', async () => {
    const firstId = (storeFetches()[0]!.body as { id: number }).id;
    // Emptied in place, because the listener holds this very array; a new one would stay empty.
    // The first id is read beforehand for the same reason.
    calls.length = 0;
    await page.reload();
    await expect.poll(() => storeFetches()[0]?.body, { timeout: 30_000 }).toMatchObject({ id: firstId });
    await expect.poll(() => calls.some((call) => call.path === `/store/stores/${firstId}/websites`)).toBe(true);
    expect(calls.some((call) => call.path === '/store/resource-limits')).toBe(false);
  });
});
