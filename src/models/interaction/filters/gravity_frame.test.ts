/*
 * Checks the two placement calculations with small boxes whose anchors can be worked out by hand.
 * The displacement builds on the frame's top-left corner, so a fault in the corner calculation can
 * show up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { Rect, Size } from '../../../platform/geometry';
import { UnimplementedError } from '../../../platform/records';
import { AlignmentFrame, Gravity } from './alignment_frame';
import { frameTopLeft, imageDelta } from './gravity_frame';

const frameOf = (width: number, height: number, gravity: Gravity): AlignmentFrame =>
  AlignmentFrame.create({ size: new Size(width, height), gravity });

describe('imageDelta', () => {
  // A 400 by 400 frame recorded at the top left; a 200 by 100 image at the origin.
  const frame = frameOf(400, 400, Gravity.TOP_LEFT);
  const image = Rect.fromLTWH(0, 0, 200, 100);

  it.each([
    [Gravity.TOP_LEFT, 0, 0],
    [Gravity.TOP_CENTER, 100, 0],
    [Gravity.TOP_RIGHT, 200, 0],
    [Gravity.CENTER_LEFT, 0, 150],
    [Gravity.CENTER, 100, 150],
    [Gravity.CENTER_RIGHT, 200, 150],
    [Gravity.BOTTOM_LEFT, 0, 300],
    [Gravity.BOTTOM_CENTER, 100, 300],
    [Gravity.BOTTOM_RIGHT, 200, 300],
  ])('moves the image to %s by (%d, %d)', (gravity, dx, dy) => {
    // For CENTER, the frame's centre (200, 200) less the image's centre (100, 50) gives (100,
    // 150).
    const delta = imageDelta(frame, gravity, image);
    expect([delta.dx, delta.dy]).toEqual([dx, dy]);
  });

  // With equal sizes the frame box lands exactly on the image, so their anchors coincide for
  // whichever gravity is asked for.
  it('does not move an image as large as its frame', () => {
    for (const gravity of Object.values(Gravity)) {
      const delta = imageDelta(frameOf(200, 100, Gravity.TOP_LEFT), gravity, image);
      expect([delta.dx, delta.dy]).toEqual([0, 0]);
    }
  });

  it('names the gravity it has no rule for', () => {
    // The frame's own gravity is valid here, so its corner is found first and the failure comes
    // from the target gravity, under "imagePosition".
    expect(() => imageDelta(frame, 'SIDEWAYS' as Gravity, image)).toThrow(
      new UnimplementedError('imagePosition calculation missing for SIDEWAYS'),
    );
    expect(() => frameTopLeft(frameOf(1, 1, 'SIDEWAYS' as Gravity), image)).toThrow(
      'framePosition calculation missing for SIDEWAYS',
    );
  });
});

describe('frameTopLeft', () => {
  // The image (100, 100, 200 x 100) sits in a 300 x 300 frame at the frame's own gravity.
  const image = Rect.fromLTWH(100, 100, 200, 100);

  it.each([
    [Gravity.TOP_LEFT, 100, 100],
    [Gravity.TOP_CENTER, 50, 100],
    // The frame's top-right corner meets the image's top-right corner (not its top centre).
    [Gravity.TOP_RIGHT, 0, 100],
    [Gravity.CENTER_LEFT, 100, 0],
    [Gravity.CENTER, 50, 0],
    [Gravity.CENTER_RIGHT, 0, 0],
    [Gravity.BOTTOM_LEFT, 100, -100],
    [Gravity.BOTTOM_CENTER, 50, -100],
    [Gravity.BOTTOM_RIGHT, 0, -100],
  ])('for %s is (%d, %d)', (gravity, x, y) => {
    // For BOTTOM_RIGHT, the image's corner (300, 200) less the frame's own corner (300, 300) gives
    // (0, -100).
    const topLeft = frameTopLeft(frameOf(300, 300, gravity), image);
    expect([topLeft.dx, topLeft.dy]).toEqual([x, y]);
  });
});
