import type { ReactNode } from 'react';
import type { LibraryItem } from '../../blocs/library/library_item';
import { waterfallColumns } from '../templates/waterfall_layout';
import styles from './library.module.css';

/** Two columns of items, each placed in the shorter column, as a waterfall grid lays them out. */
export function WaterfallColumns({
  items,
  spacing,
  render,
}: {
  items: readonly LibraryItem[];
  spacing: number;
  render: (item: LibraryItem, index: number) => ReactNode;
}) {
  const lanes = waterfallColumns(
    items.map((item) => item.aspectRatio),
    2,
  );
  return (
    <div className={styles.columns} style={{ gap: spacing }}>
      {lanes.map((lane, column) => (
        <div key={column} className={styles.column} style={{ gap: spacing }}>
          {lane.map((index) => render(items[index]!, index))}
        </div>
      ))}
    </div>
  );
}
