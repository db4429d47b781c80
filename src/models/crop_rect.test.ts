/*
 * Tests crop rectangles: equality by edges, rescaling, the factories and the printed form. `edges`
 * flattens a crop so that its four numbers are compared as a list, and the image size is asserted
 * apart from them, because `equals` ignores it and would let a wrong size pass.
 */
import { describe, expect, it } from 'vitest';
import { Rect, Size } from '../platform/geometry';
import { CropRect } from './crop_rect';

const edges = (c: CropRect) => [c.left, c.top, c.right, c.bottom];

describe('CropRect', () => {
  it('compares by its edges only, and never equals a plain rectangle', () => {
    const a = new CropRect(0, 0, 0, 0, new Size(100, 100));
    expect(CropRect.zero.equals(a)).toBe(true);
    expect(CropRect.zero.hashCode).toBe(a.hashCode);
    expect(CropRect.zero.equals(Rect.fromLTRB(0, 0, 0, 0))).toBe(false);
    expect(Rect.fromLTRB(0, 0, 0, 0).equals(CropRect.zero)).toBe(false);
    // The getter creates the instance on first use and keeps it, so callers may also compare by
    // identity.
    expect(CropRect.zero).toBe(CropRect.zero);
    expect(CropRect.zero.imageSize).toEqual(new Size(0, 0));
  });

  it('updateSize scales the edges to the new image size, or only sets it when there was none', () => {
    // The axes scale independently: width by 800/400 = 2, height by 200/400 = 0.5, so (100, 50)
    // becomes (200, 25).
    const crop = new CropRect(100, 50, 300, 250, new Size(400, 400)).updateSize(new Size(800, 200));
    expect(edges(crop)).toEqual([200, 25, 600, 125]);
    expect(crop.imageSize).toEqual(new Size(800, 200));
    const bare = new CropRect(1, 2, 3, 4).updateSize(new Size(9, 9));
    expect([...edges(bare), bare.imageSize]).toEqual([1, 2, 3, 4, new Size(9, 9)]);
  });

  it.each<[number, number | undefined, number[]]>([
    [1.5, undefined, [0, 0, 150, 100]],
    [1, undefined, [0, 0, 100, 100]],
    [2, 512, [0, 0, 512, 256]],
  ])('fromAspectRatio(%d, %s) covers the whole image', (ratio, width, expected) => {
    // Without a width the height is 100 (1.5 gives 150 by 100); with 512 at ratio 2 the height is
    // 512/2 = 256.
    const crop = CropRect.fromAspectRatio(ratio, width);
    expect(edges(crop)).toEqual(expected);
    expect(crop.imageSize).toEqual(new Size(expected[2]!, expected[3]!));
  });

  it('fromRect keeps the edges and takes the given image size', () => {
    const crop = CropRect.fromRect(Rect.fromLTWH(1, 2, 3, 4), undefined);
    expect([...edges(crop), crop.imageSize]).toEqual([1, 2, 4, 6, undefined]);
  });

  it('prints its edges with one decimal place and its image size', () => {
    expect(String(new CropRect(10, 20, 110, 220, new Size(1000, 2000)))).toBe(
      'CropRect.fromLTRB(10.0, 20.0, 110.0, 220.0, imageSize: Size(1000.0, 2000.0))',
    );
    // 0.25 lies exactly between two tenths, and `toFixed` takes the larger, 0.3.
    expect(String(new CropRect(0.25, 0, 1, 1))).toBe('CropRect.fromLTRB(0.3, 0.0, 1.0, 1.0, imageSize: null)');
  });
});
