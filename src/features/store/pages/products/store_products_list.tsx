import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import type { Product } from '../../../../models/store/store_records';
import { PullToRefresh } from '../../../../components/library/pull_to_refresh';
import { StoreProductTile } from './store_product_tile';
import styles from './store_products_list.module.css';

/** A tile's height and the gap under it, before it is measured. */
const rowEstimate = 94;

/** Whether a scroll that ended here asks for the next page: scrolled, and at least 80 % of the way down. */
export function storeListLoadsMore(scrollTop: number, maxScroll: number): boolean {
  return scrollTop > 0 && scrollTop >= 0.8 * maxScroll;
}

/** The store's products, only the rows on screen drawn, with pull-to-refresh and paging at the scroll's end. */
export function StoreProductsList({
  products,
  bloc,
  currencySign,
  onRefresh,
  onNearEnd,
}: {
  products: readonly Product[];
  bloc: CatalogueBloc;
  currencySign: string;
  onRefresh: () => Promise<unknown>;
  onNearEnd: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowEstimate,
    getItemKey: (index) => products[index]!.id,
    overscan: 6,
    // A phone screen until the list is measured, so the first frame already shows rows.
    initialRect: { width: 390, height: 844 },
    paddingStart: 12,
    paddingEnd: 24,
    gap: 10,
  });
  return (
    <PullToRefresh
      ref={scroller}
      testId="store-products-list"
      onRefresh={onRefresh}
      onScrollEnd={(element) => {
        if (storeListLoadsMore(element.scrollTop, element.scrollHeight - element.clientHeight)) onNearEnd();
      }}
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-count={products.length}>
        {virtualizer.getVirtualItems().map((row) => {
          const product = products[row.index]!;
          return (
            <div
              className={styles.row}
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <StoreProductTile product={product} bloc={bloc} currencySign={currencySign} />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
