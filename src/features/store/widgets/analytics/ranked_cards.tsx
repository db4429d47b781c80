/*
 * Builds the ranking cards for websites, a website's pages, and products. Each widget keeps its
 * chosen kind in useKind, builds a load key from that kind and its other inputs, and maps the
 * loaded items to a common row shape. RankedCard draws the rows and reports taps back, holding no
 * state of its own. Choosing a kind changes the key, which makes useAnalyticsLoad read again and
 * sets `loading` until that key has settled.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n';
import { catalogueEventLabel, productEventLabel, websiteEventLabel } from '../../records/analytics_labels';
import {
  analyticsRoutes,
  CataloguesAnalyticsPageArguments,
  ProductAnalyticsPageArguments,
} from '../../records/analytics_page_arguments';
import {
  CatalogueEventType,
  ProductEventType,
  WebsiteEventType,
  type AnalyticsPeriod,
  type StoreAnalyticsItem,
  type WebsiteAnalyticsItem,
} from '../../../../models/store_analytics/store_analytics_records';
import { enumValues } from '../../../../platform/records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { AnalyticsTile } from './analytics_tile';
import { AnalyticsKindStrip } from './analytics_kind_strip';
import styles from './analytics_cards.module.css';
import { useAnalyticsLoad } from './use_analytics_load';

/**
 * The common shape the differing item types are mapped to, so that RankedCard needs to know
 * nothing about websites, pages or products.
 */
interface RankedRow {
  readonly id: number;
  readonly title: string;
  readonly image: string | undefined;
  readonly stats: StoreAnalyticsItem['stats'];
  /**
   * Its presence decides the element: a row with a handler becomes a button, and one without
   * becomes a plain div.
   */
  readonly onTap?: () => void;
}

/**
 * K ties the kinds, the label function and the handler to one event type, so a card cannot mix,
 * say, website kinds with product labels.
 */
function RankedCard<K extends string>({
  title,
  testId,
  kinds,
  label,
  kind,
  onKind,
  onViewAll,
  period,
  loading,
  loaded,
  rows,
  chevron,
}: {
  title: string;
  testId: string;
  kinds: readonly K[];
  label: (kind: K) => string;
  kind: K;
  onKind: (index: number, kind: K) => void;
  onViewAll: () => void;
  period: AnalyticsPeriod;
  /**
   * `loading` means the current key has not settled; `loaded` means some record has arrived at
   * least once. Both are needed to tell a first load from a reload.
   */
  loading: boolean;
  loaded: boolean;
  rows: readonly RankedRow[];
  chevron: boolean;
}) {
  const loc = useL10n();
  // On a reload the earlier rows keep their titles and pictures, while `loading` makes each tile
  // replace its count with a shimmer.
  let list: ReactNode = rows.map((row, index) => {
    const tile = (
      <AnalyticsTile
        title={row.title}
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
        {index > 0 && <div className={styles.divider} />}
        {row.onTap ? (
          <button type="button" className={styles.row} data-testid="analytics-row" onClick={row.onTap}>
            {tile}
          </button>
        ) : (
          <div data-testid="analytics-row">{tile}</div>
        )}
      </Fragment>
    );
  });
  // The loader stands in for the rows only before a first record. If that first load fails,
  // `loading` turns false and the list is simply empty below the header and kind strip.
  if (!loaded && loading) {
    list = (
      <div className={styles.loader} role="progressbar">
        <CtaLoader type="WHITE" width={30} height={30} />
      </div>
    );
  }
  return (
    <section className={styles.card} data-testid={testId}>
      <div className={styles.header}>
        <h2>{title}</h2>
        <button type="button" className={styles.viewAll} onClick={onViewAll}>
          {loc.view_all}
        </button>
      </div>
      <AnalyticsKindStrip kinds={kinds} label={label} kind={kind} onKind={onKind} />
      <div className={styles.divider} />
      {list}
    </section>
  );
}

/** A chosen kind; choosing one (even the same again) loads again through the bumped key. */
function useKind<K extends string>(first: K, onChosen?: (kind: K) => void) {
  // `times` counts choices, not distinct kinds. Choosing LIKE twice moves a key from "…/LIKE/1" to
  // "…/LIKE/2"; without the counter the key would stay equal and the effect would not run again.
  // This also lets a user retry after a failed load.
  const [choice, setChoice] = useState({ kind: first, times: 0 });
  const choose = (_index: number, kind: K) => {
    hapticImpact('light');
    // Runs on every choice, including a repeat of the current kind.
    onChosen?.(kind);
    // The updater form counts from the latest state, so two quick choices add 2 even if React
    // batches them.
    setChoice((last) => ({ kind, times: last.times + 1 }));
  };
  return { kind: choice.kind, times: choice.times, choose };
}

/** The store's websites ranked; the first five rows, each selecting its website's tab. */
export function StoreWebsitesAnalyticsWidget({
  period,
  onWebsiteSelect,
}: {
  period: AnalyticsPeriod;
  onWebsiteSelect: (websiteId: number) => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { kind, times, choose } = useKind<WebsiteEventType>('CATALOGUE_VIEW');
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getStoreWebsitesAnalytics(storeId, period, kind),
    `${period}/${kind}/${times}`,
    false,
  );
  // This read passes no page size, so the limit of five is applied here, after the answer arrives.
  // Before a record exists the fallback gives an empty list.
  const rows = (record?.data ?? []).slice(0, 5).map((row: WebsiteAnalyticsItem) => ({
    id: row.id,
    title: row.name ?? '',
    image: row.logo,
    stats: row.stats,
    onTap: () => {
      hapticImpact('light');
      onWebsiteSelect(row.id);
    },
  }));
  return (
    <RankedCard
      title={loc.websites}
      testId="store-websites-card"
      kinds={enumValues(WebsiteEventType)}
      label={websiteEventLabel}
      kind={kind}
      onKind={choose}
      onViewAll={() => void navigator.pushNamed(analyticsRoutes.websites)}
      period={period}
      loading={loading}
      loaded={record !== undefined}
      rows={rows}
      chevron
    />
  );
}

/** One website's pages ranked; a row opens that page's analytics. */
export function WebsiteCataloguesAnalyticsWidget({
  websiteId,
  websiteName,
  period,
  onCatalogueTap,
}: {
  websiteId: number;
  websiteName: string;
  period: AnalyticsPeriod;
  onCatalogueTap: (id: number, name: string | undefined) => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { kind, times, choose } = useKind<CatalogueEventType>('VIEW');
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) => repository.getWebsiteCataloguesAnalytics(storeId, websiteId, period, kind),
    `${period}/${websiteId}/${kind}/${times}`,
    true,
  );
  // Unlike the websites card, this one shows every row the answer holds.
  const rows = (record?.data ?? []).map((row) => ({
    id: row.id,
    title: row.name ?? '',
    image: row.thumbnail,
    stats: row.stats,
    onTap: () => {
      hapticImpact('light');
      // The name is passed on as it came, possibly undefined; the empty-string fallback above is
      // for display only.
      onCatalogueTap(row.id, row.name);
    },
  }));
  return (
    <RankedCard
      title={loc.links}
      testId="website-catalogues-card"
      kinds={enumValues(CatalogueEventType)}
      label={catalogueEventLabel}
      kind={kind}
      onKind={choose}
      onViewAll={() =>
        void navigator.pushNamed(
          analyticsRoutes.catalogues,
          new CataloguesAnalyticsPageArguments(websiteId, websiteName),
        )
      }
      period={period}
      loading={loading}
      loaded={record !== undefined}
      rows={rows}
      chevron
    />
  );
}

/** The first five products, store-wide or of one page (with both ids). */
export function ProductsAnalyticsWidget({
  period,
  catalogueId,
  websiteId,
}: {
  period: AnalyticsPeriod;
  /**
   * The page ranking is read only when this and `websiteId` are both given; with just one of them,
   * the store-wide ranking is read.
   */
  catalogueId?: number;
  websiteId?: number;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { kind, times, choose } = useKind<ProductEventType>('LIKE', (chosen) =>
    CataloguesAnalytics.instance.logProductAnalyticsTabTap(chosen),
  );
  // Here the limit of five is part of the request, so the rows need no slicing. Absent ids are
  // written into the key as text, as in "DAY/undefined/undefined/LIKE/0", which keeps the
  // store-wide key distinct from any page's key.
  const { record, loading } = useAnalyticsLoad(
    (storeId, repository) =>
      catalogueId !== undefined && websiteId !== undefined
        ? repository.getCatalogueProductsAnalytics(storeId, websiteId, catalogueId, period, kind, { pageSize: 5 })
        : repository.getStoreProductsAnalytics(storeId, period, kind, { pageSize: 5 }),
    `${period}/${catalogueId}/${websiteId}/${kind}/${times}`,
    true,
  );
  // A nameless product gets a localised text containing its id instead of a blank title. There is
  // no `onTap`, so these rows are not buttons, which matches `chevron` being false.
  const rows = (record?.data ?? []).map((row) => ({
    id: row.id,
    title: row.name ?? loc.product_name_unspecified(row.id),
    image: row.thumbnail,
    stats: row.stats,
  }));
  return (
    <RankedCard
      title={loc.products}
      testId="products-card"
      kinds={enumValues(ProductEventType)}
      label={productEventLabel}
      kind={kind}
      onKind={choose}
      onViewAll={() => {
        CataloguesAnalytics.instance.logProductsAnalyticsViewAllTap();
        // Passes on the same optional ids the card was given, so the full list opens for the same
        // scope.
        void navigator.pushNamed(analyticsRoutes.products, new ProductAnalyticsPageArguments(catalogueId, websiteId));
      }}
      period={period}
      loading={loading}
      loaded={record !== undefined}
      rows={rows}
      chevron={false}
    />
  );
}
