/*
 * Drives four photo tools through one phone page and keeps a picture of each screen they pass
 * through. The first test opens the page and its CDP session and the later ones reuse both, so the
 * tests depend on their order; once one fails, the walk skips the rest. Each test starts again
 * from `openHome`, gives the tool a generated PNG or a photo from the suggestions, and waits for a
 * sign in the page that a state is reached before `walk.shoot` settles and saves it.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { stripedShelfPng } from '../../test/product_photos';
import { lassoOn } from '../photo_tools/magic_eraser_steps';
import { openSuggestionsWithPhoto } from '../suggestions_entry';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

/**
 * An in-memory upload in the shape `setInputFiles` accepts, so no image file has to exist on disk.
 */
const photo = (name: string, png: Uint8Array) => ({ name, mimeType: 'image/png', buffer: Buffer.from(png) });

/**
 * Stands a tip's looping demonstration (an SVG animation of 3 s) at 1.65 s, where the lasso or brush has gone
 * round the object and the object is still there.
 */
async function demoAtItsPoint(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((svg: SVGSVGElement) => {
    // The pause is also what keeps the chosen moment: before a picture, `holdStill` rewinds to 0
    // every animated SVG that is still running and passes over those already paused.
    svg.pauseAnimations();
    svg.setCurrentTime(1.65);
  });
}

describe('the photo tools: upscale, the magic eraser, AI shadows and the studio shot', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  let cdp: CDPSession;
  // A function, since `page` has no value until the first test runs.
  const chooser = () => page.getByTestId('assisted-chooser-page');

  it('upscale: its introduction, Enhance and Transform, and the result with its divider', async () => {
    // The tiles go into the remote config answered to this page, so all three must be named here
    // for the later tests to find theirs.
    page = await walk.phone({ secondaryTiles: ['upscale', 'magic_eraser', 'ai_shadows'] });
    cdp = await page.context().newCDPSession(page);
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('Upscale').click();
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles(photo('mug.png', productPhotoPng(1200, 900)));
    const onboarding = page.getByTestId('upscale-onboarding');
    await onboarding.getByRole('button', { name: 'Got it!' }).waitFor();
    await walk.shoot(page, 'upscale-introduction');
    await onboarding.getByRole('button', { name: 'Got it!' }).click();
    await page.getByTestId('upscale-photo').waitFor();
    await walk.shoot(page, 'upscale-enhance');
    await page.getByRole('button', { name: 'Transform' }).click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Transform');
    await walk.shoot(page, 'upscale-transform');
    // Returns to Enhance so that the result pictured below comes from that mode, not from
    // Transform.
    await page.getByRole('button', { name: 'Enhance' }).click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Enhance');
    await page.getByTestId('upscale-start').click();
    const output = page.getByTestId('upscale-output-page');
    await output.getByTestId('compare-gestured').waitFor();
    await walk.shoot(page, 'upscale-result');
  });

  it('the magic eraser: its tips, the eraser, an erase and the leave dialog', async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('Magic Eraser').click();
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles(photo('shelf.png', stripedShelfPng(320, 240)));
    const eraser = page.getByTestId('magic-eraser-page');
    const onboarding = page.getByTestId('magic-eraser-onboarding');
    await onboarding.getByRole('button', { name: 'Next' }).waitFor();
    await demoAtItsPoint(page, 'magic-eraser-lasso-demo');
    await walk.shoot(page, 'magic-eraser-tips');
    await onboarding.getByRole('button', { name: 'Next' }).click();
    // The second demonstration is stood still only once its page of the tips is current.
    await expect.poll(() => onboarding.getAttribute('data-page')).toBe('2');
    await demoAtItsPoint(page, 'magic-eraser-scribble-demo');
    await walk.shoot(page, 'magic-eraser-tips-2');
    await onboarding.getByRole('button', { name: 'Try now' }).click();
    await onboarding.waitFor({ state: 'detached' });
    await expect.poll(() => eraser.getAttribute('data-state')).toBe('idle');
    await walk.shoot(page, 'magic-eraser');
    await lassoOn(page, cdp, 0.5, 0.5, 0.25);
    // The eraser was already `idle` before the lasso, so that state alone could pass before the
    // erase begins. Done becoming enabled shows that something was erased; `idle` then shows that
    // the work is over.
    await expect.poll(() => page.getByTestId('magic-eraser-done').isDisabled()).toBe(false);
    await expect.poll(() => eraser.getAttribute('data-state')).toBe('idle');
    await walk.shoot(page, 'magic-eraser-erased');
    // Playwright refuses to click a locator that matches several elements, hence `first()`.
    await eraser.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Continue Editing' }).waitFor();
    await walk.shoot(page, 'magic-eraser-leave');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await eraser.waitFor({ state: 'detached' });
  });

  it('AI shadows: the working view, a shadow applied', async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('AI Shadows').click();
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles(photo('mug.png', productPhotoPng(480, 480)));
    const shadows = page.getByTestId('ai-shadows-page');
    await shadows.getByTestId('recipe-preview').waitFor();
    await walk.shoot(page, 'ai-shadows');
    await shadows.getByTestId('ai-shadows-presets').getByText('Long').click();
    await shadows.getByTestId('ai-shadows-apply').click();
    await shadows.getByTestId('ai-shadows-result').waitFor();
    await shadows.getByTestId('ai-shadows-next').waitFor();
    await walk.shoot(page, 'ai-shadows-result');
  });

  it('the studio shot from the suggestions: its introduction, the shot and its background colours', async () => {
    await openHome(page, walk.baseUrl);
    const suggestions = await openSuggestionsWithPhoto(page);
    await suggestions.getByTestId('suggestion-feature-retake').click();
    const onboarding = page.getByTestId('retake-onboarding');
    await onboarding.getByRole('button', { name: 'Try now' }).waitFor();
    await walk.shoot(page, 'studio-shot-introduction');
    await onboarding.getByRole('button', { name: 'Try now' }).click();
    // Limited to the visible page, so a hidden one with the same test id cannot make the locator
    // ambiguous.
    const shot = page.locator('[data-testid="studio-shot-page"]:visible');
    // Waits for an image whose address contains the output folder, so the picture shows a produced
    // shot and not just the opened page.
    await shot.getByTestId('studio-shot-compare').locator('img[src*="/assets/output/"]').waitFor();
    await walk.shoot(page, 'studio-shot');
    await shot.getByRole('button', { name: 'Background color' }).click();
    await page.getByTestId('studio-shot-presets').getByTestId('studio-shot-preset').first().waitFor();
    await walk.shoot(page, 'studio-shot-colours');
  });
});
