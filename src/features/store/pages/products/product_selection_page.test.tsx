/*
 * Mounts the whole selection page over a fake repository and checks, through clicks and typing,
 * which searches it asks for, which routes it leads to and what it stores. Each test calls `open`,
 * which registers in-memory preferences, builds the page harness and gives the website controller
 * a blank catalogue to fill. `harness` and `asked` are shared module variables, set by `open` and
 * read by the helpers and assertions. The teardown unregisters the preference singletons, so that
 * the next `open` can register new ones.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, websiteRecord } from '../../../../../test/store_fixtures';
import { SetProductFilterSearchTerm, SetProductFilterTags } from '../../bloc/catalogue_bloc';
import { KeyValueStoreToken } from '../../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import { locator } from '../../../../platform/locator';
import { ProductTag } from '../../../../models/store/product';
import { CatalogueCache } from '../../service/catalogue_cache';
import { DevicePreferences } from '../../../../services/device_preferences';
import { ProductSelectionPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ensureWebsiteController } from '../website_controller_registration';
import { ProductSelectionPage } from './product_selection_page';

let harness: StorePageHarness | undefined;
/**
 * One entry for each fetch, holding its search term; undefined means a fetch without a term.
 */
let asked: (string | undefined)[];

/**
 * The defaults describe a returning user who edits a page in a store with two products. The
 * controller is returned so that a test can read the choice behind the page.
 */
function open({
  onboarded = true,
  mode = 'edit' as 'edit' | 'add',
  products = [productRecord(1, 'Mug'), productRecord(2, 'Hat')],
} = {}) {
  asked = [];
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  const preferences = locator.registerSingleton(DevicePreferences, new DevicePreferences());
  if (onboarded) void preferences.setCatalogueOnboardingCompleted();
  const repository = {
    fetchProducts: (_s: number, searchTerm: string | undefined) => {
      // The push comes before the length check, so the first call sees a length of 1 and gets the
      // products. Every later call, a new search included, gets an empty list.
      asked.push(searchTerm);
      // One page: the next one is empty.
      return Promise.resolve(asked.length === 1 ? products : []);
    },
  };
  harness = openStorePage(
    <ProductSelectionPage args={mode === 'edit' ? new ProductSelectionPageArguments('edit') : undefined} />,
    repository,
  );
  const controller = ensureWebsiteController(harness.bloc);
  // The page is already mounted and listens to the controller, so these changes run inside `act`.
  // Without a current catalogue the page would count no product as chosen.
  act(() => {
    controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), []);
    controller.addBlankCatalogue();
  });
  return controller;
}

const flashes = () => harness!.kit.flashes().join(' | ');

/** The on-page toggle of the first listed product. */
async function firstProductToggle(): Promise<HTMLElement> {
  const [first] = await screen.findAllByTestId('product-widget');
  // `getByRole` throws unless exactly one button in the tile is unpressed, so this works only
  // while the product is not chosen yet.
  return within(first!).getByRole('button', { pressed: false });
}

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // Real timers return first, so that anything the awaited disposal schedules can still run after
  // the test that fakes the clock.
  vi.useRealTimers();
  await harness?.dispose();
  harness = undefined;
  // The check lets the teardown pass when a test failed before `open` had registered anything.
  for (const token of [DevicePreferences, KeyValueStoreToken] as const)
    if (locator.isRegistered(token as never)) await locator.unregister(token as never);
});

describe('the product selection', () => {
  it('one letter searches nothing, two search once 500 ms after typing stops, clearing reloads at once', async () => {
    open();
    await waitFor(() => expect(asked).toEqual([undefined]));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = () => screen.getByRole('textbox', { name: 'Search' });
    // The clock is faked only now: the first load is awaited in real time, while the debounce
    // timers below must start under the fake clock.
    vi.useFakeTimers();
    fireEvent.change(search(), { target: { value: 'm' } });
    // 600 ms is longer than the 500 ms debounce, so a timer started by the single letter would
    // have shown up as a second fetch.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(asked).toEqual([undefined]);
    fireEvent.change(search(), { target: { value: 'mu' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // This edit restarts the wait. After 499 ms more, 799 ms have passed since "mu" but only 499
    // since "mug", so nothing is asked; the next 10 ms cross the limit and search "mug" alone.
    fireEvent.change(search(), { target: { value: 'mug' } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(asked).toEqual([undefined]);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(asked).toEqual([undefined, 'mug']);
    fireEvent.change(search(), { target: { value: '' } });
    // Clearing skips the debounce, so no time has to pass; advancing by 0 only lets the pending
    // promises of the filter change and the fetch run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked).toEqual([undefined, 'mug', undefined]);
  });

  it('a filter left by an earlier visit still applies: its buttons show highlighted', async () => {
    open();
    await act(async () => {
      await harness!.bloc.add(new SetProductFilterTags(['gift']));
      // Both events change the filter in the bloc without touching the session. The search button
      // is therefore highlighted while its field is still closed.
      await harness!.bloc.add(new SetProductFilterSearchTerm('mu'));
    });
    expect(screen.getByRole('button', { name: 'Filters (1)' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Search' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('one choice shows the strip with "1 Products"; its clear button empties the choice', async () => {
    const controller = open();
    fireEvent.click(await firstProductToggle());
    expect(screen.getByTestId('selected-products').textContent).toContain('1 Products');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('selected-products')).toBeNull();
    expect(controller.currentCatalogue!.products).toEqual([]);
  });

  // Editing pops the selection and leaves the route below it; adding keeps the selection on the
  // stack and pushes the editor above it.
  it.each([
    { mode: 'edit' as const, label: 'Continue', routes: ['/page'] },
    { mode: 'add' as const, label: 'Create', routes: ['/page', '/store-page', '/catalogues/catalogue/edit'] },
  ])('in $mode mode, $label with a choice leads to the page editor', async ({ mode, label, routes }) => {
    open({ mode });
    fireEvent.click(await firstProductToggle());
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(harness!.routes()).toEqual(routes));
  });

  it('Continue with nothing chosen shows the minimum message and stays', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(flashes()).toContain('To create page, select atleast 1 product'));
    expect(harness!.routes()).toEqual(['/page', '/store-page']);
  });

  it("a first visit to a store with products shows its list, not the introduction's cover", async () => {
    open({ onboarded: false });
    await screen.findAllByTestId('product-widget');
    // The overlay is also hidden while products are being fetched. Waiting for the end of the
    // fetch makes its absence below depend on the products found.
    await waitFor(() => expect(harness!.bloc.state.isFetching).toBe(false));
    expect(screen.queryByTestId('catalogue-onboarding')).toBeNull();
    // An introduction that was due but not seen is not stored as completed, so it can still appear
    // on a later visit.
    expect(locator.get(DevicePreferences).isCatalogueOnboardingCompleted).toBe(false);
  });

  it('the overlay shows on a first visit to an empty store only; tapping it stores that and opens the chooser', async () => {
    open({ onboarded: false, products: [] });
    const overlay = await screen.findByTestId('catalogue-onboarding');
    fireEvent.click(overlay);
    expect(screen.queryByTestId('catalogue-onboarding')).toBeNull();
    expect(locator.get(DevicePreferences).isCatalogueOnboardingCompleted).toBe(true);
    await waitFor(() => expect(harness!.routes().at(-1)).toBe('/catalogues/products/chooser'));
  });

  it("the filter sheet's Clear on a kept filter empties it and reloads the products", async () => {
    open();
    // The sheet needs a known tag to show as a button. It is put straight on the cache, because
    // the fake repository offers nothing but `fetchProducts`.
    Object.assign(locator.get(CatalogueCache), {
      tags: [ProductTag.create({ id: 1, createdAt: 'c', updatedAt: 'u', name: 'gift', storeId: 1 })],
    });
    await act(() => harness!.bloc.add(new SetProductFilterTags(['gift'])));
    await waitFor(() => expect(asked).toEqual([undefined]));
    fireEvent.click(screen.getByRole('button', { name: 'Filters (1)' }));
    const sheet = await screen.findByTestId('tag-filter-sheet');
    expect(screen.getByRole('button', { name: 'gift' }).getAttribute('aria-pressed')).toBe('true');
    expect(sheet.textContent).not.toContain('Save');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The second entry is the reload. The fake records only the search term, so the emptied tag
    // filter is checked on the bloc's state instead.
    await waitFor(() => expect(asked).toEqual([undefined, undefined]));
    expect(harness!.bloc.state.productsFilter.tags).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('tag-filter-sheet')).toBeNull());
  });
});
