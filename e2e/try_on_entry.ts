import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standinDevPort } from '../standin/standin_bases';
import { keptSessionUid } from './cache_db';
import { productPhotoFile } from './product_photo';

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

/**
 * A first-time user's try-on up to the try-on page with a shirt cut out: no try-ons of their own and
 * none seeded, so the onboarding moves on to the chooser by itself. The app reads its recents at start,
 * so it starts again once the history is off.
 */
export async function startFirstTryOn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('home-create-tab').waitFor();
  await showNoTryOnHistory(page);
  await page.goto(baseUrl);
  await page.getByTestId('home-create-tab').waitFor();
  await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
  await page
    .getByTestId('assisted-chooser-page')
    .getByTestId('gallery-input')
    .setInputFiles(productPhotoFile('shirt.png'));
  await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
}
