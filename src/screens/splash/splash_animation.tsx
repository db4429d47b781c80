import { useState, type CSSProperties } from 'react';
import styles from './splash_animation.module.css';

// The mark draws once per app start: the start-up screen shows it first, and the splash that
// replaces it carries on from the same moment instead of starting the drawing again.
let firstShownAt: number | undefined;

function elapsedSinceFirstShown(): number {
  const now = performance.now();
  firstShownAt ??= now;
  return now - firstShownAt;
}

/** The app's mark drawing itself once over 1.5 s. */
export function SplashAnimation() {
  const [delay] = useState(() => `${-elapsedSinceFirstShown()}ms`);
  return (
    <svg
      className={styles.mark}
      style={{ '--mark-delay': delay } as CSSProperties}
      width="120"
      height="120"
      viewBox="0 0 120 120"
      aria-hidden="true"
    >
      <circle className={styles.ring} cx="60" cy="60" r="48" />
      <path className={styles.letter} d="M36 40 H84 M60 40 V88" />
    </svg>
  );
}
