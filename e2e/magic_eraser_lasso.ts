/*
 * Takes a new magic eraser page from its introduction to the editor by drawing one circle with
 * touch input. Progress is read from the page's data-state and data-index attributes, so each step
 * begins only after the last has settled.
 */
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { touchScreen } from './touch_page_fixture';

/**
 * On a freshly opened magic eraser: through its onboarding, one lasso round the middle, then Done,
 * which opens the editor.
 */
export async function eraseOnceAndFinish(page: Page, cdp: CDPSession): Promise<void> {
  await page.getByTestId('magic-eraser-page').waitFor({ timeout: 30_000 });
  const onboarding = page.getByTestId('magic-eraser-onboarding');
  await onboarding.waitFor();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Try now' }).click();
  await expect.poll(() => onboarding.count()).toBe(0);
  const eraser = page.getByTestId('magic-eraser-page');
  await expect.poll(() => eraser.getAttribute('data-state'), { timeout: 20_000 }).toBe('idle');
  const box = (await page.getByTestId('magic-eraser-canvas-box').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A quarter of the shorter side keeps the circle inside the box: 400 x 600 gives a radius of
  // 100.
  const r = Math.min(box.width, box.height) * 0.25;
  // One full turn as t goes from 0 to 1, so at(1) meets at(0) and the loop closes.
  const at = (t: number) => ({ x: cx + r * Math.cos(t * Math.PI * 2), y: cy + r * Math.sin(t * Math.PI * 2) });
  await touchScreen(cdp).gesture(at(0), at, { steps: 24 });
  // The index is awaited first because the state was already idle before the stroke; polling the
  // state alone could pass too early.
  await expect.poll(() => eraser.getAttribute('data-index'), { timeout: 20_000 }).toBe('1');
  await expect.poll(() => eraser.getAttribute('data-state')).toBe('idle');
  await page.getByTestId('magic-eraser-done').click();
  await page.getByTestId('canvas-page').waitFor({ timeout: 20_000 });
}
