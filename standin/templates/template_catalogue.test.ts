/*
 * Checks the template catalogue from its seeded lists to the designs and pictures made from them.
 * The route tests call the handlers directly, with no server, while the design tests call
 * templateDesign on a new store for each case. Pictures are judged by decoding them and reading
 * single pixels, which ties what a thumbnail shows to the colours and layers of the design behind
 * it. The last group puts a stored cut-out into a template and compares the result with the
 * template's own design.
 */
import { describe, expect, it } from 'vitest';
import type { Route, StandinRequest } from '../http_kit';
import { MemoryStore } from '../memory_store';
import { seededTemplateLists, seedTemplateAssets, templateCatalogueRoutes } from './template_catalogue';
import { thumbnailSize } from './template_previews';
import { sampleProductPng, templateColours, templateDesign } from './template_designs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { UPLOAD_ASSET_STORE } from '../upload_api';
import { rgbaPng } from '../solid_png';

type Json = Record<string, unknown>;

const routes = templateCatalogueRoutes();
function call(
  method: string,
  path: string,
  {
    query = '',
    body,
    params = { id: 't-x' },
  }: { query?: string; body?: unknown; params?: Record<string, string> } = {},
) {
  // The route is found by its pattern text, not by matching a real path, so callers pass
  // "/recipe/:id/thumbnail" as it stands and give the id through params. A pattern that no route
  // has fails on the next use of route.
  const route = routes.find((r: Route) => r.method === method && r.pattern === path)!;
  const request = {
    method,
    path,
    query: new URLSearchParams(query),
    headers: {},
    body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
    params,
    uid: 'u1',
  } as unknown as StandinRequest;
  // The reply is read without awaiting, so the handlers called through here must answer
  // synchronously.
  return route.handler(request) as { json?: Record<string, unknown>; status?: number; bytes?: Uint8Array };
}

describe('the stand-in template catalogue', () => {
  it('seeds four categories; every list holds 3 to 9 variants in the four ratios, some titled, some animated', () => {
    const lists = seededTemplateLists();
    expect(Object.keys(lists)).toEqual(['GENERIC', 'COLLAGES', 'PROFILE_PICS', 'CHRISTMAS']);
    expect(lists.GENERIC!.length).toBeGreaterThanOrEqual(12);
    const variants = Object.values(lists).flatMap((all) => all.flatMap((list) => list.recipes));
    // These two loops hold every list of every category to the range, so a new list with 2 or 10
    // templates fails here.
    for (const list of Object.values(lists).flat()) expect(list.recipes.length).toBeGreaterThanOrEqual(3);
    for (const list of Object.values(lists).flat()) expect(list.recipes.length).toBeLessThanOrEqual(9);
    expect(new Set(variants.map((v) => v.variant))).toEqual(new Set(['1:1', '9:16', '3:4', '4:5']));
    expect(variants.some((v) => (v.extra as { title?: string } | undefined)?.title)).toBe(true);
    expect(variants.some((v) => (v.extra as { videoThumbnail?: string } | undefined)?.videoThumbnail)).toBe(true);
  });

  it('pages a category by its next-page key until the last page, which has none', () => {
    const first = call('GET', '/non-hero-recipe-list').json!;
    const second = call('GET', '/non-hero-recipe-list', { query: `pageKey=${String(first.nextPageKey)}` }).json!;
    // The next key is text and equals the number of lists already sent: 8 now and 6 on the second
    // page make 14 in all.
    expect([(first.recipeLists as unknown[]).length, first.nextPageKey]).toEqual([8, '8']);
    expect([(second.recipeLists as unknown[]).length, second.nextPageKey]).toEqual([6, undefined]);
    const collages = call('GET', '/non-hero-recipe-list', { query: 'category=COLLAGES' }).json!;
    expect((collages.recipeLists as { id: string }[])[0]!.id).toBe('col-list-1');
    expect(call('GET', '/non-hero-recipe-list', { query: 'pageKey=-1' }).status).toBe(400);
  });

  it('a search matches titles case-blind, narrows by ratio and pages by twelve', () => {
    const all = call('POST', '/recipe/search-v2', { body: { query: 'e', pageNumber: 1 } }).json!;
    const found = all.suggestedRecipes as { id: string; variant: string }[];
    // The one-letter query is there to match more than a single page: 12 results come back and a
    // key for page 2 remains. Unlike the list route's key, this one is a number.
    expect(found.length).toBe(12);
    expect(all.nextPageKey).toBe(2);
    const tall = call('POST', '/recipe/search-v2', { body: { query: 'sale', filters: { aspectRatio: '9:16' } } }).json!;
    expect((tall.suggestedRecipes as { variant: string }[]).every((v) => v.variant === '9:16')).toBe(true);
    // toEqual ignores undefined properties, so this also shows that a search with no match offers
    // no next page.
    expect(call('POST', '/recipe/search-v2', { body: { query: 'no such words' } }).json).toEqual({
      suggestedRecipes: [],
    });
  });

  // The longer side is 512 and the other is rounded to a whole pixel: for 4:5, 512 × 4 / 5 = 409.6
  // becomes 410, and for 16:9, 512 × 9 / 16 = 288.
  it.each([
    ['1:1', [512, 512]],
    ['9:16', [288, 512]],
    ['4:5', [410, 512]],
    ['16:9', [512, 288]],
  ])('a %s thumbnail is %j pixels', (ratio, size) => {
    expect(thumbnailSize(ratio)).toEqual(size);
  });

  it("a preview is the template's own design at its size, each template's its own", async () => {
    const preview = async (id: string, variant: string) => {
      const reply = call('GET', '/recipe/:id/thumbnail', { query: `variant=${variant}`, params: { id } });
      const image = await loadImage(Buffer.from(reply.bytes!));
      const context = createCanvas(image.width, image.height).getContext('2d');
      context.drawImage(image, 0, 0);
      return {
        bytes: Buffer.from(reply.bytes!),
        image,
        // Gives red, green, blue and alpha from 0 to 255; the comparisons below drop the alpha.
        at: (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data],
      };
    };
    const first = await preview('t-gen1-a', '4:5');
    expect([first.image.width, first.image.height]).toEqual([410, 512]);
    // The top right corner is the template's background; so is the top left corner of its product's slot,
    // which holds a product (a cut-out), not one more block; the second photo block lies below and right of it.
    const design = templateDesign(new MemoryStore(), 'd', 't-gen1-a', undefined, { variant: '4:5' });
    const background = (design.background as { color: string }).color;
    // The colour has eight hex digits after the "#", and red starts at the third: "#ff336699"
    // would read as 33, 66, 99, giving [51, 102, 153].
    const rgb = [3, 5, 7].map((at) => parseInt(background.slice(at, at + 2), 16));
    expect(first.at(405, 5).slice(0, 3)).toEqual(rgb);
    expect(first.at(20, 30).slice(0, 3)).toEqual(rgb);
    expect(first.at(40, 60).slice(0, 3)).toEqual(templateColours('t-gen1-a').photo(2));
    const other = await preview('t-gen1-b', '4:5');
    // Same ratio, different id: the bytes must differ. Drawing the first id again must give
    // identical bytes, so nothing random or time-based may enter the picture.
    expect(other.bytes.equals(first.bytes)).toBe(false);
    expect((await preview('t-gen1-a', '4:5')).bytes.equals(first.bytes)).toBe(true);
  });

  it('stores the named thumbnails as pictures and refuses a malformed variant', () => {
    const store = new MemoryStore();
    seedTemplateAssets(store);
    const named = seededTemplateLists().GENERIC![0]!.recipes[0]!.extra as { thumbnail: string };
    // The catalogue's thumbnail value is itself the key in the "recipe" store, so the two must
    // stay in step for a listed picture to be found.
    expect(store.asset('recipe', named.thumbnail)?.contentType).toBe('image/png');
    expect(call('GET', '/recipe/:id/thumbnail', { query: 'variant=<svg>' }).status).toBe(400);
  });

  // The width stays 1080 and the height follows the ratio: for 4:5, 1080 × 5 / 4 = 1350. A missing
  // variant and one with a zero side both fall back to 9:16, which is 1080 by 1920.
  it.each([
    ['4:5', { width: 1080, height: 1350 }, { width: 4, height: 5 }],
    ['1:1', { width: 1080, height: 1080 }, { width: 1, height: 1 }],
    [undefined, { width: 1080, height: 1920 }, { width: 9, height: 16 }],
    ['4:0', { width: 1080, height: 1920 }, { width: 9, height: 16 }],
  ])('a template chosen in %s is built at %j', (variant, resolution, aspectRatio) => {
    const design = templateDesign(new MemoryStore(), 'd1', 't-gen1-a', undefined, { variant });
    expect(design.metadata).toMatchObject({ resolution, aspectRatio });
  });

  describe("a template chosen for the user's product", () => {
    type Layer = {
      assetUid: string;
      metadata: { position: { dx: number; dy: number }; size: { width: number; height: number }; zIndex: number };
    };
    function chosen(cutOut: { width: number; height: number }, variant: string) {
      const store = new MemoryStore();
      // The file keys passed below carry no size, so the cut-out's proportions can come only from
      // this stored picture, which has to be in place before the design is built.
      store.putAsset(
        UPLOAD_ASSET_STORE,
        'd1/mug-cutout.png',
        rgbaPng(cutOut.width, cutOut.height, () => [200, 40, 40, 255]),
      );
      const design = templateDesign(
        store,
        'd1',
        't-gen1-a',
        { original: 'd1/mug.png', withoutBg: 'd1/mug-cutout.png' },
        { variant },
      );
      const layers = design.interactions as Layer[];
      const canvas = (design.metadata as { resolution: { width: number; height: number } }).resolution;
      return { layers, canvas, hero: layers.find((l) => l.assetUid === 't-gen1-a-photo-1')! };
    }

    // The box is 70% of the canvas's width by 55% of its height. On 1080 by 1920 that is 756 by
    // 1056, so a 300 by 600 cut-out scales by 1.76 to 528 by 1056. On 1080 by 1080 it is 756 by
    // 594, and 800 by 200 becomes 756 by 189.
    it.each([
      [{ width: 300, height: 600 }, '9:16'],
      [{ width: 800, height: 200 }, '1:1'],
      // Exactly the canvas's proportions: it fills the largest box the template gives it.
      [{ width: 1080, height: 1920 }, '9:16'],
    ])('shows a %j cut-out whole on top of the template, in its own proportions (%s)', (cutOut, variant) => {
      const { layers, canvas, hero } = chosen(cutOut, variant);
      expect(hero.metadata.zIndex).toBe(Math.max(...layers.map((l) => l.metadata.zIndex)));
      const { position, size } = hero.metadata;
      expect(size.width / size.height).toBeCloseTo(cutOut.width / cutOut.height, 1);
      // The extra pixel leaves room for rounding to whole pixels.
      expect(size.width).toBeLessThanOrEqual(canvas.width * 0.7 + 1);
      expect(size.height).toBeLessThanOrEqual(canvas.height * 0.55 + 1);
      // At least one side must all but reach the box, so a cut-out shrunk further than it needs
      // fails even though it fits.
      expect(Math.max(size.width / (canvas.width * 0.7), size.height / (canvas.height * 0.55))).toBeGreaterThan(0.99);
      expect(position.dx).toBeGreaterThanOrEqual(0);
      expect(position.dy).toBeGreaterThanOrEqual(0);
      expect(position.dx + size.width).toBeLessThanOrEqual(canvas.width);
      expect(position.dy + size.height).toBeLessThanOrEqual(canvas.height);
    });

    // What the template's picture shows is what a design made from it keeps, the product aside: a batch
    // item puts the user's product in the hero's place and keeps every other layer as it is.
    it.each(['r1', 'bold-2', 't-gen1-a'])(
      "the template's own design (%s) is the product's but for the hero's picture: one block no more",
      (template) => {
        const store = new MemoryStore();
        // The cut-out is square on purpose: the hero's layer takes its picture's proportions, so
        // another shape would change its size and break the comparison of layers below.
        store.putAsset(
          UPLOAD_ASSET_STORE,
          'd1/mug-cutout.png',
          rgbaPng(64, 64, () => [200, 40, 40, 255]),
        );
        const product = templateDesign(store, 'd1', template, {
          original: 'd1/mug.png',
          withoutBg: 'd1/mug-cutout.png',
        });
        const own = templateDesign(store, 'd1', template, undefined);
        expect(own.interactions).toEqual(product.interactions);
        const pictures = (design: Json) => (design.images as Json[]).map((image) => image.uri);
        const hero = `${template}-photo-1`;
        // The hero's picture comes first in images, so slice(1) compares all the others, in order;
        // the first is checked on its own below.
        expect(pictures(own).slice(1)).toEqual(pictures(product).slice(1));
        expect((own.images as Json[])[0]).toMatchObject({ uid: hero, source: 'RECIPE' });
      },
    );

    it('the sample product is a cut-out: clear where a photo block would be solid', async () => {
      const picture = await loadImage(Buffer.from(sampleProductPng([90, 40, 160])));
      const context = createCanvas(picture.width, picture.height).getContext('2d');
      context.drawImage(picture, 0, 0);
      const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      // Both points lie one pixel in from opposite corners, where a solid block would have alpha
      // 255; the centre must be fully opaque, so an empty picture fails too.
      expect([alpha(1, 1), alpha(picture.width - 2, picture.height - 2)]).toEqual([0, 0]);
      expect(alpha(picture.width / 2, picture.height / 2)).toBe(255);
    });
  });
});
