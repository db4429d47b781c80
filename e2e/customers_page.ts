import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Opens "/websites/customers" by its address and waits for its first page of ten. Opened cold, the store
 * may still be on its way, and the first load then offers Retry, which is taken.
 */
export async function openCustomersPage(page: Page, appOrigin: string): Promise<Locator> {
  await page.goto(`${appOrigin}/websites/customers`);
  const tiles = page.getByTestId('customer-tile');
  await expect
    .poll(
      async () => {
        const retry = page.getByRole('button', { name: 'Retry' });
        if (await retry.isVisible()) await retry.click();
        return tiles.count();
      },
      { timeout: 30_000 },
    )
    .toBe(10);
  return tiles;
}
