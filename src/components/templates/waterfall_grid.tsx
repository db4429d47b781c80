/*
 * Draws items as side-by-side columns: the ratios go to waterfallColumns, which answers item
 * indexes per column, and each index then leads back to its item, key and cell.
 */
import type { Key, ReactNode } from 'react';
import { waterfallColumns } from './waterfall_layout';
import styles from './waterfall_grid.module.css';

export interface WaterfallGridProps<T> {
  readonly items: readonly T[];
  readonly aspectRatio: (item: T) => number;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => Key;
  readonly spacing: number;
  readonly columns?: number;
  readonly testId?: string;
}

/** A waterfall (two columns unless asked) as tall as its content: each cell keeps its ratio and goes under the shorter column. */
export function WaterfallGrid<T>({
  items,
  aspectRatio,
  itemBuilder,
  itemKey,
  spacing,
  columns = 2,
  testId,
}: WaterfallGridProps<T>) {
  // Ratios 1, 0.5 and 1 in two columns have heights 1, 2 and 1, so the result is [[0, 2], [1]].
  // The document order is then 0, 2, 1, not the order of the items.
  const placed = waterfallColumns(items.map(aspectRatio), columns);
  return (
    <div className={styles.waterfall} data-testid={testId} style={{ gap: spacing }}>
      {placed.map((indexes, column) => (
        <div className={styles.waterfallColumn} key={column} style={{ gap: spacing }}>
          {indexes.map((index) => (
            <div key={itemKey(items[index]!, index)} style={{ aspectRatio: String(aspectRatio(items[index]!)) }}>
              {itemBuilder(items[index]!, index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
