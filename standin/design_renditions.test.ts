import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { designSize, generateRenditions, OUTPUT_ASSET_STORE } from './design_renditions';
import { MemoryStore, type StandinDesign } from './memory_store';
import { rgbaPng } from './solid_png';
import { startStandin, type Standin } from './standin_server';
import { UPLOAD_ASSET_STORE } from './upload_api';

describe('designSize', () => {
  // A 4 x 5 ratio gives 1080 * 5 / 4 = 1350 high. A resolution counts only when both sides are
  // positive, so 0 x 5 is dropped whole and, with no aspect ratio to fall back on, the default
  // size is used.
  it.each<[string, Record<string, unknown> | undefined, { width: number; height: number }]>([
    ['its resolution', { metadata: { resolution: { width: 800, height: 600 } } }, { width: 800, height: 600 }],
    [
      '1080 wide at its aspect ratio',
      { metadata: { aspectRatio: { width: 4, height: 5 } } },
      { width: 1080, height: 1350 },
    ],
    ['the story size without either', {}, { width: 1080, height: 1920 }],
    [
      'the story size for a zero resolution',
      { metadata: { resolution: { width: 0, height: 5 } } },
      { width: 1080, height: 1920 },
    ],
    ['the story size without a body', undefined, { width: 1080, height: 1920 }],
  ])('is %s', (_, body, size) => {
    expect(designSize(body)).toEqual(size);
  });
});

describe('the outputs of a submitted design', () => {
  let standin: Standin;
  beforeAll(async () => {
    // The `showcase` option is what puts the `showcase-` design into the list that the last test
    // of this block reads.
    standin = await startStandin({ showcase: true });
  });
  afterAll(() => standin.close());

  // The reply's status is not checked here: a refused call shows up as missing fields in the
  // parsed body. Without `body` no request body is sent, which `fetch` requires of a GET.
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { authorization: `Bearer ${standin.tokens.issue('r-1')}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  /** The picture at the output base, decoded. */
  async function picture(path: string) {
    // The output pictures are fetched without the authorization header that `call` sends.
    const reply = await fetch(`${standin.origin}/assets/output/${path}`);
    expect(reply.status).toBe(200);
    const image = await loadImage(Buffer.from(await reply.arrayBuffer()));
    return { type: reply.headers.get('content-type'), image };
  }

  it('a submit makes the design GENERATED with JPG and PNG at full and half size and a thumbnail, at its size', async () => {
    const created = await call('POST', '/tavri', {});
    const id = String(created.id);
    const recipe = {
      id,
      background: { $: 'ColoredBackgroundInfo', color: '#ff1e88e5', opacity: 1 },
      metadata: { resolution: { width: 600, height: 800 }, aspectRatio: { width: 3, height: 4 } },
      interactions: [],
    };
    // The reply to the save already carries the finished outputs, so the test needs no polling
    // before it reads them.
    const submitted = await call('POST', `/tavri/${id}?bodyVersion=2.0`, { recipe, updatedAt: 42 });
    expect(submitted.status).toBe('GENERATED');
    const output = submitted.output as Record<string, { path: string; resolution: { width: number; height: number } }>;
    const sizes = Object.fromEntries(
      ['image', 'imageHalfRes', 'imagePng', 'imagePngHalfRes', 'thumbnail'].map((field) => [
        field,
        output[field]!.resolution,
      ]),
    );
    // The thumbnail's longer side is held to 360, so its scale is 360 / 800 = 0.45, and 600 x 800
    // becomes 270 x 360.
    expect(sizes).toEqual({
      image: { width: 600, height: 800 },
      imageHalfRes: { width: 300, height: 400 },
      imagePng: { width: 600, height: 800 },
      imagePngHalfRes: { width: 300, height: 400 },
      thumbnail: { width: 270, height: 360 },
    });
    expect(output.video).toBeUndefined();
    const png = await picture(output.imagePng!.path);
    expect([png.type, png.image.width, png.image.height]).toEqual(['image/png', 600, 800]);
    const thumbnail = await picture(output.thumbnail!.path);
    expect(thumbnail.type).toBe('image/jpeg');
    // The background's colour, drawn.
    const canvas = createCanvas(thumbnail.image.width, thumbnail.image.height);
    const context = canvas.getContext('2d');
    context.drawImage(thumbnail.image, 0, 0);
    const [r, g, b] = context.getImageData(10, 10, 1, 1).data;
    // JPEG is lossy, so the three channel differences are added up and allowed to reach 23 in all
    // instead of being compared exactly.
    expect(Math.abs(r! - 0x1e) + Math.abs(g! - 0x88) + Math.abs(b! - 0xe5)).toBeLessThan(24);
    // The list shows it as it now is.
    const list = (await call('GET', '/tavri')).data as { id: string; status: string }[];
    expect(list.find((entry) => entry.id === id)?.status).toBe('GENERATED');
  });

  it('a save that changes nothing shown keeps its pictures; a change renders new ones', async () => {
    const id = String((await call('POST', '/tavri', {})).id);
    // `fileName` is not among the fields that `contentOf` compares, while `background` is.
    // Changing the first must keep the pictures and changing the second must replace them.
    const recipe = (color: string, fileName: string) => ({
      id,
      fileName,
      background: { $: 'ColoredBackgroundInfo', color, opacity: 1 },
      metadata: { resolution: { width: 300, height: 300 } },
      interactions: [],
    });
    const save = async (body: unknown, updatedAt: number) =>
      (await call('POST', `/tavri/${id}?bodyVersion=2.0`, { recipe: body, updatedAt })).output as Record<
        string,
        { path: string }
      >;
    const first = await save(recipe('#ff1e88e5', 'a'), 1);
    const renamed = await save(recipe('#ff1e88e5', 'b'), 2);
    const recoloured = await save(recipe('#ffe53935', 'b'), 3);
    expect(renamed.imagePng!.path).toBe(first.imagePng!.path);
    // The version in the path is the save's `updatedAt`. It has no redraw suffix, because changed
    // content starts again at zero redraws.
    expect(recoloured.imagePng!.path).toBe(`${id}/3/image.png`);
    expect((await picture(recoloured.imagePng!.path)).image.width).toBe(300);
  });

  it('saves at once each get their own pictures, and the last saved is what the design shows', async () => {
    const ids = await Promise.all([0, 1, 2].map(async () => String((await call('POST', '/tavri', {})).id)));
    // Both saves of a design are sent without waiting for one another. They differ in height, 100
    // against 200, so the decoded picture tells which save it came from.
    const saves = ids.flatMap((id) =>
      [1, 2].map((n) =>
        call('POST', `/tavri/${id}?bodyVersion=2.0`, {
          recipe: { id, metadata: { resolution: { width: 200, height: 100 * n } }, interactions: [] },
          updatedAt: n,
        }),
      ),
    );
    // A save whose body is replaced while it is being drawn stops and publishes nothing, so its
    // pictures cannot land on top of the newer ones.
    await Promise.all(saves);
    const list = (await call('GET', '/tavri')).data as { id: string; output?: { imagePng: { path: string } } }[];
    for (const id of ids) {
      const shown = list.find((entry) => entry.id === id)!.output!.imagePng.path;
      expect(shown).toBe(`${id}/2/image.png`);
      expect((await picture(shown)).image.height).toBe(200);
    }
  });

  it('the showcase design starts GENERATED, its thumbnail square like its canvas', async () => {
    const list = (await call('GET', '/tavri')).data as {
      id: string;
      status: string;
      output?: { thumbnail: { path: string; resolution: { width: number; height: number } }; isStatic: boolean };
    }[];
    const showcase = list.find((entry) => entry.id.startsWith('showcase-'))!;
    // `isStatic` in the output is true unless the design itself says false, so the false here
    // comes from the showcase design's own field.
    expect([showcase.status, showcase.output?.isStatic]).toEqual(['GENERATED', false]);
    const thumbnail = await picture(showcase.output!.thumbnail.path);
    expect(thumbnail.image.width).toBe(thumbnail.image.height);
  });
});

describe('a rendition drawn from the design itself', () => {
  const box = (dx: number, dy: number, width: number, height: number, zIndex: number) => ({
    position: { dx, dy },
    size: { width, height },
    rotation: 0,
    zIndex,
  });
  /** A 400 x 400 design: a dark background, a red disc cut-out, a white text over a blue block. */
  function design(text: string): StandinDesign {
    return {
      owner: 'u',
      tavri: { id: 'd', updatedAt: 1 },
      supportingImages: [],
      body: {
        background: { $: 'ColoredBackgroundInfo', color: '#ff202020', opacity: 1 },
        images: [{ uid: 'hero', fileKey: 'u/cutout.png', source: 'TAVRI' }],
        texts: [{ uid: 'title', value: text }],
        interactions: [
          { assetType: 'IMAGE', assetUid: 'hero', metadata: { ...box(100, 40, 200, 200, 2), opacity: 1 } },
          {
            assetType: 'TEXT',
            assetUid: 'title',
            metadata: {
              ...box(20, 280, 360, 100, 3),
              color: '#ffffffff',
              fontSize: 56,
              font: 'Archivo Black',
              align: 'CENTER',
              background: { color: '#ff1e40c0', shape: 'RECTANGLE' },
            },
          },
          // A picture the stand-in does not keep, under the others: a block where it lies.
          { assetType: 'IMAGE', assetUid: 'gone', metadata: box(0, 0, 60, 60, 1) },
        ],
        metadata: { resolution: { width: 400, height: 400 } },
      },
    };
  }
  async function render(text: string) {
    const store = new MemoryStore();
    // Pixel indices run from 0 to 99, so 49.5 is the exact middle. The radius of 45 leaves the
    // corners transparent for the background check.
    const inDisc = (x: number, y: number) => (x - 49.5) ** 2 + (y - 49.5) ** 2 < 45 ** 2;
    store.putAsset(
      UPLOAD_ASSET_STORE,
      'u/cutout.png',
      rgbaPng(100, 100, (x, y) => (inDisc(x, y) ? [220, 30, 30, 255] : [0, 0, 0, 0])),
    );
    const made = design(text);
    // The outputs are on the design once this resolves. The design is not entered in
    // `store.designs`, which a first rendering does not consult.
    await generateRenditions(store, made);
    const output = made.tavri.output as Record<string, { path: string }>;
    const bytes = (field: string) => store.asset(OUTPUT_ASSET_STORE, output[field]!.path)!.bytes;
    return { bytes };
  }
  async function pixels(png: Uint8Array) {
    const image = await loadImage(Buffer.from(png));
    const context = createCanvas(image.width, image.height).getContext('2d');
    context.drawImage(image, 0, 0);
    return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data].slice(0, 3);
  }
  // Each channel may be off by up to 29, which leaves room for smoothing where the picture and
  // text are scaled.
  const near = (pixel: number[], rgb: number[]) => pixel.every((value, at) => Math.abs(value - rgb[at]!) < 30);

  it('shows the cut-out where its layer lies, the text on its block, the background around them', async () => {
    const at = await pixels((await render('Sale')).bytes('imagePng'));
    // The cut-out's box runs from (100, 40) to (300, 240), so (200, 140) is the middle of the
    // disc.
    expect(near(at(200, 140), [220, 30, 30])).toBe(true);
    // The disc's transparent corner shows the background.
    expect(near(at(104, 44), [32, 32, 32])).toBe(true);
    // This point lies right of the text box, which ends at x = 380, and clear of the other layers,
    // so it is plain background.
    expect(near(at(390, 20), [32, 32, 32])).toBe(true);
    // The text box spans x 20 to 380 and y 280 to 380. This point is near its lower left corner,
    // away from the centred word, and shows the block's own colour.
    expect(near(at(25, 370), [30, 64, 192])).toBe(true);
    // A missing picture is a translucent block, darker than nothing over the background.
    expect(at(30, 30)).not.toEqual(at(390, 20));
    // A row through the text's one line, which starts below the box's top inset (25 without a padding of its own).
    const text = Array.from({ length: 60 }, (_, k) => at(140 + k * 2, 340)).filter((p) => near(p, [255, 255, 255]));
    // The 60 samples run from x = 140 to x = 258 in steps of two. More than three white ones means
    // that the row crosses letters, not one stray pixel.
    expect(text.length).toBeGreaterThan(3);
  });

  it('tells two designs apart by their text, and draws the same design the same bytes', async () => {
    const thumbnail = async (text: string) => Buffer.from((await render(text)).bytes('thumbnail'));
    const first = await thumbnail('Summer sale');
    // Each call to `render` makes a new store and a new design, so no earlier output can be reused
    // and equal bytes mean that the painting itself repeats exactly.
    expect((await thumbnail('Summer sale')).equals(first)).toBe(true);
    expect((await thumbnail('Fresh picks')).equals(first)).toBe(false);
  });
});

describe('a rendition of a design whose picture comes after it', () => {
  const discPng = rgbaPng(100, 100, (x, y) =>
    (x - 49.5) ** 2 + (y - 49.5) ** 2 < 45 ** 2 ? [220, 30, 30, 255] : [0, 0, 0, 0],
  );
  /** A 400 x 400 grey design naming an uploaded cut-out in its middle, kept in `store`. */
  function design(store: MemoryStore, key = 'd/u1/cutout.png'): StandinDesign {
    const made: StandinDesign = {
      owner: 'u',
      tavri: { id: 'd', updatedAt: 7 },
      supportingImages: [],
      body: {
        background: { $: 'ColoredBackgroundInfo', color: '#ff808080', opacity: 1 },
        images: [{ uid: 'hero', fileKey: key, source: 'TAVRI' }],
        interactions: [
          {
            assetType: 'IMAGE',
            assetUid: 'hero',
            metadata: { position: { dx: 100, dy: 100 }, size: { width: 200, height: 200 }, zIndex: 1, opacity: 1 },
          },
        ],
        metadata: { resolution: { width: 400, height: 400 } },
      },
    };
    // A late upload triggers a redraw only if the store still holds this same object under the
    // design's id, so the design must be entered here.
    store.designs.set('d', made);
    return made;
  }
  // Publishing replaces `tavri` with a new object, so the path is read from the design on each
  // call and not kept.
  const pathOf = (made: StandinDesign) => (made.tavri.output as Record<string, { path: string }>).imagePng!.path;
  // The picture's box runs from 100 to 300 both ways, so (200, 200) is the middle of the disc if
  // it was drawn.
  async function middle(store: MemoryStore, made: StandinDesign) {
    const image = await loadImage(Buffer.from(store.asset(OUTPUT_ASSET_STORE, pathOf(made))!.bytes));
    const context = createCanvas(image.width, image.height).getContext('2d');
    context.drawImage(image, 0, 0);
    return [...context.getImageData(200, 200, 1, 1).data].slice(0, 3);
  }

  it('is drawn again, at addresses of its own, once the upload it names arrives', async () => {
    const store = new MemoryStore();
    const made = design(store);
    await generateRenditions(store, made);
    const first = pathOf(made);
    expect(first).toBe('d/7/image.png');
    // Storing the file starts the redraw through the store's listener, which does not wait for it,
    // so the test has to poll for the new path.
    store.putAsset(UPLOAD_ASSET_STORE, 'd/u1/cutout.png', discPng, 'image/png');
    await vi.waitUntil(() => pathOf(made) !== first);
    // The version is still 7, as nothing was saved; the `-1` counts the first redraw of the same
    // content.
    expect(pathOf(made)).toBe('d/7-1/image.png');
    expect(await middle(store, made)).toEqual([220, 30, 30]);
    // Saved again unchanged, it keeps the pictures that show the upload.
    await generateRenditions(store, made);
    expect(pathOf(made)).toBe('d/7-1/image.png');
  });

  it('a file under that key that is no picture is drawn once more, as a block, and then left', async () => {
    const store = new MemoryStore();
    const made = design(store);
    await generateRenditions(store, made);
    store.putAsset(UPLOAD_ASSET_STORE, 'd/u1/cutout.png', new Uint8Array([1, 2, 3]), 'image/png');
    await vi.waitUntil(() => pathOf(made) === 'd/7-1/image.png');
    // The key is now in the store. If the painter still reported it as missing, `publish` would
    // start another redraw at once and the path would move on to `d/7-2`. The pause gives such a
    // redraw time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pathOf(made)).toBe('d/7-1/image.png');
  });

  it('a design saved since with another picture is drawn anew, and not again when the first comes', async () => {
    const store = new MemoryStore();
    const made = design(store);
    await generateRenditions(store, made);
    // The new body is built with a store of its own, because `design` would otherwise replace
    // `made` in `store.designs`. A different body object is also how a drawing in progress notices
    // a newer save.
    made.body = design(new MemoryStore(), 'd/u2/other.png').body;
    made.tavri = { ...made.tavri, updatedAt: 8 };
    // Publishing these outputs takes the design off the waiting list for the first picture and
    // puts it on the one for `d/u2/other.png`.
    await generateRenditions(store, made);
    expect(pathOf(made)).toBe('d/8/image.png');
    store.putAsset(UPLOAD_ASSET_STORE, 'd/u1/cutout.png', discPng, 'image/png');
    // Nothing is expected to happen, so there is no condition to poll for, and a fixed pause
    // stands in its place.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pathOf(made)).toBe('d/8/image.png');
    // A deleted design is not drawn again either.
    store.designs.delete('d');
    // The design is still waiting for this picture, but the lookup by id now finds nothing, so the
    // listener passes it over.
    store.putAsset(UPLOAD_ASSET_STORE, 'd/u2/other.png', discPng, 'image/png');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pathOf(made)).toBe('d/8/image.png');
  });
});
