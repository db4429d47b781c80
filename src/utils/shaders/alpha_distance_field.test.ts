/*
 * Tests the signed distance field in two ways. Tiny pictures check its level, inside box and
 * decoded distances against values worked out by hand. Larger cut-outs are then outlined twice,
 * once by repeated box blurs and once from the field, and the two results are compared as they
 * look over white. Both outline paths take the same settings and cover the whole source, so their
 * pixels line up one to one.
 */
import { describe, expect, it } from 'vitest';
import { pixels } from '../../../test/shader_fakes';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { HexColor } from '../hex_color';
import { alphaDistanceFieldOf, decodeDistance, FIELD_OFFSET, outlineShift } from './alpha_distance_field';
import { boxBlurReference, outlineReference } from './stages/effect_references';

/**
 * Distances are read back through the packed texture, so the expected values include its rounding
 * to sixteenths of a pixel.
 */
const distances = (image: DecodedImage) => {
  const field = alphaDistanceFieldOf(image);
  const rows: number[][] = [];
  for (let y = 0; y < image.height; y++) {
    rows.push(Array.from({ length: image.width }, (_, x) => decodeDistance(field.texture, x, y)));
  }
  return { field, rows };
};

describe('the distance field of a picture’s alpha', () => {
  it.each([
    ['clear', () => 0, 0, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['opaque everywhere', () => 255, 1, { left: 0, top: 0, right: 5, bottom: 3 }],
    [
      'a single opaque pixel at the last column',
      (x: number, y: number) => (x === 4 && y === 1 ? 255 : 0),
      1,
      { left: 4, top: 1, right: 5, bottom: 2 },
    ],
    ['translucent everywhere (alpha 100)', () => 100, 100 / 255, { left: 0, top: 0, right: 5, bottom: 3 }],
  ])('%s: its level and inside box', (_, alpha, level, inside) => {
    const { field } = distances(pixels(5, 3, (x, y) => [0, 0, 0, alpha(x, y)]));
    expect(field.level).toBeCloseTo(level, 6);
    expect(field.inside).toEqual(inside);
  });

  it('is far everywhere for a clear picture and deep inside for an opaque one', () => {
    // With no inside pixel the distance is infinite and clamps to code 65535, which decodes to
    // 65535 / 16 - 2048 = 2047.9375.
    expect(
      distances(pixels(3, 2, () => [0, 0, 0, 0]))
        .rows.flat()
        .every((d) => d > FIELD_OFFSET - 1),
    ).toBe(true);
    // With no outside pixel the distance is minus infinity and clamps to code 0, which decodes to
    // exactly -2048.
    expect(
      distances(pixels(3, 2, () => [0, 0, 0, 255]))
        .rows.flat()
        .every((d) => d < -FIELD_OFFSET + 1),
    ).toBe(true);
  });

  it('counts whole pixels from a hard edge and a pixel’s coverage at a soft one', () => {
    const hard = distances(pixels(7, 1, (x) => [0, 0, 0, x < 3 ? 255 : 0])).rows[0]!;
    // Pixel 0 is 3 from the nearest outside pixel, giving 0.5 - 3 = -2.5. Pixels 2 and 3 touch the
    // edge and use 0.5 minus their coverage, so they land at -0.5 and 0.5. Halves are whole
    // sixteenths, which is why exact equality holds.
    expect(hard).toEqual([-2.5, -1.5, -0.5, 0.5, 1.5, 2.5, 3.5]);
    // A quarter-covered pixel just past the edge sits a quarter pixel out; a three-quarter one inside.
    const soft = distances(pixels(6, 1, (x) => [0, 0, 0, [255, 255, 191, 64, 0, 0][x]!])).rows[0]!;
    // Alpha 191 gives 0.5 - 191 / 255, about -0.249, which packing already rounds to -0.25.
    expect(soft.map((d) => Math.round(d * 16) / 16)).toEqual([-2.5, -1.5, -0.25, 0.25, 1.5, 2.5]);
  });

  it('measures the diagonal in Euclidean distance', () => {
    const rows = distances(pixels(5, 5, (x, y) => [0, 0, 0, x === 0 && y === 0 ? 255 : 0])).rows;
    // Packing turns 5.157 into 5.1875, hence the tolerance of one decimal. Counting steps along
    // the axes would give 7.5 instead.
    expect(rows[4]![4]).toBeCloseTo(Math.hypot(4, 4) - 0.5, 1);
    expect(rows[3]![0]).toBeCloseTo(2.5, 6);
  });
});

interface Outline {
  width: number;
  color: string;
  blur: number;
  offsetX: number;
  offsetY: number;
}

const whole = (image: DecodedImage) => ({ outWidth: image.width, outHeight: image.height, left: 0, top: 0 });

/** The outline as it was drawn before the field: three pairs of box blurs of the alpha, then a gain. */
function blurredOutline(source: DecodedImage, o: Outline): DecodedImage {
  let spread = source;
  // Each pass blurs the result of the one before, with the fourth float alternating between 1 and
  // 0 to make the three pairs.
  for (let pass = 0; pass < 6; pass++) {
    const floats = [source.width, source.height, o.width, pass % 2 === 0 ? 1 : 0, o.offsetX, o.offsetY];
    spread = boxBlurReference([spread], floats, whole(source));
  }
  const c = HexColor.fromHex(o.color);
  // Blur 0 gives a gain of 8, 0.5 gives 4.5 and 1 gives 1; values beyond that range are clamped.
  const gain = 8 + (1 - 8) * Math.min(1, Math.max(0, o.blur));
  const data = new Uint8ClampedArray(source.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const sa = source.data[i + 3]! / 255;
    // The clamp comes before the colour's alpha, so a translucent outline levels off at its own
    // opacity however high the gain.
    const edge = Math.min(1, Math.max(0, (spread.data[i + 3]! / 255) * gain)) * c.a;
    // The source lies over the outline: alpha 0.5 above an edge of 0.5 gives 0.5 + 0.5 * 0.5 =
    // 0.75.
    const alpha = sa + edge * (1 - sa);
    // Fully clear pixels keep their zeros; going on would divide by zero below.
    if (alpha <= 0) continue;
    const rgb = [c.r, c.g, c.b];
    for (let ch = 0; ch < 3; ch++) {
      data[i + ch] = Math.round((((source.data[i + ch]! / 255) * sa + rgb[ch]! * edge * (1 - sa)) / alpha) * 255);
    }
    data[i + 3] = Math.round(alpha * 255);
  }
  return { width: source.width, height: source.height, data };
}

function fieldOutline(source: DecodedImage, o: Outline): DecodedImage {
  const field = alphaDistanceFieldOf(source);
  const c = HexColor.fromHex(o.color);
  const side = Math.min(source.width, source.height);
  // Width and offsets are fractions of the shorter side, while the shift comes out in pixels. It
  // follows the rounded taps of the box passes, so both outlines move alike.
  const [dx, dy] = [outlineShift(o.offsetX, o.width, side), outlineShift(o.offsetY, o.width, side)];
  // These values are read by position, so their order must match what the outline stage expects.
  const floats = [source.width, source.height, c.r, c.g, c.b, c.a, o.blur, o.width, dx, dy, field.level];
  return outlineReference([source, field.texture], floats, whole(source));
}

/** The pictures over white, as the screen shows them: the share of pixels with a channel more than 16 apart. */
function shareApart(a: DecodedImage, b: DecodedImage): number {
  // At alpha 0 this gives 255 whatever the stored colour, so colour hidden under clear pixels
  // cannot count as a difference.
  const onWhite = (data: Uint8ClampedArray, i: number, ch: number) =>
    (data[i + ch]! * data[i + 3]! + 255 * (255 - data[i + 3]!)) / 255;
  let apart = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let ch = 0; ch < 3; ch++) {
      if (Math.abs(onWhite(a.data, i, ch) - onWhite(b.data, i, ch)) > 16) {
        apart++;
        // A pixel counts once, however many of its channels differ.
        break;
      }
    }
  }
  return apart / (a.width * a.height);
}

// Cut-outs with antialiased edges inside a transparent margin, as pipelines prepare them.
const disc = pixels(160, 160, (x, y) => {
  // Coverage falls from 1 to 0 over one pixel, reaching 0.5 at radius 50, so the edge is
  // antialiased.
  const cover = Math.min(1, Math.max(0, 50.5 - Math.hypot(x - 80, y - 80)));
  return [(x * 3) % 256, (y * 5) % 256, 90, Math.round(cover * 255)];
});
const card = pixels(180, 140, (x, y) => (x >= 40 && x < 140 && y >= 30 && y < 110 ? [20, 200, 60, 255] : [0, 0, 0, 0]));
const ring = pixels(160, 160, (x, y) => {
  // The band is centred on radius 40 and reaches half coverage 8 pixels to either side, at radii
  // 32 and 48, which gives the outline an inner edge as well.
  const cover = Math.min(1, Math.max(0, 8.5 - Math.abs(Math.hypot(x - 80, y - 80) - 40)));
  return [200, 30, 30, Math.round(cover * 255)];
});

// The pictures' tolerance is 16 per channel on at most 2 % of pixels. A crisp outline's edge lies up to
// a pixel from the blurred one's where the picture bends (the box passes made square corners; the field
// makes them round): those rows hold a looser share, so a change that widens the gap still fails.
describe('an outline read from the field looks like the blurred outline it replaces', () => {
  // On the disc's 160-pixel side, width 0.0005 is only 0.08 of a pixel and 0.05 is 8 pixels. The
  // last number is the share allowed to differ: 0.02 of 25600 pixels is 512.
  it.each([
    ['a disc, default outline', disc, { width: 0.0425, color: '#ff000000', blur: 0, offsetX: 0, offsetY: 0 }, 0.02],
    [
      'a disc, thinnest slider step',
      disc,
      { width: 0.0005, color: '#ff000000', blur: 0, offsetX: 0, offsetY: 0 },
      0.02,
    ],
    [
      'a disc, widest slider step, shifted',
      disc,
      { width: 0.05, color: '#ffffcc00', blur: 0, offsetX: 0.03, offsetY: -0.02 },
      0.035,
    ],
    ['a disc, soft outline', disc, { width: 0.03, color: '#ff2040ff', blur: 1, offsetX: 0, offsetY: 0 }, 0.02],
    ['a card, default outline', card, { width: 0.0425, color: '#ff000000', blur: 0, offsetX: 0, offsetY: 0 }, 0.035],
    [
      'a card, half soft and translucent',
      card,
      { width: 0.02, color: '#80ffffff', blur: 0.5, offsetX: 0, offsetY: 0 },
      0.02,
    ],
    ['a ring, default outline', ring, { width: 0.0425, color: '#ff000000', blur: 0, offsetX: 0, offsetY: 0 }, 0.035],
    ['a ring, width 0', ring, { width: 0, color: '#ff000000', blur: 0, offsetX: 0, offsetY: 0 }, 0.02],
  ])('%s: within 16 per channel on at most the given share of pixels', (_, source, outline, most) => {
    expect(shareApart(fieldOutline(source, outline), blurredOutline(source, outline))).toBeLessThanOrEqual(most);
  });
});
