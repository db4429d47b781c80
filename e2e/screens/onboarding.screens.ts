/*
 * Plays an app's first start on one shared page, from the intro through the questions to the grid
 * of features, and then from a photo to its suggestions. The second test picks up at the grid
 * where the first one stops, so the two must run in order. The questions share one container whose
 * data-page attribute names the current step, and the walk waits for that name to change before it
 * pictures the next question. The page's clock is moved by hand where a screen depends on elapsed
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from '../product_photo';
import { screenWalk } from './screen_walk';

describe('a first start: the intro, the questions and the grid of features', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;

  it('the intro, its testimony, each question, the processing page and the grid', async () => {
    // The first-start option is what brings up the intro, and the address is opened directly
    // because the walk does not begin at the home page.
    page = await walk.phone({ firstStart: true });
    await page.goto(walk.baseUrl);
    const intro = page.getByTestId('intro-screen');
    await intro.waitFor();
    await walk.shoot(page, 'intro');
    // The intro offers its button after 5 s: the page's clock moves on at once.
    await page.clock.runFor(5_000);
    const next = intro.getByRole('button', { name: 'Continue' });
    await next.waitFor();
    await walk.shoot(page, 'intro-continue');
    await next.click();

    const testimony = page.getByTestId('intro-testimony-screen');
    await testimony.waitFor();
    await walk.shoot(page, 'intro-testimony');
    await testimony.getByRole('button', { name: 'Continue' }).click();

    const steps = page.getByTestId('step-onboarding');
    const step = () => steps.getAttribute('data-page');
    // Keeps taps to the question on show, as a hidden one could hold a button of the same name,
    // such as Continue. The locator is looked up anew at each use, so it follows the walk from
    // question to question.
    const shown = page.locator('[data-testid="step-onboarding"] [aria-hidden="false"]');
    await shown.getByRole('button', { name: 'Business' }).waitFor();
    await walk.shoot(page, 'onboarding-what-do-you-do');
    await shown.getByRole('button', { name: 'Business' }).click();
    await expect.poll(step).toBe('OnboardingSellingOptions');
    await walk.shoot(page, 'onboarding-selling-options');
    // This question takes several answers and moves on only with Continue, whereas the one before
    // it moved on as soon as Business was tapped.
    await shown.getByRole('checkbox', { name: 'Etsy' }).click();
    await shown.getByRole('checkbox', { name: 'Instagram' }).click();
    await walk.shoot(page, 'onboarding-selling-options-chosen');
    await shown.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(step).toBe('OnboardingCreationFrequency');
    await walk.shoot(page, 'onboarding-creation-frequency');
    await shown.getByRole('button', { name: /Almost daily/ }).click();
    await expect.poll(step).toBe('OnboardingNotification');
    await walk.shoot(page, 'onboarding-notification');
    await shown.getByRole('button', { name: "Don't allow" }).click();
    await expect.poll(step).toBe('OnboardingRating');
    await walk.shoot(page, 'onboarding-rating');
    // The processing page draws its progress from the clock: pictured 1.5 s after it opened.
    await walk.holdClock(page);
    await shown.getByRole('button', { name: 'Skip for now' }).click();
    await page.getByTestId('onboarding-processing').waitFor();
    await page.clock.runFor(1_500);
    await walk.shoot(page, 'onboarding-processing');
    // Nothing is tapped between here and the grid: the processing page gives way by itself, which
    // it can do only once its clock runs again.
    await walk.releaseClock(page);
    const grid = page.getByTestId('onboarding-grid');
    await grid.waitFor();
    await walk.shoot(page, 'onboarding-grid');
  });

  it("the grid's photo: the chooser, the cut-out on its own, then its suggestions", async () => {
    await page.getByTestId('onboarding-grid').getByRole('button', { name: 'Start from photo' }).click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.getByTestId('gallery-input').waitFor({ state: 'attached' });
    await walk.shoot(page, 'onboarding-chooser');
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    // The message tells that the cut-out is done, and the button must be there too before the
    // picture, since the next step taps it.
    await page.getByText('Background removed!').waitFor();
    await page.getByTestId('start-creating').waitFor();
    await walk.shoot(page, 'onboarding-cut-out');
    await page.getByTestId('start-creating').click();
    // The export control reports through data-ready when it can be used, so the picture waits for
    // that and not just for the page to open.
    await page
      .getByTestId('suggestions-preview-page')
      .locator('[data-testid="quick-export"][data-ready="true"]')
      .waitFor();
    await walk.shoot(page, 'onboarding-suggestions');
  });
});
