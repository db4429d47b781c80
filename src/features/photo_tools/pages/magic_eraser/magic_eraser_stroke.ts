/** A point in canvas (logical) coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The stroke being drawn: each finger move adds a segment from the last point and starts a new
 * contour at its end, so the stroke is a list of two-point contours.
 */
export class StrokePath {
  private readonly parts: [Point, Point][] = [];
  private current: Point | undefined;

  moveTo(point: Point): void {
    this.current = point;
  }

  /** A segment from the current point (or `point` itself when there is none). */
  lineTo(point: Point): void {
    this.parts.push([this.current ?? point, point]);
    this.current = point;
  }

  get contours(): readonly (readonly [Point, Point])[] {
    return this.parts;
  }

  get isEmpty(): boolean {
    return this.parts.length === 0;
  }

  /** The stroke as SVG path data. */
  toSvg(): string {
    return this.parts.map(([a, b]) => `M${a.x} ${a.y}L${b.x} ${b.y}`).join('');
  }
}

/**
 * The stroke as the service reads it: along each contour a point every logical pixel of length,
 * scaled to service pixels, kept only inside `width` × `height`, truncated toward zero. Repeats stay.
 */
export function getPathCoordinates(path: StrokePath, scale: number, width: number, height: number): [number, number][] {
  const out: [number, number][] = [];
  for (const [a, b] of path.contours) {
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    for (let distance = 0; distance < length; distance += 1) {
      const t = distance / length;
      const x = (a.x + (b.x - a.x) * t) * scale;
      const y = (a.y + (b.y - a.y) * t) * scale;
      if (x >= 0 && x < width && y >= 0 && y < height) out.push([Math.trunc(x), Math.trunc(y)]);
    }
  }
  return out;
}
