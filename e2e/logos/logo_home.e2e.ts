/*
 * Follows a visitor through the logo maker's entry page, first with no logos and then with one,
 * and on to business cards made for that logo, edited and downloaded. The tests share one page and
 * run in order: the third stores the logo's picture, the side ids and the chosen card, which the
 * later ones need. Meanwhile a response listener gathers the preview pictures by template id, and
 * what the list, the edit page and the editor draw is compared with them.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { settledSample } from '../picture_samples';
import { boxOf, keepScreenshot } from '../seen_layout';
import { chooseFourthSwatchAndClose } from '../background_colour_steps';
import { differingShare, stableCanvas } from '../showcase_walk';
import { expectCardSideShown, type CardSidePictures } from '../business_card_pictures';

describe("the logo feature's front door, and business cards for a logo", () => {
  const flow = flowFixture();
  let page: Page;
  // Filled by the page's download listener in order of arrival, and read only by the last test.
  const downloads: Download[] = [];
  /** The pictures the stand-in answered for the card sides' previews, by template id. */
  const previews = new Map<string, Buffer>();
  /** The card the visitor opens ("card-classic"). */
  let chosenCard = '';
  /** The picture of the logo the visitor asks cards for. */
  let logo = Buffer.alloc(0);
  /** Every card's side templates on the list, front then back, and their ids. */
  const sideIds = (cardId: string) => ['front', 'back'].map((side) => `bc-${cardId.replace(/^card-/, '')}-${side}-1`);
  // Empty until the card list has been read. It then holds the sides in list order, front before
  // back for each card.
  let allSides: string[] = [];
  /** The stand-in's pictures a side's tile is read against. */
  const picturesOf = async (id: string): Promise<CardSidePictures> => {
    // Previews arrive on their own time, so this waits until each known side has one; the lookups
    // below would otherwise give undefined. With `allSides` still empty the check passes at once,
    // so the list must be filled before the first call.
    await expect.poll(() => allSides.every((side) => previews.has(side))).toBe(true);
    return {
      own: previews.get(id)!,
      others: allSides.filter((side) => side !== id).map((side) => previews.get(side)!),
      logo,
      front: id.includes('-front-'),
    };
  };
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const front = () => page.getByTestId('logo-onboarding-page');
  const openLogoMaker = () => page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();

  beforeAll(async () => {
    const context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
    page.on('download', (download) => downloads.push(download));
    // Both listeners are attached before the first page load, so that no early reply or download
    // slips by.
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || !/\/tavri\/[^/]+\/preview$/.test(response.url())) return;
      // The id comes from the request, since the reply is only the picture. Reading the body takes
      // a further wait, so an entry can appear a little after its response. A second preview of
      // the same template replaces the first.
      previews.set((response.request().postDataJSON() as { recipeId: string }).recipeId, await response.body());
    });
    await page.goto(baseUrl);
  });

  it('a first visit shows the onboarding face without a title; Create leads to a first logo', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await openLogoMaker();
    await front().waitFor();
    await expect.poll(path).toBe('/logoGenerator/onboarding');
    expect(await front().getAttribute('data-face')).toBe('onboarding');
    // Only the onboarding face lacks the title; the recents face is checked for "Logo Maker" in
    // the next test.
    expect(await front().locator('header h1').count()).toBe(0);
    await page.getByText('Create logo').click();
    await page.getByTestId('logo-generator-page').waitFor();
    await page.getByTestId('logo-name-field').fill('Acme Soaps');
    await page.getByTestId('logo-name-field').press('Enter');
    await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');
    await page.getByText('Generate', { exact: true }).click();
    // The number of logos per request is not set in this walk, so any count above zero will do.
    await expect.poll(() => page.getByTestId('logo-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });

  it('leaving the input page closes the front door too; coming in again lists the logo', async () => {
    await page.getByTestId('logo-results-appbar').getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/logoGenerator/generate');
    // Back on the description goes to the name first, then leaves the input page.
    const back = page.getByTestId('logo-generator-page').getByRole('button', { name: 'Back' });
    await back.click();
    await expect.poll(() => page.getByTestId('logo-generator-page').getAttribute('data-step')).toBe('name');
    await back.click();
    // One Back from the name step removes two pages, the input page and the entry page under it,
    // and ends at home.
    await expect.poll(() => front().count(), { timeout: 5_000 }).toBe(0);
    await expect.poll(path).toBe('/home');
    await page.getByTestId('home-create-tab').waitFor();
    await openLogoMaker();
    // The same tile now opens the other face, because a logo exists.
    await page.locator('[data-testid="logo-onboarding-page"][data-face="recents"]').waitFor();
    expect(await front().locator('header h1').textContent()).toBe('Logo Maker');
    const card = page.getByTestId('logo-recents-page').getByTestId('recents-item-card');
    await expect.poll(() => card.count()).toBeGreaterThan(0);
    expect(await card.first().textContent()).toContain('Acme Soaps');
  });

  it('a past logo opens its view; Business Card lists two cards, and a card opens its two sides', async () => {
    await page.getByTestId('logo-recents-page').getByTestId('recents-item-card').first().click();
    const view = page.getByTestId('logo-generated-view');
    await view.waitFor();
    const shownLogo = view.locator(
      `[data-testid="logo-view-image"][data-id="${await view.getAttribute('data-current')}"] img`,
    );
    // This fetch runs in the test's own process, not in the page, so `src` has to be an absolute
    // address. The bytes must be stored before `picturesOf` is first called, as it hands them on.
    logo = Buffer.from(await (await fetch((await shownLogo.getAttribute('src'))!)).arrayBuffer());
    await page.getByRole('button', { name: 'Business Card' }).click();
    await page.locator('[data-testid="business-cards-page"][data-loaded="true"]').waitFor({ timeout: 15_000 });
    await expect.poll(path).toBe('/logo/business_card');
    const rows = page.getByTestId('business-card-row');
    expect(await rows.count()).toBe(2);
    await expect
      .poll(() => rows.first().locator('[data-testid="recipe-image-preview"][data-state="loaded"]').count(), {
        timeout: 15_000,
      })
      .toBe(2);
    // Each side on the list shows the picture the stand-in made of it for this logo.
    const cardIds = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-card-id')!));
    // Each card gives two ids: "card-classic" becomes "bc-classic-front-1" and
    // "bc-classic-back-1". This has to come before the loop, whose `picturesOf` calls wait on the
    // whole list.
    allSides = cardIds.flatMap(sideIds);
    for (const [index, cardId] of cardIds.entries()) {
      const tiles = rows.nth(index).getByTestId('recipe-image-preview');
      for (const [side, id] of sideIds(cardId).entries())
        await expectCardSideShown(tiles.nth(side), await picturesOf(id));
    }
    // Kept for the edit page and the editor, where the side ids are built from it again.
    chosenCard = (await rows.first().getAttribute('data-card-id'))!;
    await rows.first().click();
    await page.locator('[data-testid="business-card-edit-page"][data-ready="true"]').waitFor({ timeout: 30_000 });
    await expect.poll(path).toBe('/logo/business_card/edit');
    expect(await page.getByTestId('business-card-side').count()).toBe(2);
    // Both sides are shown whole across the page, each drawn from its design.
    for (const side of await page.getByTestId('business-card-side').all()) {
      const box = await boxOf(side.getByTestId('batch-item'));
      expect(box.width).toBeGreaterThan(300);
      expect(box.height).toBeGreaterThan(150);
    }
    // Each side's design is drawn, at rest: the picture the stand-in made of that side for this logo.
    for (const [index, side] of (await page.getByTestId('business-card-side').all()).entries()) {
      // The side is left to come to rest first, as a comparison made during drawing could fail on
      // a half-finished picture.
      await settledSample(page, side.getByTestId('batch-item'));
      // The page shows the front first, so a side's index matches its place in `sideIds`: 0 for
      // the front, 1 for the back.
      const pictures = await picturesOf(sideIds(chosenCard)[index]!);
      await expectCardSideShown(side.getByTestId('batch-item'), pictures, [side.getByText('Edit', { exact: true })]);
    }
    await keepScreenshot(page, 'business-card-edit');
  });

  it('the back side opens in the editor as its preview showed it, and is edited and saved back', async () => {
    // Sides are numbered from zero, so "1" is the back.
    await page.locator('[data-testid="business-card-side"][data-side="1"]').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    await expect.poll(path).toBe('/canvas');
    // The card chosen first: its back's preview is the picture the editor shows, logo, line and ground.
    const preview = previews.get(`bc-${chosenCard.replace(/^card-/, '')}-back-1`)!.toString('base64');
    // The canvas is read once stable, and less than 3 percent may differ: enough for small drawing
    // differences, while the wrong side or a missing part of any size goes over it.
    expect(await differingShare(page, await stableCanvas(page), preview, { size: 256 })).toBeLessThan(0.03);
    await page.getByTestId('canvas_add_background_btn_key').click();
    const selector = page.getByTestId('background-selector');
    await chooseFourthSwatchAndClose(selector);
    // In this flow the editor's export button leads back to the card's edit page, not to the
    // export page.
    await page.getByTestId('export_btn_key').click();
    await page.locator('[data-testid="business-card-edit-page"][data-ready="true"]').waitFor();
    await expect.poll(path).toBe('/logo/business_card/edit');
  });

  it('Download lists both sides, front first, and saves them', async () => {
    await page.getByTestId('business-card-download').click();
    await page.getByTestId('batch-export-page').waitFor();
    await expect.poll(() => page.getByTestId('batch-export-item').count()).toBe(2);
    // Each wide card's thumbnail keeps to the left of its file name.
    for (const item of await page.getByTestId('batch-export-item').all()) {
      const thumbnail = await boxOf(item.getByTestId('batch-export-preview'));
      const name = await boxOf(item.getByTestId('batch-export-file-name'));
      expect(thumbnail.x + thumbnail.width).toBeLessThanOrEqual(name.x);
    }
    await keepScreenshot(page, 'business-card-export');
    // The number in the label shows that both sides are picked without any choice made here.
    await page.getByRole('button', { name: 'Save (2)' }).click();
    await page.getByTestId('download-options-sheet').getByRole('button', { name: 'Download' }).click();
    // The footer's final text marks the end of the saving; the list of downloads is read only
    // after it.
    await expect
      .poll(() => page.getByTestId('batch-export-footer').textContent(), { timeout: 60_000 })
      .toBe('Saved to Gallery');
    // An exact list, so a third file or a swapped order fails. The digits after the running number
    // vary and are matched loosely.
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      expect.stringMatching(/^tavri_001_\d+\.png$/),
      expect.stringMatching(/^tavri_002_\d+\.png$/),
    ]);
  });
});
