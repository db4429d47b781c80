/*
 * Takes one website page through its life: opened empty in the editor, named, given two products,
 * reordered, saved, seen on the live storefront and unpublished. The tests are steps of a single
 * journey on one shared page, so they need their order, and the address recorded when the page
 * goes live is what the last step visits. The drag is sent as raw touch events through a DevTools
 * session, while the other input uses Playwright's own actions. The storefront is opened in a
 * second tab, which leaves the app where it was.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { boxOf, expectReadableOnGradient, keepScreenshot } from '../seen_layout';
import { openStorePage, tapCatalogs } from '../store_entry';

describe('a new website page from the pages list to the live storefront', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const editor = () => page.getByTestId('catalogue-page');
  let pageAddress = '';

  async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    // A point's index becomes its touch id, so a single finger keeps id 0 from start to end. The
    // protocol wants an empty list for touchEnd.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  }

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl, true);
    cdp = await page.context().newCDPSession(page);
    // A phone: the reorder handle is dragged by touch.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  });

  it('Add new page opens an empty page editor: four add buttons, no floating buttons, Save asks for a name', async () => {
    await tapCatalogs(page);
    const tiles = page.getByTestId('website-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2);
    // The second website has 1 page and so has room for another.
    await tiles
      .nth(1)
      .getByRole('button', { name: /\b1 page(?!s)/ })
      .click();
    await page.getByTestId('catalogues-page').getByRole('button', { name: 'Add new page' }).click();
    await expect.poll(path, { timeout: 10_000 }).toBe('/catalogues/catalogue/edit');
    // Waiting for the four buttons first makes the next check meaningful: "Reorder" is missing
    // from a finished editor, not from one still loading.
    await expect.poll(() => editor().getByTestId('catalogue-add-products').count()).toBe(4);
    expect(await editor().getByRole('button', { name: 'Reorder' }).count()).toBe(0);
    // The page editor's controls read on the website theme's light gradient.
    await expectReadableOnGradient(editor(), [
      editor().getByRole('button', { name: 'Back' }),
      editor().getByRole('button', { name: 'Save' }),
    ]);
    await keepScreenshot(page, 'page-editor-theme');
    // Neither a name nor a product is set yet, and the message is about the name. The product is
    // asked for once the name is there, as the next test shows.
    await editor().getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please enter a name for your catalog').waitFor();
  });

  it('the name sheet names the page "Summer"; Save then asks for a product', async () => {
    await editor().getByTestId('catalogue-name').click();
    const sheet = page.getByTestId('edit-catalogue-name-sheet');
    await sheet.getByPlaceholder('Enter Page Name').fill('Summer');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => editor().getByTestId('catalogue-name').innerText()).toContain('Summer');
    await editor().getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please add at least one product to your catalog').waitFor();
  });

  it("a first visit to the selection shows the store's products, no cover; two letters search, two chosen", async () => {
    await editor().getByTestId('catalogue-add-products').first().click();
    await expect.poll(path).toBe('/catalogues/products');
    const selection = page.getByTestId('product-selection-page');
    const products = selection.getByTestId('product-widget');
    await expect.poll(() => products.count(), { timeout: 10_000 }).toBe(10);
    // The introduction to adding a first product is for an empty store: this one has 13 products.
    await expect.poll(() => selection.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByText('Add a product to get started').count()).toBe(0);
    await expect(products.first().isVisible()).resolves.toBe(true);
    // Nothing lies over the list: a tap on the first product reaches it.
    const firstBox = await boxOf(products.first());
    // elementFromPoint returns the topmost element at the product's centre, and contains accepts
    // the product itself or anything inside it. An overlay would be returned in its place and give
    // false. For a box at x 20 that is 100 wide, the point tested is at 70.
    const onTop = await products
      .first()
      .evaluate(
        (product, [x, y]) => product.contains(document.elementFromPoint(x!, y!)),
        [firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 2],
      );
    expect(onTop).toBe(true);

    // With nothing chosen, Continue shows a message and stays on the selection, so the test can
    // carry on from here.
    await selection.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('To create page, select atleast 1 product').waitFor();

    // The list scrolls inside the page; at its end the next page of the store's 13 products comes.
    const list = selection.getByTestId('product-list');
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => products.count(), { timeout: 10_000 }).toBe(13);
    // The 3 products that arrived made the list longer, so its end has moved and has to be
    // scrolled to again.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(async () => {
        // The last product must end at or above the top of the button. One at y 600 with a height
        // of 80 ends at 680: a button at 690 leaves it clear, one at 670 would cover part of it.
        const last = await boxOf(products.last());
        const bar = await boxOf(selection.getByRole('button', { name: 'Continue' }));
        return last.y + last.height <= bar.y;
      })
      .toBe(true);
    await keepScreenshot(page, 'product-selection-end');
    await list.evaluate((element) => element.scrollTo(0, 0));
    await selection.getByRole('button', { name: 'Search' }).click();
    const search = selection.getByRole('textbox', { name: 'Search' });
    // Set up before typing so that the request cannot slip by. The term must begin with both
    // letters, so a search sent after the first one alone does not satisfy it.
    const searched = page.waitForRequest((r) => r.url().includes('searchTerm=sc'));
    await search.pressSequentially('sc');
    await searched;
    await expect
      .poll(() => products.allInnerTexts())
      .toEqual([expect.stringContaining('Scented candle'), expect.stringContaining('Cotton scarf')]);
    // The pill beside a product puts it on the page; the row itself opens the product.
    await products.nth(0).locator('[aria-pressed]').click();
    // Chosen in the order listed, candle then scarf, which is the order the editor is expected to
    // show next.
    await products.nth(1).locator('[aria-pressed]').click();
    await expect.poll(() => selection.getByTestId('selected-products').innerText()).toContain('2 Products');
    await selection.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(path).toBe('/catalogues/catalogue/edit');
  });

  it('the editor shows both; dragging the first below the second reorders, and Save sends that order', async () => {
    const cells = editor().getByTestId('catalogue-product');
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual([expect.stringContaining('Scented candle'), expect.stringContaining('Cotton scarf')]);
    // 28 struck through, 20, and the label 29 (28 down to 20 is 28.6 % off).
    expect(await cells.nth(1).getByTestId('discount-label').innerText()).toBe('(29% off)');
    await editor().getByRole('button', { name: 'Reorder' }).click();
    const rows = page.getByTestId('edit-product-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The boxes below are measured in viewport coordinates and raw touches do not scroll, so both
    // rows must be in view before anything is measured.
    await rows.nth(1).scrollIntoViewIfNeeded();
    const handle = (await rows.nth(0).getByTestId('drag-handle').boundingBox())!;
    const row = (await rows.nth(0).boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await touch('touchStart', [[x, y]]);
    // Moves the finger down by one row height in five parts. With a row 60 high the steps are 12,
    // 24, 36, 48 and 60, so it ends where the second row was.
    for (let step = 1; step <= 5; step++) await touch('touchMove', [[x, y + (row.height * step) / 5]]);
    await touch('touchEnd', []);
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Cotton scarf'), expect.stringContaining('Scented candle')]);
    // Leaving the reorder view is enough to keep the new order; the editor's own Save has not been
    // pressed yet.
    await page.goBack();
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual([expect.stringContaining('Cotton scarf'), expect.stringContaining('Scented candle')]);

    // Read from the editor as it stands after the drag, so the request is compared with what the
    // user sees. Comparing the arrays checks the order as well as the members.
    const ids = await cells.evaluateAll((all) => all.map((cell) => Number(cell.getAttribute('data-product'))));
    // The wait starts before the click, since the request could otherwise be sent unobserved.
    const created = page.waitForRequest((r) => r.method() === 'POST' && /\/catalogues$/.test(r.url()));
    await editor().getByRole('button', { name: 'Save' }).click();
    const body = (await created).postDataJSON() as { name: string; productIds: number[] };
    expect(body.name).toBe('Summer');
    expect(body.productIds).toEqual(ids);

    await expect.poll(path, { timeout: 15_000 }).toBe('/catalogues/store/contact');
    await page.getByRole('textbox', { name: 'Email' }).fill('pages@shop.test');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(path, { timeout: 15_000 }).toBe('/catalogues/catalogue/share');
    const site = (await page.getByTestId('website-link').textContent())!;

    const live = await page.context().newPage();
    // The page named "Summer" is served under its name in lower case.
    await live.goto(`${site}/summer`);
    await expect
      .poll(() => live.locator('a.product span:first-of-type').allTextContents())
      .toEqual(['Cotton scarf', 'Scented candle']);
    await live.close();
    // Kept after the live page has shown both products, so the later 404 means that a page which
    // did work has been taken down.
    pageAddress = `${site}/summer`;
  });

  it('back on the pages list, Unpublish takes the new page off the storefront', async () => {
    // Done leads to the app's home and not to the pages list, so the catalogs have to be entered
    // again.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(path).toBe('/home');
    await tapCatalogs(page);
    const tiles = page.getByTestId('website-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2);
    // The website that began with 1 page now counts 2.
    await tiles
      .nth(1)
      .getByRole('button', { name: /2 pages/ })
      .click();
    const card = page.getByTestId('catalogue-tile').filter({ hasText: 'Summer' });
    await card.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Unpublish', exact: true }).click();
    await page.getByText('Page updated successfully').waitFor();
    // Announced before the visit, because the 404 that follows is the result this test wants.
    expectPageProblems(/404/);
    const live = await page.context().newPage();
    // A 404 does not make goto throw; it resolves with the response, whose status can then be
    // compared.
    expect((await live.goto(pageAddress))?.status()).toBe(404);
    await live.close();
  });
});
