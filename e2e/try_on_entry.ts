import type { Page } from 'playwright-core';

/** The home grid's try-on tile opens its onboarding (the seeded history shows there); "New" opens the chooser. */
export async function startTryOn(page: Page): Promise<void> {
  await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
  await page.getByTestId('try-on-onboarding-page').getByRole('button', { name: 'New' }).click();
}
