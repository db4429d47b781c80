/*
 * Opens each of two home tiles in its own browser context and checks the introduction that
 * follows: heading, drawn animation, proportions and the button that leads to the photo input. The
 * measurements are taken in the page by one helper, used first to wait for a drawing and then to
 * read the final sizes.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { showSecondaryTiles } from '../secondary_grid';

/**
 * What the introduction's animation box shows: its size, its corner radius, whether it drew anything, and
 * the height of the animation's area against the text area below it.
 */
function mediaShown(page: Page) {
  // Everything is measured in one call, so the numbers belong to the same layout. The text area is
  // found as the next sibling of the media's parent, so markup placed between them would change
  // what is measured.
  return page.getByTestId('video-onboarding-media').evaluate((media) => {
    const box = media.getBoundingClientRect();
    const area = media.parentElement!;
    const text = area.nextElementSibling!;
    const drawn = media.querySelector('svg, canvas');
    // An svg or canvas that exists but has no size yet does not count as drawn.
    const drawnBox = drawn?.getBoundingClientRect();
    return {
      width: Math.round(box.width),
      height: Math.round(box.height),
      radius: getComputedStyle(media).borderTopLeftRadius,
      drawn: drawnBox !== undefined && drawnBox.width > 0 && drawnBox.height > 0,
      heightShare: area.getBoundingClientRect().height / text.getBoundingClientRect().height,
    };
  });
}

describe('the two video introductions before the photos are picked', () => {
  const flow = flowFixture();

  // The share is compared to one decimal, which allows a difference below 0.05: 2/3 accepts
  // roughly 0.617 to 0.717.
  it.each([
    { tag: 'product_video', title: 'Product Video', button: 'Select Product Photos', share: 2 / 3 },
    { tag: 'tiktok_video', title: 'Tiktok Video', button: 'Create Video', share: 3 / 3 },
  ])(
    'the $tag tile: its title, its animation in a rounded box and "$button"',
    async ({ tag, title, button, share }) => {
      const context = await flow.newContext({ hasTouch: true });
      const page = await context.newPage();
      await showSecondaryTiles(page, [tag, 'batch']);
      await page.goto(inject('baseUrl'));
      await page.getByTestId('home-create-tab').waitFor();
      await page
        .getByTestId('home-grid-secondary')
        .locator(`[data-testid="home-grid-tile"][data-tag="${tag}"]`)
        .click();
      await page.getByRole('heading', { name: title }).waitFor();
      await expect.poll(() => mediaShown(page).then((shown) => shown.drawn)).toBe(true);
      const shown = await mediaShown(page);
      expect(shown.radius).toBe('18px');
      expect(shown.width).toBeGreaterThan(150);
      // The animation's area against the text area's 3 shares: 2 for the product video, 3 for the short video.
      expect(shown.heightShare).toBeCloseTo(share, 1);
      await page.screenshot({ path: `e2e/artifacts/video_onboarding_${tag}.png` });
      await page.getByRole('button', { name: button }).click();
      // A file input is often hidden, so being attached is enough here.
      await page.getByTestId('gallery-input').waitFor({ state: 'attached' });
      await context.close();
    },
  );
});
