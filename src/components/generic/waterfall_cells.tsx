import type { VirtualItem } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import styles from './staggered_pagination.module.css';

interface WaterfallCellsProps<T> {
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly items: readonly T[];
  /** The virtualised cells in or near the viewport. */
  readonly rows: readonly VirtualItem[];
  readonly totalSize: number;
  readonly columnWidth: number;
  /** The grid's left padding. */
  readonly left: number;
  readonly crossAxisSpacing: number;
  /** The grid's top within the scroller: cells are placed from the scroller's top. */
  readonly gridTop: number;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
}

/** The waterfall's cells, each placed in its lane at its offset. */
export function WaterfallCells<T>({
  gridRef,
  items,
  rows,
  totalSize,
  columnWidth,
  left,
  crossAxisSpacing,
  gridTop,
  itemBuilder,
}: WaterfallCellsProps<T>) {
  const cellOffset = (lane: number, start: number) =>
    `translate(${left + lane * (columnWidth + crossAxisSpacing)}px, ${start - gridTop}px)`;
  return (
    <div ref={gridRef} className={styles.grid} style={{ height: totalSize }}>
      {rows.map((row) => (
        <div
          key={row.key}
          className={styles.cell}
          style={{ width: columnWidth, height: row.size, transform: cellOffset(row.lane, row.start) }}
        >
          {itemBuilder(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
