/*
 * Wraps a scrolling list and turns a downward drag at its top into a refresh. The drag handler
 * feeds the pull distance into state, which sets the indicator's height; on release the pull
 * returns to zero and the refreshing flag takes over at a fixed height until the promise settles.
 */
import { useDrag } from '@use-gesture/react';
import { forwardRef, useState, type ReactNode, type UIEvent } from 'react';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import styles from './library.module.css';

/** The pull, in px, that starts a refresh. */
const refreshPull = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly onScrollEnd?: (element: HTMLDivElement) => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * An always-scrollable list that refreshes when pulled down from its top: the indicator shows
 * until the refresh completes. `onScrollEnd` hears each end of scrolling.
 */
export const PullToRefresh = forwardRef<HTMLDivElement, PullToRefreshProps>(function PullToRefresh(
  { onRefresh, onScrollEnd, children, testId },
  ref,
) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const bind = useDrag(
    ({ movement: [, dy], last, cancel, event }) => {
      const scroller = event.currentTarget as HTMLDivElement | null;
      // Away from the top a drag is ordinary scrolling, and during a refresh a second one must not
      // start.
      if ((scroller?.scrollTop ?? 0) > 0 || refreshing) {
        cancel();
        return;
      }
      // The shown pull stays between 0 and 96 px: a drag of 150 shows 96, an upward one 0.
      if (!last) return void setPull(Math.max(0, Math.min(dy, refreshPull * 1.5)));
      setPull(0);
      // The release is judged by the raw distance: 63 px only closes the indicator, 64 refreshes.
      if (dy < refreshPull) return;
      setRefreshing(true);
      // Using finally removes the indicator after a failed refresh as well.
      void onRefresh().finally(() => setRefreshing(false));
    },
    { axis: 'y', pointer: { touch: true, capture: false } },
  );
  return (
    <div
      ref={ref}
      {...bind()}
      data-testid={testId}
      onScrollEnd={(event: UIEvent<HTMLDivElement>) => onScrollEnd?.(event.currentTarget)}
      className={styles.pullScroller}
    >
      {(pull > 0 || refreshing) && (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : pull }}>
          <CircularSpinner size={24} strokeWidth={2.5} color="var(--color-on-surface)" />
        </div>
      )}
      {children}
    </div>
  );
});
