import { cssColor } from '../../../utils/argb';
import { Offset, Rect } from '../../../platform/geometry';
import type { TextMetadata } from '../../../models/text_metadata';
import { HexColor } from '../../../utils/hex_color';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { type ClusterPlacement } from '../../../utils/text_layout/text_painter';
import {
  arcTextOf,
  paintTextColumn,
  PathBasedTextBackground,
  SvgImageBasedTextBackground,
  textLayerGeometry,
  type LayerPaintingContext,
} from '../../../services/canvas_scene/text_layer_painting';
import type { HitTarget } from './text_view_item';

/** How one text layer is drawn when it is not being edited: its curve, or its lines over their background. */
export type TextDrawing =
  | {
      readonly kind: 'curved';
      readonly arc: ReturnType<typeof arcTextOf>;
      readonly bounds: Rect;
      readonly tapArea: Rect;
    }
  | {
      readonly kind: 'text';
      readonly geometry: ReturnType<typeof textLayerGeometry>;
      readonly bounds: Rect;
      readonly tapArea: Rect;
      readonly pictureArea: Rect | undefined;
    };

/** The drawing of a text layer, its bounds covering its box, its tap area and its background picture. */
export function textDrawingOf(metadata: TextMetadata, content: string, measurer: TextMeasurer): TextDrawing {
  if (metadata.curvedTextStyle !== undefined) {
    const arc = arcTextOf(metadata, content, measurer);
    const area = arc.arcTextBoundsCalculator.transformRect;
    return { kind: 'curved', arc, bounds: area, tapArea: area };
  }
  const geometry = textLayerGeometry(metadata, content, measurer);
  const box = Rect.fromLTWH(0, 0, geometry.box.width, geometry.box.height);
  const picture = metadata.backgroundV2;
  const pictureArea = picture
    ? SvgImageBasedTextBackground.computeEffectiveRect(
        Rect.fromLTWH(0, 0, metadata.size!.width, metadata.size!.height),
        picture.textBgInfo,
      )
    : undefined;
  const union = [box, geometry.tapArea, ...(pictureArea ? [pictureArea] : [])];
  const bounds = Rect.fromLTRB(
    Math.floor(Math.min(...union.map((r) => r.left))),
    Math.floor(Math.min(...union.map((r) => r.top))),
    Math.ceil(Math.max(...union.map((r) => r.right))),
    Math.ceil(Math.max(...union.map((r) => r.bottom))),
  );
  return { kind: 'text', geometry, bounds, tapArea: geometry.tapArea, pictureArea };
}

/** Rotates `point` by −angle about `origin`: from the stage into the unrotated layer. */
function unrotate(point: Offset, origin: Offset, angle: number): Offset {
  const dx = point.dx - origin.dx;
  const dy = point.dy - origin.dy;
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return new Offset(origin.dx + dx * cos - dy * sin, origin.dy + dx * sin + dy * cos);
}

const contains = (rect: Rect, p: Offset) =>
  p.dx >= rect.left && p.dx <= rect.right && p.dy >= rect.top && p.dy <= rect.bottom;

function tinted(image: HTMLImageElement, width: number, height: number, color: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

/** Paints `drawing` into `canvas`, sized to its bounds; a background picture shows once it has loaded. */
export function paintTextDrawing(
  canvas: HTMLCanvasElement,
  drawing: TextDrawing,
  metadata: TextMetadata,
  picture: HTMLImageElement | undefined,
  placements: readonly (ClusterPlacement | undefined)[] | undefined,
): void {
  const { bounds } = drawing;
  canvas.width = Math.max(1, Math.ceil(bounds.width));
  canvas.height = Math.max(1, Math.ceil(bounds.height));
  const context = canvas.getContext('2d') as unknown as LayerPaintingContext;
  context.save();
  context.translate(-bounds.left, -bounds.top);
  if (drawing.kind === 'curved') {
    drawing.arc.paint(context);
  } else {
    if (drawing.pictureArea && picture && metadata.backgroundV2) {
      const area = drawing.pictureArea;
      const color = cssColor(HexColor.fromHex(metadata.backgroundV2.color));
      context.drawImage(tinted(picture, area.width, area.height, color), area.left, area.top, area.width, area.height);
    } else if (!metadata.backgroundV2) {
      PathBasedTextBackground.paint(context, metadata);
    }
    paintTextColumn(context, metadata, drawing.geometry, placements);
  }
  context.restore();
}

/** The point the layer turns about, in stage units. */
function rotationOriginOf(metadata: TextMetadata, drawing: TextDrawing): Offset {
  const position = metadata.position!;
  const size = metadata.size!;
  const box = drawing.kind === 'text' ? drawing.geometry.box : size;
  if (metadata.rotationOrigin === 'center')
    return drawing.kind === 'curved'
      ? new Offset(
          position.dx + (drawing.tapArea.left + drawing.tapArea.right) / 2,
          position.dy + (drawing.tapArea.top + drawing.tapArea.bottom) / 2,
        )
      : new Offset(position.dx + box.width / 2, position.dy + box.height / 2);
  return drawing.kind === 'curved'
    ? new Offset(position.dx + drawing.tapArea.left, position.dy + drawing.tapArea.top)
    : position;
}

/**
 * The layer's answer to a tap on the stage: a background takes all it covers, a curved or animated text
 * its whole box, any other text only its drawn pixels (read from `canvas`).
 */
export function textHitTarget(
  drawing: TextDrawing,
  metadata: TextMetadata,
  canvas: () => HTMLCanvasElement | null,
  onTap: () => void,
): HitTarget {
  const position = metadata.position!;
  const size = metadata.size!;
  const rotation = metadata.rotation ?? 0;
  const box = drawing.kind === 'text' ? drawing.geometry.box : size;
  const origin = rotationOriginOf(metadata, drawing);
  // Only a text with its own animation takes every tap in its box; others let transparent pixels through.
  const opaque = drawing.kind === 'curved' || metadata.textAnimationData !== undefined;
  return {
    zIndex: metadata.zIndex ?? 0,
    hitTest(point) {
      const local = unrotate(point, origin, rotation);
      const p = new Offset(local.dx - position.dx, local.dy - position.dy);
      // A background takes taps over all it covers, beyond the box too.
      if (drawing.kind === 'text' && drawing.geometry.backgroundArea && contains(drawing.tapArea, p)) return true;
      if (opaque)
        return contains(drawing.kind === 'curved' ? drawing.tapArea : Rect.fromLTWH(0, 0, box.width, box.height), p);
      const shown = canvas();
      if (!shown || !contains(drawing.bounds, p)) return false;
      const x = Math.floor(p.dx - drawing.bounds.left);
      const y = Math.floor(p.dy - drawing.bounds.top);
      if (x < 0 || y < 0 || x >= shown.width || y >= shown.height) return false;
      return shown.getContext('2d')!.getImageData(x, y, 1, 1).data[3]! > 0;
    },
    onTap,
  };
}

/** The CSS transform origin of the drawn canvas: the layer's own turning point, relative to its bounds. */
export function drawingTransformOrigin(metadata: TextMetadata, drawing: TextDrawing): string {
  const { bounds } = drawing;
  if (metadata.rotationOrigin === 'center')
    return drawing.kind === 'curved'
      ? `${(drawing.tapArea.left + drawing.tapArea.right) / 2 - bounds.left}px ${(drawing.tapArea.top + drawing.tapArea.bottom) / 2 - bounds.top}px`
      : `${drawing.geometry.box.width / 2 - bounds.left}px ${drawing.geometry.box.height / 2 - bounds.top}px`;
  const left = -bounds.left + (drawing.kind === 'curved' ? drawing.tapArea.left : 0);
  const top = -bounds.top + (drawing.kind === 'curved' ? drawing.tapArea.top : 0);
  return `${left}px ${top}px`;
}
