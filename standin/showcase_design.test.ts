import { afterAll, beforeAll, expect, it } from 'vitest';
import { showcaseDesignBody, showcaseFileName } from './showcase_design';
import { startStandin, type Standin } from './standin_server';
import { TextAnimationItem } from '../src/models/text_animation_data/text_animation_item';

let standin: Standin;
let showcaseOff: Standin;
beforeAll(async () => {
  [standin, showcaseOff] = await Promise.all([startStandin({ showcase: true }), startStandin()]);
});
afterAll(() => Promise.all([standin.close(), showcaseOff.close()]));

/**
 * Takes the token straight from the server's issuer, so a test can act as any uid without signing
 * in first.
 */
const get = (on: Standin, path: string, uid: string) =>
  fetch(`${on.origin}/design${path}`, { headers: { authorization: `Bearer ${on.tokens.issue(uid)}` } }).then(
    (reply) => reply.json() as Promise<Record<string, unknown>>,
  );

it.each([
  ['the brand kit read first', ['/profile/branding', '/tavri']],
  ['the design list read first', ['/tavri', '/profile/branding']],
])('a new user starts with the showcase design and its brand kit, %s', async (_name, order) => {
  // The two paths are 17 and 6 characters long, which gives the users "new-17" and "new-6"; with
  // one shared uid the second case would no longer be a first read.
  const uid = `new-${order[0]!.length}`;
  const replies: Record<string, Record<string, unknown>> = {};
  // One request at a time: the order of the first reads is what this test varies, and parallel
  // requests would lose it.
  for (const path of order) replies[path] = await get(standin, path, uid);
  const list = replies['/tavri']!.data as { id: string; fileName: string }[];
  expect(list.map((design) => design.fileName)).toEqual([showcaseFileName]);
  const kit = replies['/profile/branding']! as { info: { type: string }[]; logos: { entries: { status: string }[] } };
  expect(kit.info.map((handle) => handle.type)).toEqual(['instaHandle', 'website']);
  expect(kit.logos.entries.map((entry) => entry.status)).toEqual(['PROCESSED']);
});

it('starts users with nothing unless asked for the showcase', async () => {
  expect((await get(showcaseOff, '/tavri', 'plain')).data).toEqual([]);
  expect((await get(showcaseOff, '/profile/branding', 'plain')).info).toEqual([]);
});

const storeGet = (on: Standin, path: string, uid: string) =>
  fetch(`${on.origin}/store${path}`, { headers: { authorization: `Bearer ${on.tokens.issue(uid)}` } });

it('a new showcase user starts with the seeded store, its pictures served; others have none', async () => {
  const reply = await storeGet(standin, '/v2/store', 'shopper');
  const shop = (await reply.json()) as { id: number; productsCount: number; websitesCount: number };
  expect(shop).toMatchObject({ productsCount: 13, websitesCount: 2 });
  const sites = (await (await storeGet(standin, `/stores/${shop.id}/websites`, 'shopper')).json()) as {
    cataloguesCount: number;
  }[];
  expect(sites.map((site) => site.cataloguesCount)).toEqual([3, 1]);
  const customers = (await (
    await storeGet(standin, `/stores/${shop.id}/customers?page=3&pageSize=10`, 'shopper')
  ).json()) as { data: unknown[] };
  // With pages counted from 1, three customers on page 3 mean 23 in all: 10 + 10 + 3.
  expect(customers.data).toHaveLength(3);
  const products = (await (
    await storeGet(standin, `/stores/${shop.id}/products?page=1&pageSize=10`, 'shopper')
  ).json()) as {
    data: { price: number; tags: unknown[]; images: { url: string }[] }[];
  };
  // `every` also holds for an empty page; in that case reading the first product's picture below
  // is what fails.
  expect(products.data.every((product) => product.price > 0 && product.images.length === 1)).toBe(true);
  const picture = await fetch(products.data[0]!.images[0]!.url);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect((await storeGet(showcaseOff, '/v2/store', 'plain')).status).toBe(404);
});

it('the animated text carries the fade preset as the app stores it for that text', () => {
  const body = showcaseDesignBody('x', 'http://standin.test') as {
    interactions: { assetUid: string; metadata: { textAnimationData?: unknown } }[];
    texts: { uid: string; value: string }[];
  };
  const text = body.texts.find((t) => t.uid === 't-animated')!;
  const stored = body.interactions.find((layer) => layer.assetUid === 't-animated')!.metadata.textAnimationData;
  // The stored animation is a literal in the design body, while the expected one is computed by
  // the app from the text's value, so a change to the app's preset shows up here.
  expect(stored).toEqual(TextAnimationItem.byId('fade')!.toTextAnimationData(text.value, 1).toJson());
});
