import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { phonePhoto, phonePhotoBytes, type Box, type PhonePhotoName } from '../test/phone_photos';
import { boxPhotoPng } from '../test/product_photos';
import { cutOutByCornerColour, WORKING_SIDE } from './cut_out';

// The removal finds the product on a working copy at most WORKING_SIDE long, but the mask and the
// cut-out it answers are the photo's own pixels: wherever the mask says product, the cut-out shows the
// photo's pixel there, unchanged and opaque; wherever it says background, the cut-out is clear.

interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

async function pixelsOf(bytes: Uint8Array): Promise<Pixels> {
  const image = await loadImage(Buffer.from(bytes));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

interface Disagreements {
  /** Pixels of the box whose cut-out is neither the photo's pixel under a white mask nor clear under a black one. */
  readonly cutOutUnlikeMask: number;
  /** White mask pixels outside the box. */
  readonly maskOutsideBox: number;
  /** Pixels further than `margin` from the product's edge where the mask says the other thing. */
  readonly maskUnlikeProduct: number;
  /** How far each edge of the box lies from the product's: left, top, right, bottom. */
  readonly edges: readonly number[];
}

/** How the answer of `cutOutByCornerColour` departs from the photo whose product `isProduct` gives. */
async function disagreements(
  photoBytes: Uint8Array,
  product: Box,
  isProduct: (x: number, y: number) => boolean,
  margin: number,
): Promise<Disagreements & { size: readonly number[] }> {
  const answer = await cutOutByCornerColour(photoBytes);
  const [photo, mask, cutOut] = await Promise.all([
    pixelsOf(photoBytes),
    pixelsOf(answer.mask),
    pixelsOf(answer.withoutBg),
  ]);
  const [left, top, width, height] = answer.trim;
  expect([mask.width, mask.height, cutOut.width, cutOut.height]).toEqual([photo.width, photo.height, width, height]);
  let [cutOutUnlikeMask, maskOutsideBox, maskUnlikeProduct] = [0, 0, 0];
  // Sure of the product or the ground: so are the corners and the sides' middles of the square `margin` round it.
  const around = [-margin, 0, margin].flatMap((dx) => [-margin, 0, margin].map((dy) => [dx, dy] as const));
  const sure = (x: number, y: number) => {
    const inside = isProduct(x, y);
    return around.every(([dx, dy]) => isProduct(x + dx, y + dy) === inside);
  };
  for (let y = 0; y < photo.height; y++) {
    for (let x = 0; x < photo.width; x++) {
      const i = (y * photo.width + x) * 4;
      const white = mask.data[i]! > 127;
      if (white !== isProduct(x, y) && sure(x, y)) maskUnlikeProduct++;
      const inBox = x >= left && x < left + width && y >= top && y < top + height;
      if (!inBox) {
        if (white) maskOutsideBox++;
        continue;
      }
      const c = ((y - top) * width + (x - left)) * 4;
      const alpha = cutOut.data[c + 3]!;
      const same = [0, 1, 2].every((k) => cutOut.data[c + k] === photo.data[i + k]);
      if (white ? alpha !== 255 || !same : alpha !== 0) cutOutUnlikeMask++;
    }
  }
  const edges = [
    left - product[0],
    top - product[1],
    left + width - (product[0] + product[2]),
    top + height - (product[1] + product[3]),
  ];
  return { cutOutUnlikeMask, maskOutsideBox, maskUnlikeProduct, edges, size: [photo.width, photo.height] };
}

/**
 * How far from the product's edge the mask may say either: two working pixels in the photo's pixels (the
 * copy's resampling spreads an edge over the next one), and two more for a JPEG's blur at the edge.
 */
const marginOf = (width: number, height: number, jpeg: boolean) =>
  2 * Math.ceil(Math.max(width, height) / WORKING_SIDE) + (jpeg ? 2 : 0);

const within = (edges: readonly number[], margin: number) => edges.every((edge) => Math.abs(edge) <= margin);

describe('a cut-out by the corner’s colour matches its photo pixel for pixel', { timeout: 120_000 }, () => {
  // [photo width, height, the red box on it]
  it.each([
    [800, 600, [100, 50, 500, 400]],
    // The longer side exactly at the working size: the photo is its own working copy.
    [WORKING_SIDE, 700, [301, 99, 400, 500]],
    // One pixel past it: the first size read on a smaller copy.
    [WORKING_SIDE + 1, 700, [301, 99, 400, 500]],
    [1200, 1200, [333, 211, 517, 700]],
    [4001, 2999, [1003, 777, 1500, 1201]],
  ] as const)('a %i x %i photo of a box', async (width, height, box) => {
    const isProduct = (x: number, y: number) =>
      x >= box[0] && x < box[0] + box[2] && y >= box[1] && y < box[1] + box[3];
    const margin = marginOf(width, height, false);
    const found = await disagreements(boxPhotoPng(width, height, box), box, isProduct, margin);
    expect(found).toMatchObject({ cutOutUnlikeMask: 0, maskOutsideBox: 0, maskUnlikeProduct: 0 });
    expect(within(found.edges, margin), `edges ${found.edges.join(', ')}`).toBe(true);
  });

  it.each([
    ['landscape.jpg', [4032, 3024]],
    // Stored on its side with orientation 6: drawn, and so cut out, upright.
    ['upright.jpg', [3024, 4032]],
    ['clear.png', [4000, 3000]],
    ['progressive.jpg', [4000, 3000]],
    ['grey.jpg', [3000, 4000]],
  ] as const)('the phone photo %s', async (name: PhonePhotoName, size) => {
    const photo = await phonePhoto(name);
    const margin = marginOf(photo.width, photo.height, photo.mimeType === 'image/jpeg');
    const found = await disagreements(await phonePhotoBytes(name), photo.product, photo.isProduct, margin);
    expect(found).toMatchObject({ size, cutOutUnlikeMask: 0, maskOutsideBox: 0, maskUnlikeProduct: 0 });
    expect(within(found.edges, margin), `edges ${found.edges.join(', ')}`).toBe(true);
  });
});
