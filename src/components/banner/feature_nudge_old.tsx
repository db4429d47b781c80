import { useEffect, useRef, type CSSProperties } from 'react';
import { webFullVisibilityObserver, type FullVisibilityObserver } from '../../platform/visibility/full_visibility';
import { FeatureNudgeAnalytics } from '../../services/analytics/events/app_shell_analytics';
import styles from './banner.module.css';

/** How long a nudge must stay wholly visible to count as seen. */
export const nudgeSeenAfterMs = 5000;

/**
 * Counts a nudge as seen once it has been wholly visible for 5 s without a break: each time it
 * becomes wholly visible the wait starts again, and it stops whenever any part leaves the view.
 */
export class NudgeSeenTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onSeen: () => void) {}

  visibilityChanged(fullyVisible: boolean): void {
    this.cancel();
    if (fullyVisible) this.timer = setTimeout(() => this.onSeen(), nudgeSeenAfterMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface FeatureNudgeOldProps {
  readonly title: string;
  readonly ctaText: string;
  readonly featureName: string;
  readonly onCtaTap: () => void;
  /** The card's colour, border and corners. */
  readonly decoration: CSSProperties;
  /** When the card is wholly on screen; the browser's own observer by default. */
  readonly visibility?: FullVisibilityObserver;
}

/** A compact nudge card with a call to action; it reports when it was seen and when tapped. */
// Stateless: one for every nudge of this kind.
const analytics = new FeatureNudgeAnalytics('mini_nudge');

export function FeatureNudgeOld({
  title,
  ctaText,
  featureName,
  onCtaTap,
  decoration,
  visibility,
}: FeatureNudgeOldProps) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = card.current;
    if (element === null) return;
    const observer = visibility ?? webFullVisibilityObserver;
    const seen = new NudgeSeenTimer(() => analytics.trackFeatureNudgeShown(featureName));
    const stop = observer.observe(element, (fullyVisible) => seen.visibilityChanged(fullyVisible));
    return () => {
      stop();
      seen.cancel();
    };
  }, [featureName, visibility]);
  return (
    <div ref={card} className={styles.featureNudge} style={decoration} data-testid={`featureNudge-${featureName}`}>
      <p className={styles.featureTitle}>{title}</p>
      <button
        type="button"
        className={styles.featureCta}
        onClick={() => {
          analytics.trackFeatureNudgeClicked(featureName);
          onCtaTap();
        }}
      >
        {ctaText}
      </button>
    </div>
  );
}
