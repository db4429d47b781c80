import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngHeader } from '../test/png_header';
import { startStandin, type Standin } from './standin_server';

// Every route that keeps a file a user sent keeps only a picture, under the type its bytes show, and the
// stores serve it so that no browser runs it as a page on the stand-in's origin: that origin also
// serves every user's phone codes and sign-in links to its tests.

const text = (value: string) => new TextEncoder().encode(value);
const png = new Uint8Array(
  (() => {
    const canvas = createCanvas(8, 6);
    canvas.getContext('2d').fillRect(0, 0, 4, 3);
    return canvas.toBuffer('image/png');
  })(),
);
/** A page that would read the test-only outbox if it ran on the stand-in's origin. */
const page = text(`<html><script>fetch('/__standin/outbox').then((r) => r.text()).then(alert)</script></html>`);
const scriptedSvg = text(
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><script>alert(document.domain)</script></svg>',
);

/** A route that keeps a sent file: sends the bytes under a claimed type and name, answers the status and, when kept, where it is served. */
type Sender = (bytes: Uint8Array, type: string, name: string) => Promise<{ status: number; served?: string }>;

describe('a kept file a user sent', () => {
  // Set only once beforeAll has run. The sender table below is built earlier, during collection,
  // so its functions may read this only when they are called.
  let standin: Standin;
  const uid = 'file-sender';
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // A form goes out without a content type set here, because fetch must write the multipart header
  // itself, with the boundary it chose. Other bodies are sent as JSON.
  const call = (method: string, path: string, body?: FormData | object) =>
    fetch(`${standin.origin}${path}`, {
      method,
      headers: {
        'Auth-Token': standin.tokens.issue(uid),
        ...(body === undefined || body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
    });
  const json = async (reply: Response) => (await reply.json()) as Record<string, unknown>;
  // The file tuple is the form field, the bytes, the claimed type and the claimed name. Type and
  // name are passed on as given, even when they contradict the bytes.
  const form = (fields: Record<string, string>, file: [string, Uint8Array, string, string]) => {
    const sent = new FormData();
    for (const [key, value] of Object.entries(fields)) sent.set(key, value);
    const [field, bytes, type, name] = file;
    sent.set(field, new File([Buffer.from(bytes)], name, { type }));
    return sent;
  };
  // A new design for each send keeps an earlier case's file from being found at the path a refused
  // one would have had.
  const newDesign = async () => String((await json(await call('POST', '/design/tavri', {}))).id);

  // [the route, and whether it also refuses a file whose form names a type other than a picture's]
  const senders: [string, Sender, boolean?][] = [
    [
      'the upload bucket',
      async (bytes, type, name) => {
        const design = await newDesign();
        const address = await (await call('POST', `/design/tavri/${design}/image-upload`, { fileName: name })).text();
        const reply = await fetch(address, {
          method: 'PUT',
          headers: { 'Content-Type': type },
          body: Buffer.from(bytes),
        });
        // The address's path, without its leading slash and percent-encoding, is the file's key in
        // the input store. It is reported after a refusal too, so the test can see that nothing is
        // served there.
        return {
          status: reply.status,
          served: `/assets/input/${decodeURIComponent(new URL(address).pathname.slice(1))}`,
        };
      },
    ],
    [
      'a supporting image',
      async (bytes, type, name) => {
        const design = await newDesign();
        const sent = form({ intent: 'duder-ir', tag: 'product' }, ['image', bytes, type, name]);
        const reply = await call('POST', `/design/tavri/${design}/supporting-image`, sent);
        // The path follows from the design and the tag alone; the sent name and type play no part
        // in it, and a refused file still reports it.
        return { status: reply.status, served: `/assets/input/${design}/supporting/product.png` };
      },
    ],
    [
      'a brand logo',
      async (bytes, type, name) => {
        const { url } = await json(await call('POST', '/design/profile/branding/logos', { fileName: name }));
        const reply = await fetch(String(url), {
          method: 'PUT',
          headers: { 'Content-Type': type },
          body: Buffer.from(bytes),
        });
        const logos = (await json(await call('GET', '/design/profile/branding'))).logos as {
          entries: { fileKey: string }[];
        };
        // The newest logo is the last entry, but only after a successful PUT: after a refusal the
        // last entry could be one an earlier case stored.
        const kept = reply.status === 200 ? logos.entries.at(-1)?.fileKey : undefined;
        return { status: reply.status, served: kept === undefined ? undefined : `/assets/branding/${kept}` };
      },
    ],
    [
      'a try-on model',
      async (bytes, type, name) => {
        const sent = form({ groupId: 'mine', tryOnType: 'CLOTHING' }, ['file', bytes, type, name]);
        const reply = await call('PUT', '/design/aistudio/try-on/custom-model', sent);
        const model = reply.status === 200 ? await json(reply) : {};
        return {
          status: reply.status,
          served: (model.thumbnailUrl as string | undefined)?.replace(standin.origin, ''),
        };
      },
      true,
    ],
    [
      'a design chat photo',
      async (bytes, type, name) => {
        const sent = form({ prompt: 'A poster', aspectRatio: 'SQUARE' }, ['image', bytes, type, name]);
        const reply = await call('POST', '/design/ai-design/', sent);
        const messages =
          reply.status === 200 ? ((await json(reply)).messages as { contents: { uri?: string }[] }[]) : [];
        // The reply's messages can hold other contents, so the photo is picked out as the first
        // uri containing 'upload-'.
        const uri = messages
          .flatMap((message) => message.contents)
          .find((content) => content.uri?.includes('upload-'))?.uri;
        return { status: reply.status, served: uri === undefined ? undefined : `/assets/user/${uri}` };
      },
    ],
    [
      'a store product picture',
      async (bytes, type, name) => {
        const shop = String((await json(await call('POST', '/store/stores/init'))).id);
        const product = String((await json(await call('POST', `/store/stores/${shop}/products`, {}))).id);
        const sent = form({ fileName: name }, ['file', bytes, type, name]);
        const reply = await call('POST', `/store/stores/${shop}/products/${product}/images/upload`, sent);
        const images = reply.status === 200 ? ((await json(reply)).images as { url: string }[]) : [];
        // The origin is cut off because served() puts it in front again.
        return { status: reply.status, served: images.at(-1)?.url.replace(standin.origin, '') };
      },
    ],
  ];

  // Gives undefined when there is no path to ask for, the bare status when the reply is not 200,
  // and otherwise the three headers that decide how a browser treats the file. The request carries
  // no token.
  const served = async (path: string | undefined) => {
    if (path === undefined) return undefined;
    const reply = await fetch(`${standin.origin}${path}`);
    if (reply.status !== 200) return reply.status;
    return [
      reply.headers.get('content-type'),
      reply.headers.get('x-content-type-options'),
      reply.headers.get('content-security-policy'),
    ];
  };

  // Senders without a third element count as not refusing by named type, so a PNG claimed as
  // text/html is expected to be kept as image/png there and to get 400 where the flag is true. The
  // size rows sit on either side of 100 million pixels: 10,000 by 10,000 is accepted, while one
  // more row makes 100,010,000 and gets 413.
  describe.each(senders)('through %s', (_, send, namedTypeRefused = false) => {
    it.each<[string, Uint8Array, string, string, number, string | undefined]>([
      ['a PNG', png, 'image/png', 'photo.png', 200, 'image/png'],
      [
        'a PNG named a page',
        png,
        'text/html',
        'photo.html',
        ...(namedTypeRefused ? ([400, undefined] as const) : ([200, 'image/png'] as const)),
      ],
      ['a page named a PNG', page, 'image/png', 'photo.png', 400, undefined],
      ['a page', page, 'text/html', 'page.html', 400, undefined],
      ['a picture header at the pixel limit', pngHeader(10_000, 10_000), 'image/png', 'big.png', 200, 'image/png'],
      ['a picture header one pixel row past it', pngHeader(10_000, 10_001), 'image/png', 'big.png', 413, undefined],
    ])('%s is kept as its bytes show, or refused and not kept', async (_, bytes, type, name, status, kept) => {
      const answer = await send(bytes, type, name);
      expect(answer.status).toBe(status);
      const headers = await served(answer.served);
      // A refused file shows in one of two ways: 404 where the sender knows the path regardless,
      // as the upload bucket does, or undefined where a path exists only after success, as with a
      // brand logo.
      expect(headers).toEqual(
        kept === undefined ? (answer.served === undefined ? undefined : 404) : [kept, 'nosniff', 'sandbox'],
      );
    });
  });

  // Takes the upload bucket and the supporting image by their position, so a route added to the
  // table must go after them.
  it.each(senders.slice(0, 2))(
    'an SVG with a script through %s is served as a picture no page runs',
    async (_, send) => {
      const answer = await send(scriptedSvg, 'image/svg+xml', 'icon.svg');
      // The SVG keeps its own type, and it is the sandbox policy that keeps its script from
      // running when the file is opened directly as a document.
      expect([answer.status, await served(answer.served)]).toEqual([200, ['image/svg+xml', 'nosniff', 'sandbox']]);
    },
  );
});
