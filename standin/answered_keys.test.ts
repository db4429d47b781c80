/*
 * Calls the design routes over HTTP on one started server and checks which file keys they answer,
 * whether those keys can be read, and who may use them. Helpers make a design, upload a photo or
 * cut one out; the tests pass the resulting keys on to further routes and compare the replies with
 * the asset store and the saved design. The server and its store are shared by the whole suite, so
 * tests make fresh designs or, where ids are fixed, first look whether the design exists. Tables
 * of cases hold functions rather than results, because they are built before the server has
 * started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPhotoPng } from './cut_out';
import { heroesOf } from './hero_image_api';
import { SEEDED_HERO } from './seeded_hero';
import { startStandin, type Standin } from './standin_server';
import { newDesign } from './tavri_api';

// A key in an answer is a promise that the file can be read: the app writes it into the design and
// shows it from then on. Each route of a design's pictures is called as the app calls it, and every
// key its answer names is fetched from the asset store.

type Json = Record<string, unknown>;

describe('the keys the design routes answer', () => {
  let standin: Standin;
  const uid = 'keys-user';
  beforeAll(async () => {
    standin = await startStandin({});
  });
  afterAll(() => standin.close());

  // Acts as the suite's main user unless `who` names another. The body of a reply outside the 2xx
  // range is not parsed and `json` is then an empty object, so a caller can test the status
  // without a parse error getting in the way.
  const call = async (method: string, path: string, body?: unknown, who = uid) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { 'Auth-Token': standin.tokens.issue(who), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (reply.ok ? await reply.json() : {}) as Json };
  };

  const newDesignId = async () => String((await call('POST', '/tavri', {})).json.id);

  /** Uploads the bytes as the app does (a signed address, then a PUT) and answers the file key. */
  async function upload(designId: string, name: string, bytes: Uint8Array, who = uid): Promise<string> {
    // Uses fetch directly because this route answers the upload address as plain text, which
    // `call` would try to parse as JSON.
    const reply = await fetch(`${standin.origin}/design/tavri/${designId}/image-upload`, {
      method: 'POST',
      headers: { 'Auth-Token': standin.tokens.issue(who), 'Content-Type': 'application/json' },
      body: JSON.stringify({ fileName: name }),
    });
    const address = new URL(await reply.text());
    const put = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: Buffer.from(bytes),
    });
    // Checked here so that a failed upload shows up at its cause and not as an unreadable key
    // several steps later.
    expect(put.status).toBe(200);
    // The key is the address's path without its leading slash, percent-decoded:
    // `/d1/x/mug%20shot.png` gives `d1/x/mug shot.png`.
    return decodeURIComponent(address.pathname.slice(1));
  }

  /** Every file key an answer names: its "original", "withoutBg", "mask", "fileKey" and "inputFileKey" fields, at any depth. */
  function namedKeys(value: unknown): string[] {
    // Walks arrays and objects recursively and keeps duplicates. For `{ fileKeys: { original: 'a',
    // size: { width: 1 } } }` it descends into `fileKeys`, takes 'a', and finds nothing under
    // `size`. A listed field whose value is not a string is searched like any other, and null
    // needs its own test since its typeof is 'object'.
    if (Array.isArray(value)) return value.flatMap(namedKeys);
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([field, inner]) =>
      ['original', 'withoutBg', 'mask', 'fileKey', 'inputFileKey'].includes(field) && typeof inner === 'string'
        ? [inner]
        : namedKeys(inner),
    );
  }

  // Answers the status instead of throwing, so that a missing file can be compared like any other
  // result. No token is sent with the request.
  const fetchedStatus = async (key: string) => (await fetch(`${standin.origin}/assets/input/${key}`)).status;

  /** A design with a photo cut out in low quality, as the app's first removal does. */
  async function cutOutDesign(): Promise<{ id: string; keys: Json }> {
    // Makes a new design each time, so the calling test can change its product without touching
    // another test's. The returned `keys` are the ones later steps pass back to name this photo,
    // its mask or its cut-out.
    const id = await newDesignId();
    const { json } = await call('POST', `/tavri/${id}/removeBg-v2`, {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'bottle.jpg',
    });
    return { id, keys: json.fileKeys as Json };
  }

  // Each row pairs a title with a function that runs inside its test. It must stay a function:
  // `standin` is only assigned in beforeAll, after this table has been built.
  const cases: [string, () => Promise<{ status: number; json: Json }>][] = [
    ['a low-quality removal', async () => ({ status: 200, json: (await cutOutDesign()).keys })],
    [
      'a removal of an uploaded photo',
      async () => {
        const id = await newDesignId();
        const fileKey = await upload(id, 'mug.png', productPhotoPng(80, 80));
        return call('POST', `/tavri/${id}/removeBg-v2`, { fileKey });
      },
    ],
    [
      'the full photo replacing the low-quality one',
      async () => {
        const { id, keys } = await cutOutDesign();
        const full = await upload(id, 'bottle.png', productPhotoPng(120, 120));
        return call('POST', `/tavri/${id}/replaceImage`, {
          targetOriginalFileKey: keys.original,
          replacementOriginalFileKey: full,
        });
      },
    ],
    [
      'a corrected mask',
      async () => {
        const { id, keys } = await cutOutDesign();
        const maskFileKey = await upload(id, 'mask.png', productPhotoPng(64, 64));
        return call('POST', `/tavri/${id}/mask`, { originalFileKey: keys.original, maskFileKey });
      },
    ],
    [
      'the keys of a cut-out photo, asked again',
      async () => {
        const { id, keys } = await cutOutDesign();
        // The key contains slashes, so it is encoded to travel as one query value.
        return call('GET', `/tavri/${id}/mask?fileKey=${encodeURIComponent(String(keys.original))}`);
      },
    ],
    [
      // The card of the user's own try-on shows the product it was made from.
      "a try-on of the design's own product",
      async () => {
        // No `inputFileKey` is sent, so the product can come only from the design named in the
        // path; the table of readers further down covers the case where the caller names the key.
        const { id } = await cutOutDesign();
        return call('POST', `/tavri/${id}/aistudio/try-on`, {
          modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'models/1.png' },
          productCategoryId: 'clothing',
        });
      },
    ],
    [
      'the seeded product chosen',
      async () => call('POST', `/tavri/${await newDesignId()}/chooseHeroImage`, { heroImageId: SEEDED_HERO.id }),
    ],
    [
      "the user's own earlier cut-out used",
      async () => {
        // Cutting a photo out first is what guarantees the user has a hero to pick; the non-null
        // assertion on the next line relies on it. The hero is then used in another, new design.
        await cutOutDesign();
        const mine = heroesOf(standin.store, uid)[0]!;
        return call('POST', `/tavri/${await newDesignId()}/useHero/${mine.id}`);
      },
    ],
    [
      'a picture copied from an address',
      async () => {
        const { keys } = await cutOutDesign();
        // The address points at this same server, so the copy needs no outside network.
        const fileUrl = `${standin.origin}/assets/input/${String(keys.withoutBg)}`;
        return call('POST', `/tavri/${await newDesignId()}/image-upload-from-url`, { fileUrl });
      },
    ],
  ];

  it.each(cases)('%s: every key answered can be fetched', async (_, answer) => {
    const { status, json } = await answer();
    expect(status).toBe(200);
    const keys = namedKeys(json);
    // Without this an answer naming no key would pass, as the loop below would have nothing to
    // check.
    expect(keys.length).toBeGreaterThan(0);
    // The key is compared along with its status so that a failure says which file could not be
    // read.
    for (const key of keys) expect([key, await fetchedStatus(key)]).toEqual([key, 200]);
  });

  it('the replacement is a cut-out of the full photo, at its size, and becomes the design’s product', async () => {
    // The two sizes tell the photos apart: the first cut-out is made from 64 × 64 pixels and the
    // replacement from 120 × 120, so a reported size of 120 can't come from the old one.
    const { id, keys } = await cutOutDesign();
    const full = await upload(id, 'bottle.png', productPhotoPng(120, 120));
    const { json } = await call('POST', `/tavri/${id}/replaceImage`, {
      targetOriginalFileKey: keys.original,
      replacementOriginalFileKey: full,
    });
    expect(json).toMatchObject({ original: full, relativeImageSize: { width: 120, height: 120 } });
    // Read back through the API, so the new cut-out must have been saved in the design and not
    // merely answered.
    const design = (await call('GET', `/tavri/${id}`)).json;
    expect((design.heroImages as Json).withoutBg).toBe(json.withoutBg);
  });

  it.each([
    ["the design's product", true],
    ['another photo of the design', false],
  ])('a corrected mask of %s: the design names the new cut-out as its product: %s', async (_, becomes) => {
    const { id, keys } = await cutOutDesign();
    // For the second row a different photo is uploaded to the same design and its mask is
    // corrected instead. The product must then keep the cut-out from the first removal, even
    // though the route answers keys for the other photo.
    const other = becomes ? undefined : await upload(id, 'other.png', productPhotoPng(64, 64));
    const original = other ?? String(keys.original);
    const maskFileKey = await upload(id, 'mask.png', productPhotoPng(64, 64));
    const { json } = await call('POST', `/tavri/${id}/mask`, { originalFileKey: original, maskFileKey });
    const product = (await call('GET', `/tavri/${id}`)).json.heroImages as Json;
    expect(product.withoutBg).toBe(becomes ? json.withoutBg : keys.withoutBg);
  });

  it("hands out upload addresses in the design's own folder, so the file key starts with the design id", async () => {
    const id = await newDesignId();
    const key = await upload(id, 'mug shot.png', productPhotoPng(40, 40));
    // The slash right after the id makes it a whole folder name, followed by a 36-character folder
    // of hex digits and hyphens. The file name has a space to show that it survives the trip
    // through the signed address.
    expect(key).toMatch(new RegExp(`^${id}/[0-9a-f-]{36}/mug shot\\.png$`));
    expect(await fetchedStatus(key)).toBe(200);
  });

  // Whose folder an uploaded photo's key is in, and what replacing a design's photo with it
  // (only the design's own uploads) and cutting it out (any photo the user may read) answer.
  // Design "d1" is the caller's; "d10" starts with the same letters but is another folder.
  const folders = [
    ["the design's own folder", 200, 200, 'd1', uid],
    ['the folder of another design of theirs whose id starts with this one', 404, 200, 'd10', uid],
    ["the folder of another user's design", 404, 404, 'd11', 'someone-else'],
  ] as const;
  // The second row guards against comparing bare prefixes: a key such as `d10/…/mug.png` starts
  // with `d1` but not with `d1/`. Replacing must refuse it, while cutting out accepts it because
  // both designs belong to the same user.
  it.each(folders)('a photo in %s: replacing answers %i, cutting out %i', async (_, replaced, cut, folder, owner) => {
    for (const [id, who] of [
      ['d1', uid],
      [folder, owner],
    ] as const) {
      // The ids are fixed and the store outlives each row, so `d1` is made once and found again by
      // later rows. In the first row both pairs name `d1`, and the second pass does nothing.
      if (!standin.store.designs.has(id)) newDesign(standin.store, who, {}, id);
    }
    // Uploaded as the folder's owner, since in the last row that is not the user who then asks for
    // the photo.
    const fileKey = await upload(folder, 'mug.png', productPhotoPng(80, 80), owner);
    const target = await call('POST', '/tavri/d1/removeBg-v2', {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'bottle.jpg',
    });
    const replace = await call('POST', '/tavri/d1/replaceImage', {
      targetOriginalFileKey: (target.json.fileKeys as Json).original,
      replacementOriginalFileKey: fileKey,
    });
    const cutOut = await call('POST', '/tavri/d1/removeBg-v2', { fileKey });
    expect([replace.status, cutOut.status]).toEqual([replaced, cut]);
  });

  // A design's folder is named by its id, so a first save may not make a design in a folder every
  // user's showcase or try-on history reads from; an id that only starts like one is a design's own.
  it.each([
    ['showcase', 404],
    ['try-on-recents', 404],
    ['showcase-of-mine', 200],
  ] as const)('a first save of a design with the id "%s" answers %i', async (id, status) => {
    // Taken before the requests and compared by identity after them, so replacing the shared file,
    // or creating one where there was none, fails the test.
    const shared = standin.store.asset('input', 'showcase/product.png');
    const post = (path: string, body: unknown) =>
      fetch(`${standin.origin}/design/tavri/${id}${path}`, {
        method: 'POST',
        headers: { 'Auth-Token': standin.tokens.issue(uid), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The save must come first: it is what would create the design that the next two requests
    // name. All three are expected to answer alike, so a refused id can't be used by going
    // straight to an upload or a removal.
    const saved = await post('?bodyVersion=2.0', { recipe: { images: [], interactions: [] } });
    const signing = await post('/image-upload', { fileName: 'product.png' });
    const removal = await post('/removeBg-v2', {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'product.png',
    });
    expect([saved.status, signing.status, removal.status]).toEqual([status, status, status]);
    expect(standin.store.asset('input', 'showcase/product.png')).toBe(shared);
  });

  it.each([
    ['a key nothing was stored under', (id: string) => `${id}/never-uploaded.png`, 404],
    ['another design’s upload', (_: string, other: string) => other, 404],
  ])('refuses to replace with %s, and names no key', async (_, replacement, status) => {
    const { id, keys } = await cutOutDesign();
    // This photo belongs to the same user, so the refusal rests on which design's folder it lies
    // in and not on who owns it.
    const other = (await cutOutDesign()).keys.original as string;
    const reply = await call('POST', `/tavri/${id}/replaceImage`, {
      targetOriginalFileKey: keys.original,
      replacementOriginalFileKey: replacement(id, other),
    });
    expect([reply.status, namedKeys(reply.json)]).toEqual([status, []]);
  });

  it.each([
    ['the keys of a photo never cut out', 'GET', (id: string) => `/tavri/${id}/mask?fileKey=${id}/never-cut-out.png`],
    ['a mask of files that are not there', 'POST', (id: string) => `/tavri/${id}/mask`],
    ['a copy of a picture elsewhere', 'POST', (id: string) => `/tavri/${id}/image-upload-from-url`],
  ])('%s answers no key', async (_, method, path) => {
    // One body serves both POST routes, each finding its own fields in it. There is no entry for
    // GET, so `call` gets undefined and sends no body, which fetch requires of a GET. The
    // `.invalid` domain is reserved and never resolves.
    const bodies: Record<string, object> = {
      POST: {
        originalFileKey: 'x/none.png',
        maskFileKey: 'x/none-mask.png',
        fileUrl: 'http://elsewhere.invalid/a.png',
      },
    };
    const id = await newDesignId();
    const reply = await call(method, path(id), bodies[method]);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(namedKeys(reply.json)).toEqual([]);
  });

  /** Another user's design with one uploaded photo, shared with a view-only or a public link. */
  async function othersUpload(visibility: 'VIEW_ONLY' | 'PUBLIC'): Promise<string> {
    const other = 'someone-else';
    // The design, its link and the upload are all made as the other user, so the visibility
    // setting is the only thing that could open the photo to the suite's main user.
    const id = String((await call('POST', '/tavri', {}, other)).json.id);
    await call('POST', `/tavri/${id}/share-link`, { visibility, userDisplayName: 'Sam' }, other);
    return upload(id, 'their-mug.png', productPhotoPng(80, 80), other);
  }

  // Pairs a photo with a new design of the main user. `fileKey` is given that design's id to
  // upload into; the functions that return another user's photo ignore it.
  const own = async (fileKey: (id: string) => Promise<string>) => {
    const id = await newDesignId();
    return { id, fileKey: await fileKey(id) };
  };

  // Whose photo a key names, and what a route reading it answers.
  const targets = [
    ['a photo of the design itself', 200, () => own((id) => upload(id, 'mug.png', productPhotoPng(80, 80)))],
    [
      "the original's photo, in a copy of the user's own design",
      200,
      async () => {
        const original = await newDesignId();
        const fileKey = await upload(original, 'mug.png', productPhotoPng(80, 80));
        // The copy has an id of its own while the key still lies in the original's folder. Reading
        // a photo is thus allowed beyond the design's own folder, unlike replacing one with it.
        return { id: String((await call('POST', `/tavri/${original}/duplicate`)).json.id), fileKey };
      },
    ],
    ['a photo of a design another user made public', 200, () => own(() => othersUpload('PUBLIC'))],
    ["a photo of another user's design shared view-only", 404, () => own(() => othersUpload('VIEW_ONLY'))],
  ] as const;

  it.each(targets)('cutting out %s by its key answers %i', async (_, status, target) => {
    // The target is built inside the test, so each row works on a new design whose product is not
    // set yet; the check after a refusal depends on that.
    const { id, fileKey } = await target();
    const reply = await call('POST', `/tavri/${id}/removeBg-v2`, { fileKey });
    expect(reply.status).toBe(status);
    if (status !== 200) {
      expect(namedKeys(reply.json)).toEqual([]);
      // Nothing of the refused photo became the design's product either.
      expect((await call('GET', `/tavri/${id}`)).json.heroImages).toBeUndefined();
    }
  });
  // Every route that reads a photo by a key the caller names reads it under the same rule.
  const readers = {
    'starting a try-on of': (id: string, fileKey: string) =>
      call('POST', `/tavri/${id}/aistudio/try-on`, {
        modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'models/1.png' },
        productCategoryId: 'clothing',
        inputFileKey: fileKey,
      }),
    'opening the AI studio on': (id: string, fileKey: string) => {
      // This route takes no key in its request, so the photo is put in the store as the design's
      // product directly. That also allows setting up a key the user may not read.
      standin.store.designs.get(id)!.tavri.heroImages = { original: fileKey, withoutBg: fileKey };
      return call('POST', `/tavri/${id}/aistudio`);
    },
    'correcting the mask of': async (id: string, fileKey: string) =>
      call('POST', `/tavri/${id}/mask`, {
        originalFileKey: fileKey,
        maskFileKey: await upload(id, 'mask.png', productPhotoPng(80, 80)),
      }),
  };
  // Crosses the three readers with the four targets into twelve tests. A title is put together
  // from both, for example "starting a try-on of a photo of the design itself answers 200". A new
  // route that reads a photo by key is covered against every target by adding it to `readers`.
  it.each(
    Object.keys(readers).flatMap((reader) =>
      targets.map(([name, status, target]) => [reader, name, status, target] as const),
    ),
  )('%s %s answers %i', async (reader, _, status, target) => {
    const { id, fileKey } = await target();
    const reply = await readers[reader as keyof typeof readers](id, fileKey);
    expect(reply.status).toBe(status);
    if (status !== 200) expect(namedKeys(reply.json)).toEqual([]);
  });
});
