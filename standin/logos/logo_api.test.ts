import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../standin_server';
import type { Standin } from '../standin_server';
import { paintLogo } from './logo_painter';
import { picturePixels } from '../../test/picture_pixels';

describe('the stand-in logo routes', () => {
  let standin: Standin;
  let token: string;
  beforeAll(async () => {
    standin = await startStandin();
    token = standin.tokens.issue('logo-user');
  });
  afterAll(() => standin.close());

  // Hands back the raw response, so a test can check a failing status as well as a good one.
  const generate = (body: object) =>
    fetch(`${standin.origin}/design/ailogos/generations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The route holds count between 1 and 2, but the name "empty" gives no logos even when two are
  // asked for.
  it.each([
    [{ name: 'Acme', logoStyle: 'emblem', count: 2 }, 200, 2],
    [{ name: 'Acme', count: 1 }, 200, 1],
    [{ name: 'empty', count: 2 }, 200, 0],
    [{ name: 'fail', count: 2 }, 500, 0],
  ])('answers %j with %j and %j logos', async (body, status, count) => {
    const reply = await generate(body);
    expect(reply.status).toBe(status);
    if (status !== 200) return;
    const { generations } = (await reply.json()) as { generations: { id: string; logoURL: string }[] };
    expect(generations).toHaveLength(count);
    expect(new Set(generations.map((g) => g.id)).size).toBe(count);
  });

  it("shows each mockup preset's scene in its thumbnail: the object, lit and shaded, not a flat colour", async () => {
    const reply = await fetch(`${standin.origin}/design/ailogos/mockups/presets`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await reply.json()) as { data: { id: string; thumbnailUrl: string }[] };
    const looks: string[] = [];
    for (const preset of data) {
      const thumbnail = await picturePixels(new Uint8Array(await (await fetch(preset.thumbnailUrl)).arrayBuffer()));
      // An 8 by 8 grid of points given as shares of the side: i = 10 is column 2, row 1, so it
      // reads at 0.31 across and 0.185 down.
      const points = Array.from({ length: 64 }, (_, i) =>
        thumbnail.at((i % 8) / 8 + 0.06, Math.floor(i / 8) / 8 + 0.06),
      );
      // Rounding to steps of 16 merges close shades, 236 and 240 both becoming 15, so a flat
      // picture counts as one colour.
      const colours = new Set(points.map((rgb) => rgb.map((c) => Math.round(c / 16)).join()));
      expect(colours.size, preset.id).toBeGreaterThanOrEqual(4);
      looks.push(points.join());
    }
    // Each scene is its own.
    expect(new Set(looks).size).toBe(data.length);
  });

  it('serves each logo as a PNG at its address without a token, and nothing for another file name', async () => {
    const reply = await generate({ name: 'Acme', count: 1 });
    const [first] = ((await reply.json()) as { generations: { logoURL: string }[] }).generations;
    const picture = await fetch(first!.logoURL);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The size the logo service makes them at, whatever the logo is used for next.
    const view = new DataView(bytes.buffer);
    // The width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // hence offset 16. PNG numbers are big-endian, as DataView reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1024, 1024]);
    // Any other name has no signature of the stand-in's, so it is refused unread.
    expect((await fetch(`${standin.origin}/design/ailogos/pictures/..%2Fsecret.png`)).status).toBe(403);
  });
});

describe('a logo picture', () => {
  it.each([['lettermark'], ['abstract'], ['icon'], ['line art'], ['illustration'], ['emblem'], [undefined]])(
    'of the %s style is 1024 px, drawn the same for the same request and its own for another name',
    async (style) => {
      const { createCanvas, loadImage } = await import('@napi-rs/canvas');
      const first = paintLogo('Blue Harbour', style, 'logo-1');
      expect(Buffer.from(paintLogo('Blue Harbour', style, 'logo-1')).equals(Buffer.from(first))).toBe(true);
      expect(Buffer.from(paintLogo('Red Mill', style, 'logo-1')).equals(Buffer.from(first))).toBe(false);
      const image = await loadImage(Buffer.from(first));
      expect([image.width, image.height]).toEqual([1024, 1024]);
      const context = createCanvas(1024, 1024).getContext('2d');
      context.drawImage(image, 0, 0);
      // More than a plain fill: letters and shapes in colour on the white ground.
      const { data } = context.getImageData(0, 0, 1024, 1024);
      let coloured = 0;
      // Looks at every 97th pixel, about 10,800 of them, four bytes to a pixel. The main colour
      // counts at any hue, since its lightness and saturation keep each channel at or below about
      // 157.
      for (let i = 0; i < data.length; i += 4 * 97) if (data[i]! < 200 || data[i + 1]! < 200) coloured++;
      expect(coloured).toBeGreaterThan(100);
      expect([...data.slice(0, 3)]).toEqual([255, 255, 255]);
    },
  );
});
