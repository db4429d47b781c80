/*
 * Checks the limit methods of `CatalogueState` and how states and filters compare. The limits do
 * not come from the state but from the cache registered in the locator, so each limit case
 * registers one first, and the locator is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/locator';
import type { CatalogueLimits } from '../../../models/store/catalogue_limits';
import { CatalogueCache } from '../service/catalogue_cache';
import { storeLimitsRecord, websiteRecord } from '../../../../test/store_fixtures';
import { CatalogueState, ProductsFilter } from './catalogue_state';

/**
 * Sets the two limits named here; the 3 websites and 5 images that the cases count on come from
 * the fixture.
 */
const limits = storeLimitsRecord({ CATALOGUES_PER_WEBSITE: 2, PRODUCTS_PER_CATALOGUE: 0 });

/**
 * Passing undefined gives a cache that is registered but has no limits loaded yet, which is not
 * the same as having no cache.
 */
function withCache(loaded: CatalogueLimits | undefined): void {
  locator.registerSingleton(CatalogueCache, { limits: loaded } as never);
}

const sites = (n: number) =>
  CatalogueState.create().rebuild(
    (b) =>
      void b.set(
        'websites',
        Array.from({ length: n }, (_, i) => websiteRecord(i + 1)),
      ),
  );

// Without this, a cache left by one case would supply limits to the "no cache registered" case.
afterEach(() => locator.reset());

describe('CatalogueState limit checks', () => {
  // Images count differently: their number includes the ones being added, so 5 of 5 passes, while
  // 2 of 2 pages leaves no room for another. The website cases ignore the state passed in and
  // build their own.
  it.each<[string, (state: CatalogueState) => boolean, boolean]>([
    ['two websites of 3 allow another', () => sites(2).isAllowedToAddWebsite(), true],
    ['three websites of 3 do not', () => sites(3).isAllowedToAddWebsite(), false],
    ['one page of 2 allows another', (s) => s.isAllowedToAddCatalogue(1), true],
    ['two pages of 2 do not', (s) => s.isAllowedToAddCatalogue(2), false],
    ['no product fits a page with a limit of 0', (s) => s.isAllowedToAddProduct(0), false],
    ['five images of 5 are allowed', (s) => s.isAllowedToAddProductImage(5), true],
    ['six images of 5 are not', (s) => s.isAllowedToAddProductImage(6), false],
  ])('%s', (_name, check, allowed) => {
    withCache(limits);
    expect(check(CatalogueState.create())).toBe(allowed);
  });

  it.each([
    ['no cache registered', () => {}],
    ['a cache whose limits are not loaded', () => withCache(undefined)],
  ])('allows everything with %s (the store API refuses what passes a limit)', (_name, setUp) => {
    setUp();
    // 30 websites and counts of 99 are above the limits used earlier, so a true can come only from
    // the limits being absent.
    const state = sites(30);
    expect([
      state.isAllowedToAddWebsite(),
      state.isAllowedToAddCatalogue(99),
      state.isAllowedToAddProduct(99),
      state.isAllowedToAddProductImage(99),
    ]).toEqual([true, true, true, true]);
  });
});

describe('CatalogueState equality', () => {
  it('makes equal default and unchanged states, and an unequal one for a new equal filter', () => {
    const state = CatalogueState.create();
    expect(state.equals(CatalogueState.create())).toBe(true);
    expect(state.rebuild(() => {}).equals(state)).toBe(true);
    const refiltered = state.rebuild((b) => void (b.productsFilter = new ProductsFilter([], undefined)));
    expect(refiltered.equals(state)).toBe(false);
  });

  // An empty term counts as no term, but a single space is a real one, since the term is not
  // trimmed.
  it.each<[string[], string | undefined, boolean]>([
    [[], undefined, true],
    [[], '', true],
    [['sale'], undefined, false],
    [[], ' ', false],
  ])('ProductsFilter(%j, %j).isEmpty is %s', (tags, term, empty) => {
    expect(new ProductsFilter(tags, term).isEmpty).toBe(empty);
  });
});
