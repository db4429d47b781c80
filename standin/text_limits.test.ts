import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import {
  MAX_DESCRIPTION_LENGTH,
  MAX_LINK_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PROMPT_LENGTH,
  MAX_PUSH_TOKEN_LENGTH,
} from './text_limits';
import { MAX_BRAND_HANDLES } from './branding_api';
import { seedShop } from './store/shop_seed';
import { seedStudioDesign } from '../test/ai_studio_seed';
import { ownRecord } from '../test/owned_standin_records';

// Every stored or generated-from text has a longest length: at it the request goes through, one
// character more is refused with 400 and nothing is stored.

let standin: Standin;
/**
 * The seeded records and the token of every request carry this same id, so the requests act on the
 * user's own shop, design and pictures.
 */
const uid = 'writer';
// The ids seeded here ("d1", "t1", "l1") are the ones written into the request paths below. The
// shop has to be seeded as well, since `site`, `product` and `pagePath` take its first entries
// without checking that there are any.
beforeAll(async () => {
  standin = await startStandin();
  seedShop(standin.store.openShop(uid, standin.origin), () => undefined);
  seedStudioDesign(standin, uid, { designId: 'd1' });
  ownRecord(standin, uid, 'text-to-image', { id: 't1', aspectRatio: 1 });
  ownRecord(standin, uid, 'logos', { id: 'l1', logoURL: 'https://l.test/l1.png' });
});
afterAll(() => standin.close());

/**
 * A function, not a constant: the server exists only once `beforeAll` has run, and each call reads
 * the shop as it is then.
 */
const shop = () => standin.store.openShop(uid, standin.origin);
const site = () => [...shop().websites.values()][0]!;
const product = () => [...shop().products.values()][0]!;
const pagePath = () =>
  `/store/stores/${shop().id}/websites/${site().id}/catalogues/${shop().pagesOf(site().id)[0]!.id}`;

function send(method: string, path: string, body: object | FormData) {
  // A form goes out without a Content-Type of its own, because fetch must write that header
  // itself, with the boundary that separates the parts. A JSON body needs the header set by hand.
  const form = body instanceof FormData;
  return fetch(`${standin.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${standin.tokens.issue(uid)}`,
      ...(form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: form ? body : JSON.stringify(body),
  });
}

const formOf = (fields: Record<string, string>) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
};

type Case = [string, number, (text: string) => Promise<Response>];
/**
 * This table is built while the tests are collected, before `beforeAll` has started the server.
 * The paths that need the shop's ids are therefore put together inside the functions, which run
 * only within a test.
 */
const cases: Case[] = [
  [
    'a product name',
    MAX_NAME_LENGTH,
    (t) => send('PATCH', `/store/stores/${shop().id}/products/${product().id}`, { name: t }),
  ],
  [
    'a product description',
    MAX_DESCRIPTION_LENGTH,
    (t) => send('PATCH', `/store/stores/${shop().id}/products/${product().id}`, { description: t }),
  ],
  [
    'a product tag',
    MAX_NAME_LENGTH,
    (t) => send('PATCH', `/store/stores/${shop().id}/products/${product().id}`, { tagNames: ['ok', t] }),
  ],
  [
    'a new website name',
    MAX_NAME_LENGTH,
    (t) => send('POST', `/store/stores/${shop().id}/websites`, { name: t, subdomain: `s${Date.now()}${t.length}` }),
  ],
  [
    'a website description',
    MAX_DESCRIPTION_LENGTH,
    (t) => send('PATCH', `/store/stores/${shop().id}/websites/${site().id}`, { description: t }),
  ],
  ['a page name', MAX_NAME_LENGTH, (t) => send('PATCH', pagePath(), { name: t })],
  [
    'a design name',
    MAX_NAME_LENGTH,
    (t) => send('PATCH', '/design/tavri/d1', { changes: [{ op: 'replace', path: '/fileName', value: t }] }),
  ],
  [
    'a share-link display name',
    MAX_NAME_LENGTH,
    (t) => send('POST', '/design/tavri/d1/share-link', { visibility: 'PUBLIC', userDisplayName: t }),
  ],
  ['a page description', MAX_DESCRIPTION_LENGTH, (t) => send('PATCH', pagePath(), { description: t })],
  [
    'a text-to-image prompt',
    MAX_PROMPT_LENGTH,
    (t) => send('POST', '/design/text-to-image/generations', { userPrompt: t, aspectRatio: 1 }),
  ],
  [
    'a text-to-image instruction',
    MAX_PROMPT_LENGTH,
    (t) => send('POST', '/design/text-to-image/t1/regenerate', { repromptingInstruction: t }),
  ],
  ['a design chat prompt', MAX_PROMPT_LENGTH, (t) => send('POST', '/design/ai-design', formOf({ prompt: t }))],
  ['a logo name', MAX_NAME_LENGTH, (t) => send('POST', '/design/ailogos/generations', { name: t, count: 1 })],
  [
    'a logo instruction',
    MAX_PROMPT_LENGTH,
    (t) => send('POST', '/design/ailogos/l1/regenerate', { repromptingInstruction: t }),
  ],
  [
    'a caption description',
    MAX_PROMPT_LENGTH,
    (t) => send('POST', '/design/caption-generator/generate-with-description', { imageDescription: t }),
  ],
  [
    'a lifestyle prompt',
    MAX_PROMPT_LENGTH,
    (t) => send('POST', '/design/tavri/d1/aistudio/duder-ir', formOf({ aspectRatio: '1', userPrompt: t })),
  ],
];

describe('text limits', () => {
  it.each(cases)('%s of %i characters goes through, one more is refused', async (_, most, request) => {
    const atLimit = await request('a'.repeat(most));
    expect(atLimit.status).toBe(200);
    const over = await request('b'.repeat(most + 1));
    expect(over.status).toBe(400);
    // The message has to contain the limit, so a 400 given for some other reason does not pass
    // easily. For a name, 200 letters go through and 201 are refused with a message containing
    // "200".
    expect(((await over.json()) as { message: string }).message).toContain(String(most));
  });

  it('changes nothing of a product whose name is refused', async () => {
    // A copy, since a PATCH may change the stored object in place, and then the expected values
    // would change along with it.
    const before = { ...product() };
    // The description alone would fit. Sending it beside the long name shows that a refused
    // request stores none of its fields, not just that it skips the long one.
    const refused = { name: 'x'.repeat(MAX_NAME_LENGTH + 1), description: 'kept?' };
    await send('PATCH', `/store/stores/${shop().id}/products/${product().id}`, refused);
    expect([product().name, product().description]).toEqual([before.name, before.description]);
  });

  it('keeps the design name and share link a refused rename or link leaves', async () => {
    const design = standin.store.designs.get('d1')!;
    await send('PATCH', '/design/tavri/d1', { changes: [{ op: 'replace', path: '/fileName', value: 'Summer sale' }] });
    await send('POST', '/design/tavri/d1/share-link', { visibility: 'PUBLIC', userDisplayName: 'Ada' });
    const long = 'x'.repeat(MAX_NAME_LENGTH + 1);
    // The first change is valid and the second is not. That the name is still "Summer sale"
    // afterwards, and not "Fits", proves that the changes of one request are taken together or not
    // at all.
    await send('PATCH', '/design/tavri/d1', {
      changes: [
        { op: 'replace', path: '/fileName', value: 'Fits' },
        { op: 'replace', path: '/fileName', value: long },
      ],
    });
    // The visibility differs from the stored one too, so a link that was half updated would show
    // up as PRIVATE.
    await send('POST', '/design/tavri/d1/share-link', { visibility: 'PRIVATE', userDisplayName: long });
    expect([design.tavri.fileName, design.tavri.linkInfo]).toEqual([
      'Summer sale',
      { visibility: 'PUBLIC', userDisplayName: 'Ada' },
    ]);
  });
});

/** A stored text field: what sends a value for it, and what is stored of it. */
interface TextField {
  /**
   * The field's name as the refusal quotes it, with its place in a list where it has one, such as
   * `info[0].link`.
   */
  readonly field: string;
  readonly most: number;
  /** Whether null is refused too (for the others it means "none"). */
  readonly required: boolean;
  /**
   * Takes any value, not only text, because the refusals include numbers, lists, objects and null.
   */
  send(value: unknown): Promise<Response>;
  /**
   * May answer a value or a promise of one, so callers await it either way.
   */
  stored(): unknown;
}

/**
 * Replaces the whole list with this one handle, which is why the brand-kit fields below are all
 * named with index 0.
 */
const branding = (handle: object) =>
  send('PATCH', '/design/profile/branding', { changes: [{ path: '/info', op: 'replace', value: [handle] }] });
const brandHandles = async () => {
  const reply = await fetch(`${standin.origin}/design/profile/branding`, {
    headers: { Authorization: `Bearer ${standin.tokens.issue(uid)}` },
  });
  return ((await reply.json()) as { info: unknown }).info;
};
/**
 * The given fields are spread last and so override the valid defaults: only the field under test
 * can be the cause of a refusal.
 */
const pushToken = (fields: object) =>
  send('POST', '/design/profile/store-notification-token', {
    deviceId: 'phone-1',
    token: 'tok',
    appVersion: '1.0',
    appBuild: '1',
    ...fields,
  });
/**
 * Spread into an array so that device ids and their entries can be compared as plain lists; a user
 * without an account gives an empty one.
 */
const pushTokens = () => [...(standin.accounts.get(uid)?.notificationTokens.entries() ?? [])];

const textFields: TextField[] = [
  {
    field: 'fileName',
    most: MAX_NAME_LENGTH,
    required: true,
    send: (value) => send('PATCH', '/design/tavri/d1', { changes: [{ op: 'replace', path: '/fileName', value }] }),
    stored: () => standin.store.designs.get('d1')!.tavri.fileName,
  },
  {
    field: 'userDisplayName',
    most: MAX_NAME_LENGTH,
    required: false,
    send: (value) => send('POST', '/design/tavri/d1/share-link', { visibility: 'PUBLIC', userDisplayName: value }),
    // The whole link is compared, so a refused display name must leave the visibility alone as
    // well.
    stored: () => standin.store.designs.get('d1')!.tavri.linkInfo,
  },
  {
    field: 'info[0].type',
    most: MAX_NAME_LENGTH,
    required: true,
    send: (type) => branding({ type, value: '@shop' }),
    stored: brandHandles,
  },
  {
    field: 'info[0].value',
    most: MAX_NAME_LENGTH,
    required: false,
    send: (value) => branding({ type: 'instaHandle', value }),
    stored: brandHandles,
  },
  {
    field: 'info[0].link',
    most: MAX_LINK_LENGTH,
    required: false,
    send: (link) => branding({ type: 'website', value: 'shop.test', link }),
    stored: brandHandles,
  },
  {
    field: 'deviceId',
    most: MAX_NAME_LENGTH,
    required: true,
    send: (deviceId) => pushToken({ deviceId }),
    stored: pushTokens,
  },
  {
    field: 'token',
    most: MAX_PUSH_TOKEN_LENGTH,
    required: false,
    send: (token) => pushToken({ token }),
    stored: pushTokens,
  },
  {
    field: 'appVersion',
    most: MAX_NAME_LENGTH,
    required: false,
    send: (appVersion) => pushToken({ appVersion }),
    stored: pushTokens,
  },
  {
    field: 'appBuild',
    most: MAX_NAME_LENGTH,
    required: false,
    send: (appBuild) => pushToken({ appBuild }),
    stored: pushTokens,
  },
];

describe('text fields take only texts within their limit', () => {
  it.each(textFields)(
    '$field: a text of $most characters is kept; no text, a longer one or 5 MB is refused',
    async (text) => {
      const atLimit = await text.send('a'.repeat(text.most));
      expect(atLimit.status, 'at the limit').toBeLessThan(300);
      // Read after the text at the limit was accepted, so it is the state that every refusal below
      // has to leave unchanged.
      const kept = await text.stored();
      // The 5 MB text must get the same 400 as one character too many, so the server has to read a
      // body of that size as far as the field check. Null joins the list only for required fields,
      // as elsewhere it is a valid way to say "none".
      const refusals: [string, unknown][] = [
        ['one character more', 'b'.repeat(text.most + 1)],
        ['5 MB', 'c'.repeat(5 * 1024 * 1024)],
        ['a number', 5],
        ['a list', ['d']],
        ['an object', { text: 'e' }],
        ['true', true],
        ...(text.required ? ([['null', null]] as [string, unknown][]) : []),
      ];
      for (const [what, value] of refusals) {
        const reply = await text.send(value);
        const { message } = (await reply.json()) as { message: string };
        // Status, field name and limit are compared in one go, so a failure shows all three
        // together, labelled with the kind of value that was sent.
        expect([reply.status, message.includes(`"${text.field}"`), message.includes(String(text.most))], what).toEqual([
          400,
          true,
          true,
        ]);
      }
      expect(await text.stored(), 'the value kept').toEqual(kept);
    },
  );

  // Handles with nothing but a type, which is enough for them to be accepted; only their count is
  // being tested.
  const handles = (count: number) => Array.from({ length: count }, () => ({ type: 'website' }));
  it.each<[string, number, unknown]>([
    [`${MAX_BRAND_HANDLES} handles`, 200, handles(MAX_BRAND_HANDLES)],
    [`${MAX_BRAND_HANDLES + 1} handles`, 400, handles(MAX_BRAND_HANDLES + 1)],
    ['no list', 400, { type: 'website' }],
    ['a text', 400, 'website'],
    ['null', 400, null],
    ['a list holding a text', 400, ['website']],
    ['a list holding null', 400, [null]],
  ])("the brand kit's handles as %s: %i", async (_what, status, value) => {
    // Each row starts from one known handle, because the row before may have left a full list
    // behind.
    await branding({ type: 'instaHandle', value: '@kept' });
    const reply = await send('PATCH', '/design/profile/branding', {
      changes: [{ path: '/info', op: 'replace', value }],
    });
    expect(reply.status).toBe(status);
    if (status === 400) {
      // The closing quote is left out on purpose: the text matches a refusal of the list itself,
      // `"info"`, as well as one of an entry, such as `"info[0]"`.
      expect(((await reply.json()) as { message: string }).message).toContain('"info');
      expect(await brandHandles()).toEqual([{ type: 'instaHandle', value: '@kept' }]);
    }
  });
});
