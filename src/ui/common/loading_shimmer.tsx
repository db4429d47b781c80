import { clsx } from 'clsx';
import styles from './loading_shimmer.module.css';

/** The placeholder of generated images: a dark panel with a drifting glow and three bouncing white dots. */
export function LoadingShimmer({ aspectRatio = 1 }: { aspectRatio?: number }) {
  return (
    <div className={styles.panel} style={{ aspectRatio }} data-testid="loading-shimmer" aria-hidden>
      <div className={styles.glow} />
      <div className={clsx(styles.dots, styles.dotsFill)}>
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
