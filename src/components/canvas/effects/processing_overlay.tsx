import { useEffect } from 'react';

/** What drives the burst animation; it plays forward once when the overlay appears. */
export interface BurstAnimationController {
  forward(): void;
}

const rays = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);

/** The processing overlay of an image layer: a soft blur of what lies below and a star burst. */
function BlurredProcessingOverlay({ controller }: { controller?: BurstAnimationController }) {
  useEffect(() => controller?.forward(), [controller]);
  return (
    <div data-effect="processing" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' }} />
      <svg
        width="64"
        height="64"
        viewBox="-32 -32 64 64"
        aria-hidden
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        {rays.map((angle) => (
          <line
            key={angle}
            x1="0"
            y1="0"
            x2={Math.cos(angle) * 24}
            y2={Math.sin(angle) * 24}
            stroke="white"
            strokeWidth="3"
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
