/*
 * Checks how products get onto and off the pages of a website, when the product list asks for
 * more, and what a delete does to the pages that hold the product. Each test that needs a store
 * calls open, which keeps the harness in a shared variable; show then pushes a product tile onto
 * that harness's navigator, so open has to come first. The assertions read the product ids
 * straight from the WebsiteController rather than from the screen.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, storeLimitsRecord, storeRecord, websiteRecord } from '../../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../../bloc/catalogue_bloc';
import { locator } from '../../../../platform/locator';
import { Catalogue } from '../../../../models/store/store_records';
import { CatalogueCache } from '../../service/catalogue_cache';
import { WebsiteController } from '../../service/website_controller';
import type { Product } from '../../../../models/store/store_records';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { atListEnd } from '../../widgets/products/product_list';
import { deleteProduct, ProductWidget } from '../../widgets/products/product_widget';

let harness: StorePageHarness | undefined;

/**
 * The products only set productCount here; the record's own list stays empty, and open fills the
 * pages through setProducts.
 */
function page(id: number, products: readonly Product[]): Catalogue {
  return Catalogue.create({
    id,
    websiteId: 3,
    name: `Page ${id}`,
    path: `p${id}`,
    createdAt: '',
    updatedAt: '',
    status: 'ACTIVE_AND_LISTED',
    productCount: products.length,
    products: [],
  });
}

/** A website of two pages holding the given products, the first one being edited; the limit is 2 per page. */
function open(first: readonly Product[], second: readonly Product[], repository: object = {}) {
  harness = openStorePage(<div />, repository);
  // The limits are written straight into the located cache, so the tests need no request to load
  // them.
  (locator.get(CatalogueCache) as { limits?: unknown }).limits = storeLimitsRecord({
    CATALOGUES_PER_WEBSITE: 2,
    PRODUCTS_PER_CATALOGUE: 2,
  });
  const controller = new WebsiteController({
    repository: () => repository as never,
    store: () => storeRecord(1),
    refreshWebsites: () => undefined,
  });
  controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), [page(1, first), page(2, second)]);
  // Each page gets a fresh array, so later changes to a page cannot reach the arrays the test
  // passed in. The edited flags are lowered afterwards, so that a test starts with both pages
  // counted as unedited.
  controller.catalogues.forEach((item, i) => item.setProducts([...(i === 0 ? first : second)]));
  for (const item of controller.catalogues) item.isEdited = false;
  return { controller, ...harness };
}

function show(product: Product, controller: WebsiteController, bloc: CatalogueBloc) {
  const { kit } = harness!;
  act(
    () =>
      void kit.navigator.push({
        name: '/tile',
        build: () => <ProductWidget product={product} websiteController={controller} currencySign="$" bloc={bloc} />,
      }),
  );
  // getByRole throws unless exactly one accessible button carries the product's name.
  return screen.getByRole('button', { name: product.name! });
}

const [a, b, c] = [productRecord(1, 'Bag'), productRecord(2, 'Mug'), productRecord(3, 'Hat')];
/**
 * The index is the page's position, not its id: index 0 is the page with id 1.
 */
const ids = (controller: WebsiteController, index: number) => controller.catalogues[index]!.products.map((p) => p.id);

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // The scroll cases never open a harness, hence the optional call; clearing the variable keeps
  // one harness from being disposed twice.
  await harness?.dispose();
  harness = undefined;
});

describe('the product picker of a website page', () => {
  it('on a full page refuses one more with the limit sheet, and takes one off without a check', async () => {
    // Two products meet the limit of 2, so the third is refused and the list stays [1, 2].
    const { controller, bloc } = open([a, b], []);
    fireEvent.click(show(c, controller, bloc));
    await screen.findByTestId('limit-reached-sheet');
    expect(screen.getByTestId('limit-reached-sheet').textContent).toContain('You cannot add any more products');
    expect(ids(controller, 0)).toEqual([1, 2]);

    act(() => harness!.kit.navigator.pop());
    // Bag is already on the page, so the tap removes it. That leaves one free place, and Hat then
    // goes in at the end: [2], then [2, 3].
    fireEvent.click(show(a, controller, bloc));
    expect(ids(controller, 0)).toEqual([2]);
    fireEvent.click(show(c, controller, bloc));
    expect(ids(controller, 0)).toEqual([2, 3]);
  });

  // The end need not be reached exactly: 399 of 400 counts, 250 of 400 does not. The cases leave
  // open where between the two the threshold lies.
  it.each([
    [0, 400, false],
    [399, 400, true],
    [250, 400, false],
    [400, 400, true],
  ])('a scroll ending at %i of %i loads the next page: %s', (top, max, loads) => {
    expect(atListEnd(top, max)).toBe(loads);
  });

  it('a delete takes the product off both pages that held it; a failed one leaves them', async () => {
    let fail = true;
    const repository = {
      deleteProduct: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve({})),
    };
    // Mug is on both pages, so a delete that cleaned just the edited one would show up here.
    const { controller } = open([a, b], [b, c], repository);
    const bloc = new CatalogueBloc(
      CatalogueState.create({ store: storeRecord(1), products: [a, b, c] }),
      () => repository as never,
    );
    await act(() => deleteProduct(bloc, controller, b, () => true));
    expect([ids(controller, 0), ids(controller, 1)]).toEqual([
      [1, 2],
      [2, 3],
    ]);
    // Waits for the error flag of the failed delete to be down, so the second attempt starts from
    // a settled state.
    await waitFor(() => expect(bloc.state.hasError).toBe(false));

    fail = false;
    await act(() => deleteProduct(bloc, controller, b, () => true));
    expect([ids(controller, 0), ids(controller, 1)]).toEqual([[1], [3]]);
    // The bloc's own product list must lose the product too, not just the website pages.
    expect(bloc.state.products.map((p) => p.id)).toEqual([1, 3]);
  });
});
