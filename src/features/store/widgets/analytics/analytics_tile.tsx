import placeholder from '../../../../../assets/images/icons/p2d_image_icon.svg?url';
import { getItemPeriod } from '../../records/analytics_period_text';
import type { AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import { Shimmer } from '../../../../ui/common/shimmer';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { breakWord } from '../../../../utils/value_utils';
import { httpUrlOrUndefined } from '../../../../utils/safe_url';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import styles from './analytics_tile.module.css';

export interface AnalyticsTileProps {
  readonly title: string;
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
          <span className={styles.title} data-testid="analytics-tile-title">
            {breakWord(title)}
          </span>
          {showChevron && (
            <MaterialIcon name="chevron_right" size={18} color="white" style={{ marginLeft: 5, marginTop: 4 }} />
          )}
        </div>
        <Comparison {...{ period, isLoading, currentCount, previousCount }} />
      </div>
      <div className={styles.value} data-testid="analytics-tile-value">
        {isLoading
          ? Shimmer.dark({ width: 40, height: 20, borderRadius: 12 })
          : currentCount === null || currentCount === undefined
            ? ''
            : String(currentCount)}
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
  if (period === 'ALL_TIME') return null;
  if (isLoading || currentCount == null || previousCount == null) {
    return <div className={styles.emptyLine} data-testid="analytics-tile-empty-line" />;
  }
  const delta = currentCount - previousCount;
  return (
    <div className={styles.comparison} data-testid="analytics-tile-comparison">
      <span className={delta > 0 ? styles.up : styles.down} data-trend={delta > 0 ? 'up' : 'down'}>
        {delta >= 0 ? `+${delta}` : String(delta)}
      </span>
      <span className={styles.period}>{getItemPeriod(period)}</span>
    </div>
  );
}
