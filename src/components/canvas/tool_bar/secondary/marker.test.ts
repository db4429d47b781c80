/*
 * Checks the geometry of the knob on the offset pad: how its top-left corner, its centre and the
 * shadow offset relate, and which places count as on the grid. Moves and drops report whether they
 * were accepted, and a refused one leaves the marker as it was.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../../platform/geometry';
import { hitsGrid, Marker } from './marker';

describe('the offset pad knob', () => {
  it('starts in the middle: top-left (57.5, 57.5) at offset (0, 0)', () => {
    const marker = new Marker();
    marker.setShadowOffset(Offset.zero);
    expect([marker.topLeft.dx, marker.topLeft.dy]).toEqual([57.5, 57.5]);
    marker.setShadowOffset(new Offset(10, -20));
    expect([marker.shadowOffset.dx, marker.shadowOffset.dy]).toEqual([10, -20]);
  });

  // The left edge at 12.5 is inside and the right edge at 152.5 is outside. The points near the
  // corners show that these are cut off: (13, 13) lies within the straight edges but misses.
  it.each([
    { centre: [152.4, 82.5], hits: true },
    { centre: [152.5, 82.5], hits: false },
    { centre: [12.5, 82.5], hits: true },
    { centre: [12.4, 82.5], hits: false },
    { centre: [13, 13], hits: false },
    { centre: [16, 16], hits: true },
    { centre: [151, 151], hits: false },
    { centre: [82.5, 152.4], hits: true },
  ])('a centre at $centre is on the grid: $hits', ({ centre, hits }) => {
    expect(hitsGrid(new Offset(centre[0]!, centre[1]!))).toBe(hits);
  });

  it('a move off the grid is dropped and the next one adds to the last accepted place', () => {
    const marker = new Marker();
    expect(marker.moveBy(new Offset(69.9, 0))).toBe(true);
    expect(marker.shadowOffset.dx).toBeCloseTo(69.9, 9);
    // The centre would reach 82.5 + 70 = 152.5, the first value outside.
    expect(marker.moveBy(new Offset(0.1, 0))).toBe(false);
    expect(marker.shadowOffset.dx).toBeCloseTo(69.9, 9);
    expect(marker.moveBy(new Offset(-10, 5))).toBe(true);
    expect(marker.shadowOffset.dx).toBeCloseTo(59.9, 9);
    expect(marker.shadowOffset.dy).toBe(5);
  });

  it('a drop outside keeps the last position; a drop on the grid takes it', () => {
    const marker = new Marker();
    marker.setShadowOffset(new Offset(20, 20));
    // A drop gives the top-left corner, not the centre: 27.5 - 57.5 = -30 and 67.5 - 57.5 = 10 for
    // the accepted one below.
    expect(marker.drop(new Offset(200, 57.5))).toBe(false);
    expect([marker.shadowOffset.dx, marker.shadowOffset.dy]).toEqual([20, 20]);
    expect(marker.drop(new Offset(27.5, 67.5))).toBe(true);
    expect([marker.shadowOffset.dx, marker.shadowOffset.dy]).toEqual([-30, 10]);
  });

  it('a start offset beyond the grid is drawn off it', () => {
    const marker = new Marker();
    // Setting an offset does not test the grid as moves and drops do: 82.5 + 100 = 182.5.
    marker.setShadowOffset(new Offset(100, 0));
    expect(marker.center.dx).toBe(182.5);
  });
});
