import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rgbaPng } from '../solid_png';
import { startStandin, type Standin } from '../standin_server';
import { productColour, seedStudioDesign } from '../../test/ai_studio_seed';
import { isNear, picturePixels } from '../../test/picture_pixels';

const lightness = (rgb: readonly number[]) => rgb[0]! + rgb[1]! + rgb[2]!;

/** A 64 x 64 coverage mask: the product white in [16, 16, 32, 32], its shadow grey to the right of it. */
const mask = rgbaPng(64, 64, (x, y) => {
  if (x >= 16 && x < 48 && y >= 16 && y < 48) return [255, 255, 255, 255];
  if (x >= 48 && x < 62 && y >= 24 && y < 48) return [110, 110, 110, 255];
  return [0, 0, 0, 255];
});

describe('the AI shadows answer', () => {
  let standin: Standin;
  const owner = 'shadow-owner';
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  async function ask(fileKey: string, ltwh: string) {
    const form = new FormData();
    form.append('imageFileKey', fileKey);
    form.append('shadowMask', new Blob([new Uint8Array(mask)], { type: 'image/jpeg' }), 'mask.jpeg');
    form.append('imagePositionLTWH', ltwh);
    const reply = await fetch(`${standin.origin}/design/ai-shadows/generate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${standin.tokens.issue(owner)}` },
      body: form,
    });
    if (!reply.ok) return { status: reply.status, pixels: undefined };
    return { status: reply.status, pixels: await picturePixels(new Uint8Array(await reply.arrayBuffer())) };
  }

  // [the placement (left, top, width, height), the middle of the product's place as fractions of the mask]
  it.each([
    ['the product in the middle', '[16.0,16.0,32.0,32.0]', [0.5, 0.5]],
    ['a product placed over the whole mask', '[0,0,64,64]', [0.5, 0.5]],
    // Left and top apart: the product stands at the right of the top edge, nowhere near its mirror image.
    ['a product placed high on the right', '[36,4,24,20]', [48 / 64, 14 / 64]],
  ])('stands the cut-out in its shadow: %s', async (_, ltwh, [fx, fy]) => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    const { pixels } = await ask(`${designId}/product-cutout.png`, ltwh);
    expect([pixels!.width, pixels!.height]).toEqual([64, 64]);
    // The product's own colour where the mask is white, not a dark silhouette.
    expect(isNear(productColour, 8)(pixels!.at(fx!, fy!)), pixels!.at(fx!, fy!).join()).toBe(true);
    // Left and top swapped would stand it at the place mirrored about the diagonal.
    if (fx !== fy) expect(isNear(productColour, 40)(pixels!.at(fy!, fx!)), pixels!.at(fy!, fx!).join()).toBe(false);
    // The shadow darkens the ground beside it; the rest is the plain ground.
    const ground = pixels!.at(0.03, 0.97);
    expect(lightness(ground)).toBeGreaterThan(650);
    if (ltwh.startsWith('[16'))
      expect(lightness(ground) - lightness(pixels!.at(55 / 64, 40 / 64))).toBeGreaterThan(150);
  });

  it.each([
    ['a key the store does not hold: the mask stands in as a silhouette', 'nowhere/cutout.png', 200],
    ["another user's cut-out", 'theirs', 404],
    ['a placement that is not four numbers', 'own', 400],
  ])('%s', async (_, key, status) => {
    const { designId } = seedStudioDesign(standin, owner, { designId: randomUUID() });
    const { designId: theirs } = seedStudioDesign(standin, 'someone-else', { designId: randomUUID() });
    const fileKey =
      key === 'theirs' ? `${theirs}/product-cutout.png` : key === 'own' ? `${designId}/product-cutout.png` : key;
    const { status: got, pixels } = await ask(fileKey, key === 'own' ? '[16,16,32]' : '[16,16,32,32]');
    expect(got).toBe(status);
    if (pixels) expect(lightness(pixels.at(0.5, 0.5))).toBeLessThan(250);
  });
});
