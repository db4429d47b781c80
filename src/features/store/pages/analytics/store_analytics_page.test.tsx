/*
 * Runs the analytics pages through the feature's own route tables, a real navigator and a real
 * bloc, with an in-memory fake for the repository. `beforeEach` renews the shared variables, so it
 * has to come before `showPage`, which fills `bloc`, registers it with the fake in the locator,
 * navigates and renders. The tests then tap through the screen and compare what is shown with
 * three records: the reads in `calls`, the logged events in `recorded` and the crash reports in
 * `sink`.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeTableOf } from '../../../../components/core/route_rows';
import { storePlainRoutes, storeRoutes } from '../..';
import { recordEvents } from '../../../../../test/recorded_events';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { storeRecord, websiteRecord } from '../../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../../bloc/catalogue_bloc';
import { FetchWebsites, ResetCatalogueState } from '../../bloc/catalogue_actions';
import { locator } from '../../../../platform/locator';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../../platform/overlay/overlay_host_view';
import { analyticsRoutes, CataloguesAnalyticsPageArguments } from '../../records/analytics_page_arguments';
import {
  CatalogueAnalytics,
  StoreAnalytics,
  StoreProductsAnalytics,
  StoreWebsitesAnalytics,
  WebsiteAnalytics,
  WebsiteCataloguesAnalytics,
} from '../../../../models/store_analytics/store_analytics_records';
import { CatalogueRepositoryToken } from '../../service/catalogue_repository';
import { MemoryErrorSink, setErrorSink } from '../../../../utils/reporting/error_reporter';

/**
 * Collects the crash reports of one test. It is renewed before each test, so the expected counts
 * start from zero.
 */
let sink: MemoryErrorSink;

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;
/**
 * Set by `showPage`, so that a test can send actions to the bloc after the page is up.
 */
let bloc: CatalogueBloc;
/**
 * One line per read, in the order of the calls: the short name given in `fakeRepository`, then
 * each argument as JSON, as in `store 1 "DAY"`.
 */
let calls: string[];

const count = { current: 4, previous: 2 };
/**
 * One JSON object serves the store, website and catalogue totals alike.
 */
const totals = { catalogViews: count, productLikes: count, cartAdditions: count, productEnquiries: count };
/**
 * Ids count from 1, so `rows(2)` gives "Site 1" and "Site 2". `seededState` names its websites the
 * same way, which lets a test find a tapped row in the state by its title.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Site ${i + 1}`, stats: count }));

/** The seven reads as the app calls them, each answered at once and written down. */
function fakeRepository(websiteRows: number, overrides: Record<string, (...args: unknown[]) => Promise<unknown>> = {}) {
  // Makes one read: it writes its line at the moment of the call, then resolves with a record
  // built anew for that call.
  const answer =
    <T,>(name: string, make: () => T) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
      return Promise.resolve(make());
    };
  // The overrides are spread last and win. A replaced read writes nothing to `calls` unless it
  // does so itself. The first store product has no name on purpose of the title check, and with
  // `rows(4)` there are five products.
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
    ...overrides,
  };
}

/** A store whose websites have the ids 1 to `sites`. */
function seededState(sites = 2, withStore = true): CatalogueState {
  const websites = Array.from({ length: sites }, (_, i) =>
    websiteRecord(i + 1).rebuild((b) => void (b.name = `Site ${i + 1}`)),
  );
  // Without a store the key is left out altogether, which gives a state where no store is loaded.
  return CatalogueState.create({ ...(withStore ? { store: storeRecord(1) } : {}), websites });
}

/**
 * The defaults open the store page. Another route needs its own `testId` as well, because
 * `showPage` waits for that element.
 */
interface PageOptions {
  route?: string;
  args?: unknown;
  testId?: string;
  repository?: object;
}

async function showPage(
  state: CatalogueState,
  { route = '/catalogues/analytics/store', args, testId = 'store-analytics-page', repository = {} }: PageOptions = {},
) {
  // The websites ranking answers with as many rows as the state has websites, then the test's own
  // reads replace the defaults.
  const fake = { ...fakeRepository(state.websites.length), ...repository };
  // The bloc and the locator get the same fake, so actions and cards see the same answers. `as
  // never` is needed because the fake has only some of the repository's methods.
  bloc = new CatalogueBloc(state, () => fake as never);
  locator.registerSingleton(CatalogueBloc, bloc);
  locator.registerSingleton(CatalogueRepositoryToken, fake as never);
  // The route is set before rendering, so the first render already shows the page under test.
  act(() => navigator.restartAt(route, args));
  // The overlay host is rendered beside the navigator so that what is put on the overlay is in the
  // document and can be found by its text.
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  // The page loads lazily: under a full parallel run its first import takes longer than findBy's second.
  await screen.findByTestId(testId);
}

const tabs = () => within(screen.getByTestId('analytics-website-tabs')).getAllByRole('tab');
/**
 * Position of the selected tab, with 0 for the whole store, or -1 if no tab is selected.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Waits until no loading placeholder is left. It passes at once when none is shown, so it does not
 * prove that a load took place.
 */
const settled = () => waitFor(() => expect(screen.queryAllByTestId('shimmer')).toEqual([]));

beforeEach(async () => {
  // The tests look for English texts such as "7D" and "All websites", so the language has to be
  // there before anything renders.
  await installTestLanguage('en');
  calls = [];
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  recorded = recordEvents();
  navigator = new AppNavigator({
    routes: routeTableOf({
      plain: new Map(storePlainRoutes),
      typed: new Map(storeRoutes),
    }),
  });
});
afterEach(async () => {
  // The overlay host is reached through a global call and outlives a test, so a banner left on it
  // could be found by the next one.
  act(() => appOverlay().clear());
  navigator.dispose();
  await recorded.stop();
  // Drops the registered singletons, as `showPage` registers its own bloc and fake in each test.
  await locator.reset();
});

describe('StoreAnalyticsPage over the stand-in', () => {
  it('shows the store tab and one per website, its three cards, and a row per product of the first five', async () => {
    await showPage(seededState());
    // A website without a usable logo shows its initial in that place, so the tab's text is "S"
    // followed by "Site 1".
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All websites', 'SSite 1', 'SSite 2']);
    await settled();
    const products = within(screen.getByTestId('products-card')).getAllByTestId('analytics-tile-title');
    // Titles are compared without the zero-width spaces they contain. The product with id 7 has no
    // name, so its title comes from the id.
    expect(products[0]!.textContent!.replaceAll('\u200b', '')).toBe('Product #7');
    expect(calls).toEqual([
      'store 1 "DAY"',
      'websites 1 "DAY" "CATALOGUE_VIEW"',
      'products 1 "DAY" "LIKE" {"pageSize":5}',
    ]);
  });

  it('logs a period tap once and reloads the three cards for it', async () => {
    await showPage(seededState());
    await settled();
    // Forgets the reads of the first load, so that only those caused by the period tap are
    // compared.
    calls.length = 0;
    fireEvent.click(within(screen.getByTestId('analytics-periods')).getByText('7D'));
    await settled();
    expect(recorded.events).toEqual([['store_analytics_period_tap', { period: 'WEEK' }]]);
    // Only name, store id and period are compared; kind and page size are cut off.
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
    const rows = within(screen.getByTestId('store-websites-card')).getAllByTestId('analytics-row');
    // The fake answers with seven websites, but the card lists five.
    expect(rows).toHaveLength(5);
    // The title is read from the screen, so the test does not depend on which website the card
    // puts first.
    const title = within(rows[0]!).getByTestId('analytics-tile-title').textContent!.replaceAll('\u200b', '');
    fireEvent.click(rows[0]!);
    const index = state.websites.findIndex((site) => site.name === title);
    // Tab 0 is the store, so the website at position 0 of the state has tab 1.
    expect(selectedTab()).toBe(index + 1);
    await screen.findByTestId('website-analytics-card');
    await settled();
    // The last two reads are those of the website tab. They carry the period chosen on the store
    // tab, although the cards are new.
    expect(calls.slice(-2)).toEqual([
      `website 1 ${index + 1} "THREE_DAYS"`,
      `pages 1 ${index + 1} "THREE_DAYS" "VIEW"`,
    ]);
  });

  it('falls back to the store tab when the selected website leaves the state', async () => {
    await showPage(seededState());
    fireEvent.click(tabs()[2]!);
    await screen.findByTestId('website-analytics-card');
    // The zero timeout lets the bloc handle the action and the page render its new state before
    // `act` ends.
    await act(async () => {
      bloc.add(new ResetCatalogueState());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The reset leaves no websites: the selected position 2 is beyond the list, so the one
    // remaining tab, the store's, is selected.
    expect([tabs().length, selectedTab()]).toEqual([1, 0]);
    expect(screen.getByTestId('store-analytics-card')).toBeTruthy();
  });

  it('fails each load like a request when no store is loaded: banners and crash reports per card', async () => {
    await showPage(seededState(0, false));
    await settled();
    // A read needs the store id first. Without a store that step fails, so the repository is not
    // reached.
    expect(calls).toEqual([]);
    // The totals and products cards report; the websites card does not.
    await waitFor(() => expect(sink.exceptions).toHaveLength(2));
  });
});

describe('the full analytics pages', () => {
  // Uses the `queryAll` form, which gives an empty list for a page without rows where `getAll`
  // would throw.
  const rowTitles = () =>
    screen.queryAllByTestId('analytics-tile-title').map((title) => title.textContent!.replaceAll('\u200b', ''));
  // A function, so that the rejected promise is made only when the page reads; one made earlier
  // could count as unhandled.
  const failing = () => Promise.reject(new Error('offline'));

  it('the store page grows a tab when a website is created', async () => {
    await showPage(seededState(1), {
      repository: {
        fetchWebsites: () =>
          Promise.resolve([1, 2].map((id) => websiteRecord(id).rebuild((b) => void (b.name = `Site ${id}`)))),
      },
    });
    expect(tabs()).toHaveLength(2);
    await act(async () => {
      bloc.add(new FetchWebsites());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All websites', 'SSite 1', 'SSite 2']);
  });

  it('websites ranking: the loader, then every website in the server order, an unnamed one by its id', async () => {
    // Keeps the resolver of the pending read, which holds the page in its loading state until the
    // test answers.
    let answer: ((value: StoreWebsitesAnalytics) => void) | undefined;
    await showPage(seededState(), {
      route: analyticsRoutes.websites,
      testId: 'websites-analytics-page',
      repository: { getStoreWebsitesAnalytics: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(within(screen.getByTestId('analytics-rows')).getByRole('progressbar')).toBeTruthy();
    // The page asks from an effect, which a busy machine may run a while after the page is in the document.
    await waitFor(() => expect(answer).toBeDefined());
    // Reversing puts the ids in the order 6 to 1, then 9. Finding the same order on screen shows
    // that the page does not sort.
    await act(async () =>
      answer!(StoreWebsitesAnalytics.fromJson({ data: [{ id: 9, stats: count }, ...rows(6)].reverse() })),
    );
    expect(rowTitles()).toEqual(['Site 6', 'Site 5', 'Site 4', 'Site 3', 'Site 2', 'Site 1', 'Product #9']);
  });

  it('websites ranking with no websites shows an empty rows area, not the loader', async () => {
    await showPage(seededState(0), { route: analyticsRoutes.websites, testId: 'websites-analytics-page' });
    await waitFor(() => expect(within(screen.getByTestId('analytics-rows')).queryByRole('progressbar')).toBeNull());
    expect(rowTitles()).toEqual([]);
  });

  it('pages ranking: a period and a repeated kind each log once and load again; an unnamed row opens "Page"', async () => {
    await showPage(seededState(), {
      route: analyticsRoutes.catalogues,
      args: new CataloguesAnalyticsPageArguments(2, 'Site 2'),
      testId: 'catalogues-analytics-page',
      repository: {
        // This read replaces the default one, so it has to write its own line to `calls`.
        getWebsiteCataloguesAnalytics: (...args: unknown[]) => {
          calls.push(`pages ${args.map((a) => JSON.stringify(a)).join(' ')}`);
          return Promise.resolve(WebsiteCataloguesAnalytics.fromJson({ data: [{ id: 31, stats: count }] }));
        },
      },
    });
    await waitFor(() => expect(rowTitles()).toEqual(['Product #31']));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'WEEK' } });
    // "Views" is already the active kind, so this tap changes only the choice counter.
    fireEvent.click(screen.getByRole('tab', { name: 'Views' }));
    await settled();
    expect(recorded.events).toEqual([
      ['catalogue_analytics_period_tap', { period: 'WEEK' }],
      ['catalogue_analytics_tab_tap', { type: 'VIEW' }],
    ]);
    // The three reads are the first load, the new period and the repeated kind; the last two are
    // equal.
    expect(calls.filter((call) => call.startsWith('pages'))).toEqual([
      'pages 1 2 "DAY" "VIEW"',
      'pages 1 2 "WEEK" "VIEW"',
      'pages 1 2 "WEEK" "VIEW"',
    ]);
    calls.length = 0;
    fireEvent.click(screen.getByTestId('analytics-row'));
    await screen.findByTestId('catalogue-analytics-page');
    expect(screen.getByTestId('catalogue-analytics-page').textContent).toContain('Page');
    // The two cards load independently, so the lines are sorted before comparing. The four words
    // kept are name, store, website and catalogue.
    await waitFor(() =>
      expect(calls.map((call) => call.split(' ').slice(0, 4).join(' ')).sort()).toEqual([
        'catalogue 1 2 31',
        'pageProducts 1 2 31',
      ]),
    );
  });

  // In each row the last two values are the repository method made to fail and the number of crash
  // reports expected.
  it.each([
    [
      'websites ranking',
      analyticsRoutes.websites,
      undefined,
      'websites-analytics-page',
      'getStoreWebsitesAnalytics',
      0,
    ],
    [
      'pages ranking',
      analyticsRoutes.catalogues,
      new CataloguesAnalyticsPageArguments(1, 'Site 1'),
      'catalogues-analytics-page',
      'getWebsiteCataloguesAnalytics',
      0,
    ],
    [
      'products ranking',
      analyticsRoutes.products,
      undefined,
      'products-analytics-page',
      'getStoreProductsAnalytics',
      1,
    ],
  ])(
    'a failed %s load shows the banner; only the products ranking sends a crash report',
    async (_name, route, args, testId, read, reports) => {
      await showPage(seededState(), { route, args, testId, repository: { [read]: failing } });
      // The banner is awaited first, so the failure has been handled by the time the reports are
      // counted.
      await screen.findByText('Something went wrong');
      expect(sink.exceptions).toHaveLength(reports);
    },
  );
});
