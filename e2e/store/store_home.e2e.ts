/*
 * Walks one browser page through the store's home, its settings, contact and social-media screens,
 * and last a customers list. The page is opened once in beforeAll and shared, so the tests depend
 * on their order: one leaves the app on the management page, for instance, and the next clicks a
 * button there. The final test stands apart, since it opens its page by address. Values that
 * appear after a navigation or a reply are polled, and one-shot reads come after such a wait.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { openCustomersPage } from '../customers_page';
import { openStorePage, tapCatalogs } from '../store_entry';
import { lightShare, sampleElement } from '../picture_samples';

describe('the store home', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  // Reads the address anew at each call, so expect.poll can be handed the function itself and
  // follow navigation inside the app. Host and query stay out of the comparison.
  const path = () => new URL(page.url()).pathname;
  // A function, because `page` is still unassigned while the describe body runs.
  const tiles = () => page.getByTestId('website-tile');

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl, true);
  });

  it('the create tab\'s "Catalogs" tile opens the home with the seeded websites\' addresses', async () => {
    await tapCatalogs(page);
    await page.getByTestId('catalogue-home').waitFor();
    await expect.poll(path).toBe('/catalogues/home');
    // This wait must come first: evaluateAll below does not wait for elements and would return an
    // empty list on a home still loading, and the loop over it would then check nothing.
    await expect.poll(() => tiles().count(), { timeout: 20_000 }).toBe(2);
    const addresses = await tiles().evaluateAll((all) => all.map((t) => t.firstElementChild!.textContent));
    for (const address of addresses) expect(address).toMatch(/^[a-z0-9-]+\.store\.localhost:\d+$/);
    // The order counts as well as the text, because later tests take the first tile as the website
    // with 3 pages. The second pattern accepts "1 page" but neither "1 pages" nor "11 page".
    expect(await tiles().allInnerTexts()).toEqual([
      expect.stringContaining('3 pages'),
      expect.stringMatching(/\b1 page(?!s)/),
    ]);
  });

  it("the close cross is drawn light on the dark page, and a card's page count is accent text on the card", async () => {
    const close = page.getByTestId('catalogue-home').getByRole('button', { name: 'Close' });
    // The strokes of a cross fill little of its box, so a share above 2 in 100 is enough here.
    expect(lightShare(await sampleElement(page, close))).toBeGreaterThan(0.02);
    const pages = tiles()
      .first()
      .getByRole('button', { name: /3 pages/ });
    const sample = await sampleElement(page, pages);
    // No light bar behind it; some of its pixels are the accent's blue.
    expect(lightShare(sample)).toBe(0);
    // The sample is a flat list with three values per pixel, the first compared with the third. A
    // pixel of 60, 120, 220 passes, as 220 is over both 150 and 60 + 40. White fails, because 255
    // is not over 255 + 40.
    const blue = (i: number) => sample[i + 2]! > 150 && sample[i + 2]! > sample[i]! + 40;
    // The i % 3 test keeps to the first value of a pixel. Without it, values from two neighbouring
    // pixels could be read as one colour.
    expect(sample.some((_, i) => i % 3 === 0 && blue(i))).toBe(true);
  });

  it('Share copies "http://" and the address where there is no system share', async () => {
    const address = await tiles()
      .first()
      .evaluate((t) => t.firstElementChild!.textContent);
    await tiles().first().getByRole('button', { name: 'Share' }).click();
    // The copy may finish after the click has returned, so the clipboard is read from inside the
    // page until it matches.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`http://${address}`);
  });

  it('Add new page on the full website shows the limit sheet, and the sheet closes back to the home', async () => {
    // The first website already has 3 pages, which is why this tap brings up the sheet where a
    // website with room would open an editor.
    await tiles().first().getByRole('button', { name: 'Add new page' }).click();
    const sheet = page.getByTestId('limit-reached-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain('You cannot create any more catalogs');
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    // The path shows that the step back was spent on closing the sheet and did not leave the home.
    await expect.poll(path).toBe('/catalogues/home');
  });

  it("the settings tab shows the store's 13 products and leads on to Manage store", async () => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByTestId('catalogue-settings');
    await settings.waitFor();
    expect(await settings.getByRole('button', { name: /All Products/ }).innerText()).toContain('13');
    await settings.getByRole('button', { name: /Manage store/ }).click();
    await expect.poll(path).toBe('/catalogues/store/manage');
    await page.getByTestId('store-management-page').waitFor();
  });

  it('Manage contact information saves a WhatsApp number with another country and an e-mail', async () => {
    await page.getByRole('button', { name: 'Manage contact information' }).click();
    await expect.poll(path).toBe('/catalogues/store/contact');
    const form = page.getByTestId('store-contact-page');
    const dialCode = form.getByTestId('whatsapp-dial-code');
    // The stand-in's user is in the US.
    await expect.poll(() => dialCode.textContent(), { timeout: 20_000 }).toBe('+1');
    await dialCode.click();
    const list = page.getByTestId('country_selection');
    await list.getByRole('textbox').fill('United Kingdom');
    await list.getByRole('button', { name: '+44 United Kingdom' }).click();
    // The code and the number are separate fields, so +44 must not turn up in the number typed
    // next.
    await expect.poll(() => dialCode.textContent()).toBe('+44');
    await form.getByLabel('Whatsapp number').fill('7700900123');
    await form.getByRole('textbox', { name: 'Email' }).fill('hello@shop.test');
    await form.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Contact info updated successfully').waitFor();
    await expect.poll(path).toBe('/catalogues/store/manage');

    // The form opens again with what the stand-in now holds.
    await page.getByRole('button', { name: 'Manage contact information' }).click();
    // Polled because the form can be on screen before its saved values are; the e-mail is then
    // read once, after two saved values have been seen.
    await expect.poll(() => form.getByLabel('Whatsapp number').inputValue()).toBe('7700900123');
    await expect.poll(() => dialCode.textContent()).toBe('+44');
    expect(await form.getByRole('textbox', { name: 'Email' }).inputValue()).toBe('hello@shop.test');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/catalogues/store/manage');
  });

  it('Manage social media ticks the two filled details of the brand kit and saves them for the websites', async () => {
    // The stand-in's brand kit holds an Instagram handle and a website, listed first on the page.
    await expect
      .poll(() => page.getByTestId(/^store-handle-/).allInnerTexts(), { timeout: 20_000 })
      .toEqual([expect.stringContaining('@shop.test'), expect.stringContaining('shop.test')]);
    await page.getByRole('button', { name: 'Manage social media' }).click();
    const sheet = page.getByTestId('store-social-handle-selector');
    await sheet.waitFor();
    for (const kind of ['instaHandle', 'website']) {
      // Each click needs a locator for the unticked state and a second one for the ticked state,
      // as the first stops matching once the tick is set. A detail ticked beforehand would make
      // the click time out instead of being unticked unnoticed.
      await sheet.getByTestId(`pick-${kind}`).locator('[aria-pressed="false"]').click();
      await sheet.getByTestId(`pick-${kind}`).locator('[aria-pressed="true"]').waitFor();
    }
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Store contact info updated successfully').waitFor();
    // The sheet must be gone before it is opened again, or the waits below could be met by the one
    // still closing.
    await expect.poll(() => sheet.count()).toBe(0);
    // Saved: the sheet opens again with both ticked and nothing to save.
    await page.getByRole('button', { name: 'Manage social media' }).click();
    await sheet.waitFor();
    expect(await sheet.locator('[aria-pressed="true"]').count()).toBe(2);
    expect(await sheet.getByRole('button', { name: 'Save' }).count()).toBe(0);
    // Playwright refuses to click a locator that matches several elements, so the first "Close" is
    // picked.
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('catalogue-settings').waitFor();
  });

  it('the close button leaves the store', async () => {
    await page.getByTestId('catalogue-home').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('home-create-tab').waitFor();
    await expect.poll(path).toBe('/home');
  });

  it('the customers page, opened by its address, lists all 23 seeded contacts as the list is scrolled', async () => {
    // These tiles are contacts and hide the outer `tiles`, which are websites.
    const tiles = await openCustomersPage(page, baseUrl);
    const list = page.getByTestId('customers-list');
    await expect
      .poll(
        async () => {
          // Wheel events go to whatever lies under the pointer, hence the hover. Each round of the
          // poll scrolls another 2000 pixels and counts again, so scrolling goes on until 23 tiles
          // are there or the time is up.
          await list.hover();
          await page.mouse.wheel(0, 2000);
          return tiles.count();
        },
        { timeout: 20_000 },
      )
      .toBe(23);
  });
});
