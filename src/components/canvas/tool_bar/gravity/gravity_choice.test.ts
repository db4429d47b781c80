/*
 * Runs gravity choices on image metadata and checks where the image lands and what its frame
 * records. Each case builds an image, gets an updater for the chosen gravity and rebuilds the
 * metadata with it. Chained cases feed one result into the next, because a move is measured from
 * the gravity already stored in the frame.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../../../platform/geometry';
import { AlignmentFrame, Gravity } from '../../../../models/interaction/filters/alignment_frame';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { gravityUpdate, removeAlignmentFrame } from './gravity_choice';

function image(position: Offset, size: Size, frame?: AlignmentFrame, rotation?: number): ImageMetadata {
  return ImageMetadata.create({ position, size, alignmentFrame: frame, rotation });
}

/**
 * An undefined update means the choice changes nothing, so the same metadata comes back.
 */
function apply(metadata: ImageMetadata, gravity: Gravity): ImageMetadata {
  const update = gravityUpdate(metadata, gravity);
  if (update === undefined) return metadata;
  return metadata.rebuild(update);
}

const square = AlignmentFrame.create({ size: new Size(400, 400), gravity: Gravity.TOP_LEFT });

describe('choosing a gravity', () => {
  it.each([
    [Gravity.BOTTOM_RIGHT, 200, 300],
    [Gravity.CENTER, 100, 150],
    [Gravity.TOP_RIGHT, 200, 0],
    [Gravity.TOP_LEFT, 0, 0],
  ])('moves a 200 × 100 image inside a 400 × 400 frame at TOP_LEFT to %s → (%d, %d)', (gravity, x, y) => {
    // The free space is 400 − 200 = 200 across and 400 − 100 = 300 down; CENTER takes half of
    // each, giving (100, 150).
    const next = apply(image(new Offset(0, 0), new Size(200, 100), square), gravity);
    expect([next.position?.dx, next.position?.dy]).toEqual([x, y]);
    expect(next.alignmentFrame?.gravity).toBe(gravity);
    expect(next.alignmentFrame?.size).toEqual(new Size(400, 400));
  });

  it('chained choices measure from where the image sits at the frame gravity', () => {
    const atCentre = apply(image(new Offset(0, 0), new Size(200, 100), square), Gravity.CENTER);
    const again = apply(atCentre, Gravity.CENTER);
    expect([again.position?.dx, again.position?.dy]).toEqual([100, 150]);
    // From CENTER to BOTTOM_LEFT the shift is (−100, +150), so (100, 150) becomes (0, 300).
    const corner = apply(atCentre, Gravity.BOTTOM_LEFT);
    expect([corner.position?.dx, corner.position?.dy]).toEqual([0, 300]);
  });

  it('the first choice records the image size as the frame and leaves the image in place; later ones then do not move it', () => {
    const start = image(new Offset(30, 40), new Size(120, 80));
    const framed = apply(start, Gravity.BOTTOM_RIGHT);
    expect(framed.alignmentFrame?.size).toEqual(new Size(120, 80));
    expect(framed.alignmentFrame?.gravity).toBe(Gravity.BOTTOM_RIGHT);
    expect(framed.position).toEqual(new Offset(30, 40));
    // The frame is exactly as large as the image, so there is no free space and every gravity
    // gives a zero shift.
    const later = apply(framed, Gravity.TOP_LEFT);
    expect([later.position?.dx, later.position?.dy]).toEqual([30, 40]);
  });

  it('a quarter turn turns the displacement about the image position', () => {
    // The unrotated shift (200, 300) turned by 90° becomes (−300, 200). The cosine of π/2 is not
    // exactly zero in floating point, hence the approximate matches.
    const turned = apply(image(new Offset(0, 0), new Size(200, 100), square, Math.PI / 2), Gravity.BOTTOM_RIGHT);
    expect(turned.position?.dx).toBeCloseTo(-300);
    expect(turned.position?.dy).toBeCloseTo(200);
  });

  it('an image without a position gives no change once framed', () => {
    const unplaced = ImageMetadata.create({ alignmentFrame: square }).rebuild((m) => (m.position = undefined));
    expect(gravityUpdate(unplaced, Gravity.CENTER)).toBeUndefined();
  });

  it('Reset removes the frame and keeps the place', () => {
    const reset = image(new Offset(5, 6), new Size(200, 100), square).rebuild(removeAlignmentFrame);
    expect(reset.alignmentFrame).toBeUndefined();
    expect(reset.position).toEqual(new Offset(5, 6));
  });
});
