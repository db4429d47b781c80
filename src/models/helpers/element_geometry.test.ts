/*
 * Checks the value type used while a layer is resized and the plain geometry functions beside it.
 * `ResizerValue` is compared with the layer metadata it was taken from, field by field, to show
 * which changes count as a difference. The geometry cases rotate boxes about their centre and
 * compare points within a small tolerance, since sines and cosines are not exact.
 */
import { describe, expect, it } from 'vitest';
import { imageMetadata } from '../../../test/design_edit_fixture';
import { Offset, Rect, Size } from '../../platform/geometry';
import { RotationOrigin } from '../interaction/geometric_positionable';
import { MarginMode } from '../interaction/margin_mode';
import { getVertices, InteractionOptionPosition as P, resizeRectAroundPivot, rotatePoint } from './element_geometry';
import { ResizerValue } from './resizer_value';

/**
 * Compares to nine decimals: `Math.cos(Math.PI / 2)` is about 6e-17 and not 0, so exact equality
 * would fail for turned points.
 */
const close = (a: Offset, b: Offset) => {
  expect(a.dx).toBeCloseTo(b.dx, 9);
  expect(a.dy).toBeCloseTo(b.dy, 9);
};

describe('ResizerValue', () => {
  const metadata = imageMetadata(1).rebuild((b) => {
    b.position = new Offset(10, 20);
    b.rotation = 0.5;
  });

  it('takes topLeft for a layer without a rotation origin, and equals the metadata it came from', () => {
    const value = ResizerValue.from(metadata)!;
    expect(value.rotationOrigin).toBe(RotationOrigin.topLeft);
    expect(value.hasSameValues(metadata)).toBe(true);
  });

  it.each<[string, Partial<ConstructorParameters<typeof ResizerValue>[0]>]>([
    ['size', { size: new Size(100, 101) }],
    ['offset', { offset: new Offset(11, 20) }],
    ['angle', { angle: 0.25 }],
    ['origin', { rotationOrigin: RotationOrigin.center }],
    ['relative size', { relativeSize: new Size(1080, 1080) }],
  ])('differs from the metadata after a change of %s', (_, change) => {
    expect(ResizerValue.from(metadata)!.copyWith(change).hasSameValues(metadata)).toBe(false);
  });

  it('in margin mode is drawn margin-adjusted, so it differs from the stored box', () => {
    const inMargin = metadata.rebuild((b) => b.set('marginMode', MarginMode.create({ marginFactor: 0.1 })));
    expect(ResizerValue.from(inMargin)!.hasSameValues(inMargin)).toBe(false);
  });

  it.each([
    ['2:1', new Size(2, 1), new Size(100, 50), new Offset(0, 25)],
    ['1:2', new Size(1, 2), new Size(50, 100), new Offset(25, 0)],
  ])('resizeToFit of a 100 x 100 box to %s', (_, target, size, offset) => {
    // The box is 100 by 100 at the origin. A 2:1 target keeps the width and halves the height, and
    // the 50 left over is split evenly, giving the offset (0, 25); 1:2 does the same sideways.
    const fitted = new ResizerValue({ offset: Offset.zero, size: new Size(100, 100) }).resizeToFit(target);
    expect([fitted.size, fitted.offset]).toEqual([size, offset]);
  });
});

describe('element geometry', () => {
  it('rotatePoint by a quarter turn about the origin takes (1, 0) to (0, 1)', () => {
    close(rotatePoint(Offset.zero, new Offset(1, 0), Math.PI / 2), new Offset(0, 1));
  });

  const box = Rect.fromLTWH(0, 0, 100, 50);

  it('getVertices of an unrotated box: the corners, then the edge middles', () => {
    expect(getVertices(box).map((p) => [p.dx, p.dy])).toEqual([
      [0, 0],
      [100, 0],
      [0, 50],
      [100, 50],
      [50, 0],
      [50, 50],
      [0, 25],
      [100, 25],
    ]);
  });

  it('getVertices at a half turn: the turned corners and the turned centre', () => {
    // `Math.sin(Math.PI)` is about 1.2e-16 and not exactly 0, so the edge middles are left out and
    // the centre is added: four corners and one centre make five points.
    const points = getVertices(box, Math.PI);
    expect(points).toHaveLength(5);
    close(points[0]!, new Offset(100, 50));
    close(points[3]!, new Offset(0, 0));
    close(points[4]!, new Offset(50, 25));
  });

  it('resizeRectAroundPivot keeps the bottom-right corner of a turned box in place on screen', () => {
    const angle = 0.7;
    const centre = (r: Rect) => new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    const rect = Rect.fromLTWH(40, 60, 100, 50);
    const newSize = new Size(160, 80);
    // The size change moves the centre about which the box turns, so keeping the unrotated corner
    // in place would not be enough; the check below turns each corner about its own box's centre.
    const offset = resizeRectAroundPivot(rect, newSize, P.bottomRight, angle);
    const resized = Rect.fromLTWH(offset.dx, offset.dy, newSize.width, newSize.height);
    close(
      rotatePoint(centre(resized), new Offset(resized.right, resized.bottom), angle),
      rotatePoint(centre(rect), new Offset(rect.right, rect.bottom), angle),
    );
  });
});
