import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledBox } from './settled_box';

/**
 * On the cut-out eraser just opened: past its introduction, one stroke across the middle of the photo
 * (from 30 % to 70 % of its width), processed. Answers the eraser, for its Done.
 */
export async function strokeAcrossCutOut(page: Page): Promise<Locator> {
  const eraser = page.getByTestId('eraser-tool');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await eraser.locator('[data-testid="eraser-mask"]').waitFor();
  await expect.poll(() => eraser.getAttribute('data-busy')).toBe(null);
  const box = await settledBox(eraser.getByTestId('eraser-mask'));
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.3 + (0.4 * step) / 8), y);
  await page.mouse.up();
  await expect.poll(() => eraser.getAttribute('data-busy')).toBe(null);
  return eraser;
}
