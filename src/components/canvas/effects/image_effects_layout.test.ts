/*
 * Checks the layout arithmetic on a tall, a wide and an unevenly enlarged output.
 */
import { describe, expect, it } from 'vitest';
import { imageEffectsLayout } from './image_effects_layout';

describe('imageEffectsLayout', () => {
  // In the last row 660 / 500 = 1.32 and 560 / 400 = 1.4, so a 40 high layer grows to 56 and the
  // offset is −16.
  it.each([
    [
      [672, 2688],
      [512, 2048],
      [200, 800],
      [1.3125, 1.3125, -250],
    ],
    [
      [2688, 672],
      [2048, 512],
      [400, 100],
      [1.3125, 1.3125, -31.25],
    ],
    [
      [660, 560],
      [500, 400],
      [50, 40],
      [1.32, 1.4, -16],
    ],
  ])('output %j of content %j over a %j layer', ([ow, oh], [cw, ch], [lw, lh], [sx, sy, dy]) => {
    const layout = imageEffectsLayout(
      { width: ow!, height: oh! },
      { width: cw!, height: ch! },
      { width: lw!, height: lh! },
    );
    expect(layout.scale.x).toBeCloseTo(sx!, 12);
    expect(layout.scale.y).toBeCloseTo(sy!, 12);
    expect(layout.reflectionOffsetY).toBeCloseTo(dy!, 12);
  });
});
