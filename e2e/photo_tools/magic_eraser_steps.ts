import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { touchScreen } from '../touch_page_fixture';

/** The selector of the eraser's photo and the differences laid over it, as drawn. */
export const ERASED_PICTURE = '[data-testid="magic-eraser-photo"], [data-testid="magic-eraser-diff"] img';

/** The page's pixel colours at points of the erased picture (as shares of its size), read from the composed layers. */
export async function layerPixels(page: Page, selector: string, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ selector, points }) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
      const first = images[0]!;
      const canvas = new OffscreenCanvas(first.naturalWidth, first.naturalHeight);
      const ctx = canvas.getContext('2d')!;
      for (const image of images) ctx.drawImage(image, 0, 0);
      return points.map(([fx, fy]) => {
        const x = Math.floor(first.naturalWidth * fx);
        const y = Math.floor(first.naturalHeight * fy);
        return [...ctx.getImageData(x, y, 1, 1).data];
      });
    },
    { selector, points },
  );
}

/** The page's pixel colour at one point of the erased picture. */
export async function layerPixel(page: Page, selector: string, fx: number, fy: number): Promise<number[]> {
  return (await layerPixels(page, selector, [[fx, fy]]))[0]!;
}

/** A lasso round a point of the picture (as shares of its size), by touch. */
export async function lassoOn(page: Page, cdp: CDPSession, fx = 0.5, fy = 0.5, share = 0.25): Promise<void> {
  const box = (await page.getByTestId('magic-eraser-canvas-box').boundingBox())!;
  const cx = box.x + box.width * fx;
  const cy = box.y + box.height * fy;
  const r = Math.min(box.width, box.height) * share;
  const at = (t: number) => ({ x: cx + r * Math.cos(t * Math.PI * 2), y: cy + r * Math.sin(t * Math.PI * 2) });
  await touchScreen(cdp).gesture(at(0), at, { steps: 24 });
}

/** From the home's "Magic Eraser" tile, a picked photo to the idle eraser, its tips seen through. */
export async function openEraserOn(page: Page, name: string, png: Uint8Array): Promise<void> {
  await page.getByTestId('home-grid-secondary').getByText('Magic Eraser').click();
  const chooser = page.getByTestId('assisted-chooser-page');
  await chooser.waitFor();
  await chooser.getByTestId('gallery-input').setInputFiles({ name, mimeType: 'image/png', buffer: Buffer.from(png) });
  const onboarding = page.getByTestId('magic-eraser-onboarding');
  await onboarding.waitFor();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Try now' }).click();
  await expect.poll(() => onboarding.count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('magic-eraser-page').getAttribute('data-state'), { timeout: 20_000 })
    .toBe('idle');
}
