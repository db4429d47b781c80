import type { Locator, Page } from 'playwright-core';

/** The projects tab's saved-design tiles and draft tiles. */
export const savedDesignTiles = '[data-testid="library-tile"][data-kind="tavri"]';
export const draftTiles = '[data-testid="library-tile"][data-kind="draft"]';

/** Shows the home page's Projects tab and waits until the library has loaded. */
export async function openProjects(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  if ((await page.getByTestId('home-page').getAttribute('data-tab')) !== 'library') {
    await page.getByTestId('my_projects').click();
  }
  await page.getByTestId('projects-tab').waitFor();
}

/** One design's tile on the Projects tab, by id. */
export function projectTile(page: Page, id: string, kind?: 'draft' | 'tavri'): Locator {
  return page.locator(`[data-testid="library-tile"][data-id="${id}"]${kind ? `[data-kind="${kind}"]` : ''}`);
}

/** The ids of the tiles a selector finds, in order. */
export function tileIds(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-id') ?? ''));
}

/** Whether a tile's picture is drawn: a draft's autosave picture decoded, a saved design's thumbnail loaded. */
export function tilePictureShown(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((tile) => {
      const img = tile.querySelector('img');
      if (tile.getAttribute('data-kind') === 'draft') return img !== null && img.complete && img.naturalWidth > 0;
      return tile.querySelector('[data-load-state="completed"]') !== null;
    })
    .catch(() => false);
}
