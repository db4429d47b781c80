import { useDrag } from '@use-gesture/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, Key, ReactNode, RefObject } from 'react';
import errorHero from '../../../assets/images/error_page_hero.svg';
import { useL10n } from '../../l10n';
import { AppColors } from '../../ui/theme/app_colors';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { cssColor } from '../../utils/argb';
import { EdgeInsets } from '../../utils/edge_insets';
import { ApiProgress } from '../../utils/progress';
import { PaginationController } from './pagination_controller';
import type { PageFetcher } from './pagination_controller';
import styles from './staggered_pagination.module.css';

export type { PageFetcher } from './pagination_controller';

/** How far a pull at the top must travel to refresh. */
const refreshPull = 64;

export interface StaggeredPaginationProps<T, K> {
  readonly fetchPage: PageFetcher<T, K>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Width to height of an item's cell: the grid knows every size before drawing. */
  readonly itemAspectRatio: (item: T) => number;
  readonly itemKey?: (item: T, index: number) => Key;
  readonly header?: ReactNode;
  readonly emptyView?: ReactNode;
  /** Handed the grid's scroller, for a host that follows or drives its scrolling. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly padding?: EdgeInsets;
  readonly crossAxisSpacing?: number;
  readonly crossAxisCount?: number;
  readonly mainAxisSpacing?: number;
  readonly filter?: (item: T) => boolean;
  readonly footer?: ReactNode;
  /** Rows drawn beyond the viewport on each side. */
  readonly overscan?: number;
  readonly style?: CSSProperties;
}

/** A paged waterfall grid with pull-to-refresh: only the cells near the viewport are in the page. */
export function StaggeredPagination<T, K>({
  fetchPage,
  itemBuilder,
  itemAspectRatio,
  itemKey,
  header,
  emptyView,
  scrollRef,
  padding = EdgeInsets.zero,
  crossAxisSpacing = 8,
  crossAxisCount = 2,
  mainAxisSpacing = 8,
  filter,
  footer,
  overscan = 6,
  style,
}: StaggeredPaginationProps<T, K>) {
  const l10n = useL10n();
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const gridRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new PaginationController(fetchPage));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [width, setWidth] = useState(0);
  const [gridTop, setGridTop] = useState(0);
  const [pull, setPull] = useState(0);

  useEffect(() => controller.setFetcher(fetchPage), [controller, fetchPage]);
  useEffect(() => {
    controller.open();
    return () => controller.scheduleClose();
  }, [controller]);

  const filtered = useMemo(
    () => (filter === undefined ? snapshot.data : snapshot.data.filter(filter)),
    [snapshot.data, filter],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => {
      setWidth(element.clientWidth);
      setGridTop(gridRef.current?.offsetTop ?? 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  const columns = Math.max(1, Math.floor(crossAxisCount));
  const columnWidth = Math.max(0, (width - padding.horizontal - (columns - 1) * crossAxisSpacing) / columns);
  // The grid re-renders on every virtualizer change itself; nothing below memoises its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: filtered.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const ratio = itemAspectRatio(filtered[index] as T);
      return ratio > 0 && Number.isFinite(ratio) ? columnWidth / ratio : columnWidth;
    },
    lanes: columns,
    gap: mainAxisSpacing,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    scrollMargin: gridTop,
    overscan,
    getItemKey: itemKey === undefined ? undefined : (index) => itemKey(filtered[index] as T, index),
  });

  useLayoutEffect(() => virtualizer.measure(), [virtualizer, columnWidth, filtered]);

  // A grid too short to scroll can never reach its end: it asks for more itself.
  useEffect(() => {
    const element = scroller.current;
    if (element !== null) controller.onLayout(element.scrollHeight, element.clientHeight);
  }, [controller, scroller, snapshot, filtered.length, width]);

  const bind = useDrag(
    ({ movement: [, dy], last, cancel }) => {
      if ((scroller.current?.scrollTop ?? 0) > 0) {
        cancel();
        return;
      }
      if (last) {
        setPull(0);
        if (dy >= refreshPull) void controller.requestData({ isRefresh: true });
      } else {
        setPull(Math.max(0, Math.min(dy, refreshPull * 1.5)));
      }
    },
    { axis: 'y', pointer: { touch: true, capture: false } },
  );

  const progress = snapshot.progress;
  const spinner = (gap: number) => (
    <div className={styles.spinner} style={{ padding: `${gap}px 0` }}>
      {ProgressIndicatorWidgets.circular()}
    </div>
  );
  const items = virtualizer.getVirtualItems();

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      style={style}
      onScroll={(event) => {
        const element = event.currentTarget;
        controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
      }}
      data-testid="staggered-pagination"
      {...bind()}
    >
      <div className={styles.pull} style={{ height: pull }} aria-hidden>
        {pull > 0 && ProgressIndicatorWidgets.circularSmall()}
      </div>
      {header}
      {filtered.length === 0 && (
        <div className={styles.fill}>
          {progress === ApiProgress.ongoing ? (
            spinner(10)
          ) : progress === ApiProgress.error ? (
            <div className={styles.errorView} role="alert">
              <img src={errorHero} alt="" />
              <span>{l10n.something_went_wrong_toast}</span>
              <button
                type="button"
                className={styles.retry}
                style={{ '--pagination-retry': cssColor(AppColors.primaryColor.light) } as CSSProperties}
                onClick={() => void controller.requestData()}
              >
                {l10n.retry}
              </button>
            </div>
          ) : (
            (emptyView ?? <span>{l10n.no_items_found}</span>)
          )}
        </div>
      )}
      <div ref={gridRef} className={styles.grid} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((row) => (
          <div
            key={row.key}
            className={styles.cell}
            style={{
              width: columnWidth,
              height: row.size,
              transform: `translate(${padding.left + row.lane * (columnWidth + crossAxisSpacing)}px, ${
                row.start - gridTop
              }px)`,
            }}
          >
            {itemBuilder(filtered[row.index] as T, row.index)}
          </div>
        ))}
      </div>
      {progress === ApiProgress.ongoing && spinner(5)}
      {footer !== undefined && progress === ApiProgress.done && footer}
      <div className={styles.safeArea} />
    </div>
  );
}
