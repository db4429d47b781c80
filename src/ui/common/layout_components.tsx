import { useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { autoSizeButtonWidth, staticGridRows } from './layout_rules';
import styles from './layout_components.module.css';

export interface StaticGridProps {
  readonly columns: number;
  readonly spacing: number;
  readonly crossAxisAlignment?: CSSProperties['alignItems'];
  readonly children: readonly ReactNode[];
}

/** A grid that does not scroll: rows of equal cells, an empty cell past the last child. */
export function StaticGrid({ columns, spacing, crossAxisAlignment = 'center', children }: StaticGridProps) {
  return (
    <div className={styles.gridRows} style={{ gap: spacing }}>
      {staticGridRows(children.length, columns).map((row, r) => (
        <div
          className={styles.gridRow}
          key={r}
          role="presentation"
          style={{ gap: spacing, alignItems: crossAxisAlignment }}
        >
          {row.map((index, i) => (
            <div key={i} className={styles.gridCell}>
              {index === undefined ? null : children[index]}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/**
 * Sizes a tool button so that a row of them shows about a whole number of buttons and a half. Such rows
 * scroll sideways, so the width they offer is the screen's unless the host gives one.
 */
export function AutoSizeContainer({ children, availableWidth }: { children: ReactNode; availableWidth?: number }) {
  const screenWidth = useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 390,
  );
  return (
    <div className={styles.autoSizeContainer} style={{ width: autoSizeButtonWidth(availableWidth ?? screenWidth) }}>
      {children}
    </div>
  );
}
