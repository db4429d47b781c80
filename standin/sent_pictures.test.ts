import { randomUUID } from 'node:crypto';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import { checkSentPicture, declaredSize, MAX_PICTURE_PIXELS } from './sent_pictures';
import { seedStudioDesign } from '../test/ai_studio_seed';
import { pngHeader } from '../test/png_header';

/** A real picture of that size in that format, as the canvas encodes it. */
async function encoded(format: 'png' | 'jpeg' | 'webp', width: number, height: number): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').fillRect(0, 0, width / 2, height / 2);
  return new Uint8Array(await canvas.encode(format as 'png'));
}

const refusal = (bytes: Uint8Array, vector = false) => {
  try {
    checkSentPicture(bytes, { vector });
    return 'read';
  } catch (error) {
    return (error as { status: number }).status;
  }
};

describe('a sent picture is sized from its header', () => {
  it.each([
    ['png', 37, 23],
    ['jpeg', 641, 3],
    ['webp', 5, 480],
  ] as const)('reads a %s of %i x %i', async (format, width, height) => {
    expect(declaredSize(await encoded(format, width, height))).toEqual([width, height]);
  });

  it.each([
    ['a picture of exactly 100 megapixels', pngHeader(10_000, 10_000), 'read'],
    ['one pixel row more', pngHeader(10_000, 10_001), 413],
    ['a one-pixel-wide strip over the limit', pngHeader(1, MAX_PICTURE_PIXELS + 1), 413],
    ['a header of no size', pngHeader(0, 10), 400],
    ['text', new TextEncoder().encode('hello, not a picture'), 400],
    ['a PNG cut short', pngHeader(10, 10).subarray(0, 20), 400],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(refusal(bytes)).toBe(expected);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120"/>', 'read'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20000 20000"/>', 413],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="10000px" height="10000"/>', 'read'],
  ])('a painter reads the drawn size of %s: %s', (svg, expected) => {
    const bytes = new TextEncoder().encode(svg);
    expect([refusal(bytes, true), refusal(bytes)]).toEqual([expected, 400]);
  });
});

describe('every route that decodes a sent picture refuses one too large to open', () => {
  let standin: Standin;
  const uid = 'sender';
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  const send = (path: string, body: FormData | object) =>
    fetch(`${standin.origin}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${standin.tokens.issue(uid)}`,
        ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body instanceof FormData ? body : JSON.stringify(body),
    });
  const picture = (bytes: Uint8Array) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
  // [what is sent, the refusal of a picture that is no picture, the request]
  const routes: [string, number, (bytes: Uint8Array) => Promise<Response>][] = [
    [
      'an AI-shadows mask',
      400,
      (bytes) => {
        const form = new FormData();
        form.append('shadowMask', picture(bytes), 'mask.png');
        form.append('imageFileKey', 'photo.png');
        form.append('imagePositionLTWH', '[0,0,1,1]');
        return send('/design/ai-shadows/generate', form);
      },
    ],
    [
      'a photo to upscale',
      400,
      (bytes) => {
        const form = new FormData();
        form.append('file', picture(bytes), 'photo.png');
        form.append('preset', 'enhance');
        return send('/design/upscale', form);
      },
    ],
    [
      'a photo to cut out',
      400,
      (bytes) => {
        const { designId } = seedStudioDesign(standin, uid, { designId: randomUUID() });
        const encodedImage = Buffer.from(bytes).toString('base64');
        return send(`/design/tavri/${designId}/removeBg-v2`, { encodedImage, fileName: 'photo.png' });
      },
    ],
  ];

  // At the limit the header passes and the decode finds no picture data (400); past it, 413 unread.
  it.each(routes)('%s', async (_name, unreadable, request) => {
    const answers = [
      (await request(await encoded('png', 64, 48))).status,
      (await request(pngHeader(10_000, 10_000))).status,
      (await request(pngHeader(12_000, 9_000))).status,
    ];
    expect(answers).toEqual([200, unreadable, 413]);
  });
});
