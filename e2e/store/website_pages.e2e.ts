/*
 * Walks from the store's home into a website's list of pages, then into one page's products and
 * one product's form, checking both what the screen shows and what the store answers. The tests
 * share one browser page and each picks up on the screen where the one before it stopped, so their
 * order matters. The address copied in the share test is kept for later ones, which open it
 * directly or build a product's address from it.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { openStorePage, tapCatalogs } from '../store_entry';
import { sampleElement } from '../picture_samples';

describe("a website's pages and a page's products", () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  // exact matters here: names otherwise match by substring without regard to case, and Publish
  // would also find Unpublish.
  const option = (name: string) => page.getByRole('button', { name, exact: true });
  // Empty until the share test fills it; the tests on unpublishing and on sharing a product depend
  // on it.
  let pageAddress = '';

  beforeAll(async () => {
    // The last argument grants the clipboard permissions for baseUrl, without which the clipboard
    // helper could not read what Share copied.
    page = await openStorePage(flow, baseUrl, true);
  });

  it("the second website's pages line lists its one page with its count and address", async () => {
    await tapCatalogs(page);
    await page.getByTestId('catalogue-home').waitFor();
    const tiles = page.getByTestId('website-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2);
    // The word boundary refuses "21 page" and the lookahead refuses "1 pages", so the button's
    // name must use the singular for one page.
    await tiles
      .nth(1)
      .getByRole('button', { name: /\b1 page(?!s)/ })
      .click();
    await expect.poll(path).toBe('/catalogues/store/catalogues');
    const list = page.getByTestId('catalogues-page');
    await list.getByRole('button', { name: 'Add new page' }).waitFor();
    expect(await list.locator('h1').textContent()).toBe('Pages (1)');
    const card = list.getByTestId('catalogue-tile');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain('Gifts');
    expect(await card.innerText()).toContain('3 products');
    // The count line reads as accent text on the card, not dark text in a box.
    const sample = await sampleElement(page, card.getByRole('button', { name: /3 products/ }));
    // The sample is flat with three values per pixel, so i points at a pixel's first channel and i
    // + 2 at its third. A pixel of 60, 90, 200 counts, as 200 is over 150 and over 60 + 40. White
    // fails the second condition, since 255 is not over 295, and dark text fails the first.
    const blue = (i: number) => sample[i + 2]! > 150 && sample[i + 2]! > sample[i]! + 40;
    // The i % 3 test keeps to the start of each pixel; without it the channels of neighbouring
    // pixels would be compared with each other. One blue pixel is enough.
    expect(sample.some((_, i) => i % 3 === 0 && blue(i))).toBe(true);
  });

  it('Share copies the page address, and the storefront serves the page there', async () => {
    await page.getByTestId('catalogue-tile').getByRole('button', { name: 'Share' }).click();
    await expect.poll(clipboard).toMatch(/^http:\/\/gift-corner-[a-z0-9-]+\.store\.localhost:\d+\/gifts$/);
    // Read after the poll has matched, so what is kept is the new address and not something the
    // clipboard held before.
    pageAddress = await clipboard();
    const live = await page.context().newPage();
    expect((await live.goto(pageAddress))?.status()).toBe(200);
    await live.close();
  });

  it('Delete of the only page shows the info flash and asks the store nothing', async () => {
    const deletes: string[] = [];
    // Attached before the click, so that a DELETE sent at once would be caught as well.
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(request.url());
    });
    await page.getByTestId('catalogue-tile').getByRole('button', { name: 'Edit' }).click();
    await option('Delete').waitFor();
    await option('Delete').click();
    await page.getByText('Cannot delete last page. Websites should have at least one page').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(deletes).toEqual([]);
  });

  it('an ACTIVE page offers Unpublish; after it the sheet offers Publish and the address answers 404', async () => {
    await page.getByTestId('catalogue-tile').getByRole('button', { name: 'Edit' }).click();
    await option('Delete').waitFor();
    // count() does not wait, and on a sheet still opening it would be 0 whatever the sheet offers.
    // The wait for Delete makes this zero mean something.
    expect(await option('Publish').count()).toBe(0);
    await option('Unpublish').click();
    await page.getByText('Page updated successfully').waitFor();
    await expect.poll(() => page.getByTestId('catalogue-published').count()).toBe(0);

    // Set ahead of the visit, because the 404 it brings about is wanted here.
    expectPageProblems(/404/);
    const live = await page.context().newPage();
    expect((await live.goto(pageAddress))?.status()).toBe(404);
    await live.close();

    await page.getByTestId('catalogue-tile').getByRole('button', { name: 'Edit' }).click();
    await option('Delete').waitFor();
    // Puts the page back to published, the state in which the test found it.
    await option('Publish').click();
    // The flash from Unpublish may still be on screen with the same text, and waiting on two
    // matches would fail; last() takes the newer one in document order.
    await page.getByText('Page updated successfully').last().waitFor();
    await expect.poll(() => page.getByTestId('catalogue-published').count()).toBe(1);
  });

  it("the count line opens the page's products with prices, and a product's share sends its address", async () => {
    await page
      .getByTestId('catalogue-tile')
      .getByRole('button', { name: /3 products/ })
      .click();
    await expect.poll(path).toBe('/catalogues/store/catalogues/products');
    const products = page.getByTestId('catalogue-products-page');
    expect(await products.locator('h1').textContent()).toBe('Products (3)');
    const tiles = products.getByTestId('product-tile');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(3);
    // Compared position by position, so the order of the tiles counts too. The price check below
    // relies on it: nth(2) is the scarf.
    expect(await tiles.allInnerTexts()).toEqual([
      expect.stringContaining('Beaded necklace'),
      expect.stringContaining('Scented candle'),
      expect.stringContaining('Cotton scarf'),
    ]);
    // 28 struck through, then 20.
    expect(await tiles.nth(2).getByTestId('product-price').locator('s').textContent()).toMatch(/28$/);
    // The tile carries its product's id, from which the expected address is built: the page's
    // address, then /product/ and the id.
    const id = await tiles.first().getAttribute('data-product');
    await tiles.first().getByRole('button', { name: 'Share' }).click();
    await expect.poll(clipboard).toBe(`${pageAddress}/product/${id}`);
  });

  it('a product of the page gets price 200 at 25 % off (150.00) and two tags, and the store holds them', async () => {
    const tiles = page.getByTestId('product-tile');
    await tiles.first().click();
    await expect.poll(path).toBe('/catalogues/products/edit');
    const form = page.getByTestId('product-edit-page');
    const price = form.getByRole('textbox', { name: 'Price', exact: true });
    await price.fill('200');
    await form.getByRole('button', { name: 'Add Discount' }).click();
    const percentage = form.getByRole('textbox', { name: 'Discount percentage' });
    await percentage.fill('25');
    await percentage.press('Enter');
    // 25 % of 200 is 50, which leaves 150. The field shows it with two decimals, while the store's
    // answer further down holds the plain number.
    await expect.poll(() => form.getByRole('textbox', { name: 'Discounted Price' }).inputValue()).toBe('150.00');

    const tagInput = form.getByRole('textbox', { name: 'Add tags' });
    // Typed key by key, so the field handles each character as it comes: the space and the # are
    // dropped and summer remains. The underscore in beach_day below is kept.
    await tagInput.pressSequentially('su mm#er');
    await expect.poll(() => tagInput.inputValue()).toBe('summer');
    await form
      .getByTestId('tag-suggestions')
      .getByRole('button', { name: /summer/ })
      .click();
    await tagInput.fill('beach_day');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    // The product already had gift; the new tags follow it in the order they were added.
    await expect.poll(() => form.getByTestId('tag-chip').allInnerTexts()).toEqual(['gift', 'summer', 'beach_day']);

    // The wait is set up before the click and awaited after it, since a quick answer could
    // otherwise be missed.
    const saved = page.waitForResponse((r) => r.request().method() === 'PATCH' && /\/products\/\d+$/.test(r.url()));
    await form.getByRole('button', { name: 'Save' }).click();
    const held = (await (await saved).json()) as { price: number; discountedPrice: number; tags: { name: string }[] };
    expect(held.price).toBe(200);
    expect(held.discountedPrice).toBe(150);
    // Sorted on purpose: the store may return the tags in another order than the chips show.
    expect(held.tags.map((tag) => tag.name).sort()).toEqual(['beach_day', 'gift', 'summer']);
    await page.getByText('Product updated successfully').waitFor();
    await expect.poll(path).toBe('/catalogues/store/catalogues/products');
    // The full price comes first and the reduced one last: 200, optional white space, then a run
    // of other characters such as a currency sign, then 150 at the very end.
    await expect.poll(() => tiles.first().getByTestId('product-price').innerText()).toMatch(/200\s*\S*150$/);
  });

  it('back on the home, Add new page on the full first website shows the limit sheet', async () => {
    // Two steps back, from the products to the pages and on to the home. Each path is awaited, so
    // the second Back is not sent while the first is still under way.
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/store/catalogues');
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/home');
    await page
      .getByTestId('website-tile')
      .first()
      .getByRole('button', { name: /3 pages/ })
      .click();
    const list = page.getByTestId('catalogues-page');
    await list.getByRole('button', { name: 'Add new page' }).click();
    await page.getByTestId('limit-reached-sheet').waitFor();
    expect(await list.getByTestId('catalogue-tile').count()).toBe(3);
  });
});
