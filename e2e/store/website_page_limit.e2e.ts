/*
 * Drives the website editor through the two moments when the page limit stops a new page: at once
 * on a website that is already full, and at Save when the store answers 403. Both tests share one
 * browser page, led to the store's home in beforeAll, and the second starts on the home where the
 * first one ends. A request listener gathers the POSTs that would create a page in a shared array,
 * which tells a refusal by the interface from one by the store.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { openStorePage, tapCatalogs } from '../store_entry';

/** The stand-in lets a website hold three pages; the first seeded website holds three, the second one. */
describe("a website's page limit in its editor", () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  // A function rather than a value, so that expect.poll(path) reads the address afresh on each
  // try.
  const path = () => new URL(page.url()).pathname;
  const editor = () => page.getByTestId('website-page');
  const limitSheet = () => page.getByTestId('limit-reached-sheet');
  // Opens the pages sheet, reads one text per row and closes it with the browser's Back. Waiting
  // for the sheet to detach keeps the next click off a closing sheet. The editor must be on screen
  // and is left there, so the lists before and after a step can be compared.
  const pagesInSheet = async () => {
    await editor().getByRole('button', { name: 'Pages' }).click();
    const sheet = page.getByTestId('website-pages-sheet');
    await sheet.waitFor();
    const names = await sheet.getByTestId('website-page-row').allInnerTexts();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    return names;
  };
  // Must start on the store's home; index counts the website tiles from 0. The path can change
  // before the editor is drawn, so the wait for an Add product button marks the real end.
  const editWebsite = async (index: number) => {
    await page.getByTestId('website-tile').nth(index).getByRole('button', { name: 'Edit' }).click();
    // Several buttons may carry this name by now, and a click on a locator with several matches
    // fails; last() takes the latest in document order.
    await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
    await expect.poll(path).toBe('/catalogues/website/edit');
    await editor()
      .getByRole('button', { name: /Add product/ })
      .first()
      .waitFor();
  };
  // Never emptied between the tests: it has no entry at the end of the first and one after the
  // refused Save in the second.
  const pagePosts: string[] = [];

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl);
    page.on('request', (request) => {
      // The pattern ends at /catalogues, so /websites/7/catalogues counts and
      // /websites/7/catalogues/12 does not. A POST answered by a route handler fires this event
      // too.
      if (request.method() === 'POST' && /\/websites\/\d+\/catalogues$/.test(request.url()))
        pagePosts.push(request.url());
    });
    await tapCatalogs(page);
  });

  it('on the full website, Add product says so before any work; Discard changes returns to the websites', async () => {
    await expect.poll(() => page.getByTestId('website-tile').count(), { timeout: 20_000 }).toBe(2);
    await editWebsite(0);
    const before = await pagesInSheet();
    expect(before).toHaveLength(3);
    await editor()
      .getByRole('button', { name: /Add product/ })
      .first()
      .click();
    await limitSheet().waitFor();
    expect(await limitSheet().innerText()).toContain('You cannot create any more catalogs');
    await page.goBack();
    await limitSheet().waitFor({ state: 'detached' });
    expect(path()).toBe('/catalogues/website/edit');
    expect(await pagesInSheet()).toEqual(before);
    // Nothing was added: Back leaves without asking.
    await editor().getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/catalogues/home');
    expect(await page.getByText('Unsaved changes').count()).toBe(0);

    // With a change, Back asks; Discard changes leads back to the websites, not out of the store.
    await editWebsite(0);
    await page.getByTestId('website-name').click();
    const sheet = page.getByTestId('edit-website-name-sheet');
    await sheet.getByPlaceholder('Enter website name').fill('Renamed and dropped');
    // This Save closes the sheet and leaves the rename as an unsaved change in the editor, which
    // is why the next Back brings up Discard changes.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    await editor().getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Discard changes' }).click();
    await expect.poll(path).toBe('/catalogues/home');
    await page.getByTestId('website-tile').first().waitFor();
    expect(pagePosts).toEqual([]);
  });

  it('a new page the store refuses on Save is dropped: the sheet names the limit, the website stays as it was', async () => {
    await editWebsite(1);
    // One page of three, so the interface lets Add product through and the limit first shows in
    // the answer to Save.
    expect(await pagesInSheet()).toHaveLength(1);
    await editor()
      .getByRole('button', { name: /Add product/ })
      .first()
      .click();
    // The page editor opens with the product selection over it: one product, then back to the page.
    const selection = page.getByTestId('product-selection-page');
    const products = selection.getByTestId('product-widget');
    await expect.poll(() => products.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await products.first().locator('[aria-pressed]').click();
    await selection.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(path).toBe('/catalogues/catalogue/edit');
    const pageEditor = page.getByTestId('catalogue-page');
    await pageEditor.getByTestId('catalogue-name').click();
    const nameSheet = page.getByTestId('edit-catalogue-name-sheet');
    await nameSheet.getByPlaceholder('Enter Page Name').fill('One too many');
    await nameSheet.getByRole('button', { name: 'Save' }).click();
    await nameSheet.waitFor({ state: 'detached' });

    // Meanwhile the website reached its limit elsewhere: the store refuses the page as the stand-in does.
    expectPageProblems(/status of 403/);
    // Set before the click on Save, since a route catches just the requests made after it. Other
    // methods on this address still reach the store.
    await page.route(/\/websites\/\d+\/catalogues$/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 403, json: { message: 'Limit reached: catalogues per website' } })
        : route.continue(),
    );
    await pageEditor.getByRole('button', { name: 'Save' }).click();
    await limitSheet().waitFor();
    expect(await limitSheet().innerText()).toContain('You cannot create any more catalogs');
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    // The refused POST was still sent, so it counts as one. The same count after the second Save
    // shows that the dropped page is not sent again.
    expect(pagePosts).toHaveLength(1);
    await page.goBack();
    await limitSheet().waitFor({ state: 'detached' });
    // Back on the website's editor, which holds the one page the store has.
    expect(path()).toBe('/catalogues/website/edit');
    expect(await pagesInSheet()).toHaveLength(1);
    // Saving again sends no page, and nothing is left to discard.
    await editor().getByRole('button', { name: 'Save' }).click();
    // Either page may follow a successful save. The anchors shut out the editor's own address, so
    // the poll cannot pass early.
    await expect.poll(path, { timeout: 15_000 }).toMatch(/^\/catalogues\/(store\/contact|catalogue\/share)$/);
    expect(pagePosts).toHaveLength(1);
  });
});
