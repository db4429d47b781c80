import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CtaLoader, CtaLoaderType } from '../../ui/common/progress_indicators';
import styles from './suggestions_page_old_feature_nudge.module.css';

/**
 * A tappable feature card: a leading picture beside a title and a subtitle. It runs one action at a
 * time, under a loader until the action ends; a failing action leaves it usable again and is passed on.
 */
export function SuggestionsPageOldFeatureNudge({
  onTap,
  title,
  subtitle,
  leading,
  busy = false,
  testId,
  onFailure,
}: {
  onTap: () => Promise<unknown> | void;
  title: string;
  subtitle: string;
  leading: ReactNode;
  /** The host's own busy state, shown like the card's. */
  busy?: boolean;
  testId?: string;
  /** Where a failed action goes; by default it is passed on to the app's handler of uncaught failures. */
  onFailure?: (error: unknown) => void;
}) {
  const [processing, setProcessing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const running = processing || busy;
  const tap = () => {
    if (running) return;
    setProcessing(true);
    const run = Promise.resolve()
      .then(onTap)
      .finally(() => {
        if (shown.current) setProcessing(false);
      });
    if (onFailure === undefined) void run;
    else run.catch(onFailure);
  };
  return (
    <button type="button" className={styles.card} onClick={tap} aria-busy={running} data-testid={testId}>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      {running && (
        <span className={styles.loader} data-testid="suggestions_nudge_loader">
          <CtaLoader width={40} height={40} type={CtaLoaderType.WHITE} />
        </span>
      )}
    </button>
  );
}
