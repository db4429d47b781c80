import { BouncingDots } from './bouncing_dots';
import styles from './loading_shimmer.module.css';

/** The placeholder of generated images: a dark panel with a drifting glow and three bouncing white dots. */
export function LoadingShimmer({ aspectRatio = 1 }: { aspectRatio?: number }) {
  return (
    <div className={styles.panel} style={{ aspectRatio }} data-testid="loading-shimmer" aria-hidden>
      <div className={styles.glow} />
      <div className={styles.dots}>
        <BouncingDots size={7} color="var(--surface-light)" />
      </div>
    </div>
  );
}
