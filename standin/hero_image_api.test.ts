import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HERO_PAGE_SIZE, heroesOf, recordHero } from './hero_image_api';
import { SEEDED_HERO } from './seeded_hero';
import { rgbaPng } from './solid_png';
import { startStandin, type Standin } from './standin_server';

// "My Uploads" lists the products the user cut out, newest first, and the seeded product; each entry
// opens its own picture.

type Json = Record<string, unknown>;
type Rgb = readonly [number, number, number];

/**
 * The two products differ clearly from each other and from the light ground, so a mixed-up picture
 * fails the colour check.
 */
const JUG: Rgb = [30, 90, 200];
const VASE: Rgb = [40, 160, 60];

/** A photo as a phone might give it: a product of one colour on a light ground. */
const photoOf = (colour: Rgb) =>
  rgbaPng(96, 96, (x, y) => (x >= 28 && x < 68 && y >= 20 && y < 80 ? [...colour, 255] : [236, 236, 232, 255]));

describe('the user’s cut-outs ("My Uploads")', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({});
  });
  afterAll(() => standin.close());

  // Issues a token for `uid` on each request, so one test can act as several users. The reply is
  // parsed as JSON whatever its status, so use it only for routes that answer JSON on errors too.
  const call = async (uid: string, method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { 'Auth-Token': standin.tokens.issue(uid), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Json };
  };
  const newDesignId = async (uid: string) => String((await call(uid, 'POST', '/tavri', {})).json.id);

  /** A design of the user's whose product the stand-in cut out of `colour`'s photo. */
  async function cutOut(uid: string, colour: Rgb, name: string): Promise<{ id: string; keys: Json }> {
    const id = await newDesignId(uid);
    const { status, json } = await call(uid, 'POST', `/tavri/${id}/removeBg-v2`, {
      encodedImage: Buffer.from(photoOf(colour)).toString('base64'),
      fileName: name,
    });
    // Checked here so that a failed cut-out stops the test at its cause and not later on missing
    // keys.
    expect(status).toBe(200);
    return { id, keys: json.fileKeys as Json };
  }

  /** Every listed cut-out, page after page, as the app asks for them. */
  async function listed(uid: string): Promise<Json[]> {
    const all: Json[] = [];
    let token = '';
    // The bound turns a token that never runs out into an error instead of an endless loop. At two
    // entries a page it is enough for 40.
    for (let page = 0; page < 20; page++) {
      const { json } = await call(uid, 'GET', `/heroImage${token === '' ? '' : `?pageToken=${token}`}`);
      all.push(...(json.data as Json[]));
      if (json.nextPageToken === undefined) return all;
      token = String(json.nextPageToken);
    }
    throw new Error('The list did not end');
  }

  /** The colour in the middle of a picture of the stand-in's; of its product for a cut-out or a photo. */
  async function middleOf(bytes: Uint8Array | undefined): Promise<number[]> {
    const image = await loadImage(Buffer.from(bytes!));
    const context = createCanvas(image.width, image.height).getContext('2d');
    context.drawImage(image, 0, 0);
    // The shift halves and drops any fraction. A 96 by 96 photo is read at (48, 48), inside the
    // product's x 28 to 67 and y 20 to 79. The slice drops alpha.
    return [...context.getImageData(image.width >> 1, image.height >> 1, 1, 1).data].slice(0, 3);
  }
  // A key does not tell which store holds it, so the design files are tried first, then the seeded
  // product's store.
  const asset = (key: unknown) => standin.store.asset('input', String(key)) ?? standin.store.asset('hero', String(key));

  it('a new user has one entry: the seeded product, with its own photo and thumbnail', async () => {
    // No setup is needed: a user's list is created with the seeded entry the first time it is
    // read.
    const list = await listed('new-user');
    expect(list.map((hero) => [hero.id, hero.original, hero.withoutBg, hero.thumbnail])).toEqual([
      [SEEDED_HERO.id, SEEDED_HERO.original, SEEDED_HERO.withoutBg, SEEDED_HERO.thumbnail],
    ]);
  });

  it('lists the products the user cut out, newest first, each thumbnail and copy showing its own product', async () => {
    const uid = 'two-products';
    await cutOut(uid, JUG, 'jug.jpg');
    await cutOut(uid, VASE, 'vase.jpg');
    const list = await listed(uid);
    // New cut-outs are put at the front, so the seeded product stays last.
    expect(list.map((hero) => hero.id).at(-1)).toBe(SEEDED_HERO.id);
    expect(list).toHaveLength(3);
    // The vase was cut out second, so it comes first.
    const [vase, jug] = list as [Json, Json];
    for (const [hero, colour] of [
      [vase, VASE],
      [jug, JUG],
    ] as const) {
      // Fetching the address also runs the drawing of the thumbnail, which is put off until the
      // first read.
      const thumbnail = await fetch(`${standin.bases['HERO_ASSETS_BASE_PATH']}${String(hero.thumbnail)}`);
      expect(thumbnail.status).toBe(200);
      expect(await middleOf(new Uint8Array(await thumbnail.arrayBuffer()))).toEqual([...colour]);
      // Chosen for a new design, it is copied there: its own photo and cut-out, never the seeded mug.
      const design = await newDesignId(uid);
      const used = await call(uid, 'POST', `/tavri/${design}/useHero/${String(hero.id)}`);
      expect(used.status).toBe(200);
      // The key must begin with the new design's id, which shows a copy was made there and not a
      // reference to the source design.
      expect(String(used.json.withoutBg).startsWith(`${design}/`)).toBe(true);
      expect(await middleOf(asset(used.json.withoutBg)?.bytes)).toEqual([...colour]);
      const chosen = await call(uid, 'POST', `/tavri/${design}/chooseHeroImage`, { heroImageId: hero.id });
      expect(await middleOf(asset(chosen.json.original)?.bytes)).toEqual([...colour]);
    }
    // Times are whole seconds, so two cut-outs made in quick succession may be equal; a strict
    // comparison would fail now and then.
    expect(Number(vase.createdAt)).toBeGreaterThanOrEqual(Number(jug.createdAt));
    // Reusing a cut-out adds none.
    expect(await listed(uid)).toHaveLength(3);
  });

  it("the full photo's cut-out takes its quick copy's place and id, not a second entry", async () => {
    const uid = 'full-photo';
    const { id, keys } = await cutOut(uid, JUG, 'jug.jpg');
    const before = await listed(uid);
    // The full photo is planted straight in the store, since the replacement must already exist
    // when the route is called.
    standin.store.putAsset('input', `${id}/jug-full.png`, photoOf(JUG), 'image/png');
    const replaced = await call(uid, 'POST', `/tavri/${id}/replaceImage`, {
      targetOriginalFileKey: keys.original,
      replacementOriginalFileKey: `${id}/jug-full.png`,
    });
    expect(replaced.status).toBe(200);
    const after = await listed(uid);
    // Comparing the whole id lists proves both that the id was kept and that no entry was added.
    expect(after.map((hero) => hero.id)).toEqual(before.map((hero) => hero.id));
    expect([after[0]!.original, after[0]!.withoutBg]).toEqual([`${id}/jug-full.png`, replaced.json.withoutBg]);
  });

  it("another user's cut-out is no cut-out of this user's: 404, nothing copied", async () => {
    await cutOut('owner', JUG, 'jug.jpg');
    // The first entry is the owner's own cut-out. The seeded product would prove nothing here, as
    // its id is on every new user's list.
    const theirs = heroesOf(standin.store, 'owner')[0]!.id;
    const design = await newDesignId('other');
    expect((await call('other', 'POST', `/tavri/${design}/useHero/${theirs}`)).status).toBe(404);
    const chosen = await call('other', 'POST', `/tavri/${design}/chooseHeroImage`, { heroImageId: theirs });
    expect([chosen.status, chosen.json.message]).toEqual([404, 'No such cut-out']);
  });

  // The seeded product adds one to each count. With 1 made there are 2 entries, one full page and
  // no further token; with 3 made there are 4, so [2, 2] and no empty third page.
  it.each([
    // The seeded product and `made` cut-outs, in pages of two.
    [HERO_PAGE_SIZE - 2, [1]],
    [HERO_PAGE_SIZE - 1, [2]],
    [HERO_PAGE_SIZE, [2, 1]],
    [HERO_PAGE_SIZE + 1, [2, 2]],
  ])('%i cut-outs and the seeded product come in pages of %j', async (made, pages) => {
    const uid = `pages-${made}`;
    for (let n = 0; n < made; n++) {
      // Each round uses its own design and photo key, because a repeated pair would replace the
      // entry instead of adding one. The files need not exist: a thumbnail is drawn only when
      // read, and none is read here.
      recordHero(standin.store, uid, { original: `d/${n}.png`, withoutBg: `d/${n}-cutout.png` }, `d${n}`);
    }
    const sizes: number[] = [];
    let token = '';
    do {
      const { json } = await call(uid, 'GET', `/heroImage${token === '' ? '' : `?pageToken=${token}`}`);
      sizes.push((json.data as unknown[]).length);
      token = json.nextPageToken === undefined ? '' : String(json.nextPageToken);
    } while (token !== '');
    expect(sizes).toEqual(pages);
  });
});
