import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** In the open background selector: the colour page's fourth swatch, then Done and Close, until it has gone. */
export async function chooseFourthSwatchAndClose(selector: Locator): Promise<void> {
  await selector.getByRole('button', { name: 'Color' }).click();
  await expect.poll(() => selector.getAttribute('data-page')).toBe('color');
  await selector
    .getByRole('button', { name: /^Color #/ })
    .nth(3)
    .click();
  await selector.getByRole('button', { name: 'Done' }).first().click();
  await selector.getByRole('button', { name: 'Close' }).click();
  await selector.waitFor({ state: 'detached' });
}
