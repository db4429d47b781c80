/*
 * Checks by decoded pixels that a logo is really printed on the mock object, first with the
 * painter alone and then through the HTTP routes. Positions are shares of the picture's side,
 * taken from the same box table the painter prints by, so the checks move with a box. The route
 * test is a chain: a logo is generated, mocked up and re-prompted by one user, because each step
 * looks up the earlier record under its owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rgbaPng } from '../solid_png';
import { isNear as near, picturePixels } from '../../test/picture_pixels';
import { startStandin, type Standin } from '../standin_server';
import { MOCKUP_LOGO_BOXES, MOCKUP_SIDE, paintMockup, type MockupPreset } from './mockup_painter';

const GREEN = [20, 160, 70] as const;
/** A logo fixture: a green disc on white, filling most of its square. */
const greenDisc = rgbaPng(200, 200, (x, y) =>
  Math.hypot(x - 100, y - 100) < 70 ? [...GREEN, 255] : [255, 255, 255, 255],
);

describe('a mockup picture', () => {
  it.each(Object.keys(MOCKUP_LOGO_BOXES) as MockupPreset[])(
    'prints the logo on the %s in its colours, its white ground gone into the surface',
    async (preset) => {
      const mockup = await picturePixels(paintMockup(preset, greenDisc));
      expect([mockup.width, mockup.height]).toEqual([MOCKUP_SIDE, MOCKUP_SIDE]);
      const box = MOCKUP_LOGO_BOXES[preset];
      // Multiplying by the surface colour darkens the print slightly, the green channel going from
      // 160 to about 157, so the match needs a tolerance.
      expect(near(GREEN, 6)(mockup.at(box.left + box.size / 2, box.top + box.size / 2))).toBe(true);
      // The disc covers some 38% of its square; the rest is the object's near-white surface.
      expect(mockup.share(box, near(GREEN, 6))).toBeGreaterThan(0.3);
      // This point near the box's corner lies outside the disc, whose radius is 35% of the logo's
      // side. White multiplied by the surface gives the surface itself, 251, 251, 249.
      expect(mockup.at(box.left + box.size * 0.03, box.top + box.size * 0.03).every((c) => c > 240)).toBe(true);
      // Nothing green beyond the print.
      expect(mockup.share({ left: 0, top: 0, size: 0.1 }, near(GREEN, 40))).toBe(0);
    },
  );

  it.each([
    ['an unknown preset shows the mug', 'poster', greenDisc, true],
    ['a logo that is no picture leaves the mug plain', 'mug', new TextEncoder().encode('not a picture'), false],
  ])('%s', async (_, preset, logo, printed) => {
    const mockup = await picturePixels(paintMockup(preset, logo));
    const mug = await picturePixels(paintMockup('mug', undefined));
    const box = MOCKUP_LOGO_BOXES.mug;
    expect(mockup.share(box, near(GREEN, 6)) > 0.3).toBe(printed);
    // The backdrop near the corner differs from preset to preset, so equal pixels here show that
    // the mug's scene was drawn.
    expect(mockup.at(0.05, 0.05)).toEqual(mug.at(0.05, 0.05));
  });
});

describe('the mockup routes', () => {
  let standin: Standin;
  // A function, because the server does not exist until beforeAll has run. Naming the same user on
  // each call keeps the logo and its mockups under one owner.
  const headers = () => ({
    Authorization: `Bearer ${standin.tokens.issue('mockup-user')}`,
    'Content-Type': 'application/json',
  });
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  interface Generation {
    readonly id: string;
    readonly logoURL: string;
    readonly imageURL: string;
  }
  const post = async (path: string, body: object): Promise<Generation> => {
    const reply = await fetch(`${standin.origin}/design/ailogos${path}`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as { generations?: Generation[]; generation?: Generation };
    // The generations route answers a list, the mockup and re-prompt routes a single record.
    return json.generation ?? json.generations![0]!;
  };
  const picture = async (url: string) =>
    picturePixels(new Uint8Array(await (await fetch(url, { headers: headers() })).arrayBuffer()));

  it("shows the caller's logo on the object, and again on a re-prompted mockup", async () => {
    const logo = await post('/generations', { name: 'Acme Soaps', logoStyle: 'emblem', count: 1 });
    // The emblem's band runs across the logo's middle in its main colour.
    const main = (await picture(logo.logoURL)).at(0.1, 0.5);
    // An address the request names is not what the mockup shows: the caller's own logo is.
    const made = await post(`/${logo.id}/mockup`, { presetId: 'tshirt', logoUrl: 'https://elsewhere.example/x.png' });
    expect(made.logoURL).toBe(logo.logoURL);
    const box = MOCKUP_LOGO_BOXES.tshirt;
    // The emblem's band alone covers 0.88 by 0.18 of the logo, about 16%, so 5% leaves room for
    // the white letters and softened edges.
    expect((await picture(made.imageURL)).share(box, near(main, 8))).toBeGreaterThan(0.05);
    const again = await post(`/mockups/${made.id}/regenerate`, {});
    expect(again.imageURL).not.toBe(made.imageURL);
    // The new mockup takes over its source's logo address, so the same main colour is expected.
    expect((await picture(again.imageURL)).share(box, near(main, 8))).toBeGreaterThan(0.05);
  });
});
