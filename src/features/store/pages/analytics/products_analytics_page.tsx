/*
 * Shows a products ranking whose state lives in a `ProductsAnalyticsPager` and not in React state:
 * period, kind, rows and loading flags are read from the pager at each render. The page starts the
 * first load on mount and drops the pager on unmount. Further pages are asked for by the scroll
 * handler or, when the rows are too few to scroll, by an effect. Choices of period or kind are
 * logged and handed to the pager.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { AnalyticsKindStrip } from '../../widgets/analytics/analytics_kind_strip';
import { AnalyticsTile } from '../../widgets/analytics/analytics_tile';
import { ProductsAnalyticsPager } from '../../widgets/analytics/products_analytics_pager';
import { currentStoreId, showAnalyticsFailure } from '../../widgets/analytics/use_analytics_load';
import { useL10n } from '../../../../l10n';
import { productEventLabel } from '../../records/analytics_labels';
import { ProductAnalyticsPageArguments } from '../../records/analytics_page_arguments';
import { ProductEventType } from '../../../../models/store_analytics/store_analytics_records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { enumValues } from '../../../../platform/records';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { AnalyticsPageFrame } from './analytics_page_frame';
import styles from './store_analytics.module.css';
import { useStoreServices, type StoreServices } from '../../widgets/store_services';

/** How close to the end of the rows a scroll must stop for the next page. */
const NEXT_PAGE_WITHIN = 300;

/**
 * Builds the pager with its two callbacks: one reads a page of rows, the other shows a failure.
 * The store id is looked up anew for each read, so a failed lookup rejects just as a failed
 * request does.
 */
function pagerFor(args: unknown, services: StoreServices): ProductsAnalyticsPager {
  // Arguments of another type, or none, leave both ids undefined. The page ranking needs both ids;
  // otherwise the store-wide one is read.
  const { catalogueId, websiteId } = args instanceof ProductAnalyticsPageArguments ? args : {};
  return new ProductsAnalyticsPager(
    (period, kind, page) =>
      currentStoreId(services.bloc).then((storeId) => {
        const repository = services.repository;
        return catalogueId !== undefined && websiteId !== undefined
          ? repository.getCatalogueProductsAnalytics(storeId, websiteId, catalogueId, period, kind, { page })
          : repository.getStoreProductsAnalytics(storeId, period, kind, { page });
      }),
    (error) => showAnalyticsFailure(error, true),
  );
}

/** The products ranking, store-wide or of one page, loaded a page at a time as the rows scroll. */
export function ProductsAnalyticsPage({ args }: { args?: unknown }) {
  const loc = useL10n();
  const services = useStoreServices();
  // The initializer runs on the first render only, so the same pager and its rows last as long as
  // the page. Later changes of `args` do not build another.
  const [pager] = useState(() => pagerFor(args, services));
  useChangeNotifier(pager);
  const rowsArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void pager.load();
    return () => pager.drop();
  }, [pager]);
  // Rows that do not fill the area can never be scrolled to their end: ask for more at once.
  useEffect(() => {
    // Without a dependency list this runs after each render, as new rows or a new layout can
    // change the answer. An empty ranking stops here too, so it cannot keep asking.
    const area = rowsArea.current;
    if (!area || pager.isLoading || pager.endReached || pager.rows.length === 0) return;
    // `scrollHeight` is never below `clientHeight`: 240 px of rows in a 600 px area give 600 and
    // 600, so another page is asked for.
    if (area.scrollHeight <= area.clientHeight) pager.loadMore();
  });
  const onScrollEnd = () => {
    const area = rowsArea.current;
    if (!area) return;
    // Pixels still hidden below the visible part. With heights of 2000 and 600, a `scrollTop` of
    // 1150 leaves 250 and asks for more, while 1100 leaves exactly 300 and does not.
    const left = area.scrollHeight - area.clientHeight - area.scrollTop;
    if (area.scrollTop > 0 && left < NEXT_PAGE_WITHIN) pager.loadMore();
  };
  // The loader shows only until a first load has finished; an empty ranking after that leaves the
  // area blank. Row keys join id and position, so a product that turns up in two pages does not
  // give two rows the same key.
  return (
    <AnalyticsPageFrame
      title={loc.products}
      period={pager.period}
      testId="products-analytics-page"
      onPeriod={(period) => {
        CataloguesAnalytics.instance.logProductsAnalyticsPeriodTap(period);
        pager.changePeriod(period);
      }}
    >
      <AnalyticsKindStrip
        kinds={enumValues(ProductEventType)}
        label={productEventLabel}
        kind={pager.kind}
        onKind={(_index, kind) => {
          hapticImpact('light');
          CataloguesAnalytics.instance.logProductAnalyticsTabTap(kind);
          pager.changeEventType(kind);
        }}
      />
      <div className={styles.pageDivider} />
      <div className={styles.rowsArea} ref={rowsArea} data-testid="analytics-rows" onScroll={onScrollEnd}>
        {pager.rows.length === 0 && !pager.loadedOnce ? (
          <div className={styles.rowsLoader} role="progressbar">
            <CtaLoader type="WHITE" width={30} height={30} />
          </div>
        ) : (
          pager.rows.map((row, index) => (
            <Fragment key={`${row.id}-${index}`}>
              {index > 0 && <div className={styles.pageDivider} />}
              <div data-testid="analytics-row">
                <AnalyticsTile
                  title={row.name ?? loc.product_name_unspecified(row.id)}
                  imageUrl={row.thumbnail}
                  showImage
                  currentCount={row.stats.current}
                  previousCount={row.stats.previous}
                  period={pager.period}
                  isLoading={pager.isLoading}
                />
              </div>
            </Fragment>
          ))
        )}
      </div>
      <div className={styles.pageDivider} />
      <div className={styles.bottomGap} />
    </AnalyticsPageFrame>
  );
}
