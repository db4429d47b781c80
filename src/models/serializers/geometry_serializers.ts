/*
 * Converts sizes, offsets, alignments and the two rectangle kinds to JSON objects and back.
 * Numbers go out through `writeDouble`, which gives NaN and the infinities a text form, and come
 * in through `requiredDouble`, which throws on an absent or null key. Both rectangle kinds share
 * `rectEdges` and store a width and height, so their readers have to rebuild the right and bottom
 * edges.
 */
import { Alignment, Offset, Rect, Size } from '../../platform/geometry';
import { toType, writeDouble, type StructuredCodec } from '../../platform/records';
import { CropRect } from '../crop_rect';
import { requiredDouble } from './required_keys';

export const SizeSerializer: StructuredCodec<Size> = {
  structured: true,
  wireName: 'Size',
  types: [Size],
  write: (v) => ({ width: writeDouble(v.width), height: writeDouble(v.height) }),
  read: (json) => new Size(requiredDouble(json, 'width', 'Size'), requiredDouble(json, 'height', 'Size')),
};

export const OffsetSerializer: StructuredCodec<Offset> = {
  structured: true,
  wireName: 'Offset',
  types: [Offset],
  write: (v) => ({ dx: writeDouble(v.dx), dy: writeDouble(v.dy) }),
  read: (json) => new Offset(requiredDouble(json, 'dx', 'Offset'), requiredDouble(json, 'dy', 'Offset')),
};

export const AlignmentSerializer: StructuredCodec<Alignment> = {
  structured: true,
  wireName: 'Alignment',
  types: [Alignment],
  write: (v) => ({ x: writeDouble(v.x), y: writeDouble(v.y) }),
  read: (json) => new Alignment(requiredDouble(json, 'x', 'Alignment'), requiredDouble(json, 'y', 'Alignment')),
};

/**
 * The property order here is the key order of the stored text. Sizes are differences of edges, so
 * if left and right are both the same infinity the width is NaN.
 */
function rectEdges(rect: Rect) {
  return {
    left: writeDouble(rect.left),
    top: writeDouble(rect.top),
    width: writeDouble(rect.right - rect.left),
    height: writeDouble(rect.bottom - rect.top),
  };
}

export const RectSerializer: StructuredCodec<Rect> = {
  structured: true,
  wireName: 'Rect',
  types: [Rect],
  write: rectEdges,
  read: (json) =>
    Rect.fromLTWH(
      requiredDouble(json, 'left', 'Rect'),
      requiredDouble(json, 'top', 'Rect'),
      requiredDouble(json, 'width', 'Rect'),
      requiredDouble(json, 'height', 'Rect'),
    ),
};

const sizeType = toType(Size);

/**
 * Writing also accepts a plain `Rect`, which simply has no image size to give.
 */
export const CropRectSerializer: StructuredCodec<Rect | CropRect> = {
  structured: true,
  wireName: 'CropRect',
  types: [CropRect],
  // The `imageSize` key is written even when there is none, as null. A present size goes through
  // the context, so the registry's codec for `Size` writes it.
  write: (v, context) => ({
    ...rectEdges(v),
    imageSize: v instanceof CropRect && v.imageSize ? context.write(sizeType, v.imageSize) : null,
  }),
  read: (json, context) => {
    const left = requiredDouble(json, 'left', 'CropRect');
    const top = requiredDouble(json, 'top', 'CropRect');
    const width = requiredDouble(json, 'width', 'CropRect');
    const height = requiredDouble(json, 'height', 'CropRect');
    // Null and absent both mean no image size; a present value of the wrong shape still fails
    // inside `context.read`.
    const size = json.imageSize;
    const imageSize = size === null || size === undefined ? undefined : context.read(sizeType, size);
    // The constructor takes edges, not a size: left 10 and width 100 give right 110.
    return new CropRect(left, top, left + width, top + height, imageSize);
  },
};
