/*
 * Opens the store home through the real route table with a hand-built bloc state, and checks the
 * tabs, the create button and the page limit. Before each test the locator receives a catalogue
 * cache holding limits alone, and an event recorder starts; showHome then registers the bloc, goes
 * to the home route and waits for the website tiles. A test that needs another cache has to swap
 * it before calling showHome. Resetting the locator afterwards keeps registrations from reaching
 * the next test.
 */
import '../../../models/serializers/registered_codecs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeTableOf } from '../../../components/core/route_rows';
import { storePlainRoutes, storeRoutes } from '..';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { useTestConfig } from '../../../../test/test_config';
import { storeLimitsRecord, storeRecord, websiteRecord } from '../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../bloc/catalogue_bloc';
import type { CatalogueLimits } from '../../../models/store/store_records';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { CatalogueCache } from '../service/catalogue_cache';
import { registerFeatureFlags } from '../../../../test/feature_flags';

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;
const names = () => recorded.events.map(([name]) => name);

const limits = storeLimitsRecord();

/** The home over a store with websites whose page counts are given. */
async function showHome(pageCounts: number[], analytics: boolean) {
  registerFeatureFlags({ enableCatalogueAnalytics: analytics });
  // Ids run from 1 in list order, so page counts [1, 2] give website 1 with one page and website 2
  // with two.
  const websites = pageCounts.map((count, i) => websiteRecord(i + 1).rebuild((b) => void (b.cataloguesCount = count)));
  const state = CatalogueState.create({ store: storeRecord(1), websites });
  // The repository is an empty object: the state is complete from the start, and an event that
  // called a repository method would fail.
  const bloc = new CatalogueBloc(state, () => ({}) as never);
  locator.registerSingleton(CatalogueBloc, bloc);
  act(() => navigator.restartAt('/catalogues/home'));
  render(<NavigatorView navigator={navigator} />);
  // The home's page loads lazily, which takes a while on a busy machine.
  await screen.findAllByTestId('website-tile');
}

beforeEach(async () => {
  await installTestLanguage('en');
  recorded = recordEvents();
  useTestConfig({});
  locator.registerSingleton(CatalogueCache, { limits } as never);
  navigator = new AppNavigator({
    routes: routeTableOf({
      plain: new Map(storePlainRoutes),
      typed: new Map(storeRoutes),
    }),
  });
});
afterEach(async () => {
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

describe('the store home', () => {
  // Index 1 means Settings without analytics and Analytics with it, so the same tap logs an event
  // in the second case alone.
  it.each([
    [false, ['Websites', 'Settings'], 'settings', []],
    [true, ['Websites', 'Analytics', 'Settings'], 'analytics', ['catalogue_home_analytics_tap']],
  ])('with analytics %s shows %j; a tap on index 1 opens %s and logs %j', async (on, tabs, opened, logged) => {
    await showHome([1], on);
    const tabList = screen.getAllByRole('tab');
    expect(tabList.map((tab) => tab.textContent)).toEqual(tabs);
    fireEvent.click(tabList[1]!);
    expect(screen.getByRole('tabpanel').dataset['tab']).toBe(opened);
    expect(names()).toEqual(logged);
  });

  // The length of the list decides here, not the page counts: two websites are still below the
  // fixture's website limit, while three reach it and hide the button.
  it.each([
    [[1, 2], true],
    [[1, 2, 3], false],
  ])('with websites of %j pages the create button shows: %s', async (counts, shown) => {
    await showHome(counts, false);
    expect(screen.queryByRole('button', { name: 'Create website' }) !== null).toBe(shown);
  });

  it('the create button shows once the catalogue cache, still loading as the home opens, has its limits', async () => {
    // The promise executor runs at once, so loadEnded is assigned before anything calls it; the
    // exclamation mark tells the compiler so.
    let loadEnded!: () => void;
    const cache = {
      limits: undefined as CatalogueLimits | undefined,
      loaded: new Promise<void>((r) => (loadEnded = r)),
    };
    await locator.unregister(CatalogueCache);
    locator.registerSingleton(CatalogueCache, cache as never);
    await showHome([1, 2], false);
    expect(screen.queryByRole('button', { name: 'Create website' })).toBeNull();
    // The limits are set before the promise resolves, because code waiting on it reads them as
    // soon as it continues.
    cache.limits = limits;
    await act(async () => loadEnded());
    expect(await screen.findByRole('button', { name: 'Create website' })).toBeTruthy();
  });

  it('Add new page on a full website shows the limit sheet and logs nothing', async () => {
    // One website with three pages: it is full by its page count, although its number of websites
    // is below the limit.
    await showHome([3], false);
    const tile = screen.getByTestId('website-tile');
    fireEvent.click(within(tile).getByRole('button', { name: 'Add new page' }));
    const sheet = await screen.findByTestId('limit-reached-sheet');
    expect(sheet.textContent).toContain('You cannot create any more catalogs');
    expect(names()).toEqual([]);
  });
});
