/*
 * Drives one browser page through the design flow twice. The first pass cuts a product out of a
 * blue block photo given to the gallery input, and the second starts a new design and looks for
 * that product on the My Uploads tab beside a seeded mug. Which product a tile or preview shows is
 * judged by colour shares in a screenshot. The second pass needs the product the first one made,
 * so the steps can't be split or reordered.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_HERO } from '../standin/seeded_hero';
import { blockPhoto } from './block_photo';
import { shareWhere, smallPicture } from './canvas_pictures';
import { flowFixture } from './flow';

/**
 * The jug's #1976d2 is (25, 118, 210) and passes all three bounds, while white fails on red and so
 * doesn't count as blue.
 */
const isBlue = (r: number, g: number, b: number) => b > 150 && r < 80 && g < 160;
const isMugRed = (r: number, g: number, b: number) => r > 150 && g < 70 && b < 80;

/** The shares of the user's blue product and of the seeded red mug in what an element shows. */
async function colours(element: Locator): Promise<{ blue: number; red: number }> {
  const picture = await smallPicture(await element.screenshot());
  return { blue: shareWhere(picture, isBlue), red: shareWhere(picture, isMugRed) };
}

describe('My Uploads: the products the user cut out', () => {
  const flow = flowFixture();

  it('lists the product just cut out first, then the seeded mug, each tile its own; a tap opens that product', async () => {
    const page = await flow.newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    const jug = await blockPhoto(page, 480, 480, '#1976d2');
    await chooser.getByTestId('gallery-input').setInputFiles({ name: 'jug.png', mimeType: 'image/png', buffer: jug });
    const suggestions = page.getByTestId('suggestions-preview-page');
    await suggestions.waitFor({ timeout: 40_000 });

    // Later, a new design: the chooser's My Uploads.
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('home-create-design').click();
    await chooser.getByRole('tab', { name: 'My Uploads' }).click();
    // The delete buttons' test ids also start with "hero-", so without the :not they would be
    // counted as tiles and shift the indices used below.
    const tiles = chooser.locator('button[data-testid^="hero-"]:not([data-testid^="hero-delete-"])');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2);
    const ids = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-testid')));
    expect(ids[1]).toBe(`hero-${SEEDED_HERO.id}`);
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // asked for too. A picture still missing would spoil the colour shares.
    for (const tile of [tiles.nth(0), tiles.nth(1)]) {
      await expect
        .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    const [mine, seeded] = [await colours(tiles.nth(0)), await colours(tiles.nth(1))];
    expect(mine.blue, 'the product just cut out on the first tile').toBeGreaterThan(0.2);
    expect(mine.red).toBe(0);
    expect(seeded.red, 'the seeded mug on the second tile').toBeGreaterThan(0.05);
    expect(seeded.blue).toBe(0);

    // The first tile opens the user's own product, not the mug.
    await tiles.nth(0).click();
    await suggestions.waitFor({ timeout: 40_000 });
    const preview = suggestions.getByTestId('quick-export-preview');
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    const shown = await colours(preview);
    expect(shown.blue, 'the product on the page it opens').toBeGreaterThan(0.05);
    expect(shown.red).toBe(0);
  }, 120_000);
});
