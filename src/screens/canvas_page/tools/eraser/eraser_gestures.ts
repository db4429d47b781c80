import { MAX_ZOOM, MIN_ZOOM } from './drawing_controller';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the gestures drive: strokes in the mask's pixels and the pinch zoom. */
export interface GestureTarget {
  readonly isDrawing: boolean;
  readonly transformationController: { readonly scale: number; set(scale: number, x: number, y: number): void };
  setIsZooming(value: boolean): void;
  startSession(point: Point): void;
  addToSession(point: Point): void;
  cancelSession(): void;
  endSession(): Promise<void>;
  setOrRefreshBrushSize(): void;
}

/** The scale a pinch reaches: its start scale times how far the fingers spread, within the zoom's range. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance) / startDistance));
}

/** How much the mask shrinks to fit the space it has; none until the space is measured. */
export function fitScale(
  available: { width: number; height: number },
  size: { width: number; height: number },
): number {
  return available.width > 0 ? Math.min(available.width / size.width, available.height / size.height) : 0;
}

/**
 * The eraser canvas's fingers: one finger draws a stroke, a second turns it into a pinch, and the
 * last one lifted ends the stroke (a pinch ends with none). Points come in screen pixels for the
 * pinch and in the mask's pixels for the stroke.
 */
export class EraserGestures {
  /** Where the drawing finger is on screen, for the magnifier; none before the first stroke. */
  pointer: Point | undefined;
  private readonly pointers = new Map<number, Point>();
  private pinch: { distance: number; scale: number } | undefined;

  constructor(private readonly target: GestureTarget) {}

  down(id: number, screen: Point, local: Point): void {
    this.pointers.set(id, screen);
    this.target.setIsZooming(true);
    if (this.pointers.size === 1) {
      this.pointer = screen;
      this.target.startSession(local);
    } else {
      this.target.cancelSession();
      this.pinch = { distance: this.spread(), scale: this.target.transformationController.scale };
    }
  }

  /** False when the finger is not one of this gesture's. */
  move(id: number, screen: Point, local: Point): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, screen);
    if (this.pinch && this.pointers.size > 1) {
      this.target.transformationController.set(pinchScale(this.pinch.scale, this.pinch.distance, this.spread()), 0, 0);
      this.target.setOrRefreshBrushSize();
      return true;
    }
    if (!this.target.isDrawing) return true;
    this.pointer = screen;
    this.target.addToSession(local);
    return true;
  }

  end(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size > 0) return;
    this.pinch = undefined;
    const drawing = this.target.isDrawing;
    this.target.setIsZooming(false);
    if (drawing) void this.target.endSession();
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
