/**
 * Places cells of known width-to-height ratios into equal columns, each cell into the column that is
 * shortest so far (the leftmost on a tie), and answers each column's cell indexes in order.
 */
export function waterfallColumns(aspectRatios: readonly number[], columns: number): number[][] {
  const count = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(count).fill(0);
  const placed = Array.from({ length: count }, () => [] as number[]);
  aspectRatios.forEach((ratio, index) => {
    // A cell of unusable ratio counts as square, so one bad entry cannot push a column away.
    const height = ratio > 0 && Number.isFinite(ratio) ? 1 / ratio : 1;
    let column = 0;
    for (let c = 1; c < count; c++) if (heights[c]! < heights[column]!) column = c;
    placed[column]!.push(index);
    heights[column]! += height;
  });
  return placed;
}
