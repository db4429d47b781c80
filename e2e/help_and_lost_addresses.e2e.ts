/*
 * Walks four separate routes through the app: help from the drawer, an address without a page, the
 * list of earlier logos, and a retaken try-on photo. Each test takes a page in a new context and
 * closes that context at its end, so no storage or history passes from one to the next. Besides
 * what is visible, the tests check the address path, since these views are reached by in-app
 * navigation. The last test also samples pixels, because only the picture itself tells whether the
 * retaken photo replaced the sent one.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { startTryOn } from './try_on_entry';
import { fetchedPicture } from './result_pixels';
import { bottlePhotoPng, isBottleBlue } from '../test/product_photos';

describe('help, unknown addresses and earlier logos from the app', () => {
  const flow = flowFixture();
  const baseUrl = inject('baseUrl');

  async function newPage(): Promise<Page> {
    const context = await flow.newContext();
    return context.newPage();
  }
  // Only the path is compared, so the port, which changes from run to run, and any query play no
  // part.
  const path = (page: Page) => new URL(page.url()).pathname;

  it("the drawer's help opens the support page with the support address while the chat is off", async () => {
    const page = await newPage();
    await page.goto(baseUrl);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer_help_key').click();
    const support = page.getByTestId('support-page');
    await support.waitFor();
    // In-app navigation changes the address without a page load, so the path is polled instead of
    // read once.
    await expect.poll(() => path(page)).toBe('/support');
    await support.getByText('Chat is not available in this version of Tavri.', { exact: false }).waitFor();
    expect(await support.getByRole('link', { name: 'support@tavri.app' }).getAttribute('href')).toBe(
      'mailto:support@tavri.app',
    );
    await support.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await page.context().close();
  });

  it('a typed address the app has no page for says the page was not found; Back starts the app', async () => {
    const page = await newPage();
    await page.goto(`${baseUrl}/noSuchPage`);
    const lost = page.getByTestId('unknown-route');
    await lost.getByText('This page was not found.').waitFor();
    // count() answers at once without waiting, so this absence check means something only after
    // the message above has appeared.
    expect(await page.getByText('not in the app yet').count()).toBe(0);
    // The page was opened directly by its address, so there is no earlier app page to return to;
    // Back has to lead to home by itself.
    await lost.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => path(page)).toBe('/home');
    await page.context().close();
  });

  it("the logo results' mini preview lists the user's logos; a tapped one opens in the logo view", async () => {
    const page = await newPage();
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
    await page.locator('[data-testid="logo-onboarding-page"][data-face="onboarding"]').waitFor();
    await page.getByText('Create logo').click();
    await page.getByTestId('logo-generator-page').waitFor();
    await page.getByTestId('logo-name-field').fill('Acme Soaps');
    await page.getByTestId('logo-name-field').press('Enter');
    // Enter submits the name and moves the same page to its next step. The description field is
    // filled only after that step has been reached.
    await expect.poll(() => page.getByTestId('logo-generator-page').getAttribute('data-step')).toBe('description');
    await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');
    await page.getByTestId('logo-style-button').click();
    await page.getByTestId('logo-style-sheet').waitFor();
    // Asking for one logo is what makes the exact count of one tile on the results page hold
    // further down.
    await page.getByTestId('generations-count-toggle').getByText('1', { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The sheet must be gone before Generate is pressed, as it could otherwise still cover the
    // button.
    await expect.poll(() => page.getByTestId('logo-style-sheet').count()).toBe(0);
    await page.getByText('Generate', { exact: true }).click();
    await page.getByTestId('logo-results-page').waitFor();
    await expect.poll(() => page.getByTestId('logo-tile').count()).toBe(1);

    await page.getByRole('button', { name: 'Select a logo' }).click();
    await page.getByText('Last created logos').waitFor();
    await expect.poll(() => path(page)).toBe('/logoGenerator/recents');
    const card = page.getByTestId('recents-item-card').first();
    await card.waitFor();
    await card.click();
    await page.getByTestId('logo-generated-view').waitFor();
    await expect.poll(() => path(page)).toBe('/logoGenerator/generatedLogoView');
    // The recents page made way for the view: back returns to the results.
    await page.goBack();
    await page.getByTestId('logo-results-page').waitFor();
    await expect.poll(() => path(page)).toBe('/logoGenerator/results');
    await page.context().close();
  });

  it('"Fix this photo" on try-on, after a fresh load, retakes the photo; Continue brings the retaken shirt back', async () => {
    const page = await newPage();
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await startTryOn(page);
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: Buffer.from(bottlePhotoPng(400, 400)) });
    // The page counts as ready at state "done", and the model sheet, preview and buttons are used
    // only from there; the wait allows 40 seconds.
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    // The preview shows the photo as sent, drawn on its canvas: the bottle left of the middle, low down.
    const previewCanvas = page.getByTestId('try-on-preview').locator('canvas');
    // Reads two points given as fractions of the canvas, so the check does not depend on its size:
    // on a 400 by 400 canvas they are pixels (200, 220) and (128, 320). The colours come back to
    // the test process before isBottleBlue judges them, because a function passed to evaluate
    // cannot use the test's own imports.
    const bluePreview = async () => {
      const colours = await previewCanvas.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d')!;
        const at = (fx: number, fy: number) => [
          ...context.getImageData(Math.floor(fx * canvas.width), Math.floor(fy * canvas.height), 1, 1).data,
        ];
        return [at(0.5, 0.55), at(0.32, 0.8)];
      });
      return colours.map(isBottleBlue);
    };
    // Blue at the lower left and not in the middle is the photo as sent. The retaken photo must
    // give the reverse, so the two cannot be mistaken for each other.
    await expect.poll(bluePreview).toEqual([false, true]);
    await page.getByRole('button', { name: 'Fix this photo' }).click();
    // The retake may still be generating or already be finished when this runs, so either page
    // will do. first() keeps the locator to one element if both are present for a moment.
    await page.getByTestId('ai-retake-generating').or(page.getByTestId('ai-retake-page')).first().waitFor();
    await expect.poll(() => path(page)).toBe('/retake');
    expect(await page.getByText('not in the app yet').count()).toBe(0);

    // The retake is the sent photo, its blue product moved from left of the middle into the middle.
    const retakePage = page.getByTestId('ai-retake-page');
    // The picture's address is read only once the finished page is there, not while the retake is
    // being generated.
    await retakePage.waitFor({ timeout: 30_000 });
    const retaken = await fetchedPicture(
      (await retakePage.locator('img[src*="/assets/output/"]').getAttribute('src'))!,
    );
    // The same two points as in the preview, now on the retake's own file: blue has come to the
    // middle and left its old place.
    expect([isBottleBlue(retaken.at(0.5, 0.55)), isBottleBlue(retaken.at(0.32, 0.8))]).toEqual([true, false]);
    await retakePage.getByRole('button', { name: 'Continue' }).click();
    // Try-on opens again on the retaken photo: the same blue product, now in the middle.
    await expect.poll(() => retakePage.count(), { timeout: 30_000 }).toBe(0);
    // The old retake page is already gone here, so "done" belongs to the try-on page that was
    // opened again.
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await expect.poll(bluePreview).toEqual([true, false]);
    await page.context().close();
  });
});
