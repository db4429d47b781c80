/*
 * Checks the painter through its results: the tests paint a small product that has a transparent
 * margin, decode the returned PNG to sample single pixels, and compare sizes and boxes with worked
 * numbers. Paint requests share one base, with just the field under test changed. Product
 * positions are expected as fractions of the picture, while boxes in the source photo are whole
 * pixels of that photo.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { boundsInSource, paintedSize, paintGeneratedImage, type PaintInput } from './ai_studio_painter';
import { rgbaPng } from '../solid_png';

/** A green block on nothing, a transparent margin around it. */
const cutOut = rgbaPng(120, 80, (x, y) =>
  x >= 10 && x < 110 && y >= 10 && y < 70 ? [20, 200, 60, 255] : [0, 0, 0, 0],
);
/**
 * With seed 7 sent, requestIndex has no influence on the scene, and 3:4 gives a 768 by 1024
 * picture. Overrides are spread last, so they win.
 */
const input = (extra: Partial<PaintInput> = {}): PaintInput => ({
  sceneKey: 'scene',
  seed: 7,
  requestIndex: 0,
  aspect: { width: 3, height: 4 },
  heroFraction: undefined,
  cutOut,
  ...extra,
});

async function pixelsOf(png: Uint8Array) {
  const image = await loadImage(Buffer.from(png));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  // Rounds because the middle of a box can fall on half a pixel, and drops alpha so the result
  // compares with a plain [r, g, b].
  return (x: number, y: number) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data].slice(0, 3);
}

describe('the stand-in painter', () => {
  it.each([
    [1, 1, [1024, 1024]],
    [9, 16, [576, 1024]],
    [4, 5, [816, 1020]],
    [1080, 1350, [816, 1020]],
    [3, 4, [768, 1024]],
    [16, 9, [1024, 576]],
  ])('paints %i:%i at exactly that ratio, %j', (width, height, size) => {
    const [w, h] = paintedSize({ width, height });
    expect([w, h]).toEqual(size);
    // Exact equality holds because both sides are the same fraction; a side rounded on its own, as
    // in 1024 by 683 for 3:2, would miss it.
    expect(w / h).toBe(width / height);
  });

  it('paints a ratio of fractions with its longer side 1024', () => {
    expect(paintedSize({ width: 1.5, height: 1 })).toEqual([1024, 683]);
  });

  it('paints the same bytes for the same request, another scene for another seed', () => {
    const first = Buffer.from(paintGeneratedImage(input()).png);
    expect(Buffer.from(paintGeneratedImage(input()).png).equals(first)).toBe(true);
    expect(Buffer.from(paintGeneratedImage(input({ worn: true })).png).equals(first)).toBe(false);
    expect(Buffer.from(paintGeneratedImage(input({ seed: 8 })).png).equals(first)).toBe(false);
  });

  it.each([
    ['in the scene', false, { left: 0.2, top: 0.25, width: 0.6, height: 0.6 }],
    ['worn by the model, over its torso', true, { left: 0.3, top: 0.3, width: 0.4, height: 0.36 }],
  ])('draws the product %s, its opaque part filling the hero box', async (_, worn, box) => {
    const painting = paintGeneratedImage(input({ worn }));
    const at = await pixelsOf(painting.png);
    // Unworn, the 100 by 60 block meets a 460.8 by 614.4 box, so it is scaled by 4.608 and drawn
    // 460 by 276. The precision of -1 below accepts differences under 5 pixels, which absorbs the
    // rounding to whole pixels.
    const p = painting.imagePosition!;
    // Fitted to the box's width (the product is wider than the box's proportions), centred in it.
    expect(p.right - p.left).toBeCloseTo(box.width * painting.width, -1);
    expect((p.top + p.bottom) / 2).toBeCloseTo((box.top + box.height / 2) * painting.height, -1);
    expect(at((p.left + p.right) / 2, (p.top + p.bottom) / 2)).toEqual([20, 200, 60]);
    // Near the corner, a margin drawn along with the product would show scene colour instead of
    // green.
    expect(at(p.left + 4, p.top + 4)).toEqual([20, 200, 60]);
    // The model's head shows above a worn product only.
    const head = at(painting.width / 2, painting.height * 0.2);
    expect(head.join() === [226, 190, 160].join()).toBe(worn);
  });

  // The app trims the full photo to this box (scaled to the mask) to make a sharper cut-out: a box in the
  // cut-out's own pixels would name the whole photo, and a second, smaller product would be laid in.
  it.each([
    ['a cut-out trimmed from the middle of a larger photo', [100, 50, 120, 80], [400, 300], [110, 60, 100, 60]],
    ['a cut-out twice its trim box (the photo scaled down)', [0, 0, 60, 40], [200, 100], [5, 5, 50, 30]],
    ["a trim box exactly at the photo's far edge", [280, 220, 120, 80], [400, 300], [290, 230, 100, 60]],
    ['a cut-out that is its whole photo', [0, 0, 120, 80], [120, 80], [10, 10, 100, 60]],
  ] as const)('answers the product box in the source photo: %s', (_, trim, size, expected) => {
    // The first box is what the painter measures in the shared cut-out: opaque from 10 to 109
    // across and 10 to 69 down. With a 60 by 40 trim box each axis halves, giving [5, 5, 50, 30].
    expect(boundsInSource([10, 10, 100, 60], [120, 80], { trim, size })).toEqual(expected);
    const painting = paintGeneratedImage(input({ cutOutSource: { trim, size } }));
    expect([painting.trimLTWH, painting.sourceSize]).toEqual([expected, size]);
  });

  it("answers no trim box when the cut-out's place in its photo is unknown", () => {
    const painting = paintGeneratedImage(input());
    expect(painting.imagePosition).toBeDefined();
    expect([painting.trimLTWH, painting.sourceSize]).toEqual([undefined, undefined]);
  });
});
