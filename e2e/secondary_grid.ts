import type { Page } from 'playwright-core';

/** Puts the given tiles in the home grid's secondary row, answering the stand-in's remote config. */
export async function showSecondaryTiles(page: Page, tags: readonly string[]): Promise<void> {
  await page.route('**/remote-config/values', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    body.entries['home_options_grid_secondary_list'] = JSON.stringify(tags);
    await route.fulfill({ response, json: body });
  });
}
