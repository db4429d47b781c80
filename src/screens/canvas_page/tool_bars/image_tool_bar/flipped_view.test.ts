/*
 * Pins the two pure helpers that turn a layer's flips into a CSS transform and a mirrored crop.
 * Mirroring has to be its own inverse, since the same function serves both opening the crop window
 * and storing its result.
 */
import { describe, expect, it } from 'vitest';
import { CropRect } from '../../../../models/crop_rect';
import { Size } from '../../../../platform/geometry';
import { flipTransform, mirroredCrop } from './flipped_view';

const picture = new Size(200, 100);
const edges = (crop: CropRect | undefined) => crop && [crop.left, crop.top, crop.right, crop.bottom];

describe('a flipped layer in the crop window', () => {
  // The window shows the picture mirrored as the canvas does; a crop drawn there is the mirrored
  // area of the picture itself.
  it.each([
    ['not flipped', {}, [10, 20, 60, 70]],
    ['flipped across', { rotationY: Math.PI }, [140, 20, 190, 70]],
    ['flipped upside down', { rotationX: Math.PI }, [10, 30, 60, 80]],
    ['flipped both ways', { rotationX: Math.PI, rotationY: Math.PI }, [140, 30, 190, 80]],
  ])('%s: the crop is mirrored, and mirrored back to itself', (_, flips, mirrored) => {
    const crop = new CropRect(10, 20, 60, 70, picture);
    const shown = mirroredCrop(crop, flips, picture);
    expect(edges(shown)).toEqual(mirrored);
    // Identity, not equality: the result carries on the size object of the crop it came from.
    expect(shown!.imageSize).toBe(picture);
    expect(edges(mirroredCrop(shown, flips, picture))).toEqual([10, 20, 60, 70]);
  });

  it('mirrors a crop that reaches the picture edge onto the opposite edge', () => {
    // Across, 0..50 turns into 200-50..200-0 = 150..200; the vertical edges stay, as only
    // rotationY is set.
    const crop = new CropRect(0, 0, 50, 100, picture);
    expect(edges(mirroredCrop(crop, { rotationY: Math.PI }, picture))).toEqual([150, 0, 200, 100]);
  });

  it('mirrors in the crop’s own picture size when it has one', () => {
    // The crop's 40 wide picture wins over the 200 wide argument, so 0..10 lands on 30..40 and not
    // 190..200.
    const crop = new CropRect(0, 0, 10, 10, new Size(40, 40));
    expect(edges(mirroredCrop(crop, { rotationY: Math.PI }, picture))).toEqual([30, 0, 40, 10]);
  });

  it.each([
    ['no crop', undefined],
    ['the no-crop mark', CropRect.zero],
  ])('leaves %s as it is', (_, crop) => {
    // toBe asks for the very same value back, so the zero mark is not turned into a real area at
    // the far edge.
    expect(mirroredCrop(crop, { rotationY: Math.PI }, picture)).toBe(crop);
  });

  it.each([
    [{}, undefined],
    [{ rotationX: 0, rotationY: 0 }, undefined],
    [{ rotationY: Math.PI }, `rotateX(0rad) rotateY(${Math.PI}rad)`],
  ])('draws the flips %j as %s', (flips, transform) => {
    // Explicit zero angles count as no flip, the same as absent ones.
    expect(flipTransform(flips)).toBe(transform);
  });
});
