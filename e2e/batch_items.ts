import type { Download, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { chooseFourthSwatchAndClose } from './background_colour_steps';
import { blockPhoto } from './block_photo';
import { readCacheDb } from './cache_db';
import type { Flow } from './flow';
import { showSecondaryTiles } from './secondary_grid';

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
  await chooseFourthSwatchAndClose(selector);
  await page.getByTestId('export_btn_key').click();
  await page.getByTestId('batch-apply-topbar').waitFor({ timeout: 30_000 });
}

/** A photo for the chooser: a coloured block of the given size. */
export type BlockPhotoSpec = readonly [name: string, width: number, height: number, colour: string];

/** Three photos of different shapes, as a seller's products would be. */
export const threeProducts: readonly BlockPhotoSpec[] = [
  ['mug.png', 320, 240, '#d32f2f'],
  ['vase.png', 240, 320, '#1976d2'],
  ['lamp.png', 300, 300, '#388e3c'],
];

/** Three square photos in three colours. */
export const threeSquares: readonly BlockPhotoSpec[] = ['#d32f2f', '#1976d2', '#388e3c'].map(
  (colour, index) => [`item${index}.png`, 300, 300, colour] as const,
);

/**
 * Picks the photos in the batch chooser and waits for its Continue button to count them; the button is
 * returned untapped, so a flow can look at the chooser first.
 */
export async function pickBatchPhotos(page: Page, photos: readonly BlockPhotoSpec[]): Promise<Locator> {
  const files = await Promise.all(
    photos.map(async ([name, width, height, colour]) => ({
      name,
      mimeType: 'image/png',
      buffer: await blockPhoto(page, width, height, colour),
    })),
  );
  await page.getByTestId('gallery-input').setInputFiles(files);
  const cont = page.getByTestId('batch-continue');
  await expect.poll(() => cont.textContent()).toContain(`(${photos.length})`);
  return cont;
}

/** From the home's TikTok Video tile, past its introduction, to the batch chooser. */
export async function openTikTokVideoChooser(page: Page): Promise<void> {
  await page.getByTestId('home-create-tab').waitFor();
  await page
    .getByTestId('home-grid-secondary')
    .locator('[data-testid="home-grid-tile"][data-tag="tiktok_video"]')
    .click();
  await page.getByRole('button', { name: 'Create Video' }).click();
}

/** The home page on a touch phone that keeps its downloads, with `tiles` in the grid's secondary row. */
export async function openHomeWithTiles(
  flow: Flow,
  tiles: readonly string[],
): Promise<{ page: Page; downloads: Download[] }> {
  const page = await flow.newPage({ hasTouch: true, acceptDownloads: true });
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await showSecondaryTiles(page, tiles);
  await page.goto(inject('baseUrl'));
  return { page, downloads };
}
