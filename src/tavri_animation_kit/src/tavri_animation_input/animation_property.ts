import { Alignment } from '../../../platform/geometry';
import { decompose, interpolateDecomposed, type Decomposed, type Matrix4Storage } from '../../../utils/matrix4';
import { FractionalEdgeInsets } from '../pipeline/fractional_edge_insets';
import { identityMatrixStorage } from '../pipeline/pipeline_step';

/** A start and an end value and the values between them, for eased progress t (0 gives `begin`, 1 `end`). */
export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
  lerp(t: number): T;
}

/** What a timeline gives at one moment: the value of each property that has scenes. */
export interface TimelineValueSet {
  get<T>(property: TimelineProperty<T>): T | undefined;
}

/** One animated property of one item: a key of the timeline with a default value. */
export abstract class TimelineProperty<T> {
  abstract readonly defaultValue: T;

  /** The property's value in `values`, or its default when the set has none for it. */
  fromOrDefault(values: TimelineValueSet): T {
    return values.get(this) ?? this.defaultValue;
  }

  /** The property's value in `values`, or absent. */
  fromOrNull(values: TimelineValueSet): T | undefined {
    return values.get(this);
  }
}

/** A 4x4 matrix with the point of the box about which it is applied. */
export class Matrix4WithAlignment {
  static readonly identity = new Matrix4WithAlignment(identityMatrixStorage, Alignment.center);

  constructor(
    readonly matrix: Matrix4Storage,
    readonly alignment: Alignment,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Matrix4WithAlignment &&
      other.alignment.equals(this.alignment) &&
      other.matrix.length === this.matrix.length &&
      other.matrix.every((v, i) => v === this.matrix[i])
    );
  }
}

export class NumberTween implements Tween<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  lerp(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

export class FractionalEdgeInsetsTween implements Tween<FractionalEdgeInsets> {
  constructor(
    readonly begin: FractionalEdgeInsets,
    readonly end: FractionalEdgeInsets,
  ) {}

  lerp(t: number): FractionalEdgeInsets {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    const a = this.begin;
    const b = this.end;
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new FractionalEdgeInsets(
      mix(a.left, b.left),
      mix(a.top, b.top),
      mix(a.right, b.right),
      mix(a.bottom, b.bottom),
    );
  }
}

/**
 * Between two matrices that share one alignment: both are split into translation, rotation and
 * scale once, and each value in between is composed from the interpolated parts. At exactly 0 and
 * 1 the end matrices themselves are given, unchanged by a round trip through the parts.
 */
export class Matrix4WithAlignmentTween implements Tween<Matrix4WithAlignment> {
  #parts: [Decomposed, Decomposed] | undefined;

  constructor(
    readonly begin: Matrix4WithAlignment,
    readonly end: Matrix4WithAlignment,
  ) {}

  lerp(t: number): Matrix4WithAlignment {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    const [a, b] = (this.#parts ??= [decompose(this.begin.matrix), decompose(this.end.matrix)]);
    return new Matrix4WithAlignment(interpolateDecomposed(a, b, t), this.end.alignment);
  }
}

export class TransformationProperty extends TimelineProperty<Matrix4WithAlignment> {
  readonly defaultValue = Matrix4WithAlignment.identity;
}

export class OpacityProperty extends TimelineProperty<number> {
  readonly defaultValue = 1.0;
}

export class RectangularMaskProperty extends TimelineProperty<FractionalEdgeInsets> {
  readonly defaultValue = FractionalEdgeInsets.zero;
}

/** The three animated properties of one item. */
export class AnimationProperty {
  readonly transformation = new TransformationProperty();
  readonly opacity = new OpacityProperty();
  readonly rectangularMask = new RectangularMaskProperty();

  constructor() {
    Object.freeze(this);
  }
}
