/*
 * Fills the per-user caches through functions the test page puts on window, then reads them back
 * after a reload and after sign-out. The reload discards what the page held in memory, so the
 * values that return must come from storage, and the stores of "cache.db" are also read directly.
 * The order matters: fill, wait, reload, inspect, sign out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { readCacheDb } from './cache_db';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/user_session_caches.html';

const filled = {
  elements: ['sticker-1'],
  topics: ['topic-1'],
  fonts: ['Rasa'],
  heroes: ['h1'],
  nonHero: ['template-1'],
  batch: 'batch-1',
  catalogue: [{ code: 'INR' }],
};

const cacheStores = [
  'recent_element_images',
  'ai_studio_topics_recents',
  'recent_fonts_images',
  'hero_images',
  'non_hero_recipes',
  'batch_v2',
  'catalogue',
];

describe('the per-user caches in "cache.db"', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;
  let page: Page;

  beforeAll(async () => {
    ({ pages } = flow);
    page = await flow.browser.newPage();
  });

  const ready = () => page.locator('#ready', { hasText: 'ready' }).waitFor();
  const read = () => page.evaluate(() => window.readCaches());

  it('finds every cache again after a reload, read from its store, and sign-out empties all but the fonts', async () => {
    await page.goto(pages.url(PAGE));
    await ready();
    await page.evaluate(() => window.fillCaches());
    // The template categories are written behind the fetch's answer.
    await expect.poll(read).toEqual(filled);

    await page.reload();
    await ready();
    expect(await read()).toEqual(filled);
    const db = await readCacheDb(page, cacheStores);
    // Each store holds one record except the catalogue, which keeps four for its single visible
    // entry.
    for (const store of cacheStores) expect(db?.records[store], store).toHaveLength(store === 'catalogue' ? 4 : 1);

    await page.evaluate(() => window.signOut());
    expect(await read()).toEqual({
      ...filled,
      elements: [],
      topics: [],
      heroes: [],
      nonHero: [],
      batch: null,
      catalogue: [],
    });
    await page.reload();
    await ready();
    // A second reload shows that the fonts outlived sign-out in storage and not merely in memory.
    expect((await read()).fonts).toEqual(['Rasa']);
  });
});
