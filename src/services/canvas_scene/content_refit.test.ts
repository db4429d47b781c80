import { describe, expect, it } from 'vitest';
import { Offset, Rect, Size } from '../../platform/geometry';
import { CropRect } from '../../models/crop_rect';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import { MarginMode } from '../../models/interaction/margin_mode';
import { refitImageLayer, type ContentRefit } from './content_refit';
import { apply, compose, flipMatrix, placementMatrix } from './element_transform';

// A quick cut-out gives way to the full photo's: the product is to stay where the user put it, as large,
// though the two pictures hold it with other margins and at other sizes.

const layer = (fields: Partial<ImageMetadata> = {}) =>
  ImageMetadata.create((b) => {
    b.layerType = LayerType.image;
    b.position = new Offset(120, 200);
    b.size = new Size(600, 590);
    b.relativeSize = new Size(1080, 1350);
    Object.assign(b, fields);
  });

/** Where a point given in fractions of the picture lands on the canvas, as the canvas draws the layer. */
function onCanvas(metadata: ImageMetadata, [u, v]: readonly [number, number]): Offset {
  const size = metadata.size!;
  const matrix = compose(
    flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0),
    placementMatrix({
      position: metadata.position!,
      size,
      rotation: metadata.rotation ?? 0,
      aboutCenter: metadata.rotationOrigin === RotationOrigin.center,
    }),
  );
  return apply(matrix, new Offset(u * size.width, v * size.height));
}

/** The corners of a box of fractions. */
const corners = (box: Rect) =>
  [
    [box.left, box.top],
    [box.right, box.top],
    [box.left, box.bottom],
    [box.right, box.bottom],
  ] as const;

/** The quick cut-out fills its picture; the full one holds the product with clear margins. */
const padded: ContentRefit = { from: Rect.fromLTRB(0, 0, 1, 1), to: Rect.fromLTRB(0.1, 0.05, 0.9, 0.8) };
/** Both trimmed, but the quick one keeps a strip of ground on its left. */
const strip: ContentRefit = { from: Rect.fromLTRB(0.12, 0, 1, 1), to: Rect.fromLTRB(0, 0, 1, 1) };

describe('refitImageLayer', () => {
  it.each([
    ['an upright layer, padded picture', {}, padded],
    ['an upright layer, a strip fewer', {}, strip],
    ['turned about its top-left corner', { rotation: 0.4 }, padded],
    ['turned about its centre', { rotation: -1.1, rotationOrigin: RotationOrigin.center }, strip],
    ['mirrored left to right', { rotationY: Math.PI }, strip],
    [
      'mirrored both ways and turned about its centre',
      { rotationX: Math.PI, rotationY: Math.PI, rotation: 2, rotationOrigin: RotationOrigin.center },
      padded,
    ],
  ] as const)('%s: the product covers the canvas where it did', (_, fields, refit) => {
    const before = layer(fields as Partial<ImageMetadata>);
    const after = refitImageLayer(before, refit);
    corners(refit.from).forEach((corner, i) => {
      const was = onCanvas(before, corner);
      const is = onCanvas(after, corners(refit.to)[i]!);
      expect([is.dx, is.dy].map((v) => Math.round(v * 1000) / 1000)).toEqual(
        [was.dx, was.dy].map((v) => Math.round(v * 1000) / 1000),
      );
    });
    expect(after.rotation).toBe(before.rotation);
  });

  it('an upright layer: the box grows by the new margins and moves out by them', () => {
    const after = refitImageLayer(layer(), padded);
    const box = [after.size!.width, after.size!.height, after.position!.dx, after.position!.dy];
    expect(box.map((v) => Math.round(v * 1000) / 1000)).toEqual([750, 786.667, 45, 160.667]);
  });

  it('a cropped layer keeps its box and crops the same part of the product', () => {
    const imageSize = new Size(800, 795);
    const before = layer({ cropRect: new CropRect(80, 0, 800, 600, imageSize) });
    const after = refitImageLayer(before, strip);
    expect([after.size, after.position]).toEqual([before.size, before.position]);
    const crop = after.cropRect!;
    // The crop's left edge was the product's: it is the picture's left edge now.
    expect([crop.left, crop.top, crop.bottom, crop.imageSize]).toEqual([
      ((80 / 800 - 0.12) / 0.88) * 800,
      0,
      600,
      imageSize,
    ]);
    expect(crop.right).toBeCloseTo(800, 9);
  });

  it.each([
    ['the same bounds', { from: Rect.fromLTRB(0.1, 0.1, 0.9, 0.9), to: Rect.fromLTRB(0.1, 0.1, 0.9, 0.9) }, {}],
    ['new bounds that hold nothing', { from: Rect.fromLTRB(0, 0, 1, 1), to: Rect.fromLTRB(0.5, 0.5, 0.5, 0.9) }, {}],
    ['a layer fitted to the margin', padded, { marginMode: MarginMode.create({ marginFactor: 0.1 }) }],
  ] as const)('%s: the layer is left as it is', (_, refit, fields) => {
    const before = layer(fields as Partial<ImageMetadata>);
    expect(refitImageLayer(before, refit)).toBe(before);
  });
});
