/*
 * Checks the studio shot and the retake at two levels: the painting functions called directly on a
 * drawn bottle photo, and the HTTP routes that run them on stored uploads. The direct tests sample
 * pixels at shares of the width and height, so their expectations follow the painter's exported
 * floor line and backdrops at different picture sizes. The route tests share one running server,
 * seed designs into its store, post a file key and read the pixels of the picture whose address
 * comes back. That server counts takes between requests, so each test works on a design with a
 * fresh random id.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cutOutByCornerColour } from '../cut_out';
import { startStandin, type Standin } from '../standin_server';
import { UPLOAD_ASSET_STORE } from '../upload_api';
import { productColour, seedStudioDesign } from '../../test/ai_studio_seed';
import { isNear, picturePixels } from '../../test/picture_pixels';
import { BOTTLE_TABLE, bottlePhotoPng, isBottleBlue } from '../../test/product_photos';
import { retakePng, STUDIO_BACKDROPS, STUDIO_FLOOR, studioShotPng, studioTake } from './studio_painter';

/**
 * Sum of the three channels, from 0 for black to 765 for white; differences between two sums
 * measure how dark a shadow is.
 */
const lightness = (rgb: readonly number[]) => rgb[0]! + rgb[1]! + rgb[2]!;

describe('a studio shot of the sent product', () => {
  it.each([
    ['white', STUDIO_BACKDROPS.white!],
    ['sand', STUDIO_BACKDROPS.sand!],
    ['sky', STUDIO_BACKDROPS.sky!],
    ['an unknown preset', [200, 200, 200] as const],
  ])(
    'stands the product in the middle on the %s backdrop, a soft shadow on the floor under it',
    async (preset, backdrop) => {
      const cut = await cutOutByCornerColour(bottlePhotoPng());
      const shot = await picturePixels(await studioShotPng(cut.withoutBg, [cut.width, cut.height], preset));
      // The bottle (left of the middle in its photo) stands in the middle, up from the floor line.
      expect(isBottleBlue(shot.at(0.5, STUDIO_FLOOR - 0.15))).toBe(true);
      expect(isBottleBlue(shot.at(0.5, STUDIO_FLOOR - 0.01))).toBe(true);
      expect(isBottleBlue(shot.at(0.32, 0.7))).toBe(false);
      // The wall is the preset's colour; the floor under the product is darker than beside it.
      expect(isNear(backdrop, 6)(shot.at(0.05, 0.3))).toBe(true);
      // At 0.3 of the height the wall gradient is halfway from +4 to 0 over its first 0.6, so
      // white's 250 is painted as about 252, within the tolerance of 6.
      expect(isNear(backdrop, 6)(shot.at(0.95, 0.3))).toBe(true);
      // The untilted product ends at the floor line, so a point just below it shows the shadow
      // alone.
      const underneath = shot.at(0.5, STUDIO_FLOOR + 0.01);
      // Taken at the same height, so both points have the same gradient colour and differ only by
      // shadow. The product is at most 0.62 of the width and the shadow's radius 0.55 of the
      // product, so the shadow ends at 0.16 or further right, clear of 0.1.
      const beside = shot.at(0.1, STUDIO_FLOOR + 0.01);
      expect(lightness(beside) - lightness(underneath)).toBeGreaterThan(60);
      // Soft: the shadow fades out towards its end.
      expect(lightness(beside) - lightness(shot.at(0.5 + 0.11, STUDIO_FLOOR + 0.01))).toBeLessThan(
        lightness(beside) - lightness(underneath),
      );
    },
  );

  // The longer side is capped at 1024 and smaller photos are not enlarged: 2048 by 1024 is scaled
  // by 0.5 to 1024 by 512, while 400 by 300 stays.
  it.each([
    [
      [400, 300],
      [400, 300],
    ],
    [
      [1024, 1024],
      [1024, 1024],
    ],
    [
      [1025, 1025],
      [1024, 1024],
    ],
    [
      [2048, 1024],
      [1024, 512],
    ],
  ])('a photo of %j gives a shot of %j', async (photoSize, size) => {
    // The cut-out comes from a 200 by 200 photo in every case, which shows that the size argument
    // alone decides the shot's size.
    const cut = await cutOutByCornerColour(bottlePhotoPng(200, 200));
    const shot = await picturePixels(await studioShotPng(cut.withoutBg, photoSize as [number, number], 'white'));
    expect([shot.width, shot.height]).toEqual(size);
  });
});

describe('takes of one studio shot', () => {
  it('the first take is the plain shot', () => {
    expect(studioTake(0)).toEqual({ light: 0, angle: 0, shadowShift: 0 });
  });

  it('every take is another picture, the product still standing in the middle; a take asked again is the same', async () => {
    const cut = await cutOutByCornerColour(bottlePhotoPng(200, 200));
    const shot = (take: number) => studioShotPng(cut.withoutBg, [200, 200], 'sand', take);
    // These takes shift the backdrop by 0, 4, -10, 13 and -5 per channel.
    const takes = [0, 1, 2, 3, 20];
    const pictures = await Promise.all(takes.map(shot));
    for (const [i, bytes] of pictures.entries()) {
      const pixels = await picturePixels(bytes);
      // The tilt stays within 8 degrees and turns about the middle of the base, so this point
      // moves sideways by only about 0.02 of the height.
      expect(isBottleBlue(pixels.at(0.5, STUDIO_FLOOR - 0.15)), `take ${takes[i]}`).toBe(true);
      // Wider than the plain shot's tolerance, because a take shifts the light by up to 18 and the
      // gradient adds about 2 here.
      expect(isNear(STUDIO_BACKDROPS.sand!, 24)(pixels.at(0.05, 0.3)), `take ${takes[i]}`).toBe(true);
      for (const other of pictures.slice(0, i)) expect(Buffer.from(bytes).equals(Buffer.from(other))).toBe(false);
    }
    expect(Buffer.from(await shot(2)).equals(Buffer.from(pictures[2]!))).toBe(true);
  });
});

describe('a retake of the sent photo', () => {
  it('re-frames the photo round its product, in the middle, and lifts its light; the size stays', async () => {
    const photo = bottlePhotoPng(400, 300);
    const retake = await picturePixels(await retakePng(photo));
    expect([retake.width, retake.height]).toEqual([400, 300]);
    expect(isBottleBlue(retake.at(0.5, 0.5))).toBe(true);
    expect(isBottleBlue(retake.at(0.32, 0.7))).toBe(false);
    const table = retake.at(0.95, 0.05);
    expect(lightness(table)).toBeGreaterThan(lightness(BOTTLE_TABLE));
    // The lift is strongest in the darker mid-tones, about 15, and leaves 0 and 255 alone; a
    // channel of 200 becomes 207.
    expect(isNear(BOTTLE_TABLE, 12)(table)).toBe(true);
  });

  it("cuts out again as the sent product: continuing with a retake hands back the user's own product", async () => {
    const cut = await cutOutByCornerColour(await retakePng(bottlePhotoPng(400, 300)));
    // The trim is in the retake's own pixels, so 200 and 150 below are the middle of a 400 by 300
    // frame.
    const [left, top, width, height] = cut.trim;
    // Centred, some 70% of the frame high, and blue through its middle.
    expect(Math.abs(left + width / 2 - 200)).toBeLessThanOrEqual(2);
    expect(Math.abs(top + height / 2 - 150)).toBeLessThanOrEqual(2);
    // One digit of precision accepts less than 0.05 either way, so roughly 195 to 225 pixels. The
    // 0.7 is reached only while the retake's scale stays between its limits of 0.75 and 2.5.
    expect(height / 300).toBeCloseTo(0.7, 1);
    const product = await picturePixels(cut.withoutBg);
    expect(isBottleBlue(product.at(0.5, 0.8))).toBe(true);
  });
});

describe('the studio shot and retake routes answer from the sent photo', () => {
  let standin: Standin;
  const owner = 'studio-owner';
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Posts as the owner and follows the returned address; a refused request gives its status with
  // no pixels.
  async function ask(route: string, designId: string, body: object) {
    const reply = await fetch(`${standin.origin}/design/tavri/${designId}/${route}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${standin.tokens.issue(owner)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) return { status: reply.status, pixels: undefined };
    const { result } = (await reply.json()) as { result: string };
    const picture = await fetch(result);
    // A retake's address has no extension, so the reply's header is what tells its type.
    expect(picture.headers.get('content-type')).toBe('image/png');
    return { status: reply.status, pixels: await picturePixels(new Uint8Array(await picture.arrayBuffer())) };
  }

  it.each([
    ["the design's product photo: its kept cut-out", 'product.png', isNear(productColour, 4)],
    ['another uploaded photo: the product cut from it', 'other.png', isBottleBlue],
  ])('a studio shot of %s', async (_, name, isProduct) => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    // Both names hold the blue bottle photo. A shot of product.png in the seeded product colour
    // therefore proves that the kept cut-out was used instead of a new cut.
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${designId}/${name}`, bottlePhotoPng(), 'image/png');
    const { pixels } = await ask('studio-shot', designId, { fileKey: `${designId}/${name}`, presetId: 'sky' });
    expect(isProduct(pixels!.at(0.5, STUDIO_FLOOR - 0.1))).toBe(true);
    expect(isNear(STUDIO_BACKDROPS.sky!, 6)(pixels!.at(0.05, 0.3))).toBe(true);
  });

  it('asked again for the same photo and preset, the shot is a new take; another preset starts at the plain shot', async () => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${designId}/other.png`, bottlePhotoPng(), 'image/png');
    const body = (presetId: string) => ({ fileKey: `${designId}/other.png`, presetId });
    const first = (await ask('studio-shot', designId, body('white'))).pixels!;
    const retry = (await ask('studio-shot', designId, body('white'))).pixels!;
    // Samples the centres of a 20 by 20 grid; index 21, for example, reads at 0.075, 0.075.
    const grid = (p: typeof first) =>
      Array.from({ length: 400 }, (_, i) => p.at((i % 20) / 20 + 0.025, Math.floor(i / 20) / 20 + 0.025)).join();
    const differ = (a: typeof first, b: typeof first) => grid(a) !== grid(b);
    expect(differ(first, retry)).toBe(true);
    // Painted directly with the default take 0, this is what the route must match if the count is
    // kept per preset.
    const cut = await cutOutByCornerColour(bottlePhotoPng());
    const plain = await picturePixels(await studioShotPng(cut.withoutBg, [cut.width, cut.height], 'sky'));
    const sky = (await ask('studio-shot', designId, body('sky'))).pixels!;
    expect(differ(sky, plain)).toBe(false);
  });

  it('a retake is the sent photo, its product in the middle', async () => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${designId}/product.png`, bottlePhotoPng(), 'image/png');
    const { pixels } = await ask('ai-retake', designId, { fileKey: `${designId}/product.png` });
    expect(isBottleBlue(pixels!.at(0.5, 0.5))).toBe(true);
  });

  // Text stored as image/png is found but cannot be decoded, hence 400; another user's photo
  // answers 404 just like a missing one.
  it.each([
    ['studio-shot', 'nowhere.png', 404],
    ['ai-retake', 'nowhere.png', 404],
    ['ai-retake', 'words.png', 400],
    ['studio-shot', 'photo.png', 200],
    ['studio-shot', "another user's photo.png", 404],
    ['ai-retake', "another user's photo.png", 404],
  ])('%s of %s answers %i', async (route, name, status) => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    const { designId: theirs } = seedStudioDesign(standin, 'someone-else', { designId: randomUUID() });
    standin.store.putAsset(
      UPLOAD_ASSET_STORE,
      `${designId}/words.png`,
      new TextEncoder().encode('not a picture'),
      'image/png',
    );
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${designId}/photo.png`, bottlePhotoPng(), 'image/png');
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${theirs}/photo.png`, bottlePhotoPng(), 'image/png');
    const fileKey = name === "another user's photo.png" ? `${theirs}/photo.png` : `${designId}/${name}`;
    // A studio shot without a presetId would answer 400 before the file is looked up.
    const body = route === 'studio-shot' ? { fileKey, presetId: 'white' } : { fileKey };
    expect((await ask(route, designId, body)).status).toBe(status);
  });
});
