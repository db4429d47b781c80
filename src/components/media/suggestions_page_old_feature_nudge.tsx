import type { ReactNode } from 'react';
import styles from './suggestions_page_old_feature_nudge.module.css';

/** A tappable feature card: a leading picture beside a title and a subtitle. */
export function SuggestionsPageOldFeatureNudge({
  onTap,
  title,
  subtitle,
  leading,
  busy = false,
  testId,
}: {
  onTap: () => void;
  title: string;
  subtitle: string;
  leading: ReactNode;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap} aria-busy={busy} data-testid={testId}>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </button>
  );
}
