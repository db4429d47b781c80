/*
 * Connects a pagination controller to a scroller that the host owns, and draws the controller's
 * snapshot as a grid. Scroll events and fresh layout measurements go into the controller; items
 * and progress come back out. Progress decides what stands below the items: a spinner, a message
 * with a retry button, or the empty view.
 */
import { useEffect, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { BgImage } from '../../../../models/external/tavri/bg_image';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { ApiProgress } from '../../../../utils/progress';
import type { PageFetcher } from '../../../generic/pagination_controller';
import { usePagination } from '../../../generic/use_pagination';
import { isCancellation } from './bg_toolkit';
import styles from './bg_photos.module.css';

/**
 * A three-column grid of square photos paged by integer keys, following the host's scroller: scrolling
 * near its end, or a grid too short to scroll, asks for the next page while one is known.
 */
export function BgPagedGrid({
  fetchPage,
  scrollRef,
  cell,
  emptyView,
  testId,
}: {
  /** Handed undefined for the first page. */
  fetchPage: PageFetcher<BgImage, number>;
  /**
   * The scrolling element lies outside this grid. Without it, neither effect reports anything to
   * the controller.
   */
  scrollRef: RefObject<HTMLElement | null> | undefined;
  cell: (item: BgImage) => ReactNode;
  /**
   * Appears only when loading is done and there are no items, so it doesn't flash up during the
   * first request.
   */
  emptyView?: ReactNode;
  testId: string;
}) {
  const texts = useL10n();
  // Cancelled requests are recognised by `isCancellation`, which lets the hook tell them from real
  // failures.
  const { controller, snapshot } = usePagination(fetchPage, { isSuperseded: isCancellation });

  useEffect(() => {
    const scroller = scrollRef?.current;
    if (scroller === null || scroller === undefined) return;
    // The second argument is the furthest possible scroll position: content 1200 high in an 800
    // high view gives 400.
    const onScroll = () => controller.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Removes the same function that was added; otherwise a changed controller would leave the old
    // one still listening.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [controller, scrollRef]);

  // Runs again for each new snapshot, because added items change the height. Content that doesn't
  // fill the view produces no scroll events, so measuring is the way the controller learns that
  // there is room for more.
  useLayoutEffect(() => {
    const scroller = scrollRef?.current;
    if (scroller !== null && scroller !== undefined) controller.onLayout(scroller.scrollHeight, scroller.clientHeight);
  }, [controller, scrollRef, snapshot]);

  const { data, progress } = snapshot;
  return (
    <div className={styles.pagedGrid} data-testid={testId} data-progress={progress}>
      <div className={styles.grid}>
        {data.map((item) => (
          <div key={item.data.uid} className={styles.gridCell}>
            {cell(item)}
          </div>
        ))}
      </div>
      {progress === ApiProgress.ongoing && <div className={styles.spinner}>{ProgressIndicatorWidgets.circular()}</div>}
      {progress === ApiProgress.error && (
        <div className={styles.failed} role="alert">
          <span>{texts.something_went_wrong_toast}</span>
          <button type="button" className={styles.retry} onClick={() => void controller.requestData()}>
            {texts.retry}
          </button>
        </div>
      )}
      {progress === ApiProgress.done && data.length === 0 && emptyView}
    </div>
  );
}
