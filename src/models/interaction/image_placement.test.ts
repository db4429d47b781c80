/*
 * Checks how image-like layers are sized and placed, with a fake reader that takes pixel sizes
 * from file names so no image is decoded. The first group covers new layers and the inputs that
 * must be refused, the second covers a new image taking over an existing layer, and the last
 * covers whether a crop still fits. Expected boxes are literal numbers worked out from the canvas,
 * the source size and the layer type's rule.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Offset, Size } from '../../platform/geometry';
import { ArgumentError, record, StateError, t, UnimplementedError } from '../../platform/records';
import { StoredImage } from '../assets/stored_image';
import { CropRect } from '../crop_rect';
import { ExternalImage } from '../external/external_image';
import { AlignmentFrame, Gravity } from './filters/alignment_frame';
import {
  calculateImageSize,
  initImageMetadata,
  isCropValid,
  recalculateImageSizeAndPos,
  resetImageMetadata,
} from './image_placement';
import { type ImageSizeReader } from './image_size_reader';
import { ImageMetadata } from './image_metadata';
import { LayerType } from './layer_type';

/** Reads sizes from the file name: "w x h.png". */
const reader: ImageSizeReader = {
  calculateImageSize: async (file) => {
    // The path must have the exact form that `image` builds: "200x400.png" loses its suffix and
    // splits into 200 and 400. Any other name gives NaN or a missing height.
    const [w, h] = file.path.replace('.png', '').split('x').map(Number);
    return new Size(w!, h!);
  },
};
const image = (width: number, height: number): StoredImage =>
  StoredImage.create({ uid: 'img', file: new AppFile(`${width}x${height}.png`) });

/**
 * `kindOf` is what lets `sourceImageSize` accept this record as an `ExternalImage`, so its size
 * comes from `getRegularImageSize` and the reader is not asked.
 */
class CatalogueImage extends record(
  'TestCatalogueImage',
  { uid: t.string.optional(), w: t.double, h: t.double },
  {
    kindOf: [ExternalImage],
  },
) {
  getRegularImageSize(): Size {
    return new Size(this.w, this.h);
  }
}

/**
 * Compares to nine decimals because the sizes come from multiplied ratios and the rotated case
 * from sines and cosines, where exact equality could fail on rounding.
 */
const near = (value: Offset | Size, expected: [number, number]): void => {
  const [a, b] = value instanceof Offset ? [value.dx, value.dy] : [value.width, value.height];
  expect(a).toBeCloseTo(expected[0], 9);
  expect(b).toBeCloseTo(expected[1], 9);
};

describe('new image-like layers', () => {
  it.each([
    ['background covers the canvas', LayerType.background, [1080, 1920], [1000, 1000], [1920, 1920], [-420, 0]],
    ['image fits 0.7 of the canvas', LayerType.image, [1080, 1080], [2000, 1000], [756, 378], [162, 351]],
    ['sticker fits half the canvas', LayerType.sticker, [1000, 1000], [200, 400], [250, 500], [375, 250]],
    ['shape fits half the canvas', LayerType.shape, [1000, 1000], [400, 200], [500, 250], [250, 375]],
  ] as const)('%s', async (_, layerType, canvas, src, size, position) => {
    // A background takes the larger ratio so that it covers: 1080/1000 and 1920/1000 give 1.92,
    // hence 1920 by 1920 and a left edge of (1080 - 1920) / 2 = -420. The other types take the
    // smaller ratio within their share of the canvas: 756/2000 = 0.378 gives 756 by 378.
    const placed = await calculateImageSize(
      layerType,
      image(src[0], src[1]),
      new Size(canvas[0], canvas[1]),
      undefined,
      reader,
    );
    near(placed.size, [...size]);
    near(placed.position, [...position]);
  });

  it('init stacks above the highest layer, a background at 0', async () => {
    const layer = await initImageMetadata(LayerType.image, new Size(1080, 1080), image(2000, 1000), 4, reader);
    expect(layer.zIndex).toBe(5);
    expect(layer.relativeSize).toEqual(new Size(1080, 1080));
    expect(layer.layerType).toBe(LayerType.image);
    expect(layer.opacity).toBe(1);
    near(layer.size!, [756, 378]);
    // The highest index passed is 9, yet the background must still land at 0, beneath the layers
    // already there.
    const background = await initImageMetadata(
      LayerType.background,
      new Size(1080, 1920),
      image(1000, 1000),
      9,
      reader,
    );
    expect(background.zIndex).toBe(0);
  });

  it('reads a catalogue image by its own size', async () => {
    const placed = await calculateImageSize(
      LayerType.element,
      CatalogueImage.create({ w: 100, h: 50 }),
      new Size(1000, 1000),
      undefined,
      reader,
    );
    near(placed.size, [500, 250]);
  });

  it('refuses what it cannot place', async () => {
    const canvas = new Size(1000, 1000);
    // Passing an error instance compares the message too, so the spelling here has to match the
    // thrown text exactly. The layer type is checked before the asset's size is read.
    await expect(calculateImageSize(LayerType.text, image(1, 1), canvas, undefined, reader)).rejects.toThrow(
      new StateError('Image metadata calcuation called for unexpected layer type text'),
    );
    await expect(calculateImageSize(LayerType.link, image(1, 1), canvas, undefined, reader)).rejects.toThrow(
      StateError,
    );
    await expect(calculateImageSize(LayerType.brandingLogo, image(1, 1), canvas, undefined, reader)).rejects.toThrow(
      ArgumentError,
    );
    // A plain object is neither an `ExternalImage` nor a `StoredImage`, so the call rejects before
    // the reader is used.
    await expect(calculateImageSize(LayerType.image, { uid: 'x' }, canvas, undefined, reader)).rejects.toThrow(
      new UnimplementedError('Asset is not an image'),
    );
    await expect(initImageMetadata(LayerType.image, undefined, image(1, 1), 0, reader)).rejects.toThrow(ArgumentError);
  });

  it('refuses a source image without area rather than storing NaN', async () => {
    // An infinite canvas is refused up front, before any box is computed from it.
    await expect(
      calculateImageSize(LayerType.image, image(10, 10), new Size(Infinity, 10), undefined, reader),
    ).rejects.toThrow(ArgumentError);
    // For a 0 by 0 source both ratios would be Infinity, and 0 * Infinity is NaN. A single zero
    // side is refused as well.
    for (const src of [image(0, 100), image(100, 0), image(0, 0)]) {
      await expect(calculateImageSize(LayerType.image, src, new Size(1000, 1000), undefined, reader)).rejects.toThrow(
        ArgumentError,
      );
    }
  });
});

describe('replacing the image of a layer', () => {
  // The old box runs from (100, 100) to (300, 200), so its centre is (200, 150), the point the
  // replacement cases below are measured from.
  const layer = (frame?: { gravity: Gravity }, rotation = 0): ImageMetadata =>
    ImageMetadata.create((b) => {
      b.position = new Offset(100, 100);
      b.size = new Size(200, 100);
      b.rotation = rotation;
      b.relativeSize = new Size(1000, 1000);
      b.layerType = LayerType.image;
      if (frame) b.set('alignmentFrame', AlignmentFrame.create({ size: new Size(300, 300), gravity: frame.gravity }));
    });
  const replace = (existing: ImageMetadata, src: StoredImage) =>
    recalculateImageSizeAndPos(existing, LayerType.image, src, existing, reader);

  it('fits the old box and keeps its centre', async () => {
    // The smaller of 200/400 and 100/400 is 0.25, giving 100 by 100. Centred on (200, 150), its
    // corner is (150, 100).
    const placed = await replace(layer(), image(400, 400));
    near(placed.size, [100, 100]);
    near(placed.position, [150, 100]);
  });

  it.each([
    [Gravity.TOP_LEFT, 0, [50, 0]],
    [Gravity.BOTTOM_RIGHT, 0, [50, 150]],
    [Gravity.CENTER, 0, [50, 75]],
    [Gravity.TOP_LEFT, Math.PI / 2, [125, 75]],
  ] as const)('fits the frame and goes to its gravity %s (rotation %d)', async (gravity, rotation, position) => {
    // The 300 by 300 frame replaces the old box for fitting, so the factor is 0.75. Centred on
    // (200, 150), the image starts at (50, 75) and the frame at (50, 0), so TOP_LEFT moves it up
    // by 75. With a quarter turn that move is rotated about (50, 75) and becomes 75 to the right:
    // (125, 75).
    const placed = await replace(layer({ gravity }, rotation), image(400, 200));
    near(placed.size, [300, 150]);
    near(placed.position, [...position]);
  });

  it('aligns to the frame right edge for TOP_RIGHT', async () => {
    // A tall image in the square frame: (150, 300) centred at (200, 150) -> left edge 125.
    const right = await replace(layer({ gravity: Gravity.TOP_RIGHT }), image(200, 400));
    near(right.size, [150, 300]);
    // The frame spans x from 50 to 350, so a 150 wide image touching its right edge starts at 200.
    near(right.position, [200, 0]);
    const centre = await replace(layer({ gravity: Gravity.TOP_CENTER }), image(200, 400));
    near(centre.position, [125, 0]);
  });

  it('places the image as new when no existing metadata is passed', async () => {
    // The first argument still supplies the canvas, but without `existing` the old box is ignored:
    // 0.7 of 1000 gives 700 by 350, centred.
    const placed = await recalculateImageSizeAndPos(layer(), LayerType.image, image(2000, 1000), undefined, reader);
    near(placed.size, [700, 350]);
    near(placed.position, [150, 325]);
  });

  it('resetImageMetadata changes only the size, and drops fill colour and crop', async () => {
    const before = layer().rebuild((b) => {
      b.fillColor = '#ff000000';
      b.cropRect = new CropRect(0, 0, 10, 10);
    });
    const after = await resetImageMetadata(before, LayerType.sticker, image(200, 400), reader);
    expect(after.position).toEqual(before.position);
    near(after.size!, [250, 500]);
    expect(after.fillColor).toBeUndefined();
    expect(after.cropRect).toBeUndefined();
    // With the old size put back and the two dropped fields cleared on the other side, the records
    // must match. This also pins that `layerType` stays image although sticker was passed for
    // sizing.
    expect(
      after
        .rebuild((b) => (b.size = before.size))
        .equals(
          before.rebuild((b) => {
            b.fillColor = undefined;
            b.cropRect = undefined;
          }),
        ),
    ).toBe(true);
  });

  it('needs the layer canvas size', async () => {
    // The canvas comes from the layer's own `relativeSize`, so both entry points must reject
    // without it.
    const noCanvas = layer().rebuild((b) => (b.relativeSize = undefined));
    await expect(resetImageMetadata(noCanvas, LayerType.image, image(1, 1), reader)).rejects.toThrow(ArgumentError);
    await expect(replace(noCanvas, image(1, 1))).rejects.toThrow(ArgumentError);
  });
});

describe('isCropValid', () => {
  const withCrop = (crop: CropRect | undefined) => ImageMetadata.create((b) => (b.cropRect = crop));
  it.each([
    ['no crop', undefined, true],
    ['a crop wider than the image', new CropRect(0, 0, 500, 500), false],
    ['a crop with its own image size', new CropRect(0, 0, 500, 500, new Size(500, 500)), true],
    ['a crop inside the image', new CropRect(0, 0, 400, 600), true],
  ])('%s', (_, crop, valid) => {
    // Without its own image size a crop is compared by width and height, and equal sides pass: 400
    // by 600 fits exactly, while 500 is wider than 400.
    expect(isCropValid(withCrop(crop), new Size(400, 600))).toBe(valid);
  });
});
