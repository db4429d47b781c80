/*
 * Small value types for layout geometry, compared by content rather than identity. The module's
 * helpers do the shared work: one compares numbers, one feeds fields to `fieldHash` and one
 * formats them for text. Instances are passed to `frozenInDevelopment` once their fields are set,
 * and nothing here changes a field afterwards, so the shared constants can be handed out freely.
 * `equals` and `hashCode` read the same fields and have to be changed together.
 */
import { fieldHash } from './records/values';
import { frozenInDevelopment } from './records/frozen_in_development';

/**
 * One decimal for display, so 2 prints as 2.0; 1.01 and 1.04 both print as 1.0, so equal text does
 * not mean equal values.
 */
function fixed1(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : String(value);
}

/** Number equality as records use it: NaN equals NaN. */
function same(a: number, b: number): boolean {
  // NaN is the one number that differs from itself, so the second half holds just when both are
  // NaN. Without it a record holding NaN would not equal itself.
  return a === b || (a !== a && b !== b);
}

function hashOf(...values: number[]): number {
  return fieldHash(values);
}

/** A width and a height. */
export class Size {
  static readonly typeName = 'Size';
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    frozenInDevelopment(this);
  }

  get aspectRatio(): number {
    // Not guarded against a zero height: 4 by 0 gives Infinity and 0 by 0 gives NaN.
    return this.width / this.height;
  }

  equals(other: unknown): boolean {
    return other instanceof Size && same(other.width, this.width) && same(other.height, this.height);
  }

  get hashCode(): number {
    return hashOf(this.width, this.height);
  }

  toString(): string {
    return `Size(${fixed1(this.width)}, ${fixed1(this.height)})`;
  }
}

/** A point or a displacement. */
export class Offset {
  static readonly typeName = 'Offset';
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {
    frozenInDevelopment(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Offset && same(other.dx, this.dx) && same(other.dy, this.dy);
  }

  get hashCode(): number {
    return hashOf(this.dx, this.dy);
  }

  toString(): string {
    return `Offset(${fixed1(this.dx)}, ${fixed1(this.dy)})`;
  }
}

/** An axis-aligned rectangle by its edges. Equal only to a rectangle of the same class. */
export class Rect {
  /**
   * Typed as `string` rather than the literal 'Rect', so a subclass can declare its own name
   * without a type error.
   */
  static readonly typeName: string = 'Rect';

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    // A subclass still has its own fields to set after `super()` returns, so the base constructor
    // leaves instances of subclasses alone.
    if (new.target === Rect) frozenInDevelopment(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    // Stores edges, not the size: (10, 20, 30, 40) becomes right 40 and bottom 60. Reading the
    // width back subtracts again, so fractions can pick up a rounding error.
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    // Negative when right lies left of left; the edges are kept as given, not sorted.
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get size(): Size {
    return new Size(this.width, this.height);
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps equality symmetric: `instanceof` alone would let a plain
    // rectangle equal a subclass instance that carries more state.
    return (
      other instanceof Rect &&
      other.constructor === this.constructor &&
      same(other.left, this.left) &&
      same(other.top, this.top) &&
      same(other.right, this.right) &&
      same(other.bottom, this.bottom)
    );
  }

  get hashCode(): number {
    return hashOf(this.left, this.top, this.right, this.bottom);
  }

  toString(): string {
    return `Rect.fromLTRB(${[this.left, this.top, this.right, this.bottom].map(fixed1).join(', ')})`;
  }
}

/** A point of a box: (-1, -1) top left, (0, 0) centre, (1, 1) bottom right. */
export class Alignment {
  static readonly typeName = 'Alignment';
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    frozenInDevelopment(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Alignment && same(other.x, this.x) && same(other.y, this.y);
  }

  get hashCode(): number {
    return hashOf(this.x, this.y);
  }

  toString(): string {
    return `Alignment(${fixed1(this.x)}, ${fixed1(this.y)})`;
  }
}
