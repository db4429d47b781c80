import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * From the home's create tab, taps the first carousel card's AI Image tile until the
 * create-with-AI sheet is up (the carousel may still be settling at the first taps), and
 * answers the sheet.
 */
export async function openAiCreateSheet(page: Page): Promise<Locator> {
  await page.getByTestId('home-create-tab').waitFor();
  const card = page.locator('[data-testid="home-carousel-card"][data-position="0"] [data-tag="ai_image"]');
  const sheet = page.getByTestId('ai-create-sheet');
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) return false;
        await card.click({ timeout: 1000 }).catch(() => undefined);
        return (await sheet.count()) > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return sheet;
}
