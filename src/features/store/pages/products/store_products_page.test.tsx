/*
 * Mounts the store's product page over an in-memory repository of 13 products and checks its
 * paging, reopening and a failed duplicate. `open` builds the repository and the page anew, and
 * the fake methods share variables with the tests: asked pages are noted in `pagesAsked`,
 * `failClone` decides how a duplicate ends, and `releasePage` lets a held page go. Tests wait for
 * the bloc's state before each next step, because requests are answered asynchronously.
 */
import '../../../../models/serializers/registered_codecs';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord } from '../../../../../test/store_fixtures';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { runProductAction } from '../../widgets/products/product_actions';
import { storeListLoadsMore } from './store_products_list';
import { loadMoreProducts, StoreProductsPage } from './store_products_page';

let harness: StorePageHarness | undefined;
let pagesAsked: number[];
/**
 * Set when a held page is asked for, so a test may call it only after that request has begun.
 */
let releasePage: (() => void) | undefined;
/**
 * Read at the moment of the duplicate, so a test can switch it on after the page has opened.
 */
let failClone: boolean;

/** A store of 13 products, 10 a page; `hold` keeps a next page waiting until released. */
function open({ hold = false } = {}) {
  pagesAsked = [];
  failClone = false;
  const all = Array.from({ length: 13 }, (_, i) => productRecord(i + 1));
  const repository = {
    fetchProducts: async (_s: number, _t: unknown, _tags: unknown, page = 1) => {
      pagesAsked.push(page);
      // Page 1 is never held, so the list has rows before a test starts to page.
      if (hold && page > 1) await new Promise<void>((resolve) => (releasePage = resolve));
      // Page 1 is slice(0, 10), ids 1 to 10; page 2 is slice(10, 20), which has only ids 11 to 13
      // left.
      return all.slice((page - 1) * 10, page * 10);
    },
    cloneProduct: () => (failClone ? Promise.reject(new Error('down')) : Promise.resolve(productRecord(99))),
  };
  harness = openStorePage(<StoreProductsPage />, repository);
  return harness;
}

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
});

describe('the store products page', () => {
  it.each([
    [0, 1000, false],
    [500, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
  ])('a scroll ending at %i of %i asks for more: %s', (top, max, more) => {
    // With a maximum of 1000 the limit is 0.8 * 1000 = 800, and 800 itself counts as reached.
    expect(storeListLoadsMore(top, max)).toBe(more);
  });

  it('loads the first page once; a load-more while one runs is ignored, so no page comes twice', async () => {
    const { bloc } = open({ hold: true });
    await waitFor(() => expect(bloc.state.products).toHaveLength(10));
    loadMoreProducts(bloc);
    // The guard in `loadMoreProducts` reads `isFetching`, so the repeated calls below prove
    // something only once the flag is up.
    await waitFor(() => expect(bloc.state.isFetching).toBe(true));
    loadMoreProducts(bloc);
    loadMoreProducts(bloc);
    await act(async () => releasePage!());
    await waitFor(() => expect(bloc.state.isFetching).toBe(false));
    expect(bloc.state.products.map((p) => p.id)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(pagesAsked).toEqual([1, 2]);
  });

  it('opened with products loaded sends no request', async () => {
    const { bloc, kit } = open();
    await waitFor(() => expect(bloc.state.products).toHaveLength(10));
    // The bloc outlives the popped page and still holds its 10 products, so the second mount finds
    // a filled list and `pagesAsked` stays at [1].
    act(() => kit.navigator.pop());
    act(() => void kit.navigator.push({ name: '/again', build: () => <StoreProductsPage /> }));
    await waitFor(() =>
      expect(screen.getByTestId('store-products-list').firstElementChild!.getAttribute('data-count')).toBe('10'),
    );
    expect(pagesAsked).toEqual([1]);
  });

  it('a failed duplicate shows the error flash, clears the flag and leaves the list as it was', async () => {
    const { bloc } = open();
    await waitFor(() => expect(bloc.state.products).toHaveLength(10));
    failClone = true;
    let went: boolean | undefined;
    await act(async () => void (went = await runProductAction(bloc, 'clone', bloc.state.products[0]!, () => true)));
    expect(went).toBe(false);
    await screen.findByText('Something went wrong');
    await waitFor(() => expect(bloc.state.hasError).toBe(false));
    expect(bloc.state.products).toHaveLength(10);
  });
});
