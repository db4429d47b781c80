/*
 * Shows views, likes, enquiries and cart additions as a card of four tiles, for a store, a website
 * or a single page. Each exported widget differs in the repository call it makes through
 * useAnalyticsLoad and in its test id. They pass the record and loading flag to one shared card,
 * which walks a fixed table pairing a label with a field of the record.
 */
import { Fragment } from 'react';
import { useL10n } from '../../../../l10n';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type {
  AnalyticsEventCount,
  AnalyticsPeriod,
  FourCounts,
} from '../../../../models/store_analytics/store_analytics_records';
import { AnalyticsTile } from './analytics_tile';
import styles from './analytics_cards.module.css';
import { useAnalyticsLoad } from './use_analytics_load';

// The tile order differs from the record's field order.
const tiles: readonly [(loc: AppLocalizations) => string, (counts: FourCounts) => AnalyticsEventCount][] = [
  [(loc) => loc.views, (c) => c.catalogViews],
  [(loc) => loc.likes, (c) => c.productLikes],
  [(loc) => loc.enquiries, (c) => c.productEnquiries],
  [(loc) => loc.cart_additions, (c) => c.cartAdditions],
];

/**
 * Draws the card without loading anything itself. The tile table never changes at run time, so the
 * index is a stable React key.
 */
function FourCountsCard({
  record,
  loading,
  period,
  testId,
}: {
  /**
   * Undefined until a first load succeeds. A later load does not clear it, so the previous record
   * is still here while `loading` is true.
   */
  record: FourCounts | undefined;
  loading: boolean;
  period: AnalyticsPeriod;
  testId: string;
}) {
  const loc = useL10n();
  return (
    <section className={styles.card} data-testid={testId}>
      {tiles.map(([title, counts], index) => {
        // Without a record the tiles are still drawn, with undefined counts: a shimmer during
        // loading, and a blank value after a failed first load.
        const count = record === undefined ? undefined : counts(record);
        return (
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} />}
            <AnalyticsTile
              title={title(loc)}
              currentCount={count?.current}
              previousCount={count?.previous}
              period={period}
              isLoading={loading}
            />
          </Fragment>
        );
      })}
    </section>
  );
}

/** The whole store's four counts. */
export function StoreAnalyticsWidget({ period }: { period: AnalyticsPeriod }) {
  // The period is the only input that varies here, so it serves as the whole key. The final `true`
  // sends a failure to the error reporter as well as showing the banner.
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getStoreAnalytics(storeId, period),
    period,
    true,
  );
  return <FourCountsCard record={record} loading={loading} period={period} testId="store-analytics-card" />;
}

/** One website's four counts. */
export function WebsiteAnalyticsWidget({ period, websiteId }: { period: AnalyticsPeriod; websiteId: number }) {
  // Both inputs go into the key, for example "DAY/12", so switching website reloads even when the
  // period stays the same.
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getWebsiteAnalytics(storeId, websiteId, period),
    `${period}/${websiteId}`,
    true,
  );
  return <FourCountsCard record={record} loading={loading} period={period} testId="website-analytics-card" />;
}

/** One page's four counts; a failure shows the banner only. */
export function CatalogueAnalyticsWidget({
  period,
  websiteId,
  catalogueId,
}: {
  period: AnalyticsPeriod;
  websiteId: number;
  catalogueId: number;
}) {
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getCatalogueAnalytics(storeId, websiteId, catalogueId, period),
    period,
    false,
  );
  return <FourCountsCard record={record} loading={loading} period={period} testId="catalogue-analytics-card" />;
}
