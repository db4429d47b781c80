/*
 * Checks the store's home from the tile that leads there to the button that leaves it: the seeded
 * websites, sharing, the page limit and the settings tab. One browser and one page serve the whole
 * suite, and beforeAll puts the tile into the grid by altering the remote config answer. The tests
 * run in order and go on from the screen the last one left.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { failOnConsoleErrors } from './page_errors';

describe('the store home', () => {
  failOnConsoleErrors();
  let browser: Browser;
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const tiles = () => page.getByTestId('website-tile');

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    page = await context.newPage();
    // The stand-in's flags, with the store's tile in the create tab's grid row.
    await page.route('**/remote-config/values', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { entries: Record<string, string> };
      // Just this entry is replaced in the fetched answer, so the other flags keep their values.
      // The list goes in as JSON text because the entries are strings.
      body.entries['home_options_grid_secondary_list'] = JSON.stringify(['catalog', 'collage']);
      await route.fulfill({ response, json: body });
    });
    // Comes after the route is set, so that even the first request for the flags gets the altered
    // list.
    await page.goto(baseUrl);
  });
  afterAll(async () => {
    // browser is still undefined when the launch itself failed; the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it('the create tab\'s "Catalogs" tile opens the home with the seeded websites\' addresses', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.getByTestId('home-grid-secondary').getByText('Catalogs', { exact: true }).click();
    await page.getByTestId('catalogue-home').waitFor();
    await expect.poll(path).toBe('/catalogues/home');
    await expect.poll(() => tiles().count(), { timeout: 20_000 }).toBe(2);
    // The address is the text of the tile's first child element, so this test and the next depend
    // on that place in the markup.
    const addresses = await tiles().evaluateAll((all) => all.map((t) => t.firstElementChild!.textContent));
    for (const address of addresses) expect(address).toMatch(/^[a-z0-9-]+\.store\.localhost:\d+$/);
    expect(await tiles().allInnerTexts()).toEqual([
      expect.stringContaining('3 pages'),
      expect.stringContaining('1 pages'),
    ]);
  });

  it('Share copies "http://" and the address where there is no system share', async () => {
    const address = await tiles()
      .first()
      .evaluate((t) => t.firstElementChild!.textContent);
    await tiles().first().getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`http://${address}`);
  });

  it('Add new page on the full website shows the limit sheet, and the sheet closes back to the home', async () => {
    await tiles().first().getByRole('button', { name: 'Add new page' }).click();
    const sheet = page.getByTestId('limit-reached-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain('You cannot create any more catalogs');
    await page.goBack();
    // Back takes away the sheet alone; the path check after it shows that the home was not left.
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(path).toBe('/catalogues/home');
  });

  it("the settings tab shows the store's 13 products and leads on to Manage store", async () => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByTestId('catalogue-settings');
    await settings.waitFor();
    expect(await settings.getByRole('button', { name: /All Products/ }).innerText()).toContain('13');
    await settings.getByRole('button', { name: /Manage store/ }).click();
    await expect.poll(path).toBe('/catalogues/store/manage');
    await page.goBack();
    // Back from Manage store has to land on the settings tab again.
    await page.getByTestId('catalogue-settings').waitFor();
  });

  it('the close button leaves the store', async () => {
    // The test starts on the settings tab, so Close must be within reach from there too.
    await page.getByTestId('catalogue-home').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('home-create-tab').waitFor();
    await expect.poll(path).toBe('/home');
  });
});
