import { useEffect } from 'react';
import styles from './processing_overlay.module.css';

/** What drives the burst animation; it plays forward once when the overlay appears. */
export interface BurstAnimationController {
  forward(): void;
}

/** The star burst of the processing overlay: its rays' angles, length and stroke, one pulse a second. */
export const processingBurst = {
  rays: Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4),
  length: 24,
  strokeWidth: 3,
  pulseMs: 1000,
  /** The backdrop blur's sigma. */
  blurSigma: 2,
} as const;
const { rays } = processingBurst;

/** The processing overlay of an image layer: a soft blur of what lies below and a star burst. */
function BlurredProcessingOverlay({ controller }: { controller?: BurstAnimationController }) {
  useEffect(() => controller?.forward(), [controller]);
  return (
    <div data-effect="processing" className={styles.overlay}>
      <div className={styles.blur} />
      <svg width="64" height="64" viewBox="-32 -32 64 64" aria-hidden className={styles.centred}>
        {rays.map((angle) => (
          <line
            key={angle}
            x1="0"
            y1="0"
            x2={Math.cos(angle) * processingBurst.length}
            y2={Math.sin(angle) * processingBurst.length}
            stroke="var(--text)"
            strokeWidth={processingBurst.strokeWidth}
          >
            <animate attributeName="stroke-opacity" values="0;1;0" dur="1s" repeatCount="indefinite" />
          </line>
        ))}
      </svg>
    </div>
  );
}

export const LottieAnimationWrapper = {
  withBlurredBg(controller?: BurstAnimationController) {
    return <BlurredProcessingOverlay controller={controller} />;
  },
} as const;
