/*
 * Drives the eyedropper session as a drag would: hand over pixels, press, then move, and read back
 * the magnifier position and the picked colour. The picture has one sharp colour edge at x = 100,
 * so a sample that is off by a single pixel shows up as the wrong colour.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../utils/hex_color';
import { RgbaImage } from '../../../utils/rgba_image';
import { MAGNIFIER_SIZE } from './eyedropper_sampling';
import { EyedropperSession } from './eyedropper_session';

const red = Color.fromARGB(255, 255, 0, 0);
const blue = Color.fromARGB(255, 0, 0, 255);

/** 200 x 100: red left of x = 100, blue from it. */
function halves(): RgbaImage {
  const bytes = new Uint8ClampedArray(200 * 100 * 4);
  for (let y = 0; y < 100; y++) {
    for (let x = 0; x < 200; x++) {
      const i = (y * 200 + x) * 4;
      bytes.set(x < 100 ? [255, 0, 0, 255] : [0, 0, 255, 255], i);
    }
  }
  return new RgbaImage(bytes, 200, 100);
}

const shown = { width: 200, height: 100 };
/**
 * Half of 80 is 40, so the sampled point lies 40 right of and 40 below the magnifier's own
 * position.
 */
const centre = MAGNIFIER_SIZE / 2;

describe('the eyedropper drag', () => {
  it.each([
    // [finger moves by, colour under the magnifier's centre]
    [100 - centre - 1, red],
    [100 - centre, blue],
    [150 - centre, blue],
    [200 - centre, Color.black],
  ])('moving the magnifier right by %d picks the colour under its centre', (dx, colour) => {
    const session = new EyedropperSession();
    session.takePixels(halves());
    session.press(10, 10);
    // With dx = 59 the centre is at x = 99, the last red column; 60 reaches 100, the first blue
    // one; 160 reaches 200, just past the last column, which reads as black.
    session.move(10 + dx, 10, shown);
    expect(session.magnifier).toEqual({ x: dx, y: 0 });
    expect(session.picked.equals(colour)).toBe(true);
  });

  it('follows the finger by its moves, not to where it is', () => {
    const session = new EyedropperSession();
    session.takePixels(halves());
    session.press(50, 50);
    session.move(60, 55, shown);
    // The second press only resets the point that moves are measured from. The magnifier stays at
    // (10, 5), and the next move adds (5, 0).
    session.press(0, 0);
    session.move(5, 0, shown);
    expect(session.magnifier).toEqual({ x: 15, y: 5 });
  });

  it('a picture shown at half its size samples at twice the distance', () => {
    const session = new EyedropperSession();
    session.takePixels(halves());
    session.press(0, 0);
    // Centre at x 50 of a 100-wide view: x 100 of the picture.
    session.move(50 - centre, 0, { width: 100, height: 50 });
    expect(session.picked.equals(blue)).toBe(true);
  });

  // Without pixels both press and move return early, so the position and the white starting colour
  // stay as they were.
  it('moves nothing before the captured pixels are read', () => {
    const session = new EyedropperSession();
    session.press(10, 10);
    session.move(90, 10, shown);
    expect(session.ready).toBe(false);
    expect(session.magnifier).toEqual({ x: 0, y: 0 });
    expect(session.picked.equals(Color.white)).toBe(true);
  });
});
