import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standinDevPort } from '../standin/standin_bases';
import { keptSessionUid } from './cache_db';

/** The home grid's try-on tile opens its onboarding (the seeded history shows there); "New" opens the chooser. */
export async function startTryOn(page: Page): Promise<void> {
  await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
  await page.getByTestId('try-on-onboarding-page').getByRole('button', { name: 'New' }).click();
}

/** The stand-in shows the page's user only their own try-ons, as a first-time user sees them. */
export async function showNoTryOnHistory(page: Page): Promise<void> {
  const uid = await keptSessionUid(page);
  expect(uid).toBeDefined();
  const reply = await fetch(`http://127.0.0.1:${standinDevPort}/__standin/try-on-history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, seeded: false }),
  });
  expect(reply.status).toBe(204);
}
