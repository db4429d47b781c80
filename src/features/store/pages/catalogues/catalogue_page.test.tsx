/*
 * Exercises the page editor with a real website controller and a repository made of just the calls
 * a test needs. The open helper renders the editor, then fills the controller with pages, and the
 * tests save or inspect the cells. Results are read from three places: the flash texts, the
 * harness's list of routes, and the controller's own pages. The harness is shared through a module
 * variable so that it can be disposed after each test.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, websiteRecord } from '../../../../../test/store_fixtures';
import type { Product } from '../../../../models/store/product';
import { ApiFailureException, ApiFailureType } from '../../../../models/api_failure_exception';
import { moved } from '../../widgets/catalogues/edit_product_list_session';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ensureWebsiteController } from '../website_controller_registration';
import { CataloguePage } from './catalogue_page';

let harness: StorePageHarness | undefined;

/**
 * Tests against undefined, so a price of 0 is set as a real price and differs from a product
 * without one.
 */
const priced = (id: number, price?: number, discountedPrice?: number) =>
  productRecord(id).rebuild((b) => {
    if (price !== undefined) b.price = price;
    if (discountedPrice !== undefined) b.discountedPrice = discountedPrice;
  });

/** The editor over a website whose pages are `pages` (name and products each), the first current. */
function open(pages: { name: string; products: Product[] }[], repository: object = {}) {
  // The given repository is spread last, so a test can add calls or replace the default website
  // fetch.
  harness = openStorePage(<CataloguePage />, { fetchWebsites: () => Promise.resolve([]), ...repository });
  const controller = ensureWebsiteController(harness.bloc);
  act(() => {
    // The website comes first, with no pages. Name and products go to the current page, so each
    // blank page must be added before its own are set; afterwards the first page is made current
    // again.
    controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), []);
    pages.forEach((page) => {
      controller.addBlankCatalogue();
      controller.setCatalogueName(page.name);
      controller.setCatalogueProducts(page.products);
    });
    void controller.setCurrentCatalogue(0);
  });
  return controller;
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Joins the flashes into one text so that a test can look for a message without knowing its
 * position.
 */
const flashes = () => harness!.kit.flashes().join(' | ');

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await harness?.dispose();
  // Cleared so that a test failing before it opens a page does not dispose the previous harness
  // again.
  harness = undefined;
});

describe('the page editor', () => {
  it('a page without products shows the four add buttons and no floating buttons', () => {
    open([{ name: 'Summer', products: [] }]);
    expect(screen.getAllByTestId('catalogue-add-products')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Reorder' })).toBeNull();
  });

  // From 200 to 150 is 50 off 200, hence 25%. A price of 0 offers no base for a percentage, so
  // both amounts show without a label, and 1234.5 is shown rounded to whole units.
  it.each([
    { case: '1234.5 without discount', product: priced(1, 1234.5), prices: '$1,235', label: null },
    { case: '200 down to 150', product: priced(1, 200, 150), prices: '$200$150(25% off)', label: '(25% off)' },
    { case: '0 with a discount', product: priced(1, 0, 10), prices: '$0$10', label: null },
    { case: 'no price', product: priced(1), prices: null, label: null },
  ])('the cell of $case', ({ product, prices, label }) => {
    open([{ name: 'Summer', products: [product] }]);
    const cell = screen.getByTestId('catalogue-product');
    expect(within(cell).queryByTestId('catalogue-product-price')?.textContent ?? null).toBe(prices);
    expect(within(cell).queryByTestId('discount-label')?.textContent ?? null).toBe(label);
  });

  it.each([
    {
      case: 'an empty name',
      page: { name: '', products: [priced(1)] },
      message: 'Please enter a name for your catalog',
    },
    { case: 'no products', page: { name: 'Summer', products: [] }, message: 'Please add at least one product' },
  ])('Save with $case shows its message and sends nothing', async ({ page, message }) => {
    open([page]);
    save();
    await waitFor(() => expect(flashes()).toContain(message));
    // The routes are those of the opened editor, so Save neither left the page nor opened a sheet.
    expect(harness!.routes()).toEqual(['/page', '/store-page']);
  });

  // The current page passes its own check, so the message comes from the check of the whole
  // website. It counts pages from 1 while the controller counts from 0: "Page 2" is index 1.
  it("a valid current page with an invalid other page shows that page's message, whose edit makes it current", async () => {
    const controller = open([
      { name: 'Summer', products: [priced(1)] },
      { name: '', products: [] },
    ]);
    save();
    await waitFor(() => expect(flashes()).toContain('Page 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(controller.currentCatalogueIndex).toBe(1));
  });

  it.each([
    [
      'the page limit: the page is dropped, the editor leaves it and the limit sheet says why',
      'catalogues per website',
      0,
    ],
    ['another limit: the page stays for another try and the flash says it went wrong', 'products per catalogue', 1],
  ])('a new page the store refuses for %s', async (_label, limit, kept) => {
    // Both cases use the same type and status, so only the message text separates the page limit
    // from another limit.
    const refusal = new ApiFailureException({
      errorType: ApiFailureType.user,
      statusCode: 403,
      message: `Limit reached: ${limit}`,
    });
    const controller = open([{ name: 'Summer', products: [priced(1)] }], {
      // The website update succeeds, so the refusal can come only from creating the page.
      updateWebsite: () => Promise.resolve(websiteRecord(3)),
      createCatalogue: () => Promise.reject(refusal),
    });
    save();
    // A kept count of 0 marks the page limit case; the sheet then takes the editor's place in the
    // routes instead of lying above it.
    if (kept === 0) {
      await screen.findByText('You cannot create any more catalogs');
      expect(harness!.routes()).toEqual(['/page', '/catalogues/limitReached']);
      expect(flashes()).not.toContain('Something went wrong');
    } else {
      await waitFor(() => expect(flashes()).toContain('Something went wrong'));
      expect(harness!.routes()).toEqual(['/page', '/store-page']);
    }
    expect(controller.catalogues).toHaveLength(kept);
    // With the refused page dropped nothing is left to save, whereas a kept page still counts as
    // unsaved.
    expect(controller.unsavedChangesExist).toBe(kept === 1);
  });

  // The target is the item's index after the move: 0 to 2 turns a, b, c into b, c, a. A target
  // past the end, such as 9, puts the item last.
  it('moving the first of three below the third makes it the last', () => {
    expect(moved(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    expect(moved(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
    expect(moved(['a', 'b', 'c'], 1, 9)).toEqual(['a', 'c', 'b']);
  });
});
