import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGO_PICTURE_PATH, LOGO_STORE } from '../logos/logo_painter';
import { MemoryStore } from '../memory_store';
import { rgbaPng } from '../solid_png';
import { startStandin, type Standin } from '../standin_server';
import { UPLOAD_ASSET_STORE } from '../upload_api';
import { picturePixels } from '../../test/picture_pixels';
import { TemplatePreviews } from './template_previews';
import { headlineBox } from './template_headline';
import { templateColours } from './template_designs';

type Json = Record<string, unknown>;
type Layer = { assetType: string; assetUid: string; metadata: Json };
type Box = { position: { dx: number; dy: number }; size: { width: number; height: number } };

/** A PNG's pixels by pixel coordinates. */
async function pixelsOf(bytes: Uint8Array) {
  // The decoded picture is addressed by fractions of its width and height. Adding 0.5 aims at a
  // pixel's middle rather than its edge: x = 0 in a 512 wide picture becomes 0.5 / 512.
  const pixels = await picturePixels(bytes);
  const { width, height } = pixels;
  return { width, height, at: (x: number, y: number) => pixels.at((x + 0.5) / width, (y + 0.5) / height) };
}

/**
 * Allows a difference of up to 11 per channel. A channel missing from `rgb` gives NaN, which fails
 * the comparison, so both sides need the same channels.
 */
const near = (pixel: number[], rgb: readonly number[]) => pixel.every((value, at) => Math.abs(value - rgb[at]!) < 12);
/**
 * Skips the "#" and the two alpha digits: "#ff1e88e5" gives [30, 136, 229].
 */
const rgbOf = (hex: string) => [3, 5, 7].map((at) => parseInt(hex.slice(at, at + 2), 16));
/** A box's centre in a picture of `width` drawn from a canvas `canvasWidth` wide. */
const centreOf = (box: Box, scale: number) => [
  (box.position.dx + box.size.width / 2) * scale,
  (box.position.dy + box.size.height / 2) * scale,
];

describe("a template's preview is the design it opens as", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Binds a user first, then posts as that user. The status is checked here, so a failing set-up
  // call stops the test at its cause instead of at a later pixel comparison.
  const caller = (uid: string) => async (path: string, body: unknown) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${standin.tokens.issue(uid)}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return reply;
  };

  /** A design of `uid`'s with a cut-out of one colour, as the background removal leaves it. */
  async function designWithCutOut(uid: string, rgb: readonly [number, number, number]) {
    // The design has to be made first, because both file keys begin with its id. Only the cut-out
    // gets bytes, put straight into the upload store; its 120 by 200 size sets the hero's
    // proportions.
    const call = caller(uid);
    const id = String(((await (await call('/tavri', {})).json()) as Json).id);
    const fileKeys = { original: `${id}/jug.png`, withoutBg: `${id}/jug-cutout.png` };
    standin.store.putAsset(
      UPLOAD_ASSET_STORE,
      fileKeys.withoutBg,
      rgbaPng(120, 200, () => [...rgb, 255]),
      'image/png',
    );
    return { call, id, fileKeys };
  }

  // The longer side is 512 and the other follows the ratio, rounded: 4:5 gives 512 * 4 / 5 =
  // 409.6, so 410, and 7:4 gives 512 * 4 / 7 = 292.6, so 293.
  it.each([
    ['1:1', 512, 512],
    ['4:5', 410, 512],
    ['9:16', 288, 512],
    ['7:4', 512, 293],
  ])(
    'in %s: %i x %i, the cut-out where the opened design has its hero, the background around',
    async (variant, w, h) => {
      const { call, id, fileKeys } = await designWithCutOut(`preview-${variant}`, [30, 90, 200]);
      const template = { recipeId: 's-household-1-a', variant, fileKeys };
      const opened = (await (await call(`/tavri/${id}/chooseRecipe`, template)).json()) as Json;
      const preview = await call(`/tavri/${id}/preview`, { ...template, source: 'DEFAULT' });
      expect(preview.headers.get('content-type')).toBe('image/png');
      const pixels = await pixelsOf(new Uint8Array(await preview.arrayBuffer()));
      expect([pixels.width, pixels.height]).toEqual([w, h]);
      // The canvas is 1080 wide in each variant, so the width alone gives the scale for both axes.
      const scale = w / 1080;
      const hero = (opened.interactions as Layer[]).find((layer) => layer.assetUid === 's-household-1-a-photo-1')!;
      const [x, y] = centreOf(hero.metadata as Box, scale);
      expect(pixels.at(x!, y!)).toEqual([30, 90, 200]);
      const background = rgbOf((opened.background as { color: string }).color);
      // Two pixels in from the bottom right corner lies beyond the photo blocks and the badge,
      // which start near the top left. The hero is centred, so it stays clear too.
      expect(near(pixels.at(w - 2, h - 2), background)).toBe(true);
    },
  );

  it("each cut-out has its own preview of one template, and the same cut-out's comes again alike", async () => {
    const red = await designWithCutOut('preview-red', [200, 30, 40]);
    const green = await designWithCutOut('preview-green', [40, 160, 60]);
    const preview = async ({ call, id, fileKeys }: typeof red) =>
      Buffer.from(
        await (await call(`/tavri/${id}/preview`, { recipeId: 's-food-0-a', variant: '1:1', fileKeys })).arrayBuffer(),
      );
    // Green is drawn between the two red requests, so a preview remembered by template and variant
    // alone would give the wrong picture the third time.
    const [first, other, again] = [await preview(red), await preview(green), await preview(red)];
    const [a, b] = [await pixelsOf(first), await pixelsOf(other)];
    // On a 1080 square canvas a 120 by 200 cut-out is scaled by 594 / 200 = 2.97 to 356 by 594,
    // from y 297 to 891. At 512 pixels that is about 141 to 422, so (256, 290) falls inside it.
    expect([a.at(256, 290), b.at(256, 290)]).toEqual([
      [200, 30, 40],
      [40, 160, 60],
    ]);
    expect(again.equals(first)).toBe(true);
  });

  it("a business card's preview, on no design, shows the caller's logo and business name", async () => {
    const call = caller('preview-card');
    const made = (await (
      await call('/ailogos/generations', { name: 'Blue Harbour', logoStyle: 'emblem', count: 1 })
    ).json()) as { generations: { logoURL: string }[] };
    const logoURL = made.generations[0]!.logoURL;
    await call('/business-cards/suggestions', { source: 'WEB', uri: logoURL });
    const side = { recipeId: 'bc-classic-front-1', variant: '7:4' };
    const preview = await pixelsOf(new Uint8Array(await (await call('/tavri/none/preview', side)).arrayBuffer()));
    // The same card for a user without a logo is the control for both comparisons below.
    const noLogo = await pixelsOf(
      new Uint8Array(await (await caller('preview-no-card')('/tavri/none/preview', side)).arrayBuffer()),
    );
    // The logo picture as the stand-in keeps it, sampled where the card draws it.
    const path = new URL(logoURL).pathname;
    // What follows the last picture path in the address is the key the logo is stored under.
    const key = path.slice(path.lastIndexOf(LOGO_PICTURE_PATH) + LOGO_PICTURE_PATH.length);
    const logo = await pixelsOf(standin.store.asset(LOGO_STORE, key)!.bytes);
    // The preview is only pixels, so the same card is opened on a real design to learn where its
    // logo layer lies.
    const design = String(((await (await call('/tavri', {})).json()) as Json).id);
    const opened = (await (await call(`/tavri/${design}/chooseRecipe`, side)).json()) as Json;
    const logoLayer = (opened.interactions as Layer[]).find((layer) => layer.assetType === 'EXT_IMAGE')!;
    const box = logoLayer.metadata as Box;
    const scale = 512 / 1080;
    const [x, y] = centreOf(box, scale);
    expect(near(preview.at(x!, y!), logo.at(logo.width / 2, logo.height / 2))).toBe(true);
    // Rules out a match that comes merely from the card's own colour at that spot.
    expect(near(noLogo.at(x!, y!), logo.at(logo.width / 2, logo.height / 2))).toBe(false);
    // The business name's line differs from that of a card with no name to show.
    const nameRow = (pixels: typeof preview) =>
      Array.from({ length: 80 }, (_, k) => pixels.at(235 + k * 2, 0.22 * 293).join()).join(' ');
    // Compares 80 samples along one row, x from 235 to 393 in steps of 2, so the check needs no
    // knowledge of the font's shapes.
    expect(nameRow(preview)).not.toBe(nameRow(noLogo));
  });
});

describe("the first collage list's headline", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('shows in the tile with its hard black shadow and its amber reflection under the box', async () => {
    // A plain GET without a token, as this route takes pictures' requests without sign-in.
    const reply = await fetch(`${standin.origin}/design/recipe/t-col1-a/thumbnail?variant=9:16`);
    const pixels = await pixelsOf(new Uint8Array(await reply.arrayBuffer()));
    const scale = pixels.width / 1080;
    const box = headlineBox({ width: 1080, height: 1920 });
    /** How many of a band's pixels `match` picks, the band in canvas units. */
    const count = (top: number, bottom: number, match: (rgb: number[]) => boolean) => {
      let hits = 0;
      for (let y = Math.ceil(top * scale); y < bottom * scale; y++)
        for (let x = Math.ceil(box.x * scale); x < (box.x + box.width) * scale; x++) if (match(pixels.at(x, y))) hits++;
      return hits;
    };
    const black = (rgb: number[]) => rgb.every((v) => v < 40);
    const amber = (rgb: number[]) => rgb[0]! > 200 && rgb[1]! > 140 && rgb[2]! < 120;
    // The background's lightness of 0.9 and saturation of 0.55 keep its blue between about 215 and
    // 241, far above the amber's 41, so even a faint reflection lowers it measurably.
    const background = rgbOf(templateColours('t-col1-a').background);
    // Amber over the background takes away from its blue.
    const tinted = (rgb: number[]) => rgb[2]! < background[2]! - 20;
    const bottom = box.y + box.height;
    expect(count(box.y, bottom, amber)).toBeGreaterThan(200);
    // The band reaches 12 units below the box because the shadow is offset 12 downwards.
    expect(count(box.y, bottom + 12, black)).toBeGreaterThan(50);
    // The mirror of the glyphs' lower part, 6 below the box and fading out.
    expect(count(bottom + 6, bottom + 6 + 0.6 * box.height, tinted)).toBeGreaterThan(50);
    // Starting 4 units, about one pixel, past the fade's end keeps a blended edge row out of the
    // count.
    expect(count(bottom + 6 + 0.6 * box.height + 4, bottom + box.height, tinted)).toBe(0);
  });
});

describe('painted previews', () => {
  // Without layers the picture is just its background, so the colour alone tells two designs
  // apart. Each call builds a new object, so a shared result must come from equal content, not
  // from the same reference.
  const design = (colour: string): Json => ({
    background: { $: 'ColoredBackgroundInfo', color: colour, opacity: 1 },
    metadata: { resolution: { width: 400, height: 400 } },
    interactions: [],
  });

  it('are painted once for calls that overlap, and again for another design', async () => {
    const previews = new TemplatePreviews(new MemoryStore());
    const first = previews.png(design('#ff1e88e5'));
    // `toBe` compares the promises themselves, and the first has not been awaited yet, so this
    // shows that overlapping calls join one painting.
    expect(previews.png(design('#ff1e88e5'))).toBe(first);
    expect(previews.png(design('#ffe53935'))).not.toBe(first);
    expect((await pixelsOf(await first)).at(10, 10)).toEqual([0x1e, 0x88, 0xe5]);
  });

  it.each([
    ['exactly as many as are kept', 3, true],
    ['one more than are kept', 4, false],
  ])('%s: the first is still kept: %s', (_, count, kept) => {
    const previews = new TemplatePreviews(new MemoryStore(), 3);
    const first = previews.png(design('#ff000000'));
    // Adds count - 1 other designs after the first. With room for 3, a count of 3 just fits, while
    // 4 pushes the first one out.
    for (let k = 1; k < count; k++) void previews.png(design(`#ff0000${String(k).padStart(2, '0')}`));
    expect(previews.png(design('#ff000000')) === first).toBe(kept);
  });
});
