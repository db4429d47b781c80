import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './touch_visualiser.module.css';

/** Subscribes to whether the screen is being recorded; answers the unsubscribe. */
export type RecordingSource = (listener: (recording: boolean) => void) => () => void;

export const touchDotSize = 45;

/**
 * The outermost view of the app: while the screen is being recorded, a translucent dot follows the
 * last pointer that went down or moved, and goes when it lifts. It only listens: every pointer
 * reaches the app below.
 */
export function TouchVisualizer({ recording, children }: { recording: RecordingSource; children: ReactNode }) {
  const [isRecording, setRecording] = useState(false);
  const [position, setPosition] = useState<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => recording(setRecording), [recording]);

  const place = (event: PointerEvent<HTMLDivElement>) => {
    if (!isRecording) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The visualiser's own units: the root is scaled, so divide by the drawn-to-laid-out ratio.
    const scale = box.width / (event.currentTarget.offsetWidth || box.width || 1);
    setPosition({ x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale });
  };
  return (
    <div
      dir="ltr"
      className={styles.surface}
      onPointerDownCapture={place}
      onPointerMoveCapture={place}
      onPointerUpCapture={() => isRecording && setPosition(undefined)}
    >
      {children}
      {isRecording && position !== undefined && (
        <div
          className={styles.touchDot}
          data-testid="touch-dot"
          aria-hidden
          style={{ left: position.x - touchDotSize / 2, top: position.y - touchDotSize / 2 }}
        />
      )}
    </div>
  );
}
