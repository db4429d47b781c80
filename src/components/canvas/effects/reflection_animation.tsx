import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { elementBoxStyle } from '../selection_state/selection_chrome';
import styles from './reflection_animation.module.css';

/** The hint's arrow, in screen units at every zoom. */
const ARROW_SIDE = 48;

/**
 * The swipe-down hint over the edited element while the reflection is moved: an arrow bouncing down,
 * centred over the element's bottom edge (half its height below its centre), turned with it. It takes
 * no touches.
 */
export function ReflectionAnimation({ value, scale }: { value: ResizerValue; scale: number }) {
  const side = ARROW_SIDE / scale;
  return (
    <div data-effect="reflection-hint" aria-hidden className={styles.box} style={elementBoxStyle(value)}>
      <svg
        className={styles.arrow}
        width={side}
        height={side}
        viewBox="0 0 48 48"
        style={{ transform: `translateY(${value.size.height / 2}px)` }}
      >
        <g className={styles.bounce}>
          <path d="M24 6v30M12 26l12 12 12-12" />
        </g>
      </svg>
    </div>
  );
}
