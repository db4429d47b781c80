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
  const radius = Math.min(WIDTH, HEIGHT) * 0.14;
  for (let y = HEIGHT / 2 - radius; y <= HEIGHT / 2 + radius; y += 5) {
    for (let x = WIDTH / 2 - radius; x <= WIDTH / 2 + radius; x += 5) {
      const phase = Math.floor(x + y) % STRIPE;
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
    expect(points.length).toBeGreaterThan(40);
    // Each pixel where the ball was is the stripe that runs through it (within JPEG's error), once the
    // difference image is drawn over the photo.
    const offTheStripes = async () => {
      const seen = await layerPixels(page, ERASED_PICTURE, points);
      return points.filter(([fx, fy], i) => {
        const want = diagonalStripeColour(Math.floor(fx * WIDTH), Math.floor(fy * HEIGHT));
        return !isNear(want, 24)(seen[i]!.slice(0, 3));
      }).length;
    };
    await expect.poll(offTheStripes, { timeout: 10_000 }).toBeLessThanOrEqual(points.length * 0.05);
  });
});
