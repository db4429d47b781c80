/*
 * Runs the products page against an in-memory repository and checks prices, header, sharing and
 * deletion. Opening the page resets the recorded calls, registers a share client, renders through
 * the store harness and then lays a configuration scope with a test web domain on top. The
 * repository really drops deleted products, so a reload shows the effect of a deletion and not
 * just the request. Teardown goes in the opposite order: configuration scope, harness, share
 * client.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, websiteRecord } from '../../../../../test/store_fixtures';
import { Catalogue, CatalogueProduct } from '../../../../models/store/catalogue';
import type { Product } from '../../../../models/store/product';
import { ConfigProvider } from '../../../../platform/config/config_provider';
import { locator } from '../../../../platform/locator';
import { ShareClientToken } from '../../../../platform/share/share_client';
import { CatalogueProductsPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ensureWebsiteController } from '../website_controller_registration';
import { CatalogueProductsPage } from './catalogue_products_page';

let harness: StorePageHarness | undefined;
let sent: string[];
let shared: string[];
const webDomainScope = 'page-products-web-domain';

/**
 * Builds the page record that matches the products under test. Sort order is one-based, so ids 8
 * and 5 get sort orders 1 and 2, and the product count is the number of ids.
 */
const page = (productIds: number[]) =>
  Catalogue.create({
    id: 4,
    websiteId: 3,
    name: 'Gifts',
    path: 'gifts',
    createdAt: '',
    updatedAt: '',
    status: 'ACTIVE',
    productCount: productIds.length,
    products: productIds.map((productId, i) =>
      CatalogueProduct.create({ storeId: 1, productId, catalogueId: 4, sortOrder: i + 1 }),
    ),
  });

function open(products: Product[]) {
  sent = [];
  shared = [];
  // A separate copy, so that a deletion changes what the fake store answers next without touching
  // the caller's array.
  let held = [...products];
  const repository = {
    fetchCatalogueProducts: (_s: number, _w: number, _c: number, number: number, size: number) => {
      sent.push(`products ${number}`);
      // Page numbers start at 1: page 1 of size 10 is slice(0, 10) and page 2 is slice(10, 20). A
      // page past the end comes back as an empty array.
      return Promise.resolve(held.slice((number - 1) * size, number * size));
    },
    deleteProduct: (_s: number, id: number) => {
      sent.push(`delete ${id}`);
      held = held.filter((product) => product.id !== id);
      return Promise.resolve({});
    },
  };
  locator.registerSingleton(ShareClientToken, {
    // The comma expression records the text first and then returns the promise that callers
    // expect.
    share: (text: string) => (shared.push(text), Promise.resolve('shared' as never)),
    shareFile: () => Promise.resolve('shared' as never),
  });
  const catalogue = page(products.map((product) => product.id));
  harness = openStorePage(
    <CatalogueProductsPage args={new CatalogueProductsPageArguments(websiteRecord(3), catalogue)} />,
    repository,
  );
  // Reads the harness's entries through the private map before the new scope is pushed, because
  // the replacement provider has to keep every existing key and add only the web domain.
  const keys = [...(locator.get(ConfigProvider) as unknown as { _config: Map<string, string> })._config];
  locator.pushNewScope(webDomainScope);
  locator.registerSingleton(
    ConfigProvider,
    new ConfigProvider(new Map([...keys, ['CATALOGUE_WEB_BASE_PATH', 'store.test']])),
  );
  return catalogue;
}

/**
 * Leaves the fixture's own value in place for a price that is not given, while an empty name is
 * turned into undefined to stand for a product without one.
 */
const priced = (id: number, price?: number, discountedPrice?: number, name?: string) =>
  productRecord(id, name).rebuild((b) => {
    if (price !== undefined) b.price = price;
    if (discountedPrice !== undefined) b.discountedPrice = discountedPrice;
    if (name === '') b.name = undefined;
  });
const tiles = () => screen.queryAllByTestId('product-tile');

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // The name check keeps this from popping a scope that belongs to the harness when a test failed
  // before the domain scope was pushed.
  if (locator.currentScopeName === webDomainScope) await locator.popScope();
  await harness?.dispose();
  harness = undefined;
  if (locator.isRegistered(ShareClientToken)) await locator.unregister(ShareClientToken);
});

describe("a page's products", () => {
  it.each([
    { case: 'no price', product: priced(1), price: 'Add price', struck: null },
    { case: '1234.5', product: priced(1, 1234.5), price: '$1,235', struck: null },
    { case: '200 down to 150', product: priced(1, 200, 150), price: '$200 $150', struck: '$200' },
  ])('the price line of $case', async ({ product, price, struck }) => {
    open([product]);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Compares the text of a whole element, because a discounted price is split over several
    // elements: 200 reduced to 150 reads "$200 $150" only when joined. The 1234.5 case expects
    // rounding to whole units with a thousands separator.
    expect(within(tiles()[0]!).getByText((_, e) => e?.textContent === price)).toBeTruthy();
    expect(tiles()[0]!.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('a product without a name shows "Edit name"', async () => {
    open([priced(1, 5, undefined, '')]);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]!.textContent).toContain('Edit name');
  });

  it("the header shows the page's count and its address without scheme", async () => {
    open([priced(1), priced(2)]);
    // Checked without waiting for the list, since the count comes from the page record in the
    // route arguments and not from the fetched rows.
    expect(screen.getByRole('heading').textContent).toBe('Products (2)');
    expect(screen.getByText(/^site-3\..*\/gifts$/)).toBeTruthy();
  });

  it("Share sends the product's address under the page's", async () => {
    open([priced(8, 3)]);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Share' }));
    expect(shared).toEqual(['https://site-3.store.test/gifts/product/8']);
  });

  it('Delete asks, deletes from the store and from the working copy of the pages, then reloads page 1', async () => {
    const products = [priced(1, 3), priced(2, 4)];
    const catalogue = open(products);
    // Uses the same bloc as the page, so that the session's deletion works on the controller this
    // test inspects.
    const controller = ensureWebsiteController(harness!.bloc);
    act(() => controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), [catalogue]));
    // Makes the page current, because the last assertion reads its products through
    // currentCatalogue.
    await act(() => controller.setCurrentCatalogue(0));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Edit' }));
    // The last "Delete" button in the document is the one wanted here; the confirmation dialog
    // opens only after this click.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Delete product?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Only the last two calls count, as the first load already recorded "products 1". The order
    // shows that the reload starts after the store has answered the deletion.
    expect(sent.slice(-2)).toEqual(['delete 1', 'products 1']);
    expect(controller.currentCatalogue!.products.map((product) => product.id)).toEqual([2]);
  });
});
