/*
 * Draws the analytics widget under a hand-made services context and checks that it asks that
 * context's repository about the context's store, then shows the answer.
 */
import '../../../models/serializers/registered_codecs';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { storeRecord } from '../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../bloc/catalogue_bloc';
import { StoreAnalytics } from '../../../models/store_analytics/store_analytics_records';
import { locator } from '../../../platform/locator';
import type { CatalogueRepository } from '../service/catalogue_repository';
import { StoreAnalyticsWidget } from './analytics/four_counts_cards';
import { StoreServicesContext, type StoreServices } from './store_services';

beforeEach(() => installTestLanguage('en'));
afterEach(() => locator.reset());

it('a store widget works with the store and the back end its context hands, with nothing in the locator', async () => {
  // Collects the store id of each request, so one comparison below checks both the id and that
  // there was a single request.
  const asked: number[] = [];
  const count = { current: 12, previous: 3 };
  const repository = {
    getStoreAnalytics: async (storeId: number) => {
      asked.push(storeId);
      return StoreAnalytics.fromJson({
        catalogViews: count,
        productLikes: count,
        cartAdditions: count,
        productEnquiries: count,
      });
    },
  } as Partial<CatalogueRepository> as CatalogueRepository;
  // The state starts with store 41, the id the repository must be asked for.
  const bloc = new CatalogueBloc(CatalogueState.create({ store: storeRecord(41) }), () => repository);
  const services = { repository, bloc } as Partial<StoreServices> as StoreServices;
  render(
    <StoreServicesContext.Provider value={services}>
      <StoreAnalyticsWidget period="DAY" />
    </StoreServicesContext.Provider>,
  );
  // An empty async act lets the resolved answer and the redraw it causes settle before the checks.
  await act(async () => {});
  expect(asked).toEqual([41]);
  // The four counts share `current: 12`, so the first tile reads 12 whichever count it draws.
  expect(screen.getAllByTestId('analytics-tile-value')[0]!.textContent).toBe('12');
});
