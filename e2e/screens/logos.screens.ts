/*
 * Takes a made-up brand through the logo maker on one shared page: from the name and description
 * to results, then into a single logo with its colours, mockups and export, and last to the
 * recents and business cards. The order of the tests matters, because the first one makes the logo
 * that the second opens and that the third expects among the recents. Screens that move by the
 * clock are pictured with it held, and screens that load in stages are awaited through their data
 * attributes or by counting what has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('the logo maker: its front door, the input, results, a logo, mockups, recents and business cards', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // These two are functions because the page exists only once the first test has run; building the
  // locators while the suite is being described would read from undefined. Each call also looks at
  // the page as it is then.
  const front = () => page.getByTestId('logo-onboarding-page');
  const view = () => page.getByTestId('logo-generated-view');

  it("the front door, the name and description, the styles and the first logo's results", async () => {
    page = await walk.phone();
    await openHome(page, walk.baseUrl);
    // The front door's tiles glide by on the clock: pictured 1 s in, with the clock held from the tap on.
    await walk.holdClock(page);
    await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
    // The same page has two faces. This one is expected while no logo has been made, and the third
    // test waits for 'recents' instead, so nothing in this walk may make a logo before this point.
    await page.locator('[data-testid="logo-onboarding-page"][data-face="onboarding"]').waitFor();
    await page.clock.runFor(1_000);
    await walk.shoot(page, 'logo-onboarding');
    await walk.releaseClock(page);
    await page.getByText('Create logo').click();
    const generator = page.getByTestId('logo-generator-page');
    await generator.waitFor();
    await walk.shoot(page, 'logo-generator-name');
    await page.getByTestId('logo-name-field').fill('Acme Soaps');
    await page.getByTestId('logo-name-field').press('Enter');
    // The generator stays in place while its steps change, so waiting for the page itself would
    // pass at once; its data-step attribute tells when the description has taken over from the
    // name.
    await expect.poll(() => generator.getAttribute('data-step')).toBe('description');
    await walk.shoot(page, 'logo-generator-description');
    await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');
    await page.getByTestId('logo-style-button').click();
    await page.getByTestId('logo-style-sheet').waitFor();
    await walk.shoot(page, 'logo-styles');
    await page.getByTestId('logo-style-emblem').click();
    // The exact match keeps other texts that merely contain a 1, such as 10, from being taken for
    // the toggle's choice.
    await page.getByTestId('generations-count-toggle').getByText('1', { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('logo-style-sheet').waitFor({ state: 'detached' });
    await page.getByText('Generate', { exact: true }).click();
    await page.getByTestId('logo-results-page').waitFor();
    // A count is read at once, without waiting, so it is polled until the first tile is there. The
    // two checks below then wait for the brand's name in the pill and for the first tile's fade to
    // end, so the picture does not catch a half-faded logo.
    await expect.poll(() => page.getByTestId('logo-tile').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('logo-results-pill').textContent()).toContain('Acme Soaps');
    await expect.poll(() => page.getByTestId('logo-tile').first().getAttribute('data-fade')).toBe('false');
    await walk.shoot(page, 'logo-results');
    // The editor is opened by the bar's last button, found by its place alone, so a button added
    // after it would break this step.
    await page.getByTestId('prompt-bottom-bar').getByRole('button').last().click();
    await page.getByTestId('logo-prompt-editor-field').waitFor();
    await walk.shoot(page, 'logo-prompt-editor');
    // Going back in the history closes the editor and leaves the results beneath it; the recents
    // opened next are closed the same way.
    await page.goBack();
    await page.getByTestId('logo-prompt-editor').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Select a logo' }).click();
    await page.getByText('Last created logos').waitFor();
    await page.getByTestId('recents-item-card').first().waitFor();
    await walk.shoot(page, 'logo-results-recents');
    await page.goBack();
    await page.getByTestId('logo-results-page').waitFor();
  });

  it('a logo: its view, its colours, the mockups and its export', async () => {
    await page.getByTestId('logo-tile').first().getByRole('button').first().click();
    await view().waitFor();
    await walk.shoot(page, 'logo-view');
    await page.getByRole('button', { name: 'Change color' }).click();
    await page.getByRole('menuitem', { name: 'Change color' }).waitFor();
    await walk.shoot(page, 'logo-view-menu');
    // The button and the menu entry bear the same name, and only the role tells them apart: the
    // button opens the menu, the entry opens the colour picker.
    await page.getByRole('menuitem', { name: 'Change color' }).click();
    await page.getByTestId('color-picker').waitFor();
    await walk.shoot(page, 'logo-colours');
    await page.goBack();
    await page.getByTestId('color-picker').waitFor({ state: 'detached' });

    // The mockups' introduction turns its pages on a timer: pictured 1 s in, with the clock held from the tap on.
    await walk.holdClock(page);
    await page.getByRole('button', { name: 'Place in mockup' }).click();
    const onboarding = page.getByTestId('mockup-onboarding');
    await onboarding.waitFor();
    await page.clock.runFor(1_000);
    await walk.shoot(page, 'logo-mockup-onboarding');
    // The clock runs again before the introduction is left, so the presets and the mockup load in
    // ordinary time.
    await walk.releaseClock(page);
    await page.getByTestId('mockup-onboarding-go').click();
    const presets = page.getByTestId('mockup-preset');
    await expect.poll(() => presets.count()).toBe(3);
    await walk.shoot(page, 'logo-mockup-presets');
    // Counting starts at 0, so this is the second of the three presets.
    await presets.nth(1).click();
    await page.getByTestId('generate-mockup').click();
    const mockup = page.getByTestId('logo-mockup-view');
    await mockup.getByTestId('mockup-view-image').first().waitFor();
    await walk.shoot(page, 'logo-mockup-view');
    await mockup.getByRole('button', { name: 'Create Video' }).first().click();
    const videoSheet = page.getByTestId('any-image-video-sheet');
    await videoSheet.getByTestId('video-start-frame').first().waitFor();
    await walk.shoot(page, 'logo-mockup-video-sheet');
    // The way back has three layers: history closes the video sheet, the Back button leaves the
    // mockup, and the logo's view beneath it holds the export button needed next.
    await page.goBack();
    await videoSheet.waitFor({ state: 'detached' });
    await mockup.getByRole('button', { name: 'Back' }).first().click();
    await view().waitFor();

    await page.getByTestId('logo-view-export').click();
    await page.getByTestId('export-upsell').waitFor();
    // The toast carries its progress in data-state, so waiting for 'saved' rather than for the
    // toast itself keeps an unfinished export out of the picture.
    await page.locator('[data-testid="export-progress-toast"][data-state="saved"]').waitFor();
    await walk.shoot(page, 'logo-export');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('logo-results-page').waitFor();
  });

  it("a returning maker's recents, a past logo, its business cards and a card's sides", async () => {
    await openHome(page, walk.baseUrl);
    await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
    // The logo made in the first test turns the front door to its recents, even after the home
    // page has been opened again.
    await page.locator('[data-testid="logo-onboarding-page"][data-face="recents"]').waitFor();
    await front().getByTestId('recents-item-card').first().waitFor();
    await walk.shoot(page, 'logo-recents');
    await front().getByTestId('recents-item-card').first().click();
    await view().waitFor();
    await page.getByRole('button', { name: 'Business Card' }).click();
    await page.locator('[data-testid="business-cards-page"][data-loaded="true"]').waitFor();
    const rows = page.getByTestId('business-card-row');
    // Each row shows two previews, and each preview reports its own loading. The count rises from
    // 0 to 2 as they finish, and the first and last rows are both awaited before the picture.
    await expect
      .poll(() => rows.first().locator('[data-testid="recipe-image-preview"][data-state="loaded"]').count())
      .toBe(2);
    await expect
      .poll(() => rows.last().locator('[data-testid="recipe-image-preview"][data-state="loaded"]').count())
      .toBe(2);
    await walk.shoot(page, 'logo-business-cards');
    await rows.first().click();
    await page.locator('[data-testid="business-card-edit-page"][data-ready="true"]').waitFor();
    await walk.shoot(page, 'logo-business-card');
    await page.getByTestId('business-card-download').click();
    await page.getByTestId('batch-export-page').waitFor();
    // Two items are expected for the one card, in line with the two previews in its row.
    await expect.poll(() => page.getByTestId('batch-export-item').count()).toBe(2);
    await walk.shoot(page, 'logo-business-card-download');
  });
});
