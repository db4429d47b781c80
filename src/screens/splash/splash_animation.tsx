import styles from './splash_animation.module.css';

/** The app's mark drawing itself once over 1.5 s. */
export function SplashAnimation() {
  return (
    <svg className={styles.mark} width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
      <circle className={styles.ring} cx="60" cy="60" r="48" />
      <path className={styles.letter} d="M36 40 H84 M60 40 V88" />
    </svg>
  );
}
