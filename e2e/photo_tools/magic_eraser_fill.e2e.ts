/*
 * Checks that an erase on diagonal stripes is filled with the stripes running on, and then that
 * leaving the eraser asks first. The points to look at are worked out from the same size and
 * stripe width that the photo uses, so the right colour at each is known. The second test needs
 * the page and the erase left by the first.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { diagonalShelfPng, diagonalStripeColour, STRIPE } from '../../test/product_photos';
import { flowFixture } from '../flow';
import { isNear } from '../result_pixels';
import { openTouchPage } from '../touch_page_fixture';
import { ERASED_PICTURE, lassoOn, layerPixels, openEraserOn } from './magic_eraser_steps';

const WIDTH = 320;
const HEIGHT = 240;

/** Points inside the erased ball, each well inside one stripe (not on a band's edge). */
function pointsInsideTheBall(): [number, number][] {
  const points: [number, number][] = [];
  // 240 × 0.14 = 33.6 px, well inside the lasso's radius of a quarter of the shorter side, which
  // is 60 px of the photo.
  const radius = Math.min(WIDTH, HEIGHT) * 0.14;
  for (let y = HEIGHT / 2 - radius; y <= HEIGHT / 2 + radius; y += 5) {
    for (let x = WIDTH / 2 - radius; x <= WIDTH / 2 + radius; x += 5) {
      // Along a 45-degree stripe x + y stays the same, so its remainder tells how far across the
      // stripe a point lies.
      const phase = Math.floor(x + y) % STRIPE;
      // The loops scan a square, so its corners are dropped here: the first point is 33.6 off on
      // both axes, about 47.5 from the middle.
      if (Math.hypot(x - WIDTH / 2, y - HEIGHT / 2) > radius || phase < 4 || phase > STRIPE - 4) continue;
      points.push([x / WIDTH, y / HEIGHT]);
    }
  }
  return points;
}

describe('the magic eraser on a striped photo', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
    await page.goto(inject('baseUrl'));
  });

  it('a lasso round the ball on 45-degree stripes fills it with the stripes running on', async () => {
    await openEraserOn(page, 'diagonal.png', diagonalShelfPng(WIDTH, HEIGHT));
    await lassoOn(page, cdp);
    await expect
      .poll(() => page.getByTestId('magic-eraser-page').getAttribute('data-index'), { timeout: 20_000 })
      .toBe('1');
    const points = pointsInsideTheBall();
    // Guards the check below: with an empty list, 0 misses out of 0 would pass.
    expect(points.length).toBeGreaterThan(40);
    // Each pixel where the ball was is the stripe that runs through it (within JPEG's error), once the
    // difference image is drawn over the photo.
    const offTheStripes = async () => {
      const seen = await layerPixels(page, ERASED_PICTURE, points);
      return points.filter(([fx, fy], i) => {
        // Share times size, rounded down, is also how layerPixels picks its pixel, so both look at
        // the same place.
        const want = diagonalStripeColour(Math.floor(fx * WIDTH), Math.floor(fy * HEIGHT));
        return !isNear(want, 24)(seen[i]!.slice(0, 3));
      }).length;
    };
    // One point in twenty may miss: 3 out of 60. It is polled because the index can move before
    // the difference image is drawn.
    await expect.poll(offTheStripes, { timeout: 10_000 }).toBeLessThanOrEqual(points.length * 0.05);
  });

  it('Back with the erase made asks first: "Continue Editing" stays with the erase, "Go Back" leaves', async () => {
    const eraser = page.getByTestId('magic-eraser-page');
    const back = eraser.getByRole('button', { name: 'Back' }).first();
    const dialog = page.getByRole('dialog');
    await back.click();
    await dialog.getByText('Hold on!').waitFor();
    expect(await dialog.textContent()).toContain('If you go back now, your edits will be discarded.');
    await dialog.getByRole('button', { name: 'Continue Editing' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await eraser.getAttribute('data-index')).toBe('1');
    await back.click();
    await dialog.getByRole('button', { name: 'Go Back' }).click();
    await expect.poll(() => eraser.count()).toBe(0);
    await page.getByTestId('home-grid-secondary').getByText('Magic Eraser').waitFor();
  });
});
