import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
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

/**
 * Opens the tapped batch item in the editor, gives it the fourth swatch of the background colours and
 * saves it, which brings the offer to copy it to the other items.
 */
export async function saveItemWithNewBackground(page: Page, item: Locator): Promise<void> {
  await item.click();
  await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/canvas');
  await page.getByTestId('canvas_add_background_btn_key').click();
  const selector = page.getByTestId('background-selector');
  await selector.getByRole('button', { name: 'Color' }).click();
  await selector
    .getByRole('button', { name: /^Color #/ })
    .nth(3)
    .click();
  await selector.getByRole('button', { name: 'Done' }).first().click();
  await selector.getByRole('button', { name: 'Close' }).click();
  await selector.waitFor({ state: 'detached' });
  await page.getByTestId('export_btn_key').click();
  await page.getByTestId('batch-apply-topbar').waitFor({ timeout: 30_000 });
}
