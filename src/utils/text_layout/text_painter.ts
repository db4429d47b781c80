import { cssColor } from '../argb';
import { Color } from '../hex_color';
import type { LaidOutCluster, LaidOutLine, TextLayout } from './text_line_layout';
import type { TextStyle } from './text_paint_style';

/** The part of a 2D canvas context text painting uses (browser, Konva scene or the Node backend). */
export interface TextPaintingContext {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  textBaseline: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** A part of a text, by string offsets: [start, end). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The horizontal extent of a line's clusters that pass `take`; none when none do. */
function rangeExtent(
  layout: TextLayout,
  line: LaidOutLine,
  take: (cluster: LaidOutCluster) => boolean,
): { left: number; width: number } | undefined {
  let left = Infinity;
  let right = -Infinity;
  for (let i = line.firstCluster; i < line.endCluster; i++) {
    const cluster = layout.clusters[i]!;
    if (cluster.isNewline || !take(cluster)) continue;
    left = Math.min(left, cluster.x);
    right = Math.max(right, cluster.x + cluster.width);
  }
  return right > left ? { left, width: right - left } : undefined;
}

/** Where one cluster is drawn when it moves away from its laid-out place (per-character animation). */
export interface ClusterPlacement {
  dx: number;
  dy: number;
  opacity?: number;
}

/**
 * Paints a laid-out text: each cluster at its laid-out place, so the drawn glyphs are the measured
 * ones. Shadows first, then the glyphs (filled, or stroked when the style has a stroke), then the
 * decoration lines. `placements[i]`, when given, shifts cluster i. With `range`, only the clusters of
 * that part of the text are painted, their decoration under them alone (one animated character).
 */
export function paintTextLayout(
  context: TextPaintingContext,
  layout: TextLayout,
  style: TextStyle,
  placements?: readonly (ClusterPlacement | undefined)[],
  range?: TextRange,
): void {
  context.save();
  context.font = layout.font;
  context.textBaseline = 'alphabetic';
  const inRange = (cluster: LaidOutCluster) => !range || (cluster.start >= range.start && cluster.end <= range.end);
  const drawGlyphs = (draw: (text: string, x: number, y: number) => void) => {
    for (const line of layout.lines) {
      for (let i = line.firstCluster; i < line.endCluster; i++) {
        const cluster = layout.clusters[i]!;
        if (cluster.isNewline || cluster.text.trim() === '' || !inRange(cluster)) continue;
        const placement = placements?.[i];
        if (placement?.opacity === 0) continue;
        draw(cluster.text, cluster.x + (placement?.dx ?? 0), line.baseline + (placement?.dy ?? 0));
      }
    }
  };
  const paint = () => {
    if (style.foreground) {
      context.strokeStyle = cssColor(style.foreground.color);
      context.lineWidth = style.foreground.strokeWidth;
      drawGlyphs((t, x, y) => context.strokeText(t, x, y));
    } else {
      context.fillStyle = style.color ? cssColor(style.color) : 'black';
      drawGlyphs((t, x, y) => context.fillText(t, x, y));
    }
  };
  for (const shadow of style.shadows ?? []) {
    context.save();
    context.shadowColor = cssColor(shadow.color);
    context.shadowBlur = shadow.blurRadius;
    context.shadowOffsetX = shadow.offset.dx;
    context.shadowOffsetY = shadow.offset.dy;
    paint();
    context.restore();
  }
  paint();
  if (style.decoration.length > 0) {
    const thickness = Math.max(1, style.fontSize / 18);
    context.fillStyle = cssColor(style.decorationColor ?? style.color ?? style.foreground?.color ?? Color.black);
    for (const line of layout.lines) {
      const extent = range ? rangeExtent(layout, line, inRange) : { left: line.left, width: line.width };
      if (!extent || extent.width <= 0) continue;
      for (const decoration of style.decoration) {
        const y =
          decoration === 'underline'
            ? line.baseline + thickness * 1.5
            : decoration === 'overline'
              ? line.top
              : line.baseline - style.fontSize * 0.3;
        context.fillRect(extent.left, y, extent.width, thickness);
      }
    }
  }
  context.restore();
}
