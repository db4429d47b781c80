/*
 * Checks how pad positions become stored offsets: 12.3 / 350 is about 0.035, stored as 0.04.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../../../platform/geometry';
import { getShaderOffset } from './image_outline_offset_toolbar';

describe("the outline offset from the pad's position", () => {
  it.each([
    { pad: [69.9, -70], stored: [0.2, -0.2] },
    { pad: [35, 0], stored: [0.1, 0] },
    { pad: [12.3, 0], stored: [0.04, 0] },
    { pad: [-1.7, 1.76], stored: [-0, 0.01] },
  ])('$pad is stored as $stored', ({ pad, stored }) => {
    const o = getShaderOffset(new Offset(pad[0]!, pad[1]!));
    // toEqual tells -0 from 0, so the small negative case has to expect -0.
    expect([o.dx, o.dy]).toEqual(stored);
  });
});
