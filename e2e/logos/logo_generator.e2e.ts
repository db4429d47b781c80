/*
 * Walks one browser page through the making of a logo: name and description, results, an edited
 * prompt, the view of a single logo with similar and recoloured ones, mockups, export and the way
 * back. The tests share that page and run in order, each starting on the screen where the one
 * before it stopped, so they can't be reordered or run alone. Changes that take time are polled
 * through the path, tile counts and data attributes. Where the picture itself matters, its pixels
 * are fetched and read, because an element's presence says nothing about what it shows.
 */
import { sampleElement, type Sample } from '../picture_samples';

/** How many distinct colours (in steps of 32) the middle half of a 32 x 32 sample holds, away from its corners. */
function centreColours(sample: Sample): number {
  // A set of joined channel steps, so repeated colours count once. For channels from 0 to 255 the
  // steps run from 0 to 8: 100 / 32 rounds to 3 and 250 / 32 to 8. Close values on either side of
  // an edge still count apart, as 111 gives 3 and 112 gives 4.
  const colours = new Set<string>();
  for (let y = 8; y < 24; y++) {
    for (let x = 8; x < 24; x++) {
      // The sample is read row by row with three numbers a pixel: pixel (8, 8) starts at (8 * 32 +
      // 8) * 3 = 792.
      const at = (y * 32 + x) * 3;
      colours.add([0, 1, 2].map((c) => Math.round(sample[at + c]! / 32)).join());
    }
  }
  return colours.size;
}
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectOnScreen, keepDrawnScreenshot, keepScreenshot } from '../seen_layout';
import { fetchedPicture, isNear } from '../result_pixels';
import { MOCKUP_LOGO_BOXES } from '../../standin/logos/mockup_painter';

describe('making logos from a business name', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  // A function, so that each poll reads the address anew; the query and hash are left out of the
  // comparison.
  const path = () => new URL(page.url()).pathname;
  const tiles = () => page.getByTestId('logo-tile');
  // Counts tiles whose picture really decoded: `complete` is also true for an image that failed to
  // load, and only a natural width above 0 tells the two apart.
  const loadedPictures = () =>
    page
      .locator('[data-testid="logo-tile"] img')
      .evaluateAll(
        (all) =>
          all.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length,
      );

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    await page.goto(baseUrl);
  });

  it('takes a name, a description, the Emblem style and one logo per request', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
    await page.locator('[data-testid="logo-onboarding-page"][data-face="onboarding"]').waitFor();
    await page.getByText('Create logo').click();
    await page.getByTestId('logo-generator-page').waitFor();
    await expect.poll(path).toBe('/logoGenerator/generate');
    // Continue is pressed while the name is still empty, to bring up the message. The name step
    // must stay in place, since its field is filled next.
    await page.getByText('Continue').click();
    await page.getByText('Please enter business name').waitFor();
    await page.getByTestId('logo-name-field').fill('Acme Soaps');
    await page.getByTestId('logo-name-field').press('Enter');
    await expect.poll(() => page.getByTestId('logo-generator-page').getAttribute('data-step')).toBe('description');
    await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');

    await page.getByTestId('logo-style-button').click();
    await page.getByTestId('logo-style-sheet').waitFor();
    await page.getByTestId('logo-style-emblem').click();
    // One logo per request is what makes the later tile counts exact: 1 after Generate, 2 after
    // "Show more", 3 after the edited prompt.
    await page.getByTestId('generations-count-toggle').getByText('1', { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The sheet has to be gone from the page, not just hidden, before the button behind it is
    // checked for its badge.
    await expect.poll(() => page.getByTestId('logo-style-sheet').count()).toBe(0);
    await page.getByTestId('logo-style-button').getByTestId('active-badge').waitFor();
  });

  it('shows the first logo, then one more without fading the first in again', async () => {
    // Exact, because getByText otherwise matches any text that contains the word, in upper or
    // lower case.
    await page.getByText('Generate', { exact: true }).click();
    await page.getByTestId('logo-results-page').waitFor();
    await expect.poll(path).toBe('/logoGenerator/results');
    await expect.poll(() => tiles().count()).toBe(1);
    await expect.poll(loadedPictures).toBe(1);
    await expect
      .poll(() => page.getByTestId('logo-results-pill').textContent())
      .toBe("Logo for 'Acme Soaps', Handmade soap bars with herbs");
    // The first tile's flag must have settled at false before "Show more", or the check after it
    // could not tell a kept state from a fresh fade.
    await expect.poll(() => tiles().first().getAttribute('data-fade')).toBe('false');
    // The logo is the business name on a 1024 px picture: more than one colour, the name's letters dark.
    const logo = await fetchedPicture((await tiles().first().locator('img').getAttribute('src'))!);
    expect([logo.width, logo.height]).toEqual([1024, 1024]);
    // Takes 64 points at mid-height, from 0.1 to 0.1 + 63 * 0.0125 = 0.8875 across. A flat picture
    // would give one colour and a plain two-tone one two, so the limit below asks for at least
    // three.
    const row = Array.from({ length: 64 }, (_, k) => logo.at(0.1 + k * 0.0125, 0.5));
    expect(new Set(row.map((rgb) => rgb.join())).size).toBeGreaterThan(2);

    await page.getByText('Show more').click();
    await expect.poll(() => tiles().count()).toBe(2);
    // Both flags are read at once, without polling: the new tile has to be caught while it is
    // still marked as fading in, and a poll could wait past a first tile that wrongly faded again.
    expect(await page.locator('[data-testid="logo-tile"][data-index="0"]').getAttribute('data-fade')).toBe('false');
    expect(await page.locator('[data-testid="logo-tile"][data-index="1"]').getAttribute('data-fade')).toBe('true');
    await expect.poll(loadedPictures).toBe(2);
  });

  it('edits the prompt from the bar and generates again with the new description', async () => {
    await page.getByTestId('prompt-bottom-bar').getByRole('button').last().click();
    const field = page.getByTestId('logo-prompt-editor-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('Handmade soap bars with herbs');
    // A description this short is turned down with a message, and the editor stays open: the same
    // field is filled again right after.
    await field.fill('Soap');
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByText('Insufficient info').waitFor();
    await field.fill('Lavender soap for gifts');
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect.poll(() => page.getByTestId('logo-prompt-editor').count()).toBe(0);
    // The new logo joins the two already there instead of replacing them.
    await expect.poll(() => tiles().count()).toBe(3);
    await expect
      .poll(() => page.getByTestId('logo-results-pill').textContent())
      .toBe("Logo for 'Acme Soaps', Lavender soap for gifts");
  });

  it('opens a logo, makes a similar one after it and changes its colours', async () => {
    await tiles().first().getByRole('button').first().click();
    const view = page.getByTestId('logo-generated-view');
    await view.waitFor();
    await expect.poll(path).toBe('/logoGenerator/generatedLogoView');
    const first = await view.getAttribute('data-current');
    const pages = () =>
      view.getByTestId('logo-view-image').evaluateAll((all) => all.map((e) => e.getAttribute('data-id')));
    // The view starts with the opened logo alone, although the results hold three, so the counts
    // of 2 and 3 below come from what is made here.
    expect(await pages()).toEqual([first]);
    await keepDrawnScreenshot(page, view, 'logo-generated-view');
    // The prompt pill gives way to Share and Report, its one line cut with an ellipsis.
    await expectOnScreen(page, page.getByTestId('logo-view-export'), 'Share');
    await expectOnScreen(page, page.getByTestId('report-generation'), 'Report');
    const prompt = view.getByTestId('logo-prompt-text').locator('span').last();
    // Yields false when the text fits and the text-overflow value when it is cut, so one
    // comparison checks both the overflow and the ellipsis.
    expect(await prompt.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe(
      'ellipsis',
    );
    await keepScreenshot(page, 'logo-close-up');

    await page.getByRole('button', { name: 'Similar logos' }).click();
    await expect.poll(async () => (await pages()).length).toBe(2);
    await expect.poll(() => view.getAttribute('data-busy')).toBe('false');
    // Index 1 is the place right after the opened logo; the view must then move to it by itself,
    // as no click follows.
    const similar = (await pages())[1];
    expect(similar).not.toBe(first);
    await expect.poll(() => view.getAttribute('data-current')).toBe(similar);

    await page.getByRole('button', { name: 'Change color' }).click();
    // The button and the menu item share a name, and only the role tells them apart.
    await page.getByRole('menuitem', { name: 'Change color' }).click();
    await page.getByTestId('color-picker').waitFor();
    await page.getByTestId('palette-tile').nth(1).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await pages()).length).toBe(3);
    // The recoloured logo is a new one of its own, shown in place of the similar one.
    const recoloured = (await pages())[2];
    // Compared as booleans against both earlier ids, so a failure shows which of the two was
    // reused.
    expect([recoloured === similar, recoloured === first]).toEqual([false, false]);
    await expect.poll(() => view.getAttribute('data-current')).toBe(recoloured);
    await expect.poll(() => view.getAttribute('data-busy')).toBe('false');
  });

  it('places the logo in a mockup: onboarding once, enabled presets only, then the logo on a T-shirt', async () => {
    const view = page.getByTestId('logo-generated-view');
    // The current logo is the recoloured one from the test before. Its id is kept to check, after
    // the mockups, that Back returns to the same logo.
    const logoId = await view.getAttribute('data-current');
    const shown = view.locator(`[data-testid="logo-view-image"][data-id="${logoId}"] img`);
    // The emblem's band runs across the logo's middle in its main colour.
    const logoColour = (await fetchedPicture((await shown.getAttribute('src'))!)).at(0.1, 0.5);
    await page.getByRole('button', { name: 'Place in mockup' }).click();
    const onboarding = page.getByTestId('mockup-onboarding');
    await onboarding.waitFor();
    // Nothing is clicked before this, so the onboarding has to move on from its first page by
    // itself.
    await expect.poll(() => onboarding.getAttribute('data-current')).not.toBe('0');
    await page.getByTestId('mockup-onboarding-go').click();
    const presets = page.getByTestId('mockup-preset');
    // The order counts as well as the set: `nth(1)` below relies on the T-shirt being second.
    await expect
      .poll(() => presets.evaluateAll((all) => all.map((e) => e.getAttribute('data-id'))))
      .toEqual(['mug', 'tshirt', 'shopfront']);
    // Each tile shows its scene (an object carrying a logo), not a flat square of colour.
    for (const tile of await presets.all()) {
      await expect.poll(async () => centreColours(await sampleElement(page, tile))).toBeGreaterThanOrEqual(4);
    }
    // The Generate button is absent until a preset is picked.
    expect(await page.getByTestId('generate-mockup').count()).toBe(0);
    await presets.nth(1).click();
    await page.getByTestId('generate-mockup').click();
    // The loading page may already be gone when it is looked for, so either page will do.
    // `first()` covers the moment when both are present, which a strict locator would reject.
    await page.getByTestId('logo-mockup-loading').or(page.getByTestId('logo-mockup-view')).first().waitFor();
    const mockupView = page.getByTestId('logo-mockup-view');
    await mockupView.waitFor();
    await expect.poll(path).toBe('/logoGenerator/generatedLogoMockupView');
    await keepDrawnScreenshot(page, mockupView, 'logo-mockup-view');
    expect(await page.getByTestId('mockup-preset-selector').count()).toBe(0);
    const mockups = () =>
      mockupView.getByTestId('mockup-view-image').evaluateAll((all) => all.map((e) => e.getAttribute('data-id')));
    const firstMockup = (await mockups())[0];
    // The second preset, the T-shirt, with the logo on its chest in the logo's colours.
    const mockupSrc = await mockupView
      .locator(`[data-testid="mockup-view-image"][data-id="${firstMockup}"] img`)
      .getAttribute('src');
    const mockup = await fetchedPicture(mockupSrc!);
    // More than a twentieth of the chest box must be near the logo's colour, and none of the top
    // left corner. The second check rules out a picture that is simply filled with that colour.
    expect(mockup.share(MOCKUP_LOGO_BOXES.tshirt, isNear(logoColour, 10))).toBeGreaterThan(0.05);
    expect(mockup.share({ left: 0, top: 0, size: 0.2 }, isNear(logoColour, 10))).toBe(0);

    await mockupView.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(async () => (await mockups()).length).toBe(2);
    // Retry adds a mockup after the first one, which keeps its place, and the view moves on to the
    // new one.
    expect((await mockups())[0]).toBe(firstMockup);
    await expect.poll(() => mockupView.getAttribute('data-current')).toBe((await mockups())[1]);

    // "Explore more mockups" below: a picked preset's Generate takes the page back up to the new mockup.
    const explore = mockupView.getByTestId('explore-more-mockups');
    await explore.scrollIntoViewIfNeeded();
    await explore.getByTestId('mockup-preset').first().click();
    await mockupView.getByTestId('generate-mockup').click();
    await expect.poll(async () => (await mockups()).length).toBe(3);
    await expect
      .poll(async () => {
        // The box is measured from the top of the viewport. The third mockup's top edge must be on
        // screen and its upper half above the bottom: in an 800 px viewport, y = 100 with height
        // 600 passes (400 <= 800), while y = -20 fails.
        const shown = await mockupView.getByTestId('mockup-view-image').nth(2).boundingBox();
        return shown !== null && shown.y >= 0 && shown.y + shown.height / 2 <= page.viewportSize()!.height;
      })
      .toBe(true);
    expect(await mockupView.getByTestId('generate-mockup').count()).toBe(0);

    // Create Video copies the mockup into a design; the sheet's start frame is that copy, which loads.
    const startFrame = page.waitForResponse((reply) => /\/assets\/input\/.*from-url-/.test(reply.url()));
    await mockupView.getByRole('button', { name: 'Create Video' }).first().click();
    const sheet = page.getByTestId('any-image-video-sheet');
    await sheet.waitFor();
    expect((await startFrame).status()).toBe(200);
    await expect
      .poll(() =>
        sheet
          .getByTestId('video-start-frame')
          .locator('canvas')
          .evaluate((c) => (c as HTMLCanvasElement).width),
      )
      .toBeGreaterThan(0);
    expect(await sheet.getByTestId('image-failed').count()).toBe(0);
    // The browser's Back closes only the sheet; the mockup view beneath it is used in the next
    // step.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);

    await mockupView.getByRole('button', { name: 'Back' }).first().click();
    await view.waitFor();
    await expect.poll(path).toBe('/logoGenerator/generatedLogoView');
    expect(await view.getAttribute('data-current')).toBe(logoId);

    await page.getByRole('button', { name: 'Place in mockup' }).click();
    await page.getByTestId('mockup-preset-selector').waitFor();
    // The second visit goes straight to the presets, as the onboarding was already passed above.
    expect(await page.getByTestId('mockup-onboarding').count()).toBe(0);
    await page.getByTestId('mockup-preset-selector').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByTestId('mockup-preset-selector').count()).toBe(0);
  });

  it('exports the logo as a design in place of the view, with a suggestion card', async () => {
    await page.getByTestId('logo-view-export').click();
    await expect.poll(path, { timeout: 15_000 }).toBe('/export');
    // A logo's export suggests another feature above its options.
    const card = page.getByTestId('export-upsell');
    await card.waitFor({ timeout: 15_000 });
    expect(await card.getAttribute('data-target')).toBeTruthy();
    expect((await card.locator('h2').textContent())?.trim()).not.toBe('');
    // Back from the export lands on the results, not on the logo's view: the export took that
    // view's place in the history.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(path).toBe('/logoGenerator/results');
  });

  it('goes back to the input page with the name and description kept', async () => {
    await page.getByTestId('logo-results-appbar').getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/logoGenerator/generate');
    // This is the description first typed here, not "Lavender soap for gifts": the edit made on
    // the results page does not reach the input page.
    expect(await page.getByTestId('logo-description-field').inputValue()).toBe('Handmade soap bars with herbs');
    await page.getByTestId('logo-generator-page').getByRole('button', { name: 'Back' }).click();
    // Back on the description step changes the step within the same page, so `data-step` is polled
    // and not the path.
    await expect.poll(() => page.getByTestId('logo-generator-page').getAttribute('data-step')).toBe('name');
    expect(await page.getByTestId('logo-name-field').inputValue()).toBe('Acme Soaps');
  });
});
