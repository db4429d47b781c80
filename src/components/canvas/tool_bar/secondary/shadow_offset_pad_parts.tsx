import type { Offset } from '../../../../platform/geometry';
import styles from './shadow_offset_pad_parts.module.css';

/** The pad's knob at `topLeft` (pad coordinates), `size` across. */
export function OffsetKnob({ topLeft, size, testId }: { topLeft: Offset; size: number; testId: string }) {
  return (
    <span
      className={styles.knob}
      data-testid={testId}
      style={{ left: topLeft.dx, top: topLeft.dy, width: size, height: size }}
    />
  );
}

/** The rounded grid in the middle of the pad, with its two centre lines. */
export function OffsetGrid() {
  return <div className={styles.grid} />;
}
