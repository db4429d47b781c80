import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './standin_server';
import type { ServedRoute, Standin } from './standin_server';
import { heroesOf } from './hero_image_api';
import { SEEDED_HERO } from './seeded_hero';
import { LOGO_ADDRESS_SECONDS } from './logos/logo_api';
import { newBatch } from './feature_api';
import { seedShop } from './store/shop_seed';
import { seedStudioDesign } from '../test/ai_studio_seed';
import { ownChat, ownRecord, ownTryOn, ownVideo } from '../test/owned_standin_records';
import { UPLOAD_ASSET_STORE, UploadSigner } from './upload_api';
import { productPhotoPng } from './cut_out';
import { LOGO_STORE } from './logos/logo_painter';

// Every route that names a record in its path, by family: user B with user A's ids is answered
// 404 (A's record stays A's), nobody without a token gets past 401, and A still reaches it. The
// table is checked against the stand-in's own route list, so a new route needs a case here.

type Params = Record<string, string>;

/**
 * One row of the access table. The keys of `bodies` must equal the strings in `routes` exactly,
 * because the body is looked up by that string; a misspelt key would quietly send the empty object
 * instead.
 */
interface Family {
  /**
   * Doubles as the title of the row's tests. The row called 'store' is also looked up by this name
   * further down, so renaming it breaks that lookup.
   */
  readonly name: string;
  /** The routes ("METHOD /path"), as the stand-in lists them. */
  readonly routes: readonly string[];
  /** Makes user A's records and answers the path's parameters naming them. */
  own(standin: Standin, a: string): Params | Promise<Params>;
  /**
   * Where every user has a list of their own (so an id names nothing outside it): B's call may
   * succeed on B's own list, and A's record must still be there afterwards.
   */
  stillThere?(standin: Standin, a: string, params: Params): Promise<boolean>;
  /** The body a route is called with, given the parameters; an empty object for the others. */
  readonly bodies?: Readonly<Record<string, (params: Params) => object>>;
}

/**
 * An undefined `uid` leaves the Authorization header out, which is how the tests ask without a
 * token. GET drops the body because fetch throws for a GET that carries one; the other methods
 * send at least `{}`.
 */
const call = (standin: Standin, uid: string | undefined, method: string, path: string, body: object = {}) =>
  fetch(`${standin.origin}${path}`, {
    method,
    headers: {
      ...(uid === undefined ? {} : { Authorization: `Bearer ${standin.tokens.issue(uid)}` }),
      'Content-Type': 'application/json',
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });

/** A design of A's with an AI studio record, under a new id. */
const designId = (standin: Standin, a: string): string =>
  seedStudioDesign(standin, a, { designId: randomUUID(), record: true }).designId;
/**
 * Has the shape of `Family.own`, so a row can pass it as it is or spread its result to add more
 * parameters.
 */
const design = (standin: Standin, a: string): Params => ({ id: designId(standin, a) });

/** A's store, seeded, named with its first website, page, product and product picture. */
function shopOf(standin: Standin, a: string): Params {
  const shop = standin.store.openShop(a, standin.origin);
  // A shop that already holds products keeps them, so seeding is not repeated over existing rows.
  if (shop.products.size === 0) seedShop(shop, () => undefined);
  // The `!` here and below rely on the seed making at least one website, one page on it and one
  // product with a picture. Without them, reading `.id` throws here instead of giving a path that
  // names nothing.
  const site = [...shop.websites.values()][0]!;
  const product = [...shop.products.values()][0]!;
  // The keys are the parameter names in the store and analytics routes. The ids must stay numeric
  // text, as the test on guessable ids turns them back with Number.
  return {
    s: String(shop.id),
    w: String(site.id),
    c: String(shop.pagesOf(site.id)[0]!.id),
    p: String(product.id),
    i: String(product.images[0]!.id),
  };
}

/**
 * A route must be spelt as the server spells it, parameter names included, because the coverage
 * test compares whole strings. Each `:name` also needs a key of that name in what `own` answers;
 * otherwise pathOf writes 'unknown' and the path no longer names A's record.
 */
const families: Family[] = [
  {
    name: 'designs',
    routes: [
      'GET /design/tavri/:id',
      'POST /design/tavri/:id',
      'POST /design/tavri/:id/duplicate',
      'DELETE /design/tavri/:id',
      'PATCH /design/tavri/:id',
      'POST /design/tavri/:id/share-link',
      'POST /design/tavri/:id/verifyExport',
      'POST /design/tavri/:id/chooseRecipe',
      'POST /design/tavri/:id/removeBg-v2',
      'POST /design/tavri/:id/image-upload-from-url',
      'POST /design/tavri/:id/replaceImage',
      'POST /design/tavri/:id/mask',
      'GET /design/tavri/:id/mask',
      'POST /design/tavri/:id/supporting-image',
      'DELETE /design/tavri/:id/supporting-image',
      'POST /design/tavri/:id/chooseHeroImage',
      'POST /design/tavri/:id/useHero/:heroId',
      'POST /design/tavri/:id/suggest-v2',
      'POST /design/tavri/:id/preview',
      'POST /design/tavri/:id/ai-remix',
      'POST /design/tavri/:id/studio-shot',
      'POST /design/tavri/:id/ai-retake',
    ],
    // Every user's list holds the seeded product, so A's id names a cut-out for B too.
    own: (standin, a) => ({ ...design(standin, a), heroId: SEEDED_HERO.id }),
    bodies: { 'POST /design/tavri/:id/chooseHeroImage': ({ heroId }) => ({ heroImageId: heroId }) },
  },
  {
    name: 'uploads',
    routes: ['POST /design/tavri/:id/image-upload'],
    own: design,
  },
  {
    name: 'AI studio',
    routes: [
      'POST /design/tavri/:id/aistudio',
      'GET /design/tavri/:id/aistudio',
      'POST /design/tavri/:id/aistudio/generate-image',
      'POST /design/tavri/:id/aistudio/update-prompt',
      'POST /design/tavri/:id/aistudio/update-prompt-from-image',
      'GET /design/tavri/:id/aistudio/scene-config-options',
      'POST /design/tavri/:id/aistudio/:gen/regenerate',
    ],
    own: (standin, a) => {
      const id = designId(standin, a);
      // Gives `:gen` something to name. Both users get a 'g1', so only the design id tells A's
      // image from B's. The record exists because designId seeds with `record: true`; without it
      // this line would throw.
      (standin.aiStudio.records.get(id)!.generatedImages as unknown[]).push({ id: 'g1', image: 'i.jpg' });
      return { id, gen: 'g1' };
    },
  },
  {
    name: 'AI videos',
    routes: [
      'GET /design/tavri/:id/aistudio/video/presets',
      'POST /design/tavri/:id/aistudio/video',
      'POST /design/tavri/:id/aistudio/video/from-image',
      'POST /design/tavri/:id/aistudio/video/from-tavri',
      'POST /design/aistudio/video/:id/regenerate-with-audio',
      'GET /design/aistudio/video/:id',
    ],
    own: (standin, a) => {
      const id = designId(standin, a);
      // The same id names A's design on the design routes and A's video on the video routes.
      ownVideo(standin, a, id);
      return { id };
    },
  },
  {
    name: 'text to image',
    routes: ['POST /design/text-to-image/:id/regenerate'],
    own: (standin, a) => {
      const id = randomUUID();
      // The wording of the prompt matters: the shared test searches B's reply for "A's own", so
      // this text would give away a record that got through.
      ownRecord(standin, a, 'text-to-image', { id, usedPrompt: "A's own prompt", aspectRatio: 1 });
      return { id };
    },
  },
  {
    name: 'design chat',
    routes: [
      'POST /design/ai-design/:chat/message/:message/flag',
      'POST /design/ai-design/:chat',
      'GET /design/ai-design/:chat',
    ],
    own: (standin, a) => {
      const chat = randomUUID();
      // The flag route names a message within a chat. The other two routes use `chat` alone, and
      // pathOf ignores a parameter the pattern does not mention.
      const message = randomUUID();
      ownChat(standin, a, chat, message);
      return { chat, message };
    },
  },
  {
    name: 'try-on',
    routes: [
      'GET /design/tavri/:id/aistudio/try-on/models',
      'POST /design/tavri/:id/aistudio/try-on',
      'POST /design/aistudio/try-on/:id/regenerate',
      'GET /design/aistudio/try-on/:id',
      'GET /design/generations/:id',
    ],
    own: (standin, a) => {
      const id = designId(standin, a);
      ownTryOn(standin, a, id, { source: 'PREDEFINED', modelImage: 'models/woman-1.png' });
      // The design, the try-on and this generation share one id, so a single `id` parameter serves
      // every route of the row, whichever kind of record it names.
      standin.tryOn.virtualGenerations.set(id, {
        record: { id, status: 'PENDING', request: {} },
        reads: 0,
        fails: false,
        uid: a,
      });
      return { id };
    },
  },
  {
    name: 'lifestyle',
    routes: [
      'GET /design/tavri/:id/aistudio/duder-ir/ideas',
      'POST /design/tavri/:id/aistudio/duder-ir',
      'POST /design/aistudio/duder-ir/:id/regenerate',
      'GET /design/aistudio/duder-ir/:id',
    ],
    own: (standin, a) => {
      const id = designId(standin, a);
      // Stored under the design's id, so the routes that start from a design and those that start
      // from a generation can share `id`.
      standin.duderIr.generations.set(id, { json: { id, status: 'GENERATING' }, polls: 0, owner: a });
      return { id };
    },
  },
  {
    name: 'logos',
    routes: [
      'POST /design/ailogos/mockups/:id/regenerate',
      'POST /design/ailogos/:id/regenerate',
      'POST /design/ailogos/:id/mockup',
    ],
    own: (standin, a) => {
      const id = randomUUID();
      ownRecord(standin, a, 'logos', { id, logoURL: 'https://l.test/a.png' });
      // The mockup takes the logo's id, because the row's routes use the same `:id` for either
      // kind of record.
      ownRecord(standin, a, 'mockups', { id, logoId: id, presetId: 'mug' });
      return { id };
    },
  },
  {
    name: 'batch',
    routes: ['POST /design/batch/v2/:id/update', 'POST /design/batch/v2/:id/suggest'],
    own: (standin, a) => {
      const batch = newBatch(randomUUID(), a);
      ownRecord(standin, a, 'batches', batch);
      return { id: batch.id };
    },
  },
  {
    name: 'brand kit',
    routes: ['DELETE /design/profile/branding/recipes/:id/:variant'],
    own: async (standin, a) => {
      const id = designId(standin, a);
      // Made through the server's own route, so the id and variant are the ones it chose. The
      // delete route names a recipe by that pair, and both have to be handed on.
      const made = await fetch(`${standin.origin}/design/profile/branding/recipes`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${standin.tokens.issue(a)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ sourceTavriId: id, heroAssetUids: [] }),
      });
      const { id: recipe, variant } = (await made.json()) as { id: string; variant: string };
      return { id: recipe, variant };
    },
    // Reads the list as A and looks for the exact pair. It has to run between B's call and A's
    // own, since A's call deletes the recipe and would make this false.
    stillThere: async (standin, a, { id, variant }) => {
      const list = await call(standin, a, 'GET', '/design/profile/branding/recipes');
      return ((await list.json()) as { id: string; variant: string }[]).some(
        (r) => r.id === id && r.variant === variant,
      );
    },
  },
  {
    name: 'cut-outs',
    routes: ['DELETE /design/heroImage/:id'],
    own: (standin, a) => {
      const list = heroesOf(standin.store, a);
      const id = randomUUID();
      // Copies an entry under a new id, because the seeded product's id is in B's list too and
      // could not show whose entry was deleted. The push relies on heroesOf answering the stored
      // list itself; with a copy, `stillThere` would find nothing.
      list.push({ ...list[0]!, id });
      return { id };
    },
    stillThere: async (standin, a, { id }) => heroesOf(standin.store, a).some((hero) => hero.id === id),
  },
  {
    name: 'store',
    routes: [
      'GET /store/stores/:s/websites',
      'POST /store/stores/:s/websites',
      'PATCH /store/stores/:s/websites/:w',
      'POST /store/stores/:s/websites/:w/cover-photo/upload',
      'POST /store/stores/:s/websites/:w/logo/upload',
      'GET /store/stores/:s/websites/:w/catalogues',
      'POST /store/stores/:s/websites/:w/catalogues',
      'PATCH /store/stores/:s/websites/:w/catalogues/:c',
      'DELETE /store/stores/:s/websites/:w/catalogues/:c',
      'GET /store/stores/:s/websites/:w/catalogues/:c/products',
      'GET /store/stores/:s/products',
      'POST /store/stores/:s/products',
      'GET /store/stores/:s/products/:p',
      'PATCH /store/stores/:s/products/:p',
      'DELETE /store/stores/:s/products/:p',
      'POST /store/stores/:s/products/:p/clone',
      'POST /store/stores/:s/products/:p/images/upload',
      'POST /store/stores/:s/products/:p/images/copy-from-source',
      'DELETE /store/stores/:s/products/:p/images/:i',
      'GET /store/stores/:s/tags',
      'GET /store/stores/:s/customers',
    ],
    own: shopOf,
  },
  {
    name: 'analytics',
    routes: [
      'GET /store/analytics/stores/:s',
      'GET /store/analytics/stores/:s/websites',
      'GET /store/analytics/stores/:s/websites/:w',
      'GET /store/analytics/stores/:s/websites/:w/catalogues',
      'GET /store/analytics/stores/:s/websites/:w/catalogues/:c',
      'GET /store/analytics/stores/:s/products',
      'GET /store/analytics/stores/:s/websites/:w/catalogues/:c/products',
    ],
    own: shopOf,
  },
];

/** Routes whose path names something every visitor may read, or that checks a signature instead of a token. */
const openToAll = new Map<string, string>([
  ['GET /toolkit/element/category/:id/', 'the element catalogue'],
  ['GET /toolkit/images/bg/:id/images', 'the background catalogue'],
  ['GET /toolkit/images/unsplash/photos/:id', 'the stock photo catalogue'],
  ['GET /assets/:store/*', 'files under unguessable keys'],
  ['PUT /:designId/*', 'a signed upload address'],
  ['PUT /signed-upload/:id', 'a signed upload address'],
  ['GET /design/ailogos/pictures/:file', 'a signed picture address'],
  ['GET /design/recipe/:id/thumbnail', 'the template catalogue'],
  ['GET /media-samples/:name', 'sample media'],
  ['GET /kinds/flaky/:name', 'test pictures'],
  ['GET /__standin/designs/:id', "the tests' view"],
]);

/**
 * Builds the same "METHOD /path" text that `families` and `openToAll` use, so routes can be
 * compared as strings.
 */
const key = (route: ServedRoute) => `${route.method} ${route.path}`;
/**
 * With an id of 'x 1', '/design/tavri/:id/mask' becomes '/design/tavri/x%201/mask'. Encoding keeps
 * a slash within an id from adding a path segment. Parameter names are matched as letters only, so
 * a name with a digit or underscore would be cut short.
 */
const pathOf = (pattern: string, params: Params) =>
  pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(params[name] ?? 'unknown'));

describe('the stand-in keeps every user to their own records', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('has a case for every route that names a record in its path', () => {
    // Keeps paths with a `:` parameter or a `*`. A fixed path names no record and needs no row.
    const named = standin.routes.filter((route) => /[:*]/.test(route.path)).map(key);
    const covered = [...families.flatMap((family) => family.routes), ...openToAll.keys()];
    // A route listed twice makes the set smaller than the list. With duplicates ruled out, the
    // next comparison fails both for a served route that has no row and for a row whose route is
    // no longer served.
    expect(new Set(covered).size).toBe(covered.length);
    expect([...named].sort()).toEqual([...covered].sort());
    const open = new Set(openToAll.keys());
    // A parameter route served without `auth` has to be listed in `openToAll`, so a private route
    // that loses its `auth` shows up here.
    expect(standin.routes.filter((route) => !route.auth && /:/.test(route.path) && !open.has(key(route)))).toEqual([]);
  });

  // Picks the store routes that name something inside a store. Those with `:s` alone are left out:
  // with B's own store id they would be ordinary calls that succeed.
  it.each(families.find((family) => family.name === 'store')!.routes.filter((route) => /:[wcpi]\b/.test(route)))(
    "%s: B's own store with A's website, page, product and picture ids is not found",
    async (route) => {
      const [method, pattern] = route.split(' ') as [string, string];
      const a = `a-${randomUUID()}`;
      const b = `b-${randomUUID()}`;
      const mine = shopOf(standin, b);
      const theirs = shopOf(standin, a);
      // A body that B's own records would take, so the answer can only come from the ids.
      const bodies: Record<string, object> = {
        'POST /store/stores/:s/websites/:w/catalogues': { name: 'Page' },
        'POST /store/stores/:s/products/:p/images/copy-from-source': {
          source: 'HERO_IMAGE',
          sourceId: heroesOf(standin.store, b)[0]!.id,
        },
      };
      // Only `s` is replaced, so the path reads B's store id followed by A's inner ids. B may use
      // that store, which leaves the lookup of the inner id within it to produce the 404. Routes
      // not in `bodies` pass undefined and get the default empty object.
      const reply = await call(standin, b, method, pathOf(pattern, { ...theirs, s: mine.s! }), bodies[route]);
      expect(reply.status).toBe(404);
    },
  );

  it("gives store rows ids nobody guesses from their own: no id of A's lies near one of B's", () => {
    const idsOf = (uid: string) => Object.values(shopOf(standin, uid)).map(Number);
    const theirs = idsOf(`a-${randomUUID()}`);
    const mine = idsOf(`b-${randomUUID()}`);
    // Compares each id of A's with each of B's, 5 times 5 or 25 pairs, and keeps the smallest
    // distance. Ids 1000 and 1003 would give 3 and fail the bound of 1,048,576, since counting on
    // from one's own id would soon reach the other.
    const nearest = Math.min(...theirs.flatMap((a) => mine.map((b) => Math.abs(a - b))));
    expect(nearest).toBeGreaterThan(2 ** 20);
  });

  describe('logo pictures', () => {
    /** Two logos of A's and two of B's, of the same business name and style. */
    async function logosOfAAndB() {
      // The name and style are the same on each call, so a file name worked out from them would
      // collide and be noticed.
      const make = async (uid: string) => {
        const reply = await call(standin, uid, 'POST', '/design/ailogos/generations', {
          name: 'Same Bakery',
          logoStyle: 'emblem',
          count: 2,
        });
        return ((await reply.json()) as { generations: { logoURL: string }[] }).generations.map((g) => g.logoURL);
      };
      return { a: await make(`a-${randomUUID()}`), b: await make(`b-${randomUUID()}`) };
    }
    // Takes the last path segment without the query, where the signature sits: an address ending
    // in /pictures/a.png?expires=5 gives a.png.
    const fileOf = (address: string) => new URL(address).pathname.split('/').at(-1)!;
    // fetch does not reject on a status such as 403, so a refusal comes back as a value the tests
    // can compare.
    const bytesAt = async (address: string) => {
      const reply = await fetch(address);
      return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
    };

    it('have random names of 122 bits, and a later logo never replaces an earlier one', async () => {
      const { a, b } = await logosOfAAndB();
      // Read before the second round of logos, so that a later write over the same file would
      // change what is read afterwards.
      const before = await bytesAt(a[0]!);
      const again = await logosOfAAndB();
      const files = [...a, ...b, ...again.a, ...again.b].map(fileOf);
      // The pattern is a version 4 UUID: 32 hex digits make 128 bits, of which 4 are fixed by the
      // version and 2 by the variant, leaving 122 random ones.
      for (const file of files)
        expect(file).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
      // Eight files in all: two users with two logos each, made twice.
      expect(new Set(files).size).toBe(files.length);
      const after = await bytesAt(a[0]!);
      expect([after.status, after.bytes.equals(before.bytes)]).toEqual([200, true]);
    });

    // Each row alters a working address of A's. The swapped name belongs to a real logo of B's, so
    // its 403 is not about a missing file. Moving the expiry by one second must already be
    // refused, which holds only if the signature covers the expiry.
    it.each<[string, (mine: string, theirs: string) => string, number]>([
      ['the address as given', (mine) => mine, 200],
      ['the address without its signature', (mine) => mine.split('?')[0]!, 403],
      ["another logo's name under this signature", (mine, theirs) => mine.replace(fileOf(mine), fileOf(theirs)), 403],
      [
        'the expiry moved on',
        (mine) => mine.replace(/expires=(\d+)/, (_, at: string) => `expires=${Number(at) + 1}`),
        403,
      ],
    ])('%s: %i', async (_name, address, status) => {
      const { a, b } = await logosOfAAndB();
      // No token is sent with this read, so the address alone decides the answer.
      expect((await bytesAt(address(a[0]!, b[0]!))).status).toBe(status);
    });
  });

  // Takes both sides of the limit: the address still reads at exactly LOGO_ADDRESS_SECONDS and
  // stops one second later, so the end is inclusive.
  it.each([
    [LOGO_ADDRESS_SECONDS - 1, true],
    [LOGO_ADDRESS_SECONDS, true],
    [LOGO_ADDRESS_SECONDS + 1, false],
  ])('a signed picture address %i s after it was made reads: %s', (after, reads) => {
    // The signer asks for the time through a function, so adding to `now` moves its clock without
    // waiting. The value counts in seconds, like `lifetimeSeconds`.
    const clock = { now: 1_000 };
    const signer = new UploadSigner(() => clock.now);
    const path = '/ailogos/pictures/a.png';
    const address = new URL(
      signer.sign('http://s.test', path, '', { method: 'GET', lifetimeSeconds: LOGO_ADDRESS_SECONDS }),
    );
    clock.now += after;
    expect(signer.verify(path, address.searchParams, '', 'GET')).toBe(reads);
    // Never as an upload address.
    expect(signer.verify(path, address.searchParams, '')).toBe(false);
  });

  describe.each(families)('$name', (family) => {
    // Records are made anew for each route, not once for the row, because a DELETE or an update
    // would otherwise leave the next route without the record it needs.
    it.each(family.routes.map((route) => [route]))('%s', async (route) => {
      const [method, pattern] = route.split(' ') as [string, string];
      const a = `a-${randomUUID()}`;
      const b = `b-${randomUUID()}`;
      // B has records of their own too, so an answer cannot come from B having none.
      await family.own(standin, b);
      const params = await family.own(standin, a);
      const path = pathOf(pattern, params);
      // A route without an entry gives undefined here, and `call` then sends its default empty
      // object.
      const body = family.bodies?.[route]?.(params);

      // B calls before A does. A's call may delete or change the record, after which a 404 for B
      // would prove nothing.
      const asB = await call(standin, b, method, path, body);
      if (family.stillThere === undefined) expect(asB.status, `${route} as another user`).toBe(404);
      else expect(await family.stillThere(standin, a, params), `${route}: A's record stays`).toBe(true);
      // Some of the seeded records contain these words, so this catches their content in a reply
      // whatever its status is.
      expect(await asB.text()).not.toContain("A's own");
      expect((await call(standin, undefined, method, path)).status, `${route} without a token`).toBe(401);
      const asA = await call(standin, a, method, path, body);
      // Shows that the path really reaches a record; a mistyped id would also give B a 404. Other
      // errors are let through, because the minimal body may be refused with a 400 after the owner
      // has passed the access check.
      expect([401, 403, 404], `${route} as its owner`).not.toContain(asA.status);
    });
  });
});

describe('what a call makes stays in the caller’s own records', () => {
  let standin: Standin;
  beforeAll(async () => {
    // The cases below send shared keys such as 'showcase/product.png', hence the showcase on this
    // server.
    standin = await startStandin({ showcase: true });
  });
  afterAll(() => standin.close());

  /** The files of a store put while `act` runs, as "store/path" (the sample clips warm meanwhile elsewhere). */
  async function filesPutBy(
    act: () => Promise<Response>,
    of = UPLOAD_ASSET_STORE,
  ): Promise<{ reply: Response; put: string[] }> {
    const put: string[] = [];
    const stop = standin.store.onAssetPut((id) => {
      // The slash keeps out stores whose name merely starts the same: with `of` as 'user',
      // 'user/x' counts and 'users/x' does not.
      if (id.startsWith(`${of}/`)) put.push(id);
    });
    try {
      // The await has to stay inside the `try`. Returning the bare promise would run `finally` at
      // once and stop listening before the call had finished. Files put after the reply has
      // arrived are not counted.
      return { reply: await act(), put };
    } finally {
      // Runs when `act` fails too, so no listener is left behind collecting files during later
      // tests.
      stop();
    }
  }
  const shared = (put: string[]) =>
    put.filter((id) => id.startsWith(`${UPLOAD_ASSET_STORE}/showcase/`) || id.includes('try-on-recents/'));
  // Wider than `shared`: it reports whatever lies outside the caller's design folder, so a write
  // to some third place is caught as well.
  const outsideOwn = (put: string[], id: string) =>
    put.filter((file) => !file.startsWith(`${UPLOAD_ASSET_STORE}/${id}/`));
  // A real PNG, so the server takes it as a picture, unlike the text sent in the case that expects
  // a 400.
  const sentPhoto = () => Buffer.from(productPhotoPng(64, 64)).toString('base64');

  /** A new user, seeded with their showcase, and a design of their own. */
  function newUser(): { uid: string; id: string } {
    // The cases make their user before filesPutBy starts listening, so files stored by the seeding
    // are not taken for files put by the call.
    const uid = `u-${randomUUID()}`;
    standin.store.user(uid);
    return { uid, id: seedStudioDesign(standin, uid, { designId: randomUUID() }).designId };
  }

  // Each attempt answers one array that is compared whole, so a failure shows the status and the
  // files together. [200, [], []] means that the call succeeded, put nothing under a shared prefix
  // and put nothing outside the caller's design.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "a cut-out of the shared showcase photo is written in the caller's design, never beside the shared key",
      async () => {
        const { uid, id } = newUser();
        const { reply, put } = await filesPutBy(() =>
          call(standin, uid, 'POST', `/design/tavri/${id}/removeBg-v2`, { fileKey: 'showcase/product.png' }),
        );
        return [reply.status, shared(put), outsideOwn(put, id)];
      },
      [200, [], []],
    ],
    [
      'a cut-out of the try-on history’s shared photo likewise',
      async () => {
        const { uid, id } = newUser();
        const { reply, put } = await filesPutBy(() =>
          call(standin, uid, 'POST', `/design/tavri/${id}/removeBg-v2`, { fileKey: 'try-on-recents/product.png' }),
        );
        return [reply.status, shared(put), outsideOwn(put, id)];
      },
      [200, [], []],
    ],
    [
      'a corrected mask of the shared photo likewise',
      async () => {
        const { uid, id } = newUser();
        const { reply, put } = await filesPutBy(() =>
          call(standin, uid, 'POST', `/design/tavri/${id}/mask`, {
            originalFileKey: 'showcase/product.png',
            maskFileKey: 'showcase/product-mask.png',
          }),
        );
        return [reply.status, shared(put), outsideOwn(put, id)];
      },
      [200, [], []],
    ],
    [
      "an uploaded try-on model goes in the caller's own folder, never among the seeded models",
      async () => {
        const { uid } = newUser();
        // A form needs a multipart Content-Type with its boundary, which fetch sets itself. That
        // is why this case does not go through `call`, which sends JSON.
        const form = new FormData();
        form.append('file', new Blob([Buffer.from(productPhotoPng(16, 16))], { type: 'image/png' }), 'model.png');
        form.append('groupId', 'models');
        form.append('tryOnType', 'CLOTHING');
        const { reply, put } = await filesPutBy(
          () =>
            fetch(`${standin.origin}/design/aistudio/try-on/custom-model`, {
              method: 'PUT',
              headers: { Authorization: `Bearer ${standin.tokens.issue(uid)}` },
              body: form,
            }),
          'user',
        );
        // [true] asserts two things: exactly one file was put in the 'user' store, and it lies in
        // this user's folder. A second file would give two entries and fail.
        return [reply.status, put.map((id) => id.startsWith(`user/try-on/custom/${uid}/`))];
      },
      [200, [true]],
    ],
    [
      'a design id holding a slash is refused and makes no design',
      async () => {
        const { uid } = newUser();
        // %2F decodes to a slash, so the id reads 'showcase/x'. Files are kept under the design's
        // id, and such a design would have its files under the shared 'showcase/' prefix.
        const reply = await call(standin, uid, 'POST', `/design/tavri/showcase%2Fx?bodyVersion=2.0`, { recipe: {} });
        return [reply.status, standin.store.designs.has('showcase/x')];
      },
      [400, false],
    ],
    [
      'a sent photo that is no picture is refused before anything is stored',
      async () => {
        const { uid, id } = newUser();
        // The base64 is valid and the name ends in .jpg; only the decoded bytes are no image, so
        // the refusal has to come from the content.
        const { reply, put } = await filesPutBy(() =>
          call(standin, uid, 'POST', `/design/tavri/${id}/removeBg-v2`, {
            encodedImage: Buffer.from('no picture at all').toString('base64'),
            fileName: 'photo.jpg',
          }),
        );
        return [reply.status, put];
      },
      [400, []],
    ],
    [
      "the mask of another user's photo key on the caller's own design is not found",
      async () => {
        const other = newUser();
        const made = await call(standin, other.uid, 'POST', `/design/tavri/${other.id}/removeBg-v2`, {
          encodedImage: sentPhoto(),
          fileName: 'their-photo.png',
        });
        const { fileKeys } = (await made.json()) as { fileKeys: { original: string } };
        const { uid, id } = newUser();
        const query = `fileKey=${encodeURIComponent(fileKeys.original)}`;
        const reply = await call(standin, uid, 'GET', `/design/tavri/${id}/mask?${query}`);
        // The first status shows that the other user's photo was really stored. The key exists and
        // the design is the caller's own, so the 404 comes from the two not belonging together.
        return [made.status, reply.status];
      },
      [200, 404],
    ],
    [
      'a logo picture by its name in the asset store, without the signed address, is not served',
      async () => {
        const { uid } = newUser();
        const made = await call(standin, uid, 'POST', '/design/ailogos/generations', { name: 'Bakery', count: 1 });
        const [logo] = ((await made.json()) as { generations: { logoURL: string }[] }).generations;
        const file = new URL(logo!.logoURL).pathname.split('/').at(-1)!;
        // Reading the signed address first proves that the picture exists under this name, so the
        // 404 from the asset route is not about a missing picture.
        const signed = await fetch(logo!.logoURL);
        const unsigned = await fetch(`${standin.origin}/assets/${LOGO_STORE}/${file}`);
        return [signed.status, unsigned.status];
      },
      [200, 404],
    ],
  ])('%s', async (_name, attempt, expected) => {
    expect(await attempt()).toEqual(expected);
  });
});
