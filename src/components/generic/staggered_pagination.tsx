import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, Key, ReactNode, RefObject } from 'react';
import errorHero from '../../../assets/images/error_page_hero.svg';
import { useL10n } from '../../l10n';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { EdgeInsets } from '../../utils/edge_insets';
import { ApiProgress } from '../../utils/progress';
import { usePagination } from './use_pagination';
import { usePullToRefresh } from './use_pull_to_refresh';
import { WaterfallCells } from './waterfall_cells';
import type { PageFetcher, PaginationController } from './pagination_controller';
import styles from './staggered_pagination.module.css';

export type { PageFetcher } from './pagination_controller';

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
  /** A new value starts the grid again from its first page, as the fetcher answers it without a refresh. */
  readonly reloadKey?: unknown;
}

type WaterfallOptions<T> = Required<
  Pick<
    StaggeredPaginationProps<T, unknown>,
    'itemAspectRatio' | 'padding' | 'crossAxisSpacing' | 'crossAxisCount' | 'mainAxisSpacing' | 'overscan'
  >
> &
  Pick<StaggeredPaginationProps<T, unknown>, 'itemKey'>;

/** The virtualised lanes of `items` in a scroller `width` wide, each cell's height known from its aspect ratio. */
function useWaterfall<T>(
  filtered: readonly T[],
  scroller: RefObject<HTMLDivElement | null>,
  width: number,
  gridTop: number,
  {
    itemAspectRatio,
    itemKey,
    padding,
    crossAxisSpacing,
    crossAxisCount,
    mainAxisSpacing,
    overscan,
  }: WaterfallOptions<T>,
) {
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
  return { virtualizer, columnWidth };
}

/** The scroller's inner width and the grid's top within it, measured again on every resize. */
function useScrollerBox(scroller: RefObject<HTMLDivElement | null>, grid: RefObject<HTMLDivElement | null>) {
  const [width, setWidth] = useState(0);
  const [gridTop, setGridTop] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => {
      setWidth(element.clientWidth);
      setGridTop(grid.current?.offsetTop ?? 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, grid]);
  return { width, gridTop };
}

/** The grid's layout as asked, the spacing and overscan not given taking their defaults. */
function waterfallOptions<T, K>({
  itemAspectRatio,
  itemKey,
  padding = EdgeInsets.zero,
  crossAxisSpacing = 8,
  crossAxisCount = 2,
  mainAxisSpacing = 8,
  overscan = 6,
}: StaggeredPaginationProps<T, K>): WaterfallOptions<T> {
  return {
    itemAspectRatio,
    itemKey,
    padding,
    crossAxisSpacing,
    crossAxisCount,
    mainAxisSpacing,
    overscan,
  };
}

/** Starts the grid again from its first page whenever `key` changes after the first render. */
function useRestartOn<T, K>(controller: PaginationController<T, K>, key: unknown): void {
  const seen = useRef(key);
  useEffect(() => {
    if (Object.is(seen.current, key)) return;
    seen.current = key;
    void controller.requestData({ restart: true });
  }, [controller, key]);
}

/** A paged waterfall grid with pull-to-refresh: only the cells near the viewport are in the page. */
export function StaggeredPagination<T, K>(props: StaggeredPaginationProps<T, K>) {
  const { fetchPage, itemBuilder, header, emptyView, scrollRef, filter, footer, style } = props;
  const options = waterfallOptions(props);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const gridRef = useRef<HTMLDivElement>(null);
  const { controller, snapshot } = usePagination(fetchPage);
  useRestartOn(controller, props.reloadKey);

  const filtered = useMemo(
    () => (filter === undefined ? snapshot.data : snapshot.data.filter(filter)),
    [snapshot.data, filter],
  );

  const { width, gridTop } = useScrollerBox(scroller, gridRef);

  const { virtualizer, columnWidth } = useWaterfall(filtered, scroller, width, gridTop, options);

  // A grid too short to scroll can never reach its end: it asks for more itself.
  useEffect(() => {
    const element = scroller.current;
    if (element !== null) controller.onLayout(element.scrollHeight, element.clientHeight);
  }, [controller, scroller, snapshot, filtered.length, width]);

  const { pull, bind } = usePullToRefresh(controller, scroller);
  const progress = snapshot.progress;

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
        <EmptyGrid progress={progress} emptyView={emptyView} onRetry={() => void controller.requestData()} />
      )}
      <WaterfallCells
        gridRef={gridRef}
        items={filtered}
        rows={virtualizer.getVirtualItems()}
        totalSize={virtualizer.getTotalSize()}
        columnWidth={columnWidth}
        left={options.padding.left}
        crossAxisSpacing={options.crossAxisSpacing}
        gridTop={gridTop}
        itemBuilder={itemBuilder}
      />
      {progress === ApiProgress.ongoing && <Spinner gap={5} />}
      {footer !== undefined && progress === ApiProgress.done && footer}
      <div className={styles.safeArea} />
    </div>
  );
}

/** What the grid shows with no items: progress, the error with a retry, or the empty view. */
function EmptyGrid({
  progress,
  emptyView,
  onRetry,
}: {
  progress: ApiProgress;
  emptyView: ReactNode | undefined;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.fill}>
      {progress === ApiProgress.ongoing ? (
        <Spinner gap={10} />
      ) : progress === ApiProgress.error ? (
        <div className={styles.errorView} role="alert">
          <img src={errorHero} alt="" />
          <span>{l10n.something_went_wrong_toast}</span>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {l10n.retry}
          </button>
        </div>
      ) : (
        (emptyView ?? <span>{l10n.no_items_found}</span>)
      )}
    </div>
  );
}

function Spinner({ gap }: { gap: number }) {
  return (
    <div className={styles.spinner} style={{ padding: `${gap}px 0` }}>
      {ProgressIndicatorWidgets.circular()}
    </div>
  );
}
