/*
 * Takes one page through the life of a batch of three photos: picked from the create tab, one
 * photo refused and retried, a template put on all, one item's edit copied to the others, a photo
 * swapped, and the batch resumed after a reload. The tests share that page and run in order, each
 * starting on the screen the previous one left, so none can run alone or be moved. Most results
 * are checked twice over, by the design ids in the grid and by the items in the browser's cache,
 * which are looked up by the same ids.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../../standin/standin_bases';
import { flowFixture } from '../flow';
import { cachedItems, gridIds, pickBatchPhotos, saveItemWithNewBackground, threeProducts } from '../batch_items';
import { keptSessionUid } from '../cache_db';
import { showSecondaryTiles } from '../secondary_grid';
import { blockPhoto } from '../block_photo';

const standin = `http://127.0.0.1:${standinDevPort}`;

describe('batch editing from the create tab', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  const baseUrl = inject('baseUrl');
  // A function, since page is unset until beforeAll has run, and so that each poll reads the URL
  // as it is at that moment.
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    // The stand-in's flags, with the Batch tile in the create tab's second row.
    await showSecondaryTiles(page, ['batch', 'collage']);
    // Loaded after the tiles are arranged, so that the create tab already has its Batch tile on
    // this first visit.
    await page.goto(baseUrl);
  });

  it('the Batch tile opens the batch introduction, then the chooser takes three photos', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    const banner = page.getByTestId('batch-fullscreen-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Apply same background and text to 20 photos. Fast!');
    await banner.getByRole('button', { name: 'Start Batch' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    // The stand-in refuses this visitor's next photo once.
    const uid = await keptSessionUid(page);
    // JSON.stringify drops an undefined property, so without this check the request below could go
    // out naming no visitor.
    expect(uid).toBeDefined();
    const refused = await fetch(`${standin}/__standin/remove-bg-refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1, uid }),
    });
    // fetch does not reject on an error status. Checked here, a failed setup shows up at once and
    // not as a missing failure in the next test.
    expect(refused.status).toBe(204);
    const cont = await pickBatchPhotos(page, threeProducts);
    await cont.click();
  });

  it('the initializer names the refused photo, Retry runs it again, and the batch page opens by itself', async () => {
    await page.getByTestId('batch-initializer').waitFor();
    await expect.poll(() => path()).toBe('/batchV2/initialize');
    const status = page.getByTestId('batch-status');
    // The failed state is waited for first; the title and the count below are read once, without
    // polling.
    await expect.poll(() => status.getAttribute('data-failed'), { timeout: 30_000 }).toBe('true');
    expect(await page.getByTestId('batch-status-title').textContent()).toBe('1 image failed');
    // The count covers finished photos and not successes: with one refused it still reads 3/3.
    expect(await page.getByTestId('batch-status-count').textContent()).toBe('3/3');
    await page.getByTestId('batch-retry').click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => path()).toBe('/batchV2/templateSelector');
    await expect.poll(() => page.getByTestId('batch-item').count()).toBe(3);
    // The initializer has gone: back would lead to the chooser.
    expect(await page.getByTestId('batch-initializer').count()).toBe(0);
  });

  it('the template sheet opens by itself, and a template goes on all three items', async () => {
    const sheet = page.getByTestId('recipe-lists-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    // Taken before the template is tapped: the comparison of interactions at the end of this test
    // needs the untouched recipes.
    const before = await cachedItems(page);
    const ids = await gridIds(page);
    // Both sides are sorted because only membership matters here. The copies keep sort from
    // reordering ids in place.
    expect([...before.keys()].sort()).toEqual([...ids].sort());
    await sheet.locator('[data-testid="template-tile"][data-template="bold-2"]').click();
    await expect
      .poll(async () => [...(await cachedItems(page)).values()].map((item) => item.recipe.metadata?.sourceRecipeId), {
        timeout: 30_000,
      })
      .toEqual(['bold-2', 'bold-2', 'bold-2']);
    const after = await cachedItems(page);
    for (const id of ids) {
      const item = after.get(id)!;
      // Each design shows its own cut-out in the template's product slot.
      expect(item.recipe.images.map((image) => image.uri)).toContain(item.fileKeys.withoutBg);
      expect(item.recipe.interactions.length).not.toBe(before.get(id)!.recipe.interactions.length);
    }
    // The next test opens an item, so this one ends only when the option bar is no longer busy.
    await expect.poll(() => page.locator('[data-testid="batch-options"][data-busy="false"]').count()).toBe(1);
  });

  it('item 1 edited in the editor and saved is offered to the other two, and applied', async () => {
    // ids[0] belongs to the first grid item, the one edited on the next line; the other two are
    // the targets of the offer.
    const ids = await gridIds(page);
    await saveItemWithNewBackground(page, page.getByTestId('batch-item').first());
    await expect.poll(() => path()).toBe('/batchV2/templateSelector');
    expect(await page.getByTestId('batch-apply-count').textContent()).toBe('2/2');
    // Read before Apply is pressed, so this is the background as the editor saved it, the value
    // the other items must take.
    const edited = (await cachedItems(page)).get(ids[0]!)!.recipe as { background?: unknown };
    await expect.poll(() => page.getByTestId('batch-apply-item').count(), { timeout: 30_000 }).toBe(2);
    await page.getByTestId('batch-apply').click();
    await page.getByTestId('batch-options').waitFor();
    await expect
      .poll(async () => {
        // One read of the cache for each attempt, so the three backgrounds compared come from the
        // same moment.
        const items = await cachedItems(page);
        return ids.map((id) => JSON.stringify((items.get(id)!.recipe as { background?: unknown }).background));
      })
      .toEqual(ids.map(() => JSON.stringify(edited.background)));
  });

  it('removes one photo, then adds one', async () => {
    const ids = await gridIds(page);
    await page.getByTestId('batch-more').click();
    await page.getByTestId('batch-remove-photos').click();
    await expect.poll(() => page.getByTestId('batch-topbar').textContent()).toContain('Select photos to remove');
    // Index 1 is the middle photo, so the ids that remain must be the first and the third, in that
    // order.
    await page.getByTestId('batch-item').nth(1).click();
    await page.getByTestId('batch-remove').click();
    await page.getByTestId('batch-delete-yes').click();
    await expect.poll(() => gridIds(page)).toEqual([ids[0], ids[2]]);
    // Leaving the grid is not enough: the stored item must be gone too, or a resumed batch could
    // bring it back.
    expect((await cachedItems(page)).has(ids[1]!)).toBe(false);

    await page.getByTestId('batch-more').click();
    await page.getByTestId('batch-add-photos').click();
    // The batch's own chooser page stays below; the one for more photos opens over the batch.
    const chooser = page.getByTestId('image-chooser').last();
    // chooser is looked up again at each use and means the last one on the page. Until two exist,
    // that would still be the batch's own chooser underneath.
    await expect.poll(() => page.getByTestId('image-chooser').count()).toBe(2);
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'cup.png', mimeType: 'image/png', buffer: await blockPhoto(page, 280, 200, '#fbc02d') });
    await chooser.getByTestId('batch-continue').click();
    await expect.poll(() => gridIds(page), { timeout: 30_000 }).toHaveLength(3);
    await expect.poll(() => path()).toBe('/batchV2/templateSelector');
    // Back to one: the chooser opened over the batch has closed, and the batch's own is still
    // below.
    await expect.poll(() => page.getByTestId('image-chooser').count()).toBe(1);
    expect(await page.getByTestId('batch-initializer').count()).toBe(0);
    // The two kept photos hold their places, so the added one can only be third.
    expect((await gridIds(page)).slice(0, 2)).toEqual([ids[0], ids[2]]);
  });

  it('after a reload the batch introduction offers the batch again, which reopens it', async () => {
    // Noted before the reload as the expected answer. Loading the page anew drops whatever the app
    // held in memory.
    const ids = await gridIds(page);
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    const resume = page.getByRole('button', { name: 'Resume last batch (3 photos)' });
    await resume.waitFor();
    await resume.click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor();
    // The same ids in the same order show that the stored batch was reopened and not built again
    // from its photos.
    expect(await gridIds(page)).toEqual(ids);
  });
});
