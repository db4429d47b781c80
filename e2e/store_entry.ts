import type { Browser, Page } from 'playwright-core';
import { showSecondaryTiles } from './secondary_grid';

/** A phone-sized page on the create tab, with the store's "Catalogs" tile in the grid's secondary row. */
export async function openStorePage(browser: Browser, baseUrl: string, withClipboard = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (withClipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const page = await context.newPage();
  await showSecondaryTiles(page, ['catalog', 'collage']);
  await page.goto(baseUrl);
  return page;
}

/** Taps the create tab's "Catalogs" tile. */
export async function tapCatalogs(page: Page): Promise<void> {
  await page.getByTestId('home-create-tab').waitFor();
  await page.getByTestId('home-grid-secondary').getByText('Catalogs', { exact: true }).click();
}
