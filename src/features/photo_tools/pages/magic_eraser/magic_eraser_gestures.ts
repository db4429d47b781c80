import type { MagicEraserController } from './magic_eraser_controller';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the fingers drive on the magic eraser's controller. */
export type GestureTarget = Pick<
  MagicEraserController,
  | 'zoom'
  | 'onScribbleStart'
  | 'onScribbleUpdate'
  | 'onScribbleEnd'
  | 'setIsZooming'
  | 'setIsDrawing'
  | 'setZoom'
  | 'setBrushSize'
>;

/** The zoom a pinch reaches: its start zoom times how far the fingers spread, within the range. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  const ratio = startDistance > 0 ? distance / startDistance : 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startZoom * ratio));
}

/**
 * The canvas's fingers: one draws a stroke, a second drops the stroke unsent and pinches, and a
 * pinch ends once the last finger is lifted. Screen points drive the pinch and the magnifier; box
 * points drive the stroke.
 */
export class MagicEraserGestures {
  private readonly pointers = new Map<number, Point>();
  private pinch: { startDistance: number; startZoom: number } | undefined;
  private drawing = false;

  constructor(private readonly target: GestureTarget) {}

  down(id: number, screen: Point, local: Point): void {
    this.pointers.set(id, screen);
    if (this.pointers.size === 1) {
      this.drawing = true;
      this.target.onScribbleStart(screen, local);
      return;
    }
    this.drawing = false;
    this.target.setIsZooming(true);
    this.target.setIsDrawing(false);
    this.pinch = { startDistance: this.spread(), startZoom: this.target.zoom };
  }

  move(id: number, screen: Point, local: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, screen);
    if (this.pinch !== undefined && this.pointers.size > 1) {
      this.target.setZoom(pinchZoom(this.pinch.startZoom, this.pinch.startDistance, this.spread()));
      this.target.setBrushSize();
      return;
    }
    if (this.drawing) this.target.onScribbleUpdate(screen, local);
  }

  end(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.drawing) {
      this.drawing = false;
      this.target.onScribbleEnd();
    } else if (this.pointers.size === 0) {
      this.pinch = undefined;
      this.target.setIsZooming(false);
      this.target.setIsDrawing(false);
    }
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
