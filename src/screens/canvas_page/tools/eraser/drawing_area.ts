import type { DrawingController, DrawingPath, StrokePath, BrushPaint } from './drawing_controller';

/** The part of a Canvas 2D context the painter uses (the browser's and @napi-rs/canvas's alike). */
export interface Paint2D {
  globalCompositeOperation: GlobalCompositeOperation;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
}

/** A surface the painter can draw on and draw from. */
export interface PaintSurface {
  readonly width: number;
  readonly height: number;
  getContext(kind: '2d'): Paint2D | null;
}

export type SurfaceFactory = (width: number, height: number) => PaintSurface;

/** A drawable image with its size (an ImageBitmap, a canvas, a decoded picture). */
export interface MaskPicture {
  readonly width: number;
  readonly height: number;
}

function context(surface: PaintSurface): Paint2D {
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('No 2D context for the eraser canvas');
  return ctx;
}

export function strokePath(ctx: Paint2D, path: StrokePath, paint: BrushPaint): void {
  const p = path.points;
  if (p.length < 2) return;
  ctx.save();
  ctx.globalCompositeOperation = paint.operation;
  ctx.lineWidth = paint.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = paint.color;
  ctx.beginPath();
  ctx.moveTo(p[0]!, p[1]!);
  // A single point still draws a dot with round caps.
  if (p.length === 2) ctx.lineTo(p[0]!, p[1]!);
  for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i]!, p[i + 1]!);
  ctx.stroke();
  ctx.restore();
}

/** Draws `image` inside (0, 0, width, height), scaled to fit with its aspect kept. */
function drawContained(ctx: Paint2D, image: MaskPicture, width: number, height: number): void {
  const scale = Math.min(width / image.width, height / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  ctx.drawImage(image as never, (width - w) / 2, (height - h) / 2, w, h);
}

/** The mask with every finished stroke the canvas shows, then the stroke in progress. */
export function paintMask(
  ctx: Paint2D,
  image: MaskPicture | undefined,
  strokes: readonly DrawingPath[],
  current: { path: StrokePath; paint: BrushPaint } | undefined,
  width: number,
  height: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  if (image) drawContained(ctx, image, width, height);
  for (const stroke of strokes) strokePath(ctx, stroke.path, stroke.paint);
  if (current) strokePath(ctx, current.path, current.paint);
  ctx.restore();
}

/**
 * Paints the eraser's mask layer. The mask and the finished strokes are kept on an offscreen
 * surface, redrawn only when the strokes change, so a finger move costs one copy and one stroke
 * however many strokes came before.
 */
export class DrawingArea {
  private cache: PaintSurface | undefined;
  private cachedVersion = -1;

  constructor(
    readonly controller: DrawingController,
    readonly image: MaskPicture | undefined,
    private readonly surfaces: SurfaceFactory,
  ) {}

  paint(target: PaintSurface): void {
    const { width, height } = target;
    const ctx = context(target);
    const cache = this.finishedStrokes(width, height);
    ctx.save();
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(cache as never, 0, 0, width, height);
    ctx.restore();
    const controller = this.controller;
    if (!controller.currentPath.isEmpty) {
      paintMask(ctx, undefined, [], { path: controller.currentPath, paint: controller.paint }, width, height);
    }
  }

  private finishedStrokes(width: number, height: number): PaintSurface {
    const version = this.controller.pathsVersion;
    let cache = this.cache;
    if (cache && cache.width === width && cache.height === height && this.cachedVersion === version) return cache;
    if (!cache || cache.width !== width || cache.height !== height) cache = this.cache = this.surfaces(width, height);
    const ctx = context(cache);
    ctx.clearRect(0, 0, width, height);
    paintMask(ctx, this.image, this.controller.paintedPaths, undefined, width, height);
    this.cachedVersion = version;
    return cache;
  }

  /** Releases the offscreen surface. */
  dispose(): void {
    this.cache = undefined;
  }
}
