import { jsonBody, message, route, type StandinApi, type StandinReply, type StandinRequest } from '../http_kit';
import type { AiStudioBackend } from '../ai_studio/ai_studio_api';
import type { MemoryStore } from '../memory_store';
import { solidPng } from '../solid_png';

const OUTPUT_STORE = 'ai-studio';
const INPUT_STORE = 'input';
const PRODUCT_KEY = 'try-on-recents/product.png';
const DAY = 24 * 60 * 60 * 1000;

const modelInfo = { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'models/1.png' };

const designOf = (uid: string, id: string) => `tryon-${uid}-${id}`;

function generation(uid: string, id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    tavriId: designOf(uid, id),
    inputFileKey: PRODUCT_KEY,
    productCategoryId: 'clothing',
    status,
    modelInfo,
    tryOnType: 'CLOTHING',
    ...extra,
  };
}

/**
 * The seeded try-on history every user pages through, generated results mixed with ones still
 * generating and failed ones: the second page holds none that show, the third one more that does.
 */
function seededPages(uid: string, now: number) {
  const generated = (id: string, ratio: [number, number] | undefined, updatedAt: number | undefined) =>
    generation(uid, id, 'GENERATED', {
      output: `try-on-recents/${id}.png`,
      thumbnail: `try-on-recents/${id}-thumb.png`,
      ...(ratio === undefined ? {} : { generatedImageMetadata: { imageSize: ratio } }),
      ...(updatedAt === undefined ? {} : { updatedAt }),
    });
  return new Map<string | undefined, { generations: unknown[]; next: string | null }>([
    [
      undefined,
      {
        generations: [
          generated('recent-tryon-1', [768, 1024], now - 2 * DAY),
          generation(uid, 'recent-tryon-2', 'GENERATING'),
          generation(uid, 'recent-tryon-3', 'FAILED'),
          generated('recent-tryon-4', undefined, undefined),
        ],
        next: 'tryon-page-2',
      },
    ],
    [
      'tryon-page-2',
      {
        generations: [generation(uid, 'recent-tryon-5', 'GENERATING'), generation(uid, 'recent-tryon-6', 'FAILED')],
        next: 'tryon-page-3',
      },
    ],
    ['tryon-page-3', { generations: [generated('recent-tryon-7', [1024, 1024], now - 40 * DAY)], next: null }],
  ]);
}

/** Users who see only their own try-ons, as a first-time user would: a flow turns the seeded history off. */
export interface TryOnHistory {
  readonly unseeded: Set<string>;
}

/**
 * "/aistudio/try-on/generations": the user's own finished try-ons, newest first, then the seeded
 * history by page token (its pictures in the asset stores) unless it was turned off for the user.
 */
export function tryOnRecentsApi(
  store: MemoryStore,
  aiStudio: AiStudioBackend,
  ownTryOns: (uid: string) => unknown[],
  history: TryOnHistory,
): StandinApi {
  // Each result's design, the caller's own (not among its saved designs), with its AI studio record.
  const ensureDesigns = (uid: string) => {
    for (const id of ['recent-tryon-1', 'recent-tryon-4', 'recent-tryon-7']) {
      const designId = designOf(uid, id);
      if (store.designs.has(designId)) continue;
      const heroImages = { original: PRODUCT_KEY, withoutBg: PRODUCT_KEY };
      store.designs.set(designId, {
        owner: uid,
        tavri: { id: designId, status: 'INITIALIZED', isStatic: true, fileName: 'Try-on', heroImages },
        body: undefined,
        supportingImages: [],
      });
      aiStudio.records.set(designId, {
        tavriId: designId,
        fileKeys: heroImages,
        status: 'INITIALIZED',
        generatedImages: [],
        prompts: [],
      });
    }
  };
  const picture = (key: string, colour: [number, number, number], w = 75, h = 100) =>
    store.putAsset(OUTPUT_STORE, key, solidPng(w, h, colour), 'image/png');
  for (const [id, colour] of [
    ['recent-tryon-1', [200, 90, 110]],
    ['recent-tryon-4', [90, 140, 200]],
    ['recent-tryon-7', [120, 180, 90]],
  ] as const) {
    picture(`try-on-recents/${id}.png`, [...colour], 300, 400);
    picture(`try-on-recents/${id}-thumb.png`, [...colour]);
  }
  store.putAsset(INPUT_STORE, PRODUCT_KEY, solidPng(64, 64, [230, 120, 20]), 'image/png');
  return {
    prefix: '/design',
    routes: [
      route(
        'GET',
        '/aistudio/try-on/generations',
        (request: StandinRequest) => {
          const uid = request.uid!;
          ensureDesigns(uid);
          const token = request.query.get('pageToken');
          const first = !token || token === 'null';
          const own = first ? ownTryOns(uid) : [];
          const page = history.unseeded.has(uid)
            ? undefined
            : seededPages(uid, Date.now()).get(first ? undefined : token);
          const reply: StandinReply = {
            json: { generations: [...own, ...(page?.generations ?? [])], nextPageToken: page?.next ?? null },
          };
          return reply;
        },
        { auth: true },
      ),
    ],
  };
}

/** Test-only: `POST /__standin/try-on-history {"uid", "seeded": false}` shows that user only their own try-ons. */
export function tryOnHistorySwitchApi(history: TryOnHistory): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/try-on-history', (request) => {
        const body = jsonBody(request) as { uid?: unknown; seeded?: unknown } | undefined;
        if (typeof body?.uid !== 'string' || typeof body.seeded !== 'boolean') {
          return message(400, 'Expected "uid" and a boolean "seeded"');
        }
        if (body.seeded) history.unseeded.delete(body.uid);
        else history.unseeded.add(body.uid);
        return { status: 204 };
      }),
    ],
  };
}
