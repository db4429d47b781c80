import type { ReactNode } from 'react';

/**
 * Spreads cells over columns, each into the column that is shortest so far (the leftmost on a tie),
 * keeping their order within a column. `aspectRatios` are width over height; a cell's height is
 * its column width divided by its ratio.
 */
export function waterfallColumns(aspectRatios: readonly number[], columns: number): number[][] {
  const heights = Array.from({ length: columns }, () => 0);
  const placed = Array.from({ length: columns }, () => [] as number[]);
  aspectRatios.forEach((ratio, index) => {
    let shortest = 0;
    for (let c = 1; c < columns; c++) if (heights[c]! < heights[shortest]!) shortest = c;
    heights[shortest]! += 1 / ratio;
    placed[shortest]!.push(index);
  });
  return placed;
}

export interface WaterfallCell {
  readonly key: string;
  readonly aspectRatio: number;
  readonly node: ReactNode;
}

/** A staggered grid: every cell keeps its own height, so cells of different ratios stack without gaps. */
export function WaterfallGrid({
  cells,
  columns = 2,
  gap = 10,
  testId,
}: {
  cells: readonly WaterfallCell[];
  columns?: number;
  gap?: number;
  testId?: string;
}) {
  const layout = waterfallColumns(
    cells.map((cell) => cell.aspectRatio),
    columns,
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', gap, alignItems: 'flex-start' }}>
      {layout.map((indices, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {indices.map((i) => (
            <div key={cells[i]!.key} data-cell-index={i} style={{ aspectRatio: String(cells[i]!.aspectRatio) }}>
              {cells[i]!.node}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
