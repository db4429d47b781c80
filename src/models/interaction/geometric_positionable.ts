import { Offset, Size } from '../../platform/geometry';
import { ArgumentError, enumeration, t, type EnumMember } from '../../platform/records';
import { CropRect } from '../crop_rect';
import { LayerType } from './layer_type';

/** The pivot of a layer's `rotation`. */
export const RotationOrigin = enumeration('RotationOrigin', { topLeft: 'TOP_LEFT', center: 'CENTER' });
export type RotationOrigin = EnumMember<typeof RotationOrigin>;

/**
 * The eleven geometry fields every layer metadata kind carries, in their JSON order. Spread them
 * into a kind's declaration after its own fields: `record('X', { own: t.string, ...geometryFields })`.
 * Positions and sizes are in the units of `relativeSize` (the canvas they refer to); angles are radians.
 */
export const geometryFields = {
  /** Top-left corner of the unrotated box. */
  position: t.value<Offset>(Offset).optional(),
  rotation: t.double.optional(),
  /** Absent counts as `topLeft`. */
  rotationOrigin: t.enumeration(RotationOrigin).optional(),
  rotationX: t.double.optional(),
  rotationY: t.double.optional(),
  relativeSize: t.value<Size>(Size).optional(),
  size: t.value<Size>(Size).optional(),
  zIndex: t.int.optional(),
  cropRect: t.value<CropRect>(CropRect).optional(),
  locked: t.bool.optional(),
  layerType: t.enumeration(LayerType).optional(),
};

/**
 * `geometryFields` starting where `setGeometryDefaults` puts them, as field defaults: a kind whose
 * other start values are field defaults too needs no builder hook, so its JSON is read straight
 * into the record.
 */
export const defaultedGeometryFields = {
  ...geometryFields,
  position: geometryFields.position.default(Offset.zero),
  rotation: geometryFields.rotation.default(0),
  rotationX: geometryFields.rotationX.default(0),
  rotationY: geometryFields.rotationY.default(0),
  relativeSize: geometryFields.relativeSize.default(Size.zero),
  size: geometryFields.size.default(Size.zero),
  zIndex: geometryFields.zIndex.default(0),
};

/** What every layer metadata offers of its geometry. */
export interface GeometricPositionable {
  readonly position: Offset | undefined;
  readonly rotation: number | undefined;
  readonly rotationOrigin: RotationOrigin | undefined;
  readonly rotationX: number | undefined;
  readonly rotationY: number | undefined;
  readonly relativeSize: Size | undefined;
  readonly size: Size | undefined;
  readonly zIndex: number | undefined;
  readonly cropRect: CropRect | undefined;
  readonly locked: boolean | undefined;
  readonly layerType: LayerType | undefined;
}

/** The geometry fields on a metadata kind's builder. */
export type GeometryBuilder = { -readonly [K in keyof GeometricPositionable]: GeometricPositionable[K] };

/** A geometry record that rebuilds into its own kind `M`. */
export interface RebuildableGeometry<M> extends GeometricPositionable {
  rebuild(updates: (builder: GeometryBuilder) => void): M;
}

/**
 * The builder defaults the metadata kinds share: no rotation or tilt, a zero box at the origin on a
 * zero canvas, stacked at 0.
 */
export function setGeometryDefaults(builder: GeometryBuilder): void {
  builder.rotation = 0;
  builder.rotationX = 0;
  builder.rotationY = 0;
  builder.position = Offset.zero;
  builder.size = Size.zero;
  builder.relativeSize = Size.zero;
  builder.zIndex = 0;
}

function recordNameOf(metadata: object): string {
  return (metadata.constructor as { recordName?: string }).recordName ?? metadata.constructor.name;
}

/**
 * `metadata[field]`, or a clear error naming the operation, the metadata's record and the absent
 * field. The layer operations use it for every value they cannot do without.
 */
export function requireField<M extends object, K extends keyof M & string>(
  metadata: M,
  field: K,
  operation: string,
): NonNullable<M[K]> {
  const value = metadata[field];
  if (value === undefined || value === null) {
    throw new ArgumentError(`${operation} of ${recordNameOf(metadata)} needs "${field}", which is absent`);
  }
  return value as NonNullable<M[K]>;
}

/** `point` turned by `angle` radians about `pivot`, as [x, y]. */
export function rotatePointAroundPivot(point: Offset, pivot: Offset, angle: number): [number, number] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x = point.dx - pivot.dx;
  const y = point.dy - pivot.dy;
  return [x * cos - y * sin + pivot.dx, x * sin + y * cos + pivot.dy];
}

/**
 * The top-left corner that, turning about the box's centre, draws the box where it was drawn when
 * it turned about `position` (its top-left corner).
 */
export function offsetTheOffset(position: Offset, size: Size, rotation: number): Offset {
  const [qx, qy] = rotatePointAroundPivot(Offset.zero, new Offset(size.width / 2, size.height / 2), rotation);
  return new Offset(position.dx - qx, position.dy - qy);
}

/** Rewrites top-left-origin rotation (older designs) as centre-origin rotation, keeping the drawn place. */
export function migrate<M extends RebuildableGeometry<M>>(metadata: M): M {
  if (metadata.rotationOrigin === RotationOrigin.center) return metadata;
  const position = requireField(metadata, 'position', 'migrate');
  const size = requireField(metadata, 'size', 'migrate');
  const rotation = requireField(metadata, 'rotation', 'migrate');
  return metadata.rebuild((b) => {
    b.position = offsetTheOffset(position, size, rotation);
    b.rotationOrigin = RotationOrigin.center;
  });
}

/** The copy of a duplicated layer: 50 units right and down, stacked at `zIndex`. */
export function duplicate<M extends RebuildableGeometry<M>>(metadata: M, zIndex: number): M {
  const position = requireField(metadata, 'position', 'duplicate');
  return metadata.rebuild((b) => {
    b.position = new Offset(position.dx + 50, position.dy + 50);
    b.zIndex = zIndex;
  });
}

/**
 * The ratio that scales geometry laid out on `from` to a canvas of `to`: the widths' ratio (the
 * heights take no part). A zero or non-finite width would store NaN or infinities in the design,
 * so it is refused, naming the field.
 */
export function canvasScale(from: Size, to: Size, recordName: string): number {
  if (!Number.isFinite(to.width)) {
    throw new ArgumentError(`Cannot scale ${recordName} to a canvas of width ${to.width}`);
  }
  if (from.width === 0 || !Number.isFinite(from.width)) {
    throw new ArgumentError(
      `Cannot scale ${recordName}: its "relativeSize" has width ${from.width}, so no scale factor exists`,
    );
  }
  return to.width / from.width;
}

/** The metadata's `position` and `size` scaled by the canvases' width ratio; `relativeSize` becomes `newSize`. */
export function recalculateForNewSize<M extends RebuildableGeometry<M>>(metadata: M, newSize: Size): M {
  const relativeSize = requireField(metadata, 'relativeSize', 'recalculateForNewSize');
  const position = requireField(metadata, 'position', 'recalculateForNewSize');
  const size = requireField(metadata, 'size', 'recalculateForNewSize');
  const r = canvasScale(relativeSize, newSize, recordNameOf(metadata));
  return metadata.rebuild((b) => {
    b.position = new Offset(position.dx * r, position.dy * r);
    b.size = new Size(size.width * r, size.height * r);
    b.relativeSize = newSize;
  });
}
