import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import styles from './bouncing_dots.module.css';

export interface BouncingDotsProps {
  /** Each dot's diameter in pixels. */
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  readonly className?: string;
}

/** The app's busy dots: three dots that swell and shrink one after the other, a cycle every 1400 ms. */
export function BouncingDots({ size, color, className }: BouncingDotsProps) {
  const dots = { '--dot-size': `${size}px`, '--dot-color': color } as CSSProperties;
  return (
    <span className={clsx(styles.dots, className)} style={dots} data-testid="bouncing-dots" aria-hidden>
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
