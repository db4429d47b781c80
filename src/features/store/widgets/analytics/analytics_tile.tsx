/*
 * Renders a title beside a count, with a comparison under the title, using only what the caller
 * passes in; nothing is fetched here. The main component turns the count into text and hands both
 * raw counts to an inner component, which decides whether a comparison can be drawn. Only when
 * both counts are known does the innermost component receive their difference. The loading flag
 * takes precedence over the counts, so figures left from an earlier load stay hidden while it is
 * set.
 */
import { useRef } from 'react';
import placeholder from '../../../../../assets/images/icons/p2d_image_icon.svg?url';
import { getItemPeriod } from '../../records/analytics_period_text';
import type { AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import { Shimmer } from '../../../../ui/common/shimmer';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { breakWord } from '../../../../utils/value_utils';
import { httpUrlOrUndefined } from '../../../../utils/safe_url';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { useFontShrunkToFit } from '../../../../ui/common/shrink_font_to_fit';
import styles from './analytics_tile.module.css';

export interface AnalyticsTileProps {
  readonly title: string;
  /**
   * Read only when `showImage` is true; a missing or rejected URL then gives the placeholder
   * picture.
   */
  readonly imageUrl?: string | null;
  readonly showImage?: boolean;
  readonly currentCount?: number | null;
  readonly previousCount?: number | null;
  readonly period: AnalyticsPeriod;
  readonly isLoading: boolean;
  readonly showChevron?: boolean;
}

/** One row of counts: title, the chosen period's count, and its change against the period before. */
export function AnalyticsTile({
  title,
  imageUrl,
  showImage = false,
  currentCount,
  previousCount,
  period,
  isLoading,
  showChevron = false,
}: AnalyticsTileProps) {
  const image = httpUrlOrUndefined(imageUrl);
  // Only null and undefined become blank. A count of 0 must show as "0", which a plain truthiness
  // test would lose.
  const value = currentCount === null || currentCount === undefined ? '' : String(currentCount);
  // A long title, count or period shrinks first, and only then is cut.
  const titleRef = useRef<HTMLSpanElement>(null);
  const valueRef = useRef<HTMLDivElement>(null);
  useFontShrunkToFit(titleRef, 12, title);
  // While loading, the box holds the shimmer instead of text, so no text is passed for fitting.
  useFontShrunkToFit(valueRef, 12, isLoading ? undefined : value);
  return (
    <div className={styles.tile} data-testid="analytics-tile">
      {showImage && (
        <div className={styles.imageBox}>
          {image ? (
            <ExtendedImageShimmer url={image} fit="cover" borderRadius={6} />
          ) : (
            <img className={styles.placeholder} src={placeholder} alt="" />
          )}
        </div>
      )}
      <div className={styles.text}>
        <div className={styles.titleLine}>
          <span ref={titleRef} className={styles.title} data-testid="analytics-tile-title">
            {breakWord(title)}
          </span>
          {showChevron && (
            <MaterialIcon name="chevron_right" size={18} color="var(--text)" className={styles.titleChevron} />
          )}
        </div>
        <Comparison {...{ period, isLoading, currentCount, previousCount }} />
      </div>
      <div ref={valueRef} className={styles.value} data-testid="analytics-tile-value">
        {isLoading ? Shimmer.dark({ width: 40, height: 20, borderRadius: 12 }) : value}
      </div>
    </div>
  );
}

function Comparison({
  period,
  isLoading,
  currentCount,
  previousCount,
}: Pick<AnalyticsTileProps, 'period' | 'isLoading' | 'currentCount' | 'previousCount'>) {
  // All time has no earlier period to compare with, so the line is left out entirely, even while
  // loading.
  if (period === 'ALL_TIME') return null;
  // The loose `== null` catches null and undefined but lets 0 through, so a rise from 0 to 4 still
  // gives a delta of 4.
  if (isLoading || currentCount == null || previousCount == null) {
    return <div className={styles.emptyLine} data-testid="analytics-tile-empty-line" />;
  }
  return <ComparisonLine delta={currentCount - previousCount} period={period} />;
}

/**
 * Kept apart from Comparison because it calls hooks: Comparison returns early in some cases, and
 * hooks placed after those returns would run in some renders and not in others.
 */
function ComparisonLine({ delta, period }: { delta: number; period: AnalyticsPeriod }) {
  // Current 10 against previous 7 gives "+3"; 7 against 10 gives "-3", where the minus comes from
  // the number itself and only the plus has to be added.
  const periodText = getItemPeriod(period);
  const periodRef = useRef<HTMLSpanElement>(null);
  useFontShrunkToFit(periodRef, 10, periodText);
  return (
    <div className={styles.comparison} data-testid="analytics-tile-comparison">
      <span className={delta > 0 ? styles.up : styles.down} data-trend={delta > 0 ? 'up' : 'down'}>
        {delta >= 0 ? `+${delta}` : String(delta)}
      </span>
      <span ref={periodRef} className={styles.period}>
        {periodText}
      </span>
    </div>
  );
}
