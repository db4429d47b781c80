/*
 * Follows a first-time user's rating of results through two rejections and an acceptance. The
 * first rejection leads straight to a new result, while the second opens a sheet in which another
 * garment is chosen. The counter, the swiped flag and the rating row's pointer events tell when a
 * step has finished, and the next rating click waits for them. The address of the product photo is
 * noted at the start, to prove at the end that the garment changed.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { flowFixture } from '../flow';
import { startFirstTryOn } from '../try_on_entry';

describe('first-time try-on rating with another garment', () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  it('the result is compared with the product photo; a rejection swipes it off; the second offers another garment, which the next result is made from', async () => {
    await startFirstTryOn(page, inject('baseUrl'));
    await page.getByTestId('try-on-generate').click();
    const viewer = page.getByTestId('try-on-viewer');
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor({ timeout: 60_000 });

    const overlay = page.getByTestId('try-on-onboarding-overlay');
    await overlay.getByRole('button', { name: 'Next' }).click();
    await overlay.getByRole('button', { name: 'Got it!' }).click();
    await overlay.waitFor({ state: 'detached' });

    // The top card compares the product photo with the result, over a loading card.
    const stack = viewer.getByTestId('guidance-card');
    const before = stack.getByTestId('guidance-before');
    await before.waitFor();
    const firstPhoto = await before.getAttribute('src');
    // A missing address fails here; with null kept as the first photo, the final comparison would
    // pass for any picture.
    expect(firstPhoto).toMatch(/^https?:\/\//);
    // Attached is enough, as the back card lies beneath the top one and need not count as visible.
    await stack.getByTestId('guidance-back-card').waitFor({ state: 'attached' });

    const counter = viewer.getByTestId('guidance-counter');
    // While a result is being made the rating row takes no pointer events; auto means that it can
    // be clicked again.
    const idle = () =>
      expect
        .poll(() => viewer.getByTestId('guidance-rating').evaluate((row) => getComputedStyle(row).pointerEvents), {
          timeout: 40_000,
        })
        .toBe('auto');

    // The first rejection regenerates at once: the card leaves, then comes back on the new result.
    await viewer.getByTestId('guidance-reject').click();
    // The flag has to be seen as true before it is awaited as false below, otherwise the card's
    // resting state would pass for its return.
    await expect.poll(() => stack.getAttribute('data-swiped')).toBe('true');
    await expect.poll(() => counter.textContent()).toBe('2/4');
    await idle();
    await expect.poll(() => stack.getAttribute('data-swiped')).toBe('false');

    // The second first asks: another garment photo, cut out, becomes the product of the next result.
    await viewer.getByTestId('guidance-reject').click();
    const sheet = page.getByTestId('try-on-reselect-sheet');
    await sheet.waitFor();
    await expect(sheet.getByRole('heading').textContent()).resolves.toBe('Didn’t like anything so far?');
    await sheet.getByTestId('reselect-model').waitFor();
    const garment = sheet.getByTestId('reselect-garment');
    await expect(garment.textContent()).resolves.toContain('Change garment');
    await garment.click();
    await page
      .locator('[data-route="/tryOn/garmentChooser"]')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'dress.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(480, 640)) });
    // The page is awaited twice, arriving and then leaving: a wait for its absence alone would
    // succeed before it had opened.
    await page.getByTestId('bg-remover-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('bg-remover-page').waitFor({ state: 'detached', timeout: 40_000 });
    await sheet.waitFor({ state: 'detached' });
    // Choosing the garment counts as the second rejection's regeneration, so the counter goes from
    // 2/4 to 3/4.
    await expect.poll(() => counter.textContent()).toBe('3/4');
    await idle();
    // The same locator now reads the card of the new result, whose product photo is the dress and
    // no longer the shirt.
    await expect.poll(() => before.getAttribute('src'), { timeout: 20_000 }).not.toBe(firstPhoto);

    await viewer.getByTestId('guidance-accept').click();
    await page.getByText('Got it! We’ve learned your style.').waitFor();
    await viewer.getByTestId('saved-on-photoshoot').waitFor();
  }, 180_000);
});
