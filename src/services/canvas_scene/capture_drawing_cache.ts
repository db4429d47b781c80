import Konva from 'konva/lib/Core';
import type { Rect } from '../../platform/geometry';
import { transformedBounds } from './element_transform';

/** Whole device pixels of a canvas. */
interface Area {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One layer as a capture drew it: what it was made of, where, and its pixels (none outside the canvas). */
interface Drawing extends Area {
  readonly inputs: readonly unknown[];
  /** The context's transform, canvas size and image smoothing. */
  readonly frame: readonly unknown[];
  readonly pixels: HTMLCanvasElement | undefined;
}

/** How many pixels one capture keeps at most: 8 MB, four captures' worth at half a 1080 × 1920 design. */
const DEFAULT_BUDGET = 1 << 21;

/** The caches of the captures being drawn, innermost last. */
const capturing: CaptureDrawingCache[] = [];

/** Whether what lies beneath takes a drawing as it takes a copy of its pixels. */
function plainCompositing(context: CanvasRenderingContext2D): boolean {
  return (
    context.globalCompositeOperation === 'source-over' &&
    (context.filter === undefined || context.filter === 'none') &&
    !context.shadowBlur &&
    !context.shadowOffsetX &&
    !context.shadowOffsetY
  );
}

/** The whole device pixels `bounds` touches under `m`, within the canvas. */
function deviceArea(bounds: Rect, m: DOMMatrix, width: number, height: number): Area | undefined {
  const covered = transformedBounds([m.a, m.b, m.c, m.d, m.e, m.f], bounds);
  const left = Math.max(0, Math.floor(covered.left));
  const top = Math.max(0, Math.floor(covered.top));
  const right = Math.min(width, Math.ceil(covered.right));
  const bottom = Math.min(height, Math.ceil(covered.bottom));
  if (![left, top, right, bottom].every(Number.isFinite)) return undefined;
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The layers of captures kept as the device pixels they drew: a capture that meets a layer unchanged,
 * at the same place and scale, copies its pixels instead of drawing it again (a turned picture is
 * resampled on every draw, the bulk of a capture's raster). Every layer the cache takes is drawn into
 * pixels of its own and copied, kept or new, so a capture's pixels never depend on what it held before.
 * Drawings a capture did not draw are forgotten after it.
 */
export class CaptureDrawingCache {
  private readonly drawings = new Map<object, Drawing>();
  private drawn = new Set<object>();
  private keptPixels = 0;

  /** `budget`: how many pixels one capture keeps; the layers beyond are drawn straight. */
  constructor(private readonly budget = DEFAULT_BUDGET) {}

  /** Runs `draw` (a capture, drawn synchronously), the layers that ask drawn through this cache. */
  capture<T>(draw: () => T): T {
    if (capturing.includes(this)) return draw();
    capturing.push(this);
    this.drawn = new Set();
    this.keptPixels = 0;
    try {
      return draw();
    } finally {
      capturing.pop();
      for (const owner of [...this.drawings.keys()]) if (!this.drawn.has(owner)) this.drawings.delete(owner);
    }
  }

  /** Forgets every drawing (the design closed). */
  clear(): void {
    this.drawings.clear();
  }

  /** How many layers are kept. */
  get size(): number {
    return this.drawings.size;
  }

  draw(
    context: CanvasRenderingContext2D,
    owner: object,
    inputs: readonly unknown[],
    bounds: Rect,
    paint: (context: CanvasRenderingContext2D) => void,
  ): void {
    this.drawn.add(owner);
    const m = typeof context.getTransform === 'function' ? context.getTransform() : undefined;
    const { width, height } = context.canvas;
    const frame = m && [
      m.a,
      m.b,
      m.c,
      m.d,
      m.e,
      m.f,
      width,
      height,
      context.imageSmoothingEnabled,
      context.imageSmoothingQuality,
    ];
    const kept = this.drawings.get(owner);
    let drawing: Drawing | undefined = kept;
    if (!drawing || !frame || !sameValues(drawing.inputs, inputs) || !sameValues(drawing.frame, frame)) {
      const area = m && deviceArea(bounds, m, width, height);
      drawing = area && frame && { ...area, inputs, frame, pixels: undefined };
    }
    // Whether a layer fits is decided alike for a kept drawing and a new one.
    const pixels = drawing ? drawing.width * drawing.height : 0;
    if (!m || !drawing || !plainCompositing(context) || this.keptPixels + pixels > this.budget) {
      this.drawings.delete(owner);
      return paint(context);
    }
    this.keptPixels += pixels;
    if (drawing !== kept && pixels > 0) {
      drawing = { ...drawing, pixels: this.drawInto(kept?.pixels, drawing, m, context, paint) };
    }
    this.drawings.set(owner, drawing);
    if (!drawing.pixels) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(drawing.pixels, drawing.left, drawing.top);
    context.restore();
  }

  /** `paint` as `context` would draw it, into pixels of its own covering `area` (the layer's old ones when they fit). */
  private drawInto(
    previous: HTMLCanvasElement | undefined,
    area: Area,
    m: DOMMatrix,
    context: CanvasRenderingContext2D,
    paint: (context: CanvasRenderingContext2D) => void,
  ): HTMLCanvasElement {
    let pixels = previous;
    if (pixels && pixels.width === area.width && pixels.height === area.height) {
      pixels.getContext('2d')!.clearRect(0, 0, area.width, area.height);
    } else {
      pixels = Konva.Util.createCanvasElement();
      pixels.width = area.width;
      pixels.height = area.height;
    }
    const local = pixels.getContext('2d')!;
    local.save();
    local.imageSmoothingEnabled = context.imageSmoothingEnabled;
    local.imageSmoothingQuality = context.imageSmoothingQuality;
    local.setTransform(m.a, m.b, m.c, m.d, m.e - area.left, m.f - area.top);
    paint(local);
    local.restore();
    return pixels;
  }
}

/**
 * Draws a layer (`paint`, in the layer's units, covering `bounds`) into `context`: during a capture
 * through the capture's cache, kept for `owner` while `inputs` (compared by identity) stay the same;
 * otherwise, or without `inputs` (a content whose pixels change in place), straight.
 */
export function paintInCapture(
  context: CanvasRenderingContext2D,
  owner: object,
  inputs: readonly unknown[] | undefined,
  bounds: Rect,
  paint: (context: CanvasRenderingContext2D) => void,
): void {
  const cache = capturing.at(-1);
  if (cache === undefined || inputs === undefined) return paint(context);
  cache.draw(context, owner, inputs, bounds, paint);
}
