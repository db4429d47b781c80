import { useState, type CSSProperties } from 'react';
import './splash_mark.css';

// The mark draws once per app start: the start-up screen shows it first, and the splash that
// replaces it carries on from the same moment instead of starting the drawing again.
let firstShownAt: number | undefined;

function elapsedSinceFirstShown(): number {
  const now = performance.now();
  firstShownAt ??= now;
  return now - firstShownAt;
}

/**
 * Carries on from the page's own copy of the mark, drawn before any script ran: the copies that
 * replace it go on from the moment its drawing started.
 */
export function continueMarkFrom(shell: Element): void {
  const start = shell.getAnimations?.({ subtree: true })[0]?.startTime;
  if (typeof start === 'number') firstShownAt ??= start;
}

/** The app's mark drawing itself once over 1.5 s. */
export function SplashAnimation() {
  const [delay] = useState(() => `${-elapsedSinceFirstShown()}ms`);
  return (
    <svg
      className="splash-mark"
      style={{ '--mark-delay': delay } as CSSProperties}
      width="120"
      height="120"
      viewBox="0 0 120 120"
      aria-hidden="true"
    >
      <circle className="splash-mark-ring" cx="60" cy="60" r="48" />
      <path className="splash-mark-letter" d="M36 40 H84 M60 40 V88" />
    </svg>
  );
}
