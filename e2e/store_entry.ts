import type { Page } from 'playwright-core';
import type { Flow } from './flow';
import { showSecondaryTiles } from './secondary_grid';

/** A phone-sized page on the create tab, with the store's "Catalogs" tile in the grid's secondary row. */
export async function openStorePage(flow: Flow, baseUrl: string, withClipboard = false): Promise<Page> {
  const context = await flow.newContext();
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
