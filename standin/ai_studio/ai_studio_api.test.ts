import { createCanvas, Image } from '@napi-rs/canvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { productColour, seedStudioDesign } from '../../test/ai_studio_seed';
import { startStandin } from '../standin_server';
import type { Standin } from '../standin_server';
import { UPLOAD_ASSET_STORE } from '../upload_api';

/** A generated image as the stand-in answers it. */
interface GeneratedJson {
  id: string;
  /**
   * The topic as it was asked for, so a picture of the mix says "assorted" here and names the
   * topic really painted in `metadata.usedTopicId`.
   */
  topicId?: string;
  promptId?: string;
  /**
   * A key below the AI studio output base, not a full address; `download` puts the base in front.
   */
  image: string;
  thumbnail: string;
  metadata: {
    imageSize: number[];
    /**
     * In pixels of the full picture, with `right` and `bottom` just past the last product pixel.
     */
    imagePosition: { left: number; top: number; right: number; bottom: number };
    seed: number;
    usedTopicId?: string;
    usedPrompt?: string;
  };
}

let standin: Standin;
/**
 * Counts up over the whole run, so no test sees the designs, records or recent pictures of an
 * earlier one.
 */
let users = 0;
let owner: string;
let token: string;
let designId: string;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  owner = `studio-${++users}`;
  token = standin.tokens.issue(owner);
  designId = seedStudioDesign(standin, owner).designId;
  // The default is a second or more for each picture, which would add up over these tests.
  standin.aiStudio.latencyMs = () => 0;
  // A failure stays set on the shared server until it is removed, so one test's fault would
  // otherwise reach the next.
  standin.aiStudio.failures.clear();
});

/**
 * The default for `as` is read at each call, so it is the current test's token; null sends the
 * request unsigned.
 */
function call(method: string, path: string, body?: unknown, as: string | null = token): Promise<Response> {
  return fetch(`${standin.origin}/design${path}`, {
    method,
    headers: {
      ...(as === null ? {} : { Authorization: `Bearer ${as}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      Origin: 'http://localhost:5173',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * A valid topic request. The given fields come last and so replace the defaults, and one given as
 * undefined vanishes in `JSON.stringify`, which is how a test leaves out `topicId`.
 */
const ask = (fields: Record<string, unknown> = {}) => ({
  $: 'TopicBasedGenerationRequest',
  topicId: 'beach',
  productSuperCategory: 'others',
  aspect: { width: 9, height: 16 },
  requestIndex: 0,
  ...fields,
});

async function generate(fields: Record<string, unknown> = {}): Promise<GeneratedJson> {
  const reply = await call('POST', `/tavri/${designId}/aistudio/generate-image`, ask(fields));
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { generatedImage: GeneratedJson }).generatedImage;
}

async function download(key: string): Promise<Response> {
  return fetch(`${standin.bases.AI_STUDIO_OUTPUT_BASE_PATH}${key}`, { headers: { Origin: 'http://localhost:5173' } });
}

/**
 * Decodes a picture to rows of four bytes per pixel, so the pixel at (x, y) starts at byte (y *
 * width + x) * 4.
 */
async function pixels(bytes: ArrayBuffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = new Image();
  image.src = Buffer.from(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

/**
 * Takes the offset of a pixel's first byte; a channel may be off by 2, so slight rounding in the
 * drawing does not hide the product.
 */
const isProduct = (data: Uint8ClampedArray, i: number) =>
  productColour.every((channel, c) => Math.abs(data[i + c]! - channel) <= 2);

describe('the AI studio record of a design', () => {
  it('is not found until created, then stays one record', async () => {
    expect((await call('GET', `/tavri/${designId}/aistudio`)).status).toBe(404);
    const created = await (await call('POST', `/tavri/${designId}/aistudio`)).json();
    expect(created).toMatchObject({ tavriId: designId, status: 'INITIALIZED', generatedImages: [], prompts: [] });
    await generate();
    const again = (await (await call('POST', `/tavri/${designId}/aistudio`)).json()) as { generatedImages: [] };
    // A record made afresh would have no pictures, so the one found here proves that the second
    // POST answered the existing record.
    expect(again.generatedImages).toHaveLength(1);
    expect(await (await call('GET', `/tavri/${designId}/aistudio`)).json()).toEqual(again);
  });

  it.each([
    ['its own new cut-out', true, 'own'],
    ["another user's photo", false, 'other'],
  ])('made again after the product became %s, names it (%s) and keeps its pictures', async (_label, named, whose) => {
    await call('POST', `/tavri/${designId}/aistudio`);
    await generate();
    const design = standin.store.designs.get(designId)!;
    const before = design.body!.heroImages as Record<string, unknown>;
    const withoutBg = whose === 'own' ? `${designId}/full/product-cutout.png` : 'someone-else/d/product-cutout.png';
    // The other user's photo really exists in the store, so the test is about whose it is and not
    // about a missing file.
    if (whose === 'other') standin.store.putAsset(UPLOAD_ASSET_STORE, withoutBg, new Uint8Array([1]), 'image/png');
    design.body!.heroImages = { ...before, withoutBg };
    const again = (await (await call('POST', `/tavri/${designId}/aistudio`)).json()) as {
      fileKeys: { withoutBg: string };
      generatedImages: [];
    };
    // With another user's photo among the keys the record keeps its former keys, and the request
    // still succeeds.
    expect(again.fileKeys.withoutBg).toBe(named ? withoutBg : before.withoutBg);
    expect(again.generatedImages).toHaveLength(1);
    expect(await (await call('GET', `/tavri/${designId}/aistudio`)).json()).toEqual(again);
  });

  it('is refused for a design without a cut-out', async () => {
    // With no hero images left in the body, the route has no product to make a record from.
    standin.store.designs.get(designId)!.body = {};
    expect((await call('POST', `/tavri/${designId}/aistudio`)).status).toBe(409);
  });

  it.each([
    ['GET', '/tavri/:id/aistudio'],
    ['POST', '/tavri/:id/aistudio'],
    ['POST', '/tavri/:id/aistudio/generate-image'],
    ['POST', '/tavri/:id/aistudio/update-prompt'],
    ['GET', '/tavri/:id/aistudio/scene-config-options'],
    ['POST', '/tavri/:id/aistudio/g1/regenerate'],
  ])('refuses %s %s unsigned and to another user', async (method, pattern) => {
    // With the record in place, the 404 for the other user can't come from a missing record.
    await call('POST', `/tavri/${designId}/aistudio`);
    const path = pattern.replace(':id', designId);
    const body = method === 'POST' ? ask() : undefined;
    expect((await call(method, path, body, null)).status).toBe(401);
    // Another user's design is answered like one that does not exist, not with a 403.
    expect((await call(method, path, body, standin.tokens.issue('someone-else'))).status).toBe(404);
  });
});

describe('a generated picture', () => {
  beforeEach(async () => {
    // Until the design has a record, the generate route answers 404.
    await call('POST', `/tavri/${designId}/aistudio`);
  });

  it('is the same picture for the same request, and another for another index or seed', async () => {
    // Compares the stored bytes, since the keys hold a random id and differ even for equal
    // pictures.
    const bytes = async (image: GeneratedJson) => Buffer.from(await (await download(image.image)).arrayBuffer());
    const [a, b, c, d] = [
      await generate(),
      await generate(),
      await generate({ requestIndex: 1 }),
      await generate({ seed: 3 }),
    ];
    // Asking twice stores two pictures, each with its own id, although they look the same.
    expect(a.id).not.toBe(b.id);
    expect((await bytes(a)).equals(await bytes(b))).toBe(true);
    expect((await bytes(a)).equals(await bytes(c))).toBe(false);
    expect((await bytes(a)).equals(await bytes(d))).toBe(false);
    expect(d.metadata.seed).toBe(3);
  });

  it("paints a picture's scene again for its prompt and seed, however the prompt is asked for", async () => {
    const bytes = async (image: GeneratedJson) => Buffer.from(await (await download(image.image)).arrayBuffer());
    const topic = await generate();
    // Every topic picture reports the sentence and seed it was painted from; sending both back as
    // a prompt request must lead to the same scene.
    const { usedPrompt, seed } = topic.metadata;
    const again = await generate({ $: 'PromptBasedGenerationRequest', promptText: usedPrompt, seed });
    const otherSeed = await generate({ $: 'PromptBasedGenerationRequest', promptText: usedPrompt, seed: seed + 1 });
    // One more character makes it another prompt, and so another scene.
    const otherWords = await generate({ $: 'PromptBasedGenerationRequest', promptText: `${usedPrompt}!`, seed });
    expect([again.metadata.usedPrompt, again.metadata.seed]).toEqual([usedPrompt, seed]);
    expect((await bytes(again)).equals(await bytes(topic))).toBe(true);
    expect((await bytes(otherSeed)).equals(await bytes(topic))).toBe(false);
    expect((await bytes(otherWords)).equals(await bytes(topic))).toBe(false);
  });

  it.each([
    ['at the default place', undefined],
    ['at the asked place', { $: 'CropRect', left: 0.5, top: 0.1, width: 0.4, height: 0.3, imageSize: null }],
  ])(
    'has the product %s, its pixels inside "imagePosition", at the ratio with longer side 1024',
    async (_name, heroRect) => {
      const image = await generate(heroRect === undefined ? {} : { heroRect });
      const { imageSize, imagePosition: p } = image.metadata as {
        imageSize: number[];
        imagePosition: { left: number; top: number; right: number; bottom: number };
      };
      // At 9 to 16 the height is the longer side, 1024, and the width is 1024 * 9 / 16 = 576.
      expect(imageSize).toEqual([576, 1024]);
      const { width, height, data } = await pixels(await (await download(image.image)).arrayBuffer());
      expect([width, height]).toEqual([576, 1024]);
      let inside = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          if (!isProduct(data, (y * width + x) * 4)) continue;
          // `right` and `bottom` are exclusive: a product pixel at x = p.right would already lie
          // outside.
          expect(x >= p.left && x < p.right && y >= p.top && y < p.bottom, `product pixel at ${x},${y}`).toBe(true);
          inside++;
        }
      // A disc fills about π/4 of its square box.
      expect(inside / ((p.right - p.left) * (p.bottom - p.top))).toBeGreaterThan(0.7);
      // The asked place starts at 0.5 * 576 = 288 and ends at (0.1 + 0.3) * 1024 = 409.6; one
      // pixel either way allows for rounding to whole pixels.
      if (heroRect !== undefined) {
        expect(p.left).toBeGreaterThanOrEqual(0.5 * 576 - 1);
        expect(p.bottom).toBeLessThanOrEqual(0.4 * 1024 + 1);
      }
      const thumbnail = await pixels(await (await download(image.thumbnail)).arrayBuffer());
      // A quarter of the full picture on each side: 576 / 4 = 144 and 1024 / 4 = 256.
      expect([thumbnail.width, thumbnail.height]).toEqual([144, 256]);
    },
  );

  it('is downloaded with the product position headers (its box in the source photo), exposed to the app', async () => {
    const image = await generate();
    const reply = await download(image.image);
    // Each position header holds a JSON list of numbers in base64.
    const decode = (name: string) =>
      JSON.parse(Buffer.from(reply.headers.get(name)!, 'base64').toString('utf8')) as number[];
    const p = image.metadata.imagePosition;
    expect(decode('x-hero-position')).toEqual([p.left, p.top, p.right, p.bottom]);
    // The disc's bounds in the cut-out, (20, 20) 160 by 160, where the cut-out lies in its photo.
    expect(decode('x-trim-ltwh')).toEqual([120, 70, 160, 160]);
    expect(decode('x-src-img-size')).toEqual([400, 300]);
    // A browser hides these headers from a page's script on another origin unless the reply names
    // them here.
    expect(reply.headers.get('access-control-expose-headers')).toMatch(/x-hero-position, x-trim-ltwh, x-src-img-size/);
  });

  it('lands in the record with its metadata; the assorted mix spreads over real topics, hidden ones too', async () => {
    const images = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((requestIndex) => generate({ topicId: 'assorted', requestIndex })),
    );
    const used = images.map((image) => image.metadata.usedTopicId);
    // Six indexes giving six different topics shows that the mix goes by the request index and
    // does not repeat within this batch.
    expect(new Set(used).size).toBe(6);
    expect(used).toContain('neon');
    expect(images.every((image) => image.topicId === 'assorted' && typeof image.metadata.usedPrompt === 'string')).toBe(
      true,
    );
    const record = (await (await call('GET', `/tavri/${designId}/aistudio`)).json()) as {
      generatedImages: { id: string }[];
    };
    // The requests run side by side and are recorded as they finish, so both lists are sorted
    // before they are compared.
    expect(record.generatedImages.map((image) => image.id).sort()).toEqual(images.map((image) => image.id).sort());
  });

  it.each<[string, 'error' | 'timeout' | 'malformed', number]>([
    ['a server error', 'error', 500],
    ['a timeout', 'timeout', 504],
    ['a malformed reply', 'malformed', 200],
  ])('fails by index with %s when a test asks', async (_name, failure, status) => {
    // Only index 1 fails; the plain `generate()` at the end asks for index 0 and must still
    // succeed while the failure is set.
    standin.aiStudio.failures.set(1, failure);
    // Shortens the three seconds a timeout otherwise holds the request.
    standin.aiStudio.timeoutMs = 10;
    const reply = await call('POST', `/tavri/${designId}/aistudio/generate-image`, ask({ requestIndex: 1 }));
    expect(reply.status).toBe(status);
    // The status says success and only the body is broken, so the fault shows when the JSON is
    // parsed.
    if (failure === 'malformed') await expect(reply.json()).rejects.toThrow();
    expect(await generate()).toHaveProperty('id');
  });

  // Each body breaks one rule of an otherwise valid request; the hero place, for one, ends at 0.8
  // + 0.5 = 1.3 of the width.
  it.each([
    ['a prompt text over 1000 characters', ask({ $: 'PromptBasedGenerationRequest', promptText: 'x'.repeat(1001) })],
    ['an unknown kind', ask({ $: 'Other' })],
    ['a hero place outside the picture', ask({ heroRect: { left: 0.8, top: 0, width: 0.5, height: 0.5 } })],
    ['an unknown topic', ask({ topicId: 'moon' })],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', `/tavri/${designId}/aistudio/generate-image`, body)).status).toBe(400);
  });

  it('gives stable prompt ids and sentences, and prompt-id pictures that use them', async () => {
    const id = async () =>
      (
        (await (
          await call('POST', `/tavri/${designId}/aistudio/update-prompt`, {
            promptText: 'On moss',
            perspective: 'side_view',
          })
        ).json()) as { promptId: string }
      ).promptId;
    const first = await id();
    // The same text and perspective give the id again rather than a second prompt.
    expect(await id()).toBe(first);
    const image = await generate({ $: 'PromptIdBasedGenerationRequest', promptId: first, topicId: undefined });
    expect([image.promptId, image.metadata.usedPrompt]).toEqual([first, 'On moss']);
    const scene = await call('POST', '/aistudio/prompt', {
      sceneConfig: { perspective: 'side_view', surfaceId: 's-oak', backgroundId: 'bg-loft' },
    });
    expect(await scene.json()).toEqual({ prompt: 'On oak table in a loft' });
  });

  it('lists hidden topic lists only when asked, and recents of the user’s own pictures only', async () => {
    const lists = async (query: string) =>
      (
        (await (await call('GET', `/aistudio/topics?productSuperCategory=others${query}`)).json()) as { id: string }[]
      ).map((l) => l.id);
    expect(await lists('')).toEqual(['popular', 'seasonal']);
    expect(await lists('&include=hidden')).toEqual(['popular', 'seasonal', 'mix-only']);
    const mine = await generate();
    const recents = async (as: string) =>
      ((await (await call('GET', '/aistudio/generations', undefined, as)).json()) as { generations: { id: string }[] })
        .generations;
    // Earlier tests left pictures on the same server, so finding just this one shows that the list
    // is cut down to the caller's designs.
    expect((await recents(token)).map((image) => image.id)).toEqual([mine.id]);
    expect(await recents(standin.tokens.issue('someone-else'))).toEqual([]);
  });
});
