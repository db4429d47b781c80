import { randomUUID } from 'node:crypto';
import { createCanvas, Image, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import { checkSentPicture, sizeOnDecode, MAX_PICTURE_PIXELS } from './sent_pictures';
import { seedStudioDesign } from '../test/ai_studio_seed';
import { pngHeader } from '../test/png_header';
import * as built from '../test/picture_headers';

/** A real picture of that size in that format, as the canvas encodes it. */
async function encoded(format: 'png' | 'jpeg' | 'webp', width: number, height: number): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').fillRect(0, 0, width / 2, height / 2);
  // The cast only satisfies the typed overloads of encode; the value of format still picks the
  // encoding at run time.
  return new Uint8Array(await canvas.encode(format as 'png'));
}

/**
 * Turns the outcome into one comparable value: 'read' when the check passes, else the status of
 * the error. An error that is no PictureRefused has no status, so it yields undefined and fails
 * the row instead of passing as a refusal.
 */
const refusal = (bytes: Uint8Array, vector = false) => {
  try {
    checkSentPicture(bytes, { vector });
    return 'read';
  } catch (error) {
    return (error as { status: number }).status;
  }
};

describe('a sent picture is sized from its header', () => {
  // Width and height differ in each row, so a reader that swapped them would fail.
  it.each([
    ['png', 37, 23],
    ['jpeg', 641, 3],
    ['webp', 5, 480],
  ] as const)('reads a %s of %i x %i', async (format, width, height) => {
    expect(sizeOnDecode(await encoded(format, width, height))).toEqual([width, height]);
  });

  // The limit is inclusive: 10000 x 10000 is exactly 100,000,000 pixels and is read, while 10000 x
  // 10001 makes 100,010,000 and gets 413. Frames count by where they end, not only by their own
  // size: a 10000 x 10000 frame placed one row down reaches row 10001 and is refused.
  it.each([
    ['a picture of exactly 100 megapixels', pngHeader(10_000, 10_000), 'read'],
    ['one pixel row more', pngHeader(10_000, 10_001), 413],
    ['a one-pixel-wide strip over the limit', pngHeader(1, MAX_PICTURE_PIXELS + 1), 413],
    ['a header of no size', pngHeader(0, 10), 400],
    ['text', new TextEncoder().encode('hello, not a picture'), 400],
    ['a PNG cut short', pngHeader(10, 10).subarray(0, 20), 400],
    // A small stated size, a larger frame or canvas: sized by what the decoder makes.
    ['a 35-byte GIF whose 1 x 1 screen holds a 20000 x 20000 frame', built.gif(1, 1, [[0, 0, 20_000, 20_000]]), 413],
    ['a GIF whose frame is exactly 100 megapixels', built.gif(1, 1, [[0, 0, 10_000, 10_000]]), 'read'],
    ['a GIF whose frame is one pixel row more', built.gif(1, 1, [[0, 0, 10_000, 10_001]]), 413],
    ['a GIF whose frame ends one pixel past the limit', built.gif(10_000, 10_000, [[0, 1, 10_000, 10_000]]), 413],
    ['a GIF cut short before its trailer', built.gif(1, 1, [[0, 0, 2, 2]], { trailer: false }), 400],
    [
      'an animated PNG whose frame is larger than its header',
      built.png(1, 1, [
        [0, 0, 1, 1],
        [0, 0, 20_000, 20_000],
      ]),
      413,
    ],
    [
      'an extended WebP whose bitstream is larger than its canvas',
      built.webp(built.vp8x(1, 1), built.vp8l(16_384, 16_384)),
      413,
    ],
    ['an animated WebP whose frame is larger than its canvas', built.animatedWebp(1, 1, [[0, 0, 20_000, 20_000]]), 413],
    ['an animated WebP whose frame ends at the limit', built.animatedWebp(1, 1, [[0, 0, 10_000, 10_000]]), 'read'],
    ['a JPEG whose later frame header is larger', built.jpeg([1, 1], [20_000, 20_000]), 413],
    ['a top-down BMP of one pixel row more', built.bmp(10_000, -10_001), 413],
    ['an AVIF, whose coded frames are not sized here', built.avif([[10, 10]]), 400],
  ])('%s: %s', (_name, bytes, expected) => {
    // Nothing is decoded here. The check works from the bytes' structure alone, so rows can state
    // huge sizes without the memory their pixels would take.
    expect(refusal(bytes)).toBe(expected);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120"/>', 'read'],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="10000px" height="10000"/>', 'read'],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="10000px" height="10001"/>', 413],
  ])('a painter reads the drawn size of %s: %s', (svg, expected) => {
    const bytes = new TextEncoder().encode(svg);
    // The same bytes are checked twice, because SVG is read only where the caller asks for vector
    // files. Without that option sizeOnDecode finds no size, so even a small SVG gets 400.
    expect([refusal(bytes, true), refusal(bytes)]).toEqual([expected, 400]);
  });

  // The canvas grows a GIF's screen to hold its first frame: the reader must not tell less.
  it.each([
    ['a 1 x 1 screen and a 300 x 200 frame', [300, 200], built.gif(1, 1, [[0, 0, 300, 200]])],
    ['a frame past its screen', [60, 50], built.gif(10, 10, [[50, 40, 10, 10]])],
    ['a screen larger than its frame', [300, 200], built.gif(300, 200, [[0, 0, 10, 10]])],
  ] as const)('a GIF of %s is decoded at %j', async (_name, size, bytes) => {
    const decoded = await loadImage(Buffer.from(bytes));
    // Both the reader and the canvas are held to the written size, so the row fails if either one
    // changes. In the second row the frame starts at 50,40 and is 10 x 10, so it ends at 60,50,
    // past the 10 x 10 screen.
    expect([sizeOnDecode(bytes), [decoded.width, decoded.height]]).toEqual([size, size]);
  });

  // Each row is drawn by the canvas at the size beside it, which the reader must tell (or refuse).
  it.each([
    ['width="320" height="120"', [320, 120]],
    ['width="3in" height="1in"', [288, 96]],
    ['width="10cm" height="10mm"', [378, 38]],
    ['width="72pt" height="6pc"', [96, 96]],
    ['width="10em" height="10ex"', [160, 73]],
    ['width="1000ex" height="1000Q"', [7344, 945]],
    ['width="10rem" height="10ch"', [160, 80]],
    ['width="10.5px" height="1.5"', [11, 2]],
    ['width=" 1e3 " height="+.5e+1"', [1000, 5]],
    // A view box alone is fitted into 300 x 150, however large it is.
    ['viewBox="0 0 20000 20000"', [150, 150]],
    ['viewBox="0 0 3 1"', [300, 100]],
    ['', [300, 150]],
    ['width="50%" height="25%" viewBox="0 0 400 200"', [300, 150]],
    // One side given: the other follows the view box's aspect, without bound.
    ['width="100" viewBox="0 0 1 20000"', [100, 2_000_000]],
    ['height="100" viewBox="0 0 3 1"', [300, 100]],
    ['width="100%" viewBox="0 0 1 2"', [75, 150]],
    ['width="100"', [100, 150]],
    ['width="10" viewBox="0,,0,1,2"', [10, 150]],
  ] as const)('an SVG of %s is drawn at %j', (attributes, size) => {
    const bytes = new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" ${attributes}/>`);
    const drawn = new Image();
    drawn.src = Buffer.from(bytes);
    // Sizes are rounded to whole pixels: at 96 pixels an inch, 10cm is 377.95 and becomes 378. A
    // view box alone is scaled to fit 300 x 150, so 3 by 1 gives 300 x 100. The drawn size is read
    // right after src is set, with no wait, as a painter using sentPictureNow would.
    expect([sizeOnDecode(bytes, { vector: true }), [drawn.width, drawn.height]]).toEqual([size, size]);
  });

  // Each of these would be drawn larger than the reader could tell from a plain look at its text.
  it.each([
    [
      'a 10000 x 10001 view box given one side',
      '<svg xmlns="http://www.w3.org/2000/svg" width="10000" viewBox="0 0 10000 10001"/>',
      413,
    ],
    [
      'a view box given exactly 100 megapixels',
      '<svg xmlns="http://www.w3.org/2000/svg" height="10000" viewBox="0 0 1 1"/>',
      'read',
    ],
    ['a size in inches past the limit', '<svg xmlns="http://www.w3.org/2000/svg" width="105in" height="105in"/>', 413],
    ['a size in em past the limit', '<svg xmlns="http://www.w3.org/2000/svg" width="700em" height="700em"/>', 413],
    [
      'a small root in a comment before the real one',
      '<!-- <svg width="1" height="1"> --><svg xmlns="http://www.w3.org/2000/svg" width="20000" height="20000"/>',
      413,
    ],
    [
      'a small size inside another attribute',
      '<svg xmlns="http://www.w3.org/2000/svg" id=" width=\'1\' height=\'1\'" width="20000" height="20000"/>',
      413,
    ],
    [
      'a size that names an entity',
      '<!DOCTYPE svg [<!ENTITY w "20000">]><svg xmlns="http://www.w3.org/2000/svg" width="&w;" height="20000"/>',
      400,
    ],
    ['a unit the canvas does not read', '<svg xmlns="http://www.w3.org/2000/svg" width="10furlong" height="1"/>', 400],
    ['a width given twice', '<svg xmlns="http://www.w3.org/2000/svg" width="1" width="20000" height="1"/>', 400],
    ['a viewport unit, which draws nothing', '<svg xmlns="http://www.w3.org/2000/svg" width="50vw" height="10"/>', 400],
  ])('an SVG with %s: %s', (_name, svg, expected) => {
    // A size over the limit gives 413, and one that cannot be told gives 400 instead of a guess.
    // For example 105in is 10,080 pixels, and squared that is 101,606,400, over the limit; 700em
    // is 11,200 pixels a side at 16 pixels an em.
    expect(refusal(new TextEncoder().encode(svg), true)).toBe(expected);
  });
});

describe('every route that decodes a sent picture refuses one too large to open', () => {
  let standin: Standin;
  const uid = 'sender';
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // A form goes without a Content-Type header, because fetch must write that header itself with
  // the boundary that separates the parts. Plain objects are sent as JSON.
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
        // Each request gets a newly seeded design under the same uid its token is issued for, so
        // the three requests of a row do not share one.
        const { designId } = seedStudioDesign(standin, uid, { designId: randomUUID() });
        const encodedImage = Buffer.from(bytes).toString('base64');
        return send(`/design/tavri/${designId}/removeBg-v2`, { encodedImage, fileName: 'photo.png' });
      },
    ],
  ];

  // At the limit the header passes and the decode finds no picture data (400); past it, 413 unread.
  it.each(routes)('%s', async (_name, unreadable, request) => {
    // Three pictures go through the same route in turn: a real one, a bare header exactly at the
    // limit, and one of 12000 x 9000, which is 108,000,000 pixels.
    const answers = [
      (await request(await encoded('png', 64, 48))).status,
      (await request(pngHeader(10_000, 10_000))).status,
      (await request(pngHeader(12_000, 9_000))).status,
    ];
    // The first answer shows that the request is otherwise valid, so the two refusals can only
    // come from the picture.
    expect(answers).toEqual([200, unreadable, 413]);
  });
});
