import type { Page } from 'playwright-core';
import { readCacheDb } from './cache_db';

export interface CachedItem {
  id: string;
  recipe: {
    metadata?: { sourceRecipeId?: string };
    images: { uri?: string }[];
    interactions: unknown[];
    background?: unknown;
  };
  fileKeys: { withoutBg?: string };
}

/** The batch items the device keeps, by design id. */
export async function cachedItems(page: Page): Promise<Map<string, CachedItem>> {
  const db = await readCacheDb(page, ['batch_v2_tavris']);
  const rows = db?.records['batch_v2_tavris'] ?? [];
  return new Map(rows.map((row) => [row.key, row.value as CachedItem]));
}

/** The design ids of the batch tiles on the page (or in `within`), in their order. */
export const gridIds = (page: Page, within?: string) =>
  (within === undefined ? page : page.getByTestId(within))
    .getByTestId('batch-item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-design')!));
