import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { startStandin, type Standin } from './standin_server';
import { rgbaPng } from './solid_png';
import { UPLOAD_ASSET_STORE } from './upload_api';

// The app reads "trimLTWH" as the product's box in the mask's pixels ("relativeImageSize" being the mask's
// size): it crops the photo to that box to compose a cut-out, and lays the cut-out over the photo there.
// So the box lies inside the mask, is where the product is, and is what the answered cut-out covers.

type Json = Record<string, unknown>;
type Box = readonly [number, number, number, number];

const GREY = [232, 232, 228, 255] as const;
const RED = [200, 30, 40, 255] as const;

const inBox = ([left, top, width, height]: Box, x: number, y: number) =>
  x >= left && x < left + width && y >= top && y < top + height;

/** A photo of a red box on grey, and its mask (white where the box is). */
function photoAndMask(width: number, height: number, box: Box) {
  return {
    photo: rgbaPng(width, height, (x, y) => (inBox(box, x, y) ? RED : GREY)),
    mask: rgbaPng(width, height, (x, y) => (inBox(box, x, y) ? [255, 255, 255, 255] : [0, 0, 0, 255])),
  };
}

describe('the product box a design route answers', () => {
  let standin: Standin;
  const uid = 'trim-user';
  beforeAll(async () => {
    standin = await startStandin({ showcase: true });
  });
  afterAll(() => standin.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { 'Auth-Token': standin.tokens.issue(uid), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as Json;
  };
  const newDesignId = async () => String((await call('POST', '/tavri', {})).id);

  /** A photo (and its mask and cut-out, when given) stored beside it in an earlier run, then asked for. */
  async function storedPhoto(files: { photo: Uint8Array; mask?: Uint8Array; cutOut?: Uint8Array }): Promise<Json> {
    const id = await newDesignId();
    const put = (key: string, bytes: Uint8Array | undefined) =>
      bytes && standin.store.putAsset(UPLOAD_ASSET_STORE, `${id}/earlier/${key}`, bytes, 'image/png');
    put('shelf.png', files.photo);
    put('shelf-mask.png', files.mask);
    put('shelf-cutout.png', files.cutOut);
    return call('GET', `/tavri/${id}/mask?fileKey=${encodeURIComponent(`${id}/earlier/shelf.png`)}`);
  }

  /** A photo cut out by the removal, as the app's first removal sends it. */
  async function cutOut(photo: Uint8Array): Promise<Json> {
    const id = await newDesignId();
    const body = { encodedImage: Buffer.from(photo).toString('base64'), fileName: 'shelf.png' };
    return (await call('POST', `/tavri/${id}/removeBg-v2`, body)).fileKeys as Json;
  }

  /** The product of a photo of `box` on transparency, cropped to it, as a cut-out is stored. */
  const cutOutOf = (box: Box) =>
    rgbaPng(box[2], box[3], (x, y) => (inBox(box, x + box[0], y + box[1]) ? RED : [0, 0, 0, 0]));

  /** The answer for a 100 × 80 photo of `box`: cut out now, or stored earlier with its mask and cut-out. */
  const cutOutNow = (box: Box) => () => cutOut(photoAndMask(100, 80, box).photo);
  const storedEarlier = (box: Box) => () => storedPhoto({ ...photoAndMask(100, 80, box), cutOut: cutOutOf(box) });

  const inside: Box = [20, 10, 40, 30];
  // The product runs off the right and bottom edges: the box ends exactly at the mask's width and height.
  const atEdge: Box = [70, 50, 30, 30];
  const rows: [string, () => Promise<Json>, Box, readonly [number, number]][] = [
    ['a photo cut out now', cutOutNow(inside), inside, [100, 80]],
    ['a stored photo with its mask and cut-out', storedEarlier(inside), inside, [100, 80]],
    [
      'the showcase design’s product',
      async () => {
        await call('GET', '/tavri');
        const body = await call('GET', `/tavri/showcase-${uid}?format=RECIPE`);
        return body.heroImages as Json;
      },
      // Its stored cut-out is the whole square, the disc on transparency.
      [0, 0, 200, 200],
      [200, 200],
    ],
    ['a photo cut out now, its product at the edge', cutOutNow(atEdge), atEdge, [100, 80]],
    ['a stored photo whose product is at the edge', storedEarlier(atEdge), atEdge, [100, 80]],
  ];

  it.each(rows)('%s: inside the mask, the product’s box, what the cut-out covers', async (_, answer, box, size) => {
    const keys = await answer();
    const trim = keys.trimLTWH as number[];
    expect(keys.relativeImageSize).toEqual({ width: size[0], height: size[1] });
    expect(trim).toEqual([...box]);
    const [left, top, width, height] = trim as unknown as Box;
    expect(left >= 0 && top >= 0 && left + width <= size[0] && top + height <= size[1]).toBe(true);

    const fetched = async (key: unknown) =>
      loadImage(Buffer.from(await (await fetch(`${standin.origin}/assets/input/${String(key)}`)).arrayBuffer()));
    const [mask, cutOutFile] = await Promise.all([fetched(keys.mask), fetched(keys.withoutBg)]);
    expect([mask.width, mask.height]).toEqual([...size]);
    expect([cutOutFile.width, cutOutFile.height]).toEqual([width, height]);
  });

  it('answers no box for a stored photo whose mask is not there', async () => {
    const keys = await storedPhoto({ photo: photoAndMask(100, 80, inside).photo });
    expect(keys.original).toMatch(/shelf\.png$/);
    expect([keys.mask, keys.trimLTWH, keys.relativeImageSize]).toEqual([undefined, undefined, undefined]);
  });
});
