/*
 * Walks the try-on feature twice on one shared page: first with a seeded history, then with none,
 * generating a result, rating it and opening its tools. The second case loads the home page itself
 * but still uses the page the first one opened, so the order of the two must stay.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from '../product_photo';
import { showNoTryOnHistory } from '../try_on_entry';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('AI Model: the try-on introduction, its recents, the try-on page, a result and its tools', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // These three are functions because `page` is only set once the first case runs.
  const onboarding = () => page.getByTestId('try-on-onboarding-page');
  // The page's element also exists in states other than `done`, so waiting for its test id alone
  // could end too early.
  const tryOnPage = () => page.locator('[data-testid="try-on-page"][data-state="done"]');
  const viewer = () => page.getByTestId('try-on-viewer');

  it('the introduction with the seeded history, a result reopened, the chooser and the try-on page', async () => {
    page = await walk.phone();
    await openHome(page, walk.baseUrl);
    // Each result says how long ago it was made.
    await walk.clockPastRecords(page);
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    // With results in the history, the home tile opens this introduction. The second case presses
    // the same tile with no history and lands directly in the photo chooser.
    await onboarding().getByTestId('try-on-recent').first().waitFor();
    await walk.shoot(page, 'try-on-introduction');
    await onboarding().getByTestId('try-on-recent').first().click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor();
    await walk.shoot(page, 'try-on-recent-viewer');
    await page.goBack();
    await onboarding().waitFor();
    await onboarding().getByRole('button', { name: 'New' }).click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await walk.shoot(page, 'try-on-chooser');
    // Choosing a photo is the last step needed here: the try-on page follows with no further
    // press.
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile('shirt.png'));
    await tryOnPage().waitFor();
    await walk.shoot(page, 'try-on-page');
    await page.getByTestId('try-on-page').getByRole('button', { name: 'Recent generations' }).click();
    const recents = page.getByTestId('try-on-recents-page');
    await recents.getByTestId('try-on-recent').first().waitFor();
    await walk.shoot(page, 'try-on-recents');
  });

  it("a first try-on: the rating's help, the rating, the result, styling it and more poses", async () => {
    await openHome(page, walk.baseUrl);
    await showNoTryOnHistory(page);
    // The home page is loaded again after the history has been emptied, so the tile acts on the
    // new state and not on what the earlier load had read.
    await openHome(page, walk.baseUrl);
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(productPhotoFile('shirt.png'));
    await tryOnPage().waitFor();
    await page.getByTestId('try-on-page').getByRole('button', { name: 'Recent generations' }).click();
    await page.getByTestId('try-on-recents-page').getByTestId('no-recents').waitFor();
    await walk.shoot(page, 'try-on-no-recents');
    await page.goBack();
    await tryOnPage().waitFor();
    await page.getByTestId('try-on-generate').click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor();
    const overlay = page.getByTestId('overlay-layer').getByTestId('try-on-onboarding-overlay');
    // The help has two steps, accepting and then rejecting; each is recognised by its own words
    // before its picture is taken.
    await overlay.getByText('to Accept').waitFor();
    await walk.shoot(page, 'try-on-rating-help');
    await overlay.getByRole('button', { name: 'Next' }).click();
    await overlay.getByText('to Reject').waitFor();
    // While the steps change, the old one stays in the document for a moment. Waiting for it to go
    // keeps both from appearing in one picture.
    await overlay.getByTestId('onboarding-step-leaving').waitFor({ state: 'detached' });
    await walk.shoot(page, 'try-on-rating-help-reject');
    await overlay.getByRole('button', { name: 'Got it!' }).click();
    await overlay.waitFor({ state: 'detached' });
    // The counter follows the rating: 1/4 at the start, then 2/4 after the rejection below.
    await expect.poll(() => viewer().getByTestId('guidance-counter').textContent()).toBe('1/4');
    await walk.shoot(page, 'try-on-rating');
    await viewer().getByTestId('guidance-reject').click();
    await expect.poll(() => viewer().getByTestId('guidance-counter').textContent()).toBe('2/4');
    // A counter at 2/4 does not yet mean that the buttons respond. The row's computed
    // `pointer-events` must be `auto` before the next press.
    await expect
      .poll(() =>
        viewer()
          .getByTestId('guidance-rating')
          .evaluate((row) => getComputedStyle(row).pointerEvents),
      )
      .toBe('auto');
    await viewer().getByTestId('guidance-accept').click();
    // Accepting ends the rating early: the second of four is accepted, and the saved mark follows
    // without 3/4 or 4/4 being rated.
    await viewer().getByTestId('saved-on-photoshoot').waitFor();
    await page.getByText('Got it! We’ve learned your style.').waitFor({ state: 'detached' });
    await walk.shoot(page, 'try-on-result');

    await viewer().getByTestId('try-on-style-it').click();
    const refine = page.getByTestId('try-on-refine-sheet');
    await refine.getByTestId('reprompt-hint').first().waitFor();
    await walk.shoot(page, 'try-on-style-it');
    // Names match by default as part of a longer name, in any letter case; `exact` limits this to
    // the button called just "Back".
    await refine.getByRole('button', { name: 'Back', exact: true }).click();
    await refine.waitFor({ state: 'detached' });
    await viewer().getByTestId('try-on-more-poses').click();
    const poses = page.getByTestId('more-poses-screen');
    await poses.getByTestId('pose-dropdown').waitFor();
    await walk.shoot(page, 'try-on-more-poses');
    await poses.getByTestId('pose-dropdown').click();
    await poses.getByRole('menuitem', { name: 'Back view' }).waitFor();
    await walk.shoot(page, 'try-on-more-poses-menu');
    await poses.getByRole('menuitem', { name: 'Back view' }).click();
    // The reference image belongs to the pose just chosen, so its arrival shows that the menu's
    // choice has taken effect.
    await poses.getByTestId('pose-reference-image').waitFor();
    await walk.shoot(page, 'try-on-more-poses-back-view');
  });
});
