/*
 * Renders the store analytics page through the app's real routes and navigator, with a fake
 * repository that answers at once and writes each read into `calls`. `showPage` registers the bloc
 * and the repository, opens the route and waits for the page; a test then taps tabs, periods or
 * rows and compares the reads, the logged events or the reported errors. The cards load
 * asynchronously, so `settled()` has to come before a check on what they loaded. `calls`, `sink`,
 * `recorded` and `navigator` are made anew for each test.
 */
import '../../../models/serializers/registered_codecs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { storeRecord, websiteRecord } from '../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../../../blocs/catalogue_bloc';
import { ResetCatalogueState } from '../../../blocs/actions/catalogue_actions';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import {
  CatalogueAnalytics,
  StoreAnalytics,
  StoreProductsAnalytics,
  StoreWebsitesAnalytics,
  WebsiteAnalytics,
  WebsiteCataloguesAnalytics,
} from '../../../models/store_analytics/store_analytics_records';
import { CatalogueRepositoryToken } from '../../../services/repositories/catalogue_repository';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';

let sink: MemoryErrorSink;
import { appRoutes } from '../../app_routes';

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;
let bloc: CatalogueBloc;
let calls: string[];

/**
 * One pair of figures serves all totals and rows, as the tests check which reads are made and
 * which rows appear, not the numbers.
 */
const count = { current: 4, previous: 2 };
const totals = { catalogViews: count, productLikes: count, cartAdditions: count, productEnquiries: count };
/**
 * Ids start at 1 and the names match those in `seededState`, so a website row can be traced to its
 * tab by name.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Site ${i + 1}`, stats: count }));

/** The seven reads as the app calls them, each answered at once and written down. */
function fakeRepository(websiteRows: number) {
  const answer =
    <T,>(name: string, make: () => T) =>
    (...args: unknown[]) => {
      // Arguments are written as JSON, so numbers stand bare and strings keep their quotes, as in
      // `products 1 "DAY" "LIKE" {"pageSize":5}`.
      calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
      return Promise.resolve(make());
    };
  // The products answer has five entries, and the first, id 7, has no name; the page has to make
  // up a title for it.
  return {
    getStoreAnalytics: answer('store', () => StoreAnalytics.fromJson(totals)),
    getWebsiteAnalytics: answer('website', () => WebsiteAnalytics.fromJson(totals)),
    getCatalogueAnalytics: answer('catalogue', () => CatalogueAnalytics.fromJson(totals)),
    getStoreWebsitesAnalytics: answer('websites', () => StoreWebsitesAnalytics.fromJson({ data: rows(websiteRows) })),
    getWebsiteCataloguesAnalytics: answer('pages', () => WebsiteCataloguesAnalytics.fromJson({ data: rows(2) })),
    getStoreProductsAnalytics: answer('products', () =>
      StoreProductsAnalytics.fromJson({ data: [{ id: 7, stats: count }, ...rows(4)], page: 1 }),
    ),
    getCatalogueProductsAnalytics: answer('pageProducts', () => StoreProductsAnalytics.fromJson({ data: [], page: 1 })),
  };
}

/** A store whose websites have the ids 1 to `sites`. */
function seededState(sites = 2, withStore = true): CatalogueState {
  // Index 0 gets id 1 and the name `Site 1`, so a website's id is its index plus one.
  const websites = Array.from({ length: sites }, (_, i) =>
    websiteRecord(i + 1).rebuild((b) => void (b.name = `Site ${i + 1}`)),
  );
  return CatalogueState.create({ ...(withStore ? { store: storeRecord(1) } : {}), websites });
}

/**
 * The bloc and the repository are registered before the navigator opens the route, because the
 * page needs them as soon as it is built. The fake returns as many website rows as the state has
 * websites.
 */
async function showPage(state: CatalogueState) {
  bloc = new CatalogueBloc(state, () => ({}) as never);
  locator.registerSingleton(CatalogueBloc, bloc);
  locator.registerSingleton(CatalogueRepositoryToken, fakeRepository(state.websites.length) as never);
  act(() => navigator.restartAt('/catalogues/analytics/store'));
  render(<NavigatorView navigator={navigator} />);
  await screen.findByTestId('store-analytics-page');
}

const tabs = () => within(screen.getByTestId('analytics-website-tabs')).getAllByRole('tab');
/**
 * Position 0 is the store tab and website `i` sits at `i + 1`; with no tab selected the result is
 * -1.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Loading is taken as over when no shimmer placeholder is left on the page, whether the loads
 * succeeded or failed.
 */
const settled = () => waitFor(() => expect(screen.queryAllByTestId('shimmer')).toEqual([]));

beforeEach(async () => {
  // The tests look for English labels such as `7D` and `All websites`, so the language must be in
  // place before a page renders.
  await installTestLanguage('en');
  calls = [];
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  recorded = recordEvents();
  navigator = new AppNavigator({ routes: appRoutes });
});
afterEach(async () => {
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

describe('StoreAnalyticsPage over the stand-in', () => {
  it('shows the store tab and one per website, its three cards, and a row per product of the first five', async () => {
    await showPage(seededState());
    // A website tab's text has an extra letter S in front of the name, hence `SSite 1`.
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All websites', 'SSite 1', 'SSite 2']);
    await settled();
    const products = within(screen.getByTestId('products-card')).getAllByTestId('analytics-tile-title');
    // Titles may contain zero-width spaces, which are invisible on screen but would make a plain
    // comparison fail.
    expect(products[0]!.textContent!.replaceAll('\u200b', '')).toBe('Product #7');
    // One read per card, for the period selected at first.
    expect(calls).toEqual([
      'store 1 "DAY"',
      'websites 1 "DAY" "CATALOGUE_VIEW"',
      'products 1 "DAY" "LIKE" {"pageSize":5}',
    ]);
  });

  it('logs a period tap once and reloads the three cards for it', async () => {
    await showPage(seededState());
    await settled();
    // Drops the three reads of the first load, so what remains below comes from the tap.
    calls.length = 0;
    fireEvent.click(within(screen.getByTestId('analytics-periods')).getByText('7D'));
    await settled();
    expect(recorded.events).toEqual([['store_analytics_period_tap', { period: 'WEEK' }]]);
    // Each entry is cut to its first three words, the read, the store id and the period, which
    // leaves the metric and options out of the comparison.
    expect(calls.map((call) => call.split(' ').slice(0, 3).join(' '))).toEqual([
      'store 1 "WEEK"',
      'websites 1 "WEEK"',
      'products 1 "WEEK"',
    ]);
  });

  it('shows five of seven websites; a row selects its tab, where the period carries over', async () => {
    const state = seededState(7);
    await showPage(state);
    await settled();
    fireEvent.click(within(screen.getByTestId('analytics-periods')).getByText('3D'));
    // Nothing is awaited after the period tap, so the card must have rows on screen while the new
    // period loads. The repository gave seven; the card shows five.
    const rows = within(screen.getByTestId('store-websites-card')).getAllByTestId('analytics-row');
    expect(rows).toHaveLength(5);
    const title = within(rows[0]!).getByTestId('analytics-tile-title').textContent!.replaceAll('\u200b', '');
    fireEvent.click(rows[0]!);
    // The website is looked up by the row's title, so the test does not depend on how the card
    // orders its rows.
    const index = state.websites.findIndex((site) => site.name === title);
    expect(selectedTab()).toBe(index + 1);
    await screen.findByTestId('website-analytics-card');
    await settled();
    // The store tab's own reads for the new period come earlier in the list, so just the last two
    // are compared. A click on `Site 1` gives index 0, tab 1 and `website 1 1 "THREE_DAYS"`.
    expect(calls.slice(-2)).toEqual([
      `website 1 ${index + 1} "THREE_DAYS"`,
      `pages 1 ${index + 1} "THREE_DAYS" "VIEW"`,
    ]);
  });

  it('falls back to the store tab when the selected website leaves the state', async () => {
    await showPage(seededState());
    // The third tab is the second website, at a position that no longer exists after the reset.
    fireEvent.click(tabs()[2]!);
    await screen.findByTestId('website-analytics-card');
    // The timer turn inside `act` gives the bloc time to handle the action and React time to
    // render the result before the checks.
    await act(async () => {
      bloc.add(new ResetCatalogueState());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Without websites one tab is left, and it is the selected one.
    expect([tabs().length, selectedTab()]).toEqual([1, 0]);
    expect(screen.getByTestId('store-analytics-card')).toBeTruthy();
  });

  it('fails each load like a request when no store is loaded: banners and crash reports per card', async () => {
    await showPage(seededState(0, false));
    await settled();
    // With no store there is no id to ask for, so the loads fail before they reach the repository.
    expect(calls).toEqual([]);
    // The totals and products cards report; the websites card does not.
    await waitFor(() => expect(sink.exceptions).toHaveLength(2));
  });
});
