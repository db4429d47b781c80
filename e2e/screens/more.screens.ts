/*
 * Walks one shared page through five smaller features: lifestyle shots, captions, the brand kit,
 * the in-app web page and a design opened from its link. The tests mostly stand apart, since each
 * one after the first starts by opening the home page again, but they all use the page that the
 * first one creates. The page stays a visitor's until the last test, which relies on that to meet
 * the sign-in sheet and then signs in to reach the design's actions.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { aiSharedDesignId } from '../../standin/shared_designs';
import { productPhotoFile } from '../product_photo';
import { screenWalk } from './screen_walk';
import { openHome, signInByPhone, signedInToastGone } from './walk_steps';

describe('lifestyle shots, captions, the brand kit, the in-app web page and a shared design', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  /** The newest input screen: an earlier one stays beneath the pages opened over it. */
  const input = () => page.getByTestId('duder-ir-input-screen').last();
  // A function, like the one above, because the page is assigned only when the first test runs.
  const results = () => page.getByTestId('duder-ir-results-page');

  it('lifestyle shots: the input for a product not worn, two pictures, one in its viewer', async () => {
    // The captions test opens its feature from this grid, so 'caption_generator' must be among the
    // tiles asked for here.
    page = await walk.phone({ secondaryTiles: ['caption_generator', 'collage'] });
    await openHome(page, walk.baseUrl);
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    await page.getByTestId('try-on-onboarding-page').getByRole('button', { name: 'New' }).click();
    // The file is handed straight to the input, so no system file dialog opens. The photo shows a
    // product that is not worn, which leads to the lifestyle input awaited next.
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(productPhotoFile());
    await input().getByTestId('duder-ir-prompt-field').waitFor();
    // The ideas can arrive after the prompt field, so the picture waits until there is at least
    // one.
    await expect.poll(() => input().getByTestId('duder-ir-idea').count()).toBeGreaterThan(0);
    await walk.shoot(page, 'lifestyle-input');
    await input().getByTestId('duder-ir-prompt-field').fill('on a wooden table');
    await walk.shoot(page, 'lifestyle-input-typed');
    await input().getByTestId('duder-ir-send').click();
    // Counts the images rather than the result entries around them, so the wait ends when both
    // pictures are in place.
    await expect.poll(() => results().getByTestId('duder-ir-result-image').count()).toBe(2);
    await walk.shoot(page, 'lifestyle-results');
    await results().getByTestId('duder-ir-result').first().click();
    await page.getByTestId('duder-ir-viewer-image').waitFor();
    await walk.shoot(page, 'lifestyle-viewer');
  });

  it('captions: the introduction and three captions of a photo', async () => {
    await openHome(page, walk.baseUrl);
    await page.locator('[data-testid="home-grid-tile"][data-tag="caption_generator"]').click();
    await page.getByTestId('caption-onboarding').waitFor();
    await walk.shoot(page, 'captions-introduction');
    await page.getByTestId('caption-upload-image').click();
    const chooser = page.getByTestId('caption-image-chooser');
    // A wait asks for a visible element by default, which a hidden file input would never satisfy;
    // 'attached' asks only that it be in the page.
    await chooser.getByTestId('gallery-input').waitFor({ state: 'attached' });
    await walk.shoot(page, 'captions-chooser');
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const captions = page.getByTestId('caption-generator-page');
    await expect.poll(() => captions.getByTestId('caption-tile').count()).toBe(3);
    // The notice must be gone before the picture. This wait also passes at once when no notice is
    // there.
    await page.getByTestId('caption-snackbar').waitFor({ state: 'detached' });
    await walk.shoot(page, 'captions');
  });

  it("the brand kit from the drawer, its logos and contact details, its templates; the drawer's web page", async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('drawer_menu_icon').click();
    // The brand kit's strip of templates glides on the clock: pictured as it opens, with the clock held.
    await walk.holdClock(page);
    await page.getByTestId('drawer-brand-kit').click();
    await page.getByTestId('branding-page').waitFor();
    await walk.shoot(page, 'brand-kit');
    await walk.releaseClock(page);
    // Only the start of the button's name is matched, so whatever text follows on the same button
    // does not matter.
    await page.getByRole('button', { name: /^Logos and contact details/ }).click();
    await page.getByTestId('social-handles-page').waitFor();
    await walk.shoot(page, 'brand-kit-details');
    await page.goBack();
    await page.getByRole('button', { name: /^Brand Templates/ }).click();
    await page.getByTestId('branding-templates-page').waitFor();
    await walk.shoot(page, 'brand-kit-templates');

    await openHome(page, walk.baseUrl);
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer-seller-academy').click();
    // Any first visible element in the framed page's body will do: the wait proves that the frame
    // has content without depending on what the page says.
    await page.frameLocator('iframe').locator('body *').first().waitFor();
    await walk.shoot(page, 'web-page');
  });

  it('a shared design opened from its link: the viewer, its sign-in sheet and its actions', async () => {
    await openHome(page, walk.baseUrl);
    await page.goto(`${walk.baseUrl}/v/${aiSharedDesignId}`);
    await page.locator('[data-testid="viewer-page"][data-progress="done"]').waitFor();
    await page.getByTestId('viewer-media').waitFor();
    // Nothing is tapped to bring this sheet up: the design's page opens it for a visitor, so a
    // sign-in earlier in this walk would leave the step waiting in vain.
    await page.getByTestId('login_bottom_sheet').waitFor();
    await walk.shoot(page, 'shared-design-sign-in');
    await signInByPhone(page, walk.standinOrigin);
    await page.getByTestId('login_bottom_sheet').waitFor({ state: 'detached' });
    await signedInToastGone(page);
    // The design's actions are awaited after both the sheet and the toast have gone, so neither
    // covers them in the picture.
    await page.getByTestId('viewer-actions').getByRole('button', { name: 'Remix' }).waitFor();
    await walk.shoot(page, 'shared-design');
    await page.getByTestId('viewer-actions').getByRole('button', { name: 'Remix' }).click();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').waitFor({ state: 'attached' });
    await walk.shoot(page, 'shared-design-remix');
  });
});
