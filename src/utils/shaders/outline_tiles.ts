import { isEmptyBox, type PixelBox } from './alpha_bounds';
import { FIELD_TILE, type AlphaDistanceField } from './alpha_distance_field';
import type { PassTiles } from './shader_pass_runner';

/** How far (pixels) the program's own rounding of the shift and of the distances may differ from ours. */
const SLACK = 1;

type Kind = 'shaded' | 'copied' | 'clear';

/**
 * Splits an outline pass's visible box by tiles of its field: opaque tiles come out as the source
 * (the outline goes under it), tiles with nothing of the picture and every pixel at least `clearFrom`
 * from the edge come out transparent, and only the rest runs the program. `shift` is how far the
 * outline's shape moves, in whole pixels.
 */
export function outlineTiles(
  field: AlphaDistanceField,
  visible: PixelBox,
  shift: readonly [number, number],
  clearFrom: number,
): PassTiles {
  const shaded: PixelBox[] = [];
  const copied: PixelBox[] = [];
  if (isEmptyBox(visible)) return { shaded, copied };
  const { columns, nearest, lowAlpha, highAlpha } = field.tiles;
  const { width, height } = field;
  const [dx, dy] = shift;
  const clamp = (v: number, last: number) => Math.min(last, Math.max(0, v));
  // The least distance the program reads for the pixels from (x0, y0) to (x1, y1), both inclusive.
  const nearestFor = (x0: number, y0: number, x1: number, y1: number) => {
    const tx0 = Math.floor(clamp(x0 - dx - SLACK, width - 1) / FIELD_TILE);
    const tx1 = Math.floor(clamp(x1 - dx + SLACK, width - 1) / FIELD_TILE);
    const ty0 = Math.floor(clamp(y0 - dy - SLACK, height - 1) / FIELD_TILE);
    const ty1 = Math.floor(clamp(y1 - dy + SLACK, height - 1) / FIELD_TILE);
    let least = Infinity;
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) least = Math.min(least, nearest[ty * columns + tx]!);
    }
    return least;
  };
  const firstRow = Math.floor(visible.top / FIELD_TILE);
  const lastRow = Math.floor((visible.bottom - 1) / FIELD_TILE);
  const firstColumn = Math.floor(visible.left / FIELD_TILE);
  const lastColumn = Math.floor((visible.right - 1) / FIELD_TILE);
  for (let ty = firstRow; ty <= lastRow; ty++) {
    const top = Math.max(visible.top, ty * FIELD_TILE);
    const bottom = Math.min(visible.bottom, (ty + 1) * FIELD_TILE);
    // Neighbouring tiles of a kind in a row go as one box.
    let run: { kind: Kind; left: number } | undefined;
    const close = (right: number) => {
      if (run && run.kind !== 'clear')
        (run.kind === 'shaded' ? shaded : copied).push({ left: run.left, top, right, bottom });
    };
    for (let tx = firstColumn; tx <= lastColumn; tx++) {
      const left = Math.max(visible.left, tx * FIELD_TILE);
      const right = Math.min(visible.right, (tx + 1) * FIELD_TILE);
      const t = ty * columns + tx;
      const kind: Kind =
        lowAlpha[t] === 255
          ? 'copied'
          : highAlpha[t] === 0 && nearestFor(left, top, right - 1, bottom - 1) >= clearFrom + SLACK
            ? 'clear'
            : 'shaded';
      if (run?.kind === kind) continue;
      close(left);
      run = { kind, left };
    }
    close(Math.min(visible.right, (lastColumn + 1) * FIELD_TILE));
  }
  return { shaded, copied };
}
