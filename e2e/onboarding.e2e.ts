/*
 * Takes a first-time user through the start screens up to the feature grid, then separately opens
 * the notification prompt by its address with and without the permission. Progress is read from
 * test ids, from the questionnaire's data-page attribute and from the path in the address. Each
 * test makes its own browser context and closes it at the end, so no answers or permissions carry
 * over.
 */
import { describe, expect, inject, it } from 'vitest';
import { flowFixture } from './flow';
import { expectEachInside, keepScreenshot } from './seen_layout';

describe('the first start: from the intro to the feature grid', () => {
  const flow = flowFixture();

  it('walks the intro, testimony, questionnaire and ring as a business, and reaches the grid of the remote list', async () => {
    const context = await flow.newContext({ firstStart: true });
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));

    const intro = page.getByTestId('intro-screen');
    await intro.waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/intro');
    expect(await intro.locator('[data-layout]').getAttribute('data-layout')).toBe('fill');
    const introContinue = intro.getByRole('button', { name: 'Continue' });
    // Hidden for the first 5 s, then offered.
    expect(await introContinue.count()).toBe(0);
    // The 15 s limit leaves room for the 5 s in which the button is held back.
    await introContinue.waitFor({ timeout: 15_000 });
    await introContinue.click();

    const testimony = page.getByTestId('intro-testimony-screen');
    await testimony.waitFor();
    expect(await testimony.textContent()).toContain('4.8');
    await testimony.getByRole('button', { name: 'Continue' }).click();

    const steps = page.getByTestId('step-onboarding');
    await steps.waitFor();
    // A function and not a value, so that expect.poll reads the attribute afresh on each try.
    const current = () => steps.getAttribute('data-page');
    // Locators are resolved at each use, so this one follows the questionnaire: it matches
    // whichever step is not hidden at that moment.
    const shown = page.locator('[data-testid="step-onboarding"] [aria-hidden="false"]');
    // Each tile's words lie inside its own box, under its picture, not pushed into the next row.
    await shown.getByRole('button', { name: 'Business' }).waitFor();
    await expectEachInside(shown.locator('button[data-answer]'), (tile) => tile.locator('span').first(), 'tile label');
    await keepScreenshot(page, 'onboarding-what-do-you-do');
    // This answer moves on by itself, without a Continue button, unlike the selling options that
    // follow.
    await shown.getByRole('button', { name: 'Business' }).click();
    await expect.poll(current).toBe('OnboardingSellingOptions');
    // Continue is missing until something is ticked. The count is taken before the first checkbox
    // is clicked, since afterwards the button is there to be pressed.
    expect(await shown.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    await shown.getByRole('checkbox', { name: 'Etsy' }).click();
    await shown.getByRole('checkbox', { name: 'Instagram' }).click();
    await shown.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(current).toBe('OnboardingCreationFrequency');
    await shown.getByRole('button', { name: /Almost daily/ }).click();
    await expect.poll(current).toBe('OnboardingNotification');
    await shown.getByRole('button', { name: "Don't allow" }).click();
    await expect.poll(current).toBe('OnboardingRating');
    await shown.getByRole('button', { name: 'Skip for now' }).click();

    // Nothing is clicked from here to the grid: the processing page moves on by itself.
    await page.getByTestId('onboarding-processing').waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding_processing_page');
    await page.getByText('Loading AI tools...').waitFor({ timeout: 10_000 });

    const grid = page.getByTestId('onboarding-grid');
    await grid.waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/create_design_onboarding');
    // The attributes are collected in document order and compared as a whole list, so an added,
    // missing or moved feature fails.
    const features = await grid
      .locator('[data-feature]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-feature')));
    expect(features).toEqual(['photo', 'try_on', 'ai_background', 'remove_bg', 'logo_generator']);

    // The photo tile opens the assisted chooser above the grid; back without the mark keeps the grid.
    await grid.getByRole('button', { name: 'Start from photo' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/assisted/chooser');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/create_design_onboarding');
    expect(await page.getByTestId('onboarding-grid').count()).toBe(1);
    await context.close();
  });

  // The first column only fills the test's title; the second goes to grantPermissions, where an
  // empty list grants nothing. Both rows must meet the same expectations.
  it.each([
    ['granted', ['notifications']],
    ['not granted', []],
  ])(
    '"/ask_to_notify" with the permission %s shows its samples and button; back returns home',
    async (_name, permissions) => {
      const context = await flow.newContext();
      await context.grantPermissions(permissions);
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
      // The home page was loaded first so that the history holds an entry for goBack to return to.
      await page.goto(`${inject('baseUrl')}/ask_to_notify`);
      const screen = page.getByTestId('ask-to-notify');
      await screen.waitFor();
      expect(await screen.textContent()).toContain('Your new design is ready!');
      await screen.getByRole('button', { name: 'Enable Notifications' }).waitFor();
      expect(await screen.getByRole('button', { name: 'Close' }).count()).toBe(1);
      await page.goBack();
      await page.getByTestId('home-page').waitFor();
      await context.close();
    },
  );
});
