import type { ReactNode } from 'react';
import styles from './blinking.module.css';

/** Its child fading in and out, 1000 ms each way, for as long as it is shown. */
export function BlinkingWidget({ children }: { children: ReactNode }) {
  return <span className={styles.blinking}>{children}</span>;
}

/** The grab handle at the top of a sheet: 40 x 5, black at 20 %. */
export function CustomDraggingHandle() {
  return <div className={styles.handle} aria-hidden="true" />;
}
