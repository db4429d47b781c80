/*
 * Drives the app along three roads that take a product photo to its cut-out: the White Background
 * chooser given a file, the same chooser given the seeded upload, and the try-on. The tests share
 * a flow fixture but open pages of their own, so they don't lean on where another test stopped.
 * Results are read from the address, from test ids and from the share of canvas pixels passing a
 * colour test. The waits follow the app's pages in order, so a page that fails to come up ends the
 * test with a timeout.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settledCanvas, shareWhere } from './canvas_pictures';
import { answerOnboarding } from './first_road';
import { flowFixture } from './flow';
import { productPhotoFile } from './product_photo';
import { startTryOn } from './try_on_entry';
import { SEEDED_HERO } from '../standin/seeded_hero';

const path = (page: Page) => new URL(page.url()).pathname;
/** The mug's red, and the grey round it in the photo. */
const isMug = (r: number, g: number, b: number) => r > 150 && g < 70 && b < 80;
/**
 * A tolerance of 6 per channel: (238, 226, 228) still counts as ground, (239, 232, 228) does not.
 * Pure white is 23 off in red, so a white canvas isn't mistaken for the photo's grey.
 */
const isPhotoGround = (r: number, g: number, b: number) =>
  Math.abs(r - 232) <= 6 && Math.abs(g - 232) <= 6 && Math.abs(b - 228) <= 6;

describe('a product photo becomes a cut-out, then a design', () => {
  const flow = flowFixture();

  /** Discover's "White Background": the chooser for a photo whose cut-out goes alone on the canvas. */
  async function openWhiteBackground(page: Page): Promise<void> {
    // Ends with the chooser open and nothing picked, so a caller can give it a file or turn to the
    // uploads tab.
    await page.goto(inject('baseUrl'));
    await page.getByTestId('nav-all_apps').click();
    await page.locator('[data-testid="appstore-row"][data-tag="white_background"]').click();
    await page.getByTestId('image-chooser').waitFor();
  }

  it('White Background: the photo is scanned, its background cleared, and the editor opens on the cut-out alone, the photo not uploaded', async () => {
    const page = await flow.newPage();
    const uploads: string[] = [];
    // Listening starts before the first navigation, because requests sent earlier would go unheard
    // and the empty list at the end would prove nothing. The path's end is compared, so a query
    // string can't hide an upload.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/image-upload')) uploads.push(request.url());
    });
    await openWhiteBackground(page);
    await page.getByTestId('image-chooser').getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const stage = page.getByTestId('visualised-bg-remover');
    await stage.waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/bg-remover');
    // The sweep runs, then the background clears around the product.
    await expect.poll(() => stage.getAttribute('data-phase'), { timeout: 20_000 }).not.toBe('SCANNING');
    // Being in the DOM is enough here; the cut-out need not be visible yet.
    await page.getByTestId('bg-remover-cut-out').waitFor({ state: 'attached' });
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    // The two pages can overlap for a moment, so the address is read after the removal page has
    // gone.
    await page.getByTestId('bg-remover-page').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/canvas');
    // The mug on the design, without the grey it was photographed on.
    const canvas = await settledCanvas(page, (picture) => shareWhere(picture, isMug) > 0.01);
    // An empty canvas would pass this check alone; the wait for more than 1% mug red on the same
    // picture rules that out.
    expect(shareWhere(canvas, isPhotoGround), 'the photo ground left on the canvas').toBeLessThan(0.01);
    // The quick pass did it: no upload of the photo.
    expect(uploads).toEqual([]);
    await page.close();
  }, 90_000);

  it('White Background, My Uploads: the seeded product becomes the new design through the hero page', async () => {
    const page = await flow.newPage();
    await openWhiteBackground(page);
    const chooser = page.getByTestId('image-chooser');
    await chooser.getByRole('tab', { name: 'My Uploads' }).click();
    await chooser.getByTestId(`hero-${SEEDED_HERO.id}`).click();
    await page.getByTestId('hero-image-select-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('hero-image-select-page').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/canvas');
    // The returned picture is dropped, since the condition itself is the check: the mug has to
    // cover more than 1% of the canvas.
    await settledCanvas(page, (picture) => shareWhere(picture, isMug) > 0.01);
    await page.close();
  }, 90_000);

  it('the removal page says "Just like magic" over the cut-out while the onboarding is not complete, and not after', async () => {
    const shirt = productPhotoFile('shirt.png');
    const heading = (page: Page) => page.getByTestId('bg-remover-heading');
    // A newcomer at the end of the onboarding picks the try-on from its grid.
    const newcomer = await (await flow.newContext({ firstStart: true })).newPage();
    await newcomer.goto(inject('baseUrl'));
    await answerOnboarding(newcomer);
    await newcomer.getByTestId('onboarding-grid').locator('[data-feature="try_on"]').click();
    await newcomer.getByTestId('try-on-onboarding-page').getByRole('button', { name: 'New' }).click();
    await newcomer.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(shirt);
    // The attribute is polled because the heading can be in the DOM while still marked hidden.
    await expect.poll(() => heading(newcomer).getAttribute('aria-hidden'), { timeout: 30_000 }).toBe('false');
    expect(await heading(newcomer).innerText()).toMatch(/Just like magic\s+Background\s+removed!/);

    // A user past the onboarding takes the same road from the home grid.
    const page = await flow.newPage();
    await page.goto(inject('baseUrl'));
    await startTryOn(page);
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(shirt);
    // The counts below don't wait, so they'd also be 0 on a page that hasn't loaded. The cut-out's
    // arrival makes a missing heading mean something.
    await page.getByTestId('bg-remover-cut-out').waitFor({ state: 'attached', timeout: 30_000 });
    expect(await heading(page).count()).toBe(0);
    expect(await page.getByText('Just like magic').count()).toBe(0);
  }, 120_000);
});
