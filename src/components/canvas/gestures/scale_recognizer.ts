import { Offset } from '../../../platform/geometry';

/** One update of a scale gesture, relative to its start. */
export interface ScaleUpdate {
  readonly focalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** The turn of the line through the first two pointers since the start (radians). */
  readonly rotation: number;
}

export interface ScaleHandlers {
  onStart(focalPoint: Offset): void;
  onUpdate(update: ScaleUpdate): void;
  onEnd(): void;
}

/**
 * Drags, pinches and twists from pointer events: the focal point is the pointers' mean, the scale the
 * change of their mean distance from it, the rotation the turn of the first two. When a pointer joins
 * or leaves, the running gesture ends and a new one starts from the pointers then down, so every
 * gesture measures from its own start and no jump occurs.
 */
export class ScaleRecognizer {
  private readonly pointers = new Map<number, Offset>();
  private start: { focal: Offset; span: number; spanX: number; spanY: number; angle: number } | undefined;
  private moved = false;

  constructor(
    private readonly handlers: ScaleHandlers,
    /** How far the focal point must move before a one-finger gesture starts (CSS pixels). */
    private readonly slop = 0,
  ) {}

  get active(): boolean {
    return this.start !== undefined && this.moved;
  }

  /** Whether any pointer is down (a press that has not moved far enough yet included). */
  get tracking(): boolean {
    return this.pointers.size > 0;
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, new Offset(x, y));
    this.rebase();
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, new Offset(x, y));
    const start = this.start;
    if (!start) return;
    const now = this.measure();
    if (!this.moved) {
      const far = Math.hypot(now.focal.dx - start.focal.dx, now.focal.dy - start.focal.dy) > this.slop;
      if (!far && this.pointers.size < 2) return;
      this.moved = true;
      this.handlers.onStart(start.focal);
    }
    const ratio = (a: number, b: number) => (b > 0 ? a / b : 1);
    this.handlers.onUpdate({
      focalPoint: now.focal,
      scale: ratio(now.span, start.span),
      horizontalScale: ratio(now.spanX, start.spanX),
      verticalScale: ratio(now.spanY, start.spanY),
      rotation: this.pointers.size >= 2 ? now.angle - start.angle : 0,
    });
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.rebase();
  }

  cancel(): void {
    this.pointers.clear();
    this.rebase();
  }

  private rebase() {
    if (this.moved) this.handlers.onEnd();
    this.moved = false;
    this.start = this.pointers.size > 0 ? this.measure() : undefined;
    // A second finger starts a pinch at once; a lone finger waits for the slop.
    if (this.start && this.pointers.size >= 2) {
      this.moved = true;
      this.handlers.onStart(this.start.focal);
    }
  }

  private measure() {
    const points = [...this.pointers.values()];
    const n = points.length;
    const fx = points.reduce((sum, p) => sum + p.dx, 0) / n;
    const fy = points.reduce((sum, p) => sum + p.dy, 0) / n;
    const span = points.reduce((sum, p) => sum + Math.hypot(p.dx - fx, p.dy - fy), 0) / n;
    const spanX = points.reduce((sum, p) => sum + Math.abs(p.dx - fx), 0) / n;
    const spanY = points.reduce((sum, p) => sum + Math.abs(p.dy - fy), 0) / n;
    const [a, b] = points;
    const angle = a && b ? Math.atan2(b.dy - a.dy, b.dx - a.dx) : 0;
    return { focal: new Offset(fx, fy), span, spanX, spanY, angle };
  }
}
