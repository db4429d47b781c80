/*
 * Draws two rankings, of websites and of one website's pages, and the page with the analytics of a
 * single catalogue. Each ranking keeps its period and chosen kind in state and passes both to
 * `useAnalyticsLoad`, in the read itself and in a key string that changes with them. The record
 * that comes back is mapped to `Row` objects, which `Rows` draws in the order given. The single
 * catalogue page loads nothing itself: it hands its period and ids to two cards.
 */
import { Fragment, useState } from 'react';
import { AnalyticsKindStrip } from '../../widgets/analytics/analytics_kind_strip';
import { AnalyticsTile } from '../../widgets/analytics/analytics_tile';
import { CatalogueAnalyticsWidget } from '../../widgets/analytics/four_counts_cards';
import { ProductsAnalyticsWidget } from '../../widgets/analytics/ranked_cards';
import { useAnalyticsLoad } from '../../widgets/analytics/use_analytics_load';
import { useL10n } from '../../../../l10n';
import { catalogueEventLabel, websiteEventLabel } from '../../records/analytics_labels';
import {
  analyticsRoutes,
  CatalogueAnalyticsPageArguments,
  type CataloguesAnalyticsPageArguments,
} from '../../records/analytics_page_arguments';
import {
  CatalogueEventType,
  WebsiteEventType,
  type AnalyticsEventCount,
  type AnalyticsPeriod,
} from '../../../../models/store_analytics/store_analytics_records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { enumValues } from '../../../../platform/records';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { AnalyticsPageFrame } from './analytics_page_frame';
import styles from './store_analytics.module.css';

/**
 * The common shape of both rankings: a website's `logo` and a page's `thumbnail` both become
 * `image`. The `id` is the React key of the row, so it must be unique within one ranking.
 */
interface Row {
  id: number;
  name?: string;
  image?: string;
  stats: AnalyticsEventCount;
}

function Rows({
  rows,
  loaded,
  loading,
  period,
  chevron,
  onTap,
}: {
  rows: readonly Row[];
  /**
   * False shows the loader in place of the rows. Once true, an empty list simply leaves the area
   * blank.
   */
  loaded: boolean;
  /**
   * Passed on to each tile; it does not hide the rows, so a reload can run while they stay on
   * screen.
   */
  loading: boolean;
  period: AnalyticsPeriod;
  chevron: boolean;
  /**
   * With a handler each row becomes a button, without one a plain block. `chevron` is a separate
   * prop, so a caller has to set the two in step.
   */
  onTap?: (row: Row) => void;
}) {
  const loc = useL10n();
  return (
    <>
      <div className={styles.pageDivider} />
      <div className={styles.rowsArea} data-testid="analytics-rows">
        {!loaded ? (
          <div className={styles.rowsLoader} role="progressbar">
            <CtaLoader type="WHITE" width={32} height={32} />
          </div>
        ) : (
          rows.map((row, index) => {
            // A row without a name is titled from its id, whatever the ranking holds: id 9 gives
            // "Product #9". Only a missing name does this; an empty one is shown as it is.
            const tile = (
              <AnalyticsTile
                title={row.name ?? loc.product_name_unspecified(row.id)}
                imageUrl={row.image}
                showImage
                currentCount={row.stats.current}
                previousCount={row.stats.previous}
                period={period}
                isLoading={loading}
                showChevron={chevron}
              />
            );
            return (
              <Fragment key={row.id}>
                {index > 0 && <div className={styles.pageDivider} />}
                {onTap ? (
                  <button
                    type="button"
                    className={styles.rowButton}
                    data-testid="analytics-row"
                    onClick={() => onTap(row)}
                  >
                    {tile}
                  </button>
                ) : (
                  <div data-testid="analytics-row">{tile}</div>
                )}
              </Fragment>
            );
          })
        )}
      </div>
      <div className={styles.pageDivider} />
      <div className={styles.bottomGap} />
    </>
  );
}

/** A chosen kind; choosing one again still loads again. */
function useChoice<K extends string>(first: K) {
  // `times` counts the choices made. It goes into the load key, so choosing the active kind again
  // still changes it: `DAY/VIEW/0` becomes `DAY/VIEW/1`.
  const [choice, setChoice] = useState({ kind: first, times: 0 });
  // The updater form counts from the latest state, so two choices made before a render both count.
  // `as const` keeps the pair a tuple for destructuring.
  return [choice, (kind: K) => setChoice((last) => ({ kind, times: last.times + 1 }))] as const;
}

/** All websites of the store, ranked by one kind. */
export function WebsitesAnalyticsPage() {
  const loc = useL10n();
  const [period, setPeriod] = useState<AnalyticsPeriod>('DAY');
  const [choice, choose] = useChoice<WebsiteEventType>('CATALOGUE_VIEW');
  // The string has to name everything that should cause a new load: period, kind and the choice
  // counter. A failed load here shows the banner but sends no crash report.
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getStoreWebsitesAnalytics(storeId, period, choice.kind),
    `${period}/${choice.kind}/${choice.times}`,
    false,
  );
  // Before the first answer `record` is undefined and maps to no rows. `loaded` tells that state
  // apart from a store that has no websites.
  return (
    <AnalyticsPageFrame title={loc.websites} period={period} onPeriod={setPeriod} testId="websites-analytics-page">
      <AnalyticsKindStrip
        kinds={enumValues(WebsiteEventType)}
        label={websiteEventLabel}
        kind={choice.kind}
        onKind={(_index, kind) => {
          hapticImpact('light');
          choose(kind);
        }}
      />
      <Rows
        rows={(record?.data ?? []).map((row) => ({ id: row.id, name: row.name, image: row.logo, stats: row.stats }))}
        loaded={record !== undefined}
        loading={loading}
        period={period}
        chevron={false}
      />
    </AnalyticsPageFrame>
  );
}

/** All pages of one website, ranked by one kind; a row opens that page's analytics. */
export function CataloguesAnalyticsPage({ args }: { args?: unknown }) {
  const navigator = useNavigator();
  // This route has to be opened with its arguments: the cast checks nothing, and destructuring
  // `undefined` would throw.
  const { websiteId, websiteName } = args as CataloguesAnalyticsPageArguments;
  const [period, setPeriod] = useState<AnalyticsPeriod>('DAY');
  const [choice, choose] = useChoice<CatalogueEventType>('VIEW');
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getWebsiteCataloguesAnalytics(storeId, websiteId, period, choice.kind),
    `${period}/${choice.kind}/${choice.times}`,
    false,
  );
  // A tapped row opens the catalogue route with the website id, the row id and the row name. A row
  // without a name passes `undefined`, and the opened page then falls back to its general title.
  return (
    <AnalyticsPageFrame
      title={websiteName}
      period={period}
      onPeriod={(chosen) => {
        // Period and kind choices are logged on this page, which the websites ranking above does
        // not do.
        CataloguesAnalytics.instance.logCatalogueAnalyticsPeriodTap(chosen);
        setPeriod(chosen);
      }}
      testId="catalogues-analytics-page"
    >
      <AnalyticsKindStrip
        kinds={enumValues(CatalogueEventType)}
        label={catalogueEventLabel}
        kind={choice.kind}
        onKind={(_index, kind) => {
          // Runs for a tap on the active kind as well, so a repeat is logged and loads again
          // through the choice counter.
          hapticImpact('light');
          CataloguesAnalytics.instance.logCatalogueAnalyticsTabTap(kind);
          choose(kind);
        }}
      />
      <Rows
        rows={(record?.data ?? []).map((row) => ({
          id: row.id,
          name: row.name,
          image: row.thumbnail,
          stats: row.stats,
        }))}
        loaded={record !== undefined}
        loading={loading}
        period={period}
        chevron
        onTap={(row) =>
          void navigator.pushNamed(
            analyticsRoutes.catalogue,
            new CatalogueAnalyticsPageArguments(websiteId, row.id, row.name),
          )
        }
      />
    </AnalyticsPageFrame>
  );
}

/** One page's totals and its best products. */
export function CatalogueAnalyticsPage({ args }: { args?: unknown }) {
  const loc = useL10n();
  // The arguments are required here too; only `catalogueName` may be missing.
  const { websiteId, catalogueId, catalogueName } = args as CatalogueAnalyticsPageArguments;
  // Starts at `DAY` whatever period the previous page showed, since the arguments carry none.
  const [period, setPeriod] = useState<AnalyticsPeriod>('DAY');
  // Both cards get the same period, so one choice in the header applies to the totals and the
  // products together.
  return (
    <AnalyticsPageFrame
      title={catalogueName ?? loc.page}
      period={period}
      onPeriod={setPeriod}
      testId="catalogue-analytics-page"
    >
      <div className={styles.cards}>
        <CatalogueAnalyticsWidget period={period} websiteId={websiteId} catalogueId={catalogueId} />
        <ProductsAnalyticsWidget period={period} catalogueId={catalogueId} websiteId={websiteId} />
      </div>
    </AnalyticsPageFrame>
  );
}
