/*
 * Exercises useAnalyticsLoad through a real card, with a repository whose answers the test
 * releases by hand. Changing the period leaves two reads open, and the older is answered last.
 */
import '../../../../models/serializers/registered_codecs';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { storeRecord } from '../../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../../bloc/catalogue_bloc';
import { StoreAnalytics, type AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import { locator } from '../../../../platform/locator';
import { CatalogueRepositoryToken } from '../../service/catalogue_repository';
import { StoreAnalyticsWidget } from './four_counts_cards';

const totals = (views: number) => {
  // All four fields share one count, so any tile would show the same number.
  const count = { current: views, previous: 0 };
  return StoreAnalytics.fromJson({
    catalogViews: count,
    productLikes: count,
    cartAdditions: count,
    productEnquiries: count,
  });
};

beforeEach(async () => {
  await installTestLanguage('en');
  locator.registerSingleton(
    CatalogueBloc,
    new CatalogueBloc(CatalogueState.create({ store: storeRecord(1) }), () => ({}) as never),
  );
});
// Clears the registrations so that `beforeEach` can register afresh.
afterEach(() => locator.reset());

it('drops the late answer of a superseded period', async () => {
  // Keyed by period, so either read can be answered in any order.
  const pending = new Map<AnalyticsPeriod, (value: StoreAnalytics) => void>();
  locator.registerSingleton(CatalogueRepositoryToken, {
    getStoreAnalytics: (_store: number, period: AnalyticsPeriod) =>
      new Promise<StoreAnalytics>((resolve) => pending.set(period, resolve)),
  } as never);
  const { rerender } = render(<StoreAnalyticsWidget period="DAY" />);
  rerender(<StoreAnalyticsWidget period="WEEK" />);
  // The hook gets the store id from a promise before it calls `read`, so this flush is needed to
  // fill `pending`.
  await act(async () => {});
  await act(async () => pending.get('WEEK')!(totals(7)));
  await act(async () => pending.get('DAY')!(totals(1)));
  // Had the DAY answer been accepted, the settled key would be "DAY" again and the tile would
  // return to its loading state.
  expect(screen.getAllByTestId('analytics-tile-value')[0]!.textContent).toBe('7');
});
