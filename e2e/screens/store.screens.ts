/*
 * Walks one phone page through the store, from its home to its customers, and takes a picture at
 * each stop once something that shows the screen is ready has been awaited. The cases share
 * `page`, which the first one opens, and most go on from the screen the case before left behind,
 * so they must run in order and none after the first runs alone. Cases that end on the home page
 * or the store home do so because the next one starts there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from '../product_photo';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('the store: its home, websites, pages, products, settings and analytics', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // A function, so that `expect.poll` can ask again while the app changes its route. Only the
  // pathname counts: an address ending in `/catalogues/website/edit?x=1` would still read as
  // `/catalogues/website/edit`.
  const path = () => new URL(page.url()).pathname;
  // Built at call time because `page` has no value until the first case has run.
  const tiles = () => page.getByTestId('website-tile');

  it('the store home, its limit sheet and the pages of a website', async () => {
    // The later cases reuse this page, and they too enter the store through the secondary grid set
    // up here.
    page = await walk.phone({
      secondaryTiles: ['catalog', 'collage'],
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('Catalogs', { exact: true }).click();
    await page.getByTestId('catalogue-home').waitFor();
    // The store home's container can stand before its websites do, so the picture waits for both
    // tiles.
    await expect.poll(() => tiles().count()).toBe(2);
    await walk.shoot(page, 'store-home');
    // On the first website this button brings up the limit sheet. The next case presses a button
    // of the same name in the second website's list and gets an editor instead.
    await tiles().first().getByRole('button', { name: 'Add new page' }).click();
    const limit = page.getByTestId('limit-reached-sheet');
    await limit.waitFor();
    await walk.shoot(page, 'store-limit-reached');
    // The sheet closes by a step back in history. Its removal is awaited so that the next press
    // meets the tiles and not the sheet.
    await page.goBack();
    await limit.waitFor({ state: 'detached' });

    await tiles()
      .first()
      .getByRole('button', { name: /3 pages/ })
      .click();
    const list = page.getByTestId('catalogues-page');
    await list.getByTestId('catalogue-tile').first().waitFor();
    await walk.shoot(page, 'store-website-pages');
    await list.getByTestId('catalogue-tile').first().getByRole('button', { name: 'Edit' }).click();
    // The search covers the whole page, and a wait on a locator with several matches fails in
    // Playwright, so `last()` settles on the final Share button in document order.
    await page.getByRole('button', { name: 'Share', exact: true }).last().waitFor();
    await walk.shoot(page, 'store-page-options');
    await page.goBack();
    await list
      .getByTestId('catalogue-tile')
      .first()
      .getByRole('button', { name: /products/ })
      .click();
    const products = page.getByTestId('catalogue-products-page');
    await products.getByTestId('product-tile').first().waitFor();
    await walk.shoot(page, 'store-page-products');
    await products.getByTestId('product-tile').first().click();
    const form = page.getByTestId('product-edit-page');
    // The form can be on screen with its fields still empty; a price that is no longer blank shows
    // that the product's values have arrived.
    await expect.poll(() => form.getByRole('textbox', { name: 'Price', exact: true }).inputValue()).not.toBe('');
    await walk.shoot(page, 'store-product-edit');
    await form.getByRole('button', { name: 'Add Discount' }).click();
    await form.getByRole('textbox', { name: 'Discount percentage' }).waitFor();
    await walk.shoot(page, 'store-product-edit-discount');
    await form.getByRole('button', { name: 'Back' }).click();
    await products.waitFor();
    await page.goBack();
    // The next case begins with a step back from this list, so the walk must have returned to it
    // here.
    await list.waitFor();
  });

  it("a new page's editor, its name sheet and the product selection", async () => {
    await page.goBack();
    await page.getByTestId('catalogue-home').waitFor();
    // The second website is the one with a single page. `\b` keeps "11 page" from matching and
    // `(?!s)` turns down "1 pages", so only a count of exactly one fits.
    await tiles()
      .nth(1)
      .getByRole('button', { name: /\b1 page(?!s)/ })
      .click();
    const list = page.getByTestId('catalogues-page');
    await list.getByRole('button', { name: 'Add new page' }).click();
    const editor = page.getByTestId('catalogue-page');
    // A fresh page offers four places to add products; the picture waits until all four are drawn.
    await expect.poll(() => editor.getByTestId('catalogue-add-products').count()).toBe(4);
    await walk.shoot(page, 'store-page-editor');
    await editor.getByTestId('catalogue-name').click();
    const sheet = page.getByTestId('edit-catalogue-name-sheet');
    await sheet.waitFor();
    await walk.shoot(page, 'store-page-name');
    await sheet.getByRole('textbox', { name: 'Page Name' }).fill('Summer');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The sheet has to be gone before the editor beneath it is pressed.
    await sheet.waitFor({ state: 'detached' });
    await editor.getByTestId('catalogue-add-products').first().click();
    const chooser = page.getByTestId('product-selection-page');
    await chooser.getByTestId('product-widget').first().waitFor();
    // Order matters here: a count of no progress bars is also true before anything has loaded, so
    // it is asked only after the first product has appeared.
    await expect.poll(() => chooser.getByRole('progressbar').count()).toBe(0);
    await walk.shoot(page, 'store-product-chooser');
    await page.goBack();
    await chooser.waitFor({ state: 'detached' });
    // Back from the new page leads to its website's own editor.
    await page.goBack();
    await page.getByTestId('website-page').getByTestId('website-name').waitFor();
    await walk.shoot(page, 'store-website-edit');
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('Catalogs', { exact: true }).click();
    // Adding a page must not add a website, so the count is still two. This also leaves the walk
    // on the store home, where the next case presses "Create website".
    await expect.poll(() => tiles().count()).toBe(2);
  });

  it('a new website: its theme, name, editor, contact and share pages', async () => {
    await page.getByRole('button', { name: 'Create website' }).first().click();
    const carousel = page.getByTestId('theme-carousel');
    await carousel.waitFor();
    await walk.shoot(page, 'store-website-theme');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(path).toBe('/catalogues/website/name');
    await walk.shoot(page, 'store-website-name');
    await page.getByRole('textbox', { name: 'Enter website name' }).fill('Walk Shop');
    // Only the start of the address is fixed: "Walk Shop" must become `walk-shop`, and whatever
    // follows it may vary.
    await expect.poll(() => page.getByTestId('website-address').textContent()).toMatch(/^walk-shop/);
    await walk.shoot(page, 'store-website-name-typed');
    await page.getByRole('button', { name: 'Claim Website Link' }).click();
    await expect.poll(path).toBe('/catalogues/website/edit');
    const editor = page.getByTestId('website-page');
    await editor.getByRole('button', { name: 'Save' }).waitFor();
    await walk.shoot(page, 'store-website-editor');
    await page.getByTestId('website-name').click();
    const sheet = page.getByTestId('edit-website-name-sheet');
    await sheet.waitFor();
    await walk.shoot(page, 'store-website-editor-name');
    // Stepping back leaves the sheet without pressing a save button, so the name typed earlier
    // still stands when the share page's preview is checked for "Walk Shop".
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('website-cover').click();
    // The file goes straight to the input, so no system file dialog has to be driven.
    await page.getByTestId('gallery-input').setInputFiles(productPhotoFile('cover.png'));
    await page.getByRole('button', { name: 'Remove Background' }).waitFor();
    await walk.shoot(page, 'store-website-cover');
    await page.getByRole('button', { name: 'Remove Background' }).click();
    // Pressing "Remove Background" leads back to the editor; the single image inside the cover
    // shows that the chosen photo has taken its place there.
    await expect.poll(() => page.getByTestId('website-cover').locator('img').count()).toBe(1);
    await walk.shoot(page, 'store-website-editor-cover');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(path).toBe('/catalogues/store/contact');
    await page.getByTestId('store-contact-page').getByTestId('whatsapp-dial-code').waitFor();
    // The element can be there before its text is right, so the code itself is polled until it
    // reads +1.
    await expect.poll(() => page.getByTestId('whatsapp-dial-code').textContent()).toBe('+1');
    // The save's message goes by itself; the form is pictured without it.
    await page.getByText('Website updated successfully').waitFor({ state: 'detached' });
    await walk.shoot(page, 'store-contact');
    await page.getByRole('textbox', { name: 'Email' }).fill('walk@shop.test');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(path).toBe('/catalogues/catalogue/share');
    // The preview is a document of its own inside an iframe, out of reach of the page's locators.
    // Its heading proves both that it has loaded and that it carries the new website's name.
    const frame = page.frameLocator('[data-testid="website-preview"] iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Walk Shop');
    await walk.shoot(page, 'store-website-share');
    // The next case looks for the Catalogs entry at once, without loading the home page itself.
    await openHome(page, walk.baseUrl);
  });

  it("the store's settings: all products, a new product's road, managing the store and its contact", async () => {
    await page.getByTestId('home-grid-secondary').getByText('Catalogs', { exact: true }).click();
    await page.getByTestId('catalogue-home').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByTestId('catalogue-settings');
    await settings.getByRole('button', { name: /All Products/ }).waitFor();
    await walk.shoot(page, 'store-settings');
    await settings.getByRole('button', { name: /All Products/ }).click();
    await page.getByTestId('store-product-tile').first().waitFor();
    await walk.shoot(page, 'store-all-products');
    await page.getByRole('button', { name: 'Add product' }).click();
    const chooser = page.getByTestId('product-media-chooser');
    await chooser.waitFor();
    await walk.shoot(page, 'store-add-product-chooser');
    // Two files are given in one go, and that number runs through the steps below: the staging
    // button offers "Add as 2 products" and the creation counter ends at 2/2.
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles([productPhotoFile('one.png'), productPhotoFile('two.png')]);
    await chooser.getByTestId('batch-continue').click();
    const staging = page.getByTestId('product-staging');
    await staging.getByRole('button', { name: 'Add as 2 products' }).waitFor();
    await walk.shoot(page, 'store-add-product-staging');
    await staging.getByRole('button', { name: 'Add as 2 products' }).click();
    const creation = page.getByTestId('product-creation');
    await expect.poll(() => creation.getByTestId('creation-count').innerText()).toBe('2/2');
    await walk.shoot(page, 'store-add-product-created');
    // Nothing is pressed between the full counter and this list: the creation screen gives way by
    // itself, so its picture has to come first.
    await page.getByTestId('store-products-list').waitFor();
    // One step back must reach the settings, so the chooser, staging and creation screens may not
    // remain in the history between them and the list.
    await page.goBack();
    await settings.getByRole('button', { name: /Manage store/ }).click();
    await page.getByTestId('store-management-page').waitFor();
    // The pattern matches test ids by their beginning, so both handles count whatever follows the
    // prefix.
    await expect.poll(() => page.getByTestId(/^store-handle-/).count()).toBe(2);
    await walk.shoot(page, 'store-manage');
    await page.getByRole('button', { name: 'Manage social media' }).click();
    const social = page.getByTestId('store-social-handle-selector');
    await social.waitFor();
    await walk.shoot(page, 'store-manage-social');
    await social.getByRole('button', { name: 'Close' }).first().click();
    await social.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();
    // The next case needs the store home with its tabs in view, which the return to the settings
    // gives.
    await settings.waitFor();
  });

  it('the analytics of the store, a website, the products and the pages', async () => {
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByTestId('store-analytics-page').waitFor();
    await page.getByTestId('analytics-tile-comparison').first().waitFor();
    await walk.shootScrolled(page, 'store-analytics', page.getByTestId('store-analytics-page'));
    await page.getByTestId('analytics-periods').getByText('7D', { exact: true }).click();
    await page.getByTestId('analytics-tile-comparison').first().waitFor();
    await walk.shoot(page, 'store-analytics-7d');
    await page.getByTestId('store-websites-card').getByRole('button', { name: 'View All' }).click();
    // Rows on other analytics screens carry the same test id, so `first()` alone could pick a
    // hidden one and wait for it in vain.
    await page.getByTestId('analytics-row').filter({ visible: true }).first().waitFor();
    await walk.shoot(page, 'store-analytics-websites');
    await page.goBack();
    await page.getByTestId('store-analytics-page').waitFor();
    await page.getByTestId('store-websites-card').getByTestId('analytics-row').first().click();
    await page.getByTestId('website-analytics-card').waitFor();
    await page.getByTestId('website-catalogues-card').getByTestId('analytics-row').first().waitFor();
    await walk.shoot(page, 'store-analytics-website');
    await page.getByTestId('website-catalogues-card').getByRole('button', { name: 'View All' }).click();
    const ranking = page.getByTestId('catalogues-analytics-page');
    await ranking.getByTestId('analytics-row').first().waitFor();
    await walk.shoot(page, 'store-analytics-pages');
    await ranking.getByTestId('analytics-row').first().click();
    await page.getByTestId('catalogue-analytics-page').getByTestId('catalogue-analytics-card').waitFor();
    await walk.shoot(page, 'store-analytics-page');
    // Two steps back undo two steps down: from the page's analytics to the ranking, then from the
    // ranking to the website's analytics, where the website tabs are.
    await page.goBack();
    await ranking.waitFor();
    await page.goBack();
    // The walk is still on a single website here; this tab widens the view before the products
    // card is read.
    await page.getByTestId('analytics-website-tabs').getByText('All websites').click();
    const products = page.getByTestId('products-card');
    await products.getByTestId('analytics-row').first().waitFor();
    await products.getByRole('button', { name: 'View All' }).click();
    await page.getByTestId('products-analytics-page').getByTestId('analytics-row').first().waitFor();
    await walk.shoot(page, 'store-analytics-products');
  });

  it('the customers page, which opens by its address', async () => {
    // A full load by address, so this case does not depend on the screen the last one ended on,
    // though it still needs the shared page.
    await page.goto(`${walk.baseUrl}/websites/customers`);
    await expect
      .poll(async () => {
        // Each round of the poll presses Retry if a failed load has left it showing, then counts.
        // `isVisible` answers at once, so a round without the button loses no time, and customers
        // that arrive after a press are counted in a later round.
        const retry = page.getByRole('button', { name: 'Retry' });
        if (await retry.isVisible()) await retry.click();
        return page.getByTestId('customer-tile').count();
      })
      .toBe(10);
    await walk.shoot(page, 'store-customers');
  });
});
