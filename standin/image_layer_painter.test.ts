/*
 * Paints a small two-coloured picture as the only image layer of a design and reads single pixels
 * back to check each layer effect. Every case passes a callback that changes an ImageMetadata
 * builder; the built metadata goes as JSON into a design, which is painted on a fresh 100 by 100
 * canvas and returned as a function from a point to its colour. The points tested are worked out
 * from the square's place at 35 to 65, so moving the picture, its box or the square means choosing
 * them again.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ExposureAdjustment, HueAdjustment } from '../src/models/interaction/filters/image_adjustment/image_adjustment';
import { GaussianImageBlurFilter } from '../src/models/interaction/filters/image_blur_filter';
import { MoonFilter } from '../src/models/interaction/filters/image_filter/image_filter';
import { OutlineEffect } from '../src/models/interaction/filters/outline_effect';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { CropRect } from '../src/models/crop_rect';
import { Size } from '../src/platform/geometry';
import { paintDesign } from './design_painter';
import { MemoryStore } from './memory_store';
import { rgbaPng } from './solid_png';

type Json = Record<string, unknown>;
type Rgb = readonly [number, number, number];

const RED: Rgb = [200, 40, 40];
const BLUE: Rgb = [40, 40, 200];

/**
 * A 60 px cut-out: a 30 px square in the middle, its left half red and its right half blue, clear
 * around it. Drawn in a 60 px box at (20, 20) of a 100 px white design, the square covers 35 to 65.
 */
const CUT_OUT = rgbaPng(60, 60, (x, y) =>
  x >= 15 && x < 45 && y >= 15 && y < 45 ? [...(x < 30 ? RED : BLUE), 255] : [0, 0, 0, 0],
);

/** Layer settings as the app writes them. */
type Settings = (metadata: ReturnType<typeof ImageMetadata.newBuilder>) => void;

/**
 * Position and size are spread last, so they win over whatever a settings callback left there and
 * each case keeps the same box. The layer finds its picture by the uid the two entries share.
 */
function design(settings: Settings): Json {
  const metadata = ImageMetadata.create(settings).toJson() as Json;
  return {
    background: { $: 'ColoredBackgroundInfo', color: '#ffffffff', opacity: 1 },
    images: [{ uid: 'photo', uri: 'cut-out.png', source: 'TAVRI' }],
    interactions: [
      {
        assetType: 'IMAGE',
        assetUid: 'photo',
        metadata: { $: 'ImageMetadata', ...metadata, position: { dx: 20, dy: 20 }, size: { width: 60, height: 60 } },
      },
    ],
  };
}

/** The design as the stand-in paints it, and a reader of its colours at design points. */
function painted(settings: Settings): (x: number, y: number) => Rgb {
  const store = new MemoryStore();
  // The name has to equal the uri that design() gives its image entry.
  store.putAsset('input', 'cut-out.png', CUT_OUT, 'image/png');
  const canvas = createCanvas(100, 100);
  paintDesign(canvas.getContext('2d'), store, design(settings), { width: 100, height: 100 });
  const { data } = canvas.getContext('2d').getImageData(0, 0, 100, 100);
  return (x, y) => {
    // Pixels are stored row by row, four bytes each, so (40, 50) starts at (50 * 100 + 40) * 4 =
    // 20160. Points must be whole numbers from 0 to 99: an x of 100 would read the next row's
    // first pixel.
    const i = (y * 100 + x) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

const near = (a: Rgb, b: Rgb, within = 12) => a.every((c, i) => Math.abs(c - b[i]!) <= within);
const isWhite = (c: Rgb) => near(c, [255, 255, 255], 6);
/**
 * Green must lead both other channels by more than 40, which the unchanged red side (200, 40, 40)
 * does not.
 */
const greenest = ([r, g, b]: Rgb) => g > r + 40 && g > b + 40;

describe('an image layer painted by the stand-in shows the effects the editor draws', () => {
  // Painted while the tests are being collected, so an error here stops the whole group, not one
  // test.
  const plain = painted(() => undefined);

  it('draws the plain cut-out where it lies, clear around it', () => {
    // The box starts at 20, so x 40 and 60 are picture columns 20 (red) and 40 (blue), while 30
    // and 70 are columns 10 and 50, both clear.
    expect([plain(40, 50), plain(60, 50), plain(30, 50), plain(70, 50)]).toEqual([
      RED,
      BLUE,
      [255, 255, 255],
      [255, 255, 255],
    ]);
  });

  it.each<[string, Settings, (at: (x: number, y: number) => Rgb) => void]>([
    [
      'a horizontal flip mirrors it in its box',
      (m) => (m.rotationY = Math.PI),
      (at) => expect([at(40, 50), at(60, 50)]).toEqual([BLUE, RED]),
    ],
    [
      // The crop's right half of the square, blown up to fill the box: blue from the box's left edge.
      'a crop shows only its part, filling the box',
      (m) => (m.cropRect = new CropRect(30, 15, 60, 45, new Size(60, 60))),
      (at) => expect([at(22, 50), at(45, 50), at(52, 50)]).toEqual([BLUE, BLUE, [255, 255, 255]]),
    ],
    [
      'Adjust turns its hue: the red side goes green',
      (m) => m.imageAdjustments.push(HueAdjustment.create({ value: 0.76 })),
      (at) => expect(greenest(at(40, 50)), String(at(40, 50))).toBe(true),
    ],
    [
      'Adjust brightens it by its exposure (a shader step)',
      (m) => m.imageAdjustments.push(ExposureAdjustment.create({ value: 1 })),
      (at) => expect(at(40, 50)[1], String(at(40, 50))).toBeGreaterThan(RED[1] + 25),
    ],
    [
      'a filter greys it',
      (m) => (m.imageFilter = MoonFilter.create({ strength: 1 })),
      (at) => {
        const [r, g, b] = at(40, 50);
        // The plain red has a spread of 200 - 40 = 160 between its channels.
        expect(Math.max(r, g, b) - Math.min(r, g, b), String([r, g, b])).toBeLessThanOrEqual(12);
      },
    ],
    [
      'an outline rings it in its colour, the square itself kept',
      (m) => (m.outlineEffect = OutlineEffect.create({ width: 0.05, color: '#ff00ff00' }).toBuilder()),
      (at) => {
        // This point is 5 px outside the square's left edge, where the plain picture is clear; x 1
        // below is 34 px away, beyond the ring.
        expect(greenest(at(30, 50)), String(at(30, 50))).toBe(true);
        expect(at(40, 50)).toEqual(RED);
        expect(isWhite(at(1, 50)), String(at(1, 50))).toBe(true);
      },
    ],
    [
      'a shadow falls below and right of it, none above',
      (m) => {
        m.shadow.opacity = 1;
        m.shadow.offsetX = 10;
        m.shadow.offsetY = 10;
        m.shadow.blurSigma = 0;
      },
      (at) => {
        // Past the square's corner at 65, so darkness here can only come from the shadow; (30, 30)
        // lies outside the opposite corner.
        expect(Math.max(...at(70, 70)), String(at(70, 70))).toBeLessThan(40);
        expect(isWhite(at(30, 30))).toBe(true);
      },
    ],
    [
      'a blur spreads its edge out beyond the square',
      (m) => (m.blurFilter = GaussianImageBlurFilter.create({ strength: 0.05 })),
      (at) => expect(isWhite(at(33, 50)), String(at(33, 50))).toBe(false),
    ],
    [
      // Half the opacity once, not twice (the layer's and again with its effects).
      'an opacity of one half shows it half over the white',
      (m) => (m.opacity = 0.5),
      (at) => expect(near(at(40, 50), [228, 148, 148], 4), String(at(40, 50))).toBe(true),
    ],
  ])('%s', (_name, effects, check) => {
    check(painted(effects));
  });

  it('draws the crop a stored design names at another picture size where it names it', () => {
    // The same crop saved against a picture twice as large: it lands on the same part.
    const at = painted((m) => (m.cropRect = new CropRect(60, 30, 120, 90, new Size(120, 120))));
    // Scaled by 60 / 120, the stored crop becomes 30, 15, 60, 45, the same rectangle as in the
    // crop case above.
    expect([at(22, 50), at(45, 50)]).toEqual([BLUE, BLUE]);
  });
});
