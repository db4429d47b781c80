import { randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import { formDataOf } from '../multipart_body';
import type { Route, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { paintGeneratedImage, type Painting } from '../ai_studio/ai_studio_painter';
import { designHeroKeys } from '../design_hero';
import { rgbaPng } from '../solid_png';
import { onOwnDesign } from '../owned_records';
import { keptPictureType } from '../sent_pictures';
import { othersUpload, readableUpload } from '../readable_upload';

type Json = Record<string, unknown>;

/** The store model pictures are served from (the user assets base). */
const MODEL_STORE = 'user';
/** The store results are written to (the AI studio output base). */
const OUTPUT_STORE = 'ai-studio';

/** A model image key containing this makes every try-on with that model end FAILED. */
export const FAILING_MODEL_KEY_PART = 'always-fails';

/** Featured models by category: item type, person type, colour of the made-up picture. */
const featured: Record<string, readonly (readonly [string, string, readonly [number, number, number]])[]> = {
  clothing: [
    ['top', 'woman', [214, 122, 140]],
    ['top', 'man', [90, 130, 200]],
    ['bottom', 'woman', [120, 170, 120]],
    ['dress', 'woman', [170, 110, 190]],
    ['top', 'girl', [240, 180, 90]],
    ['bottom', 'boy', [80, 160, 170]],
  ],
  person: [
    ['top', 'man', [100, 120, 160]],
    ['dress', 'woman', [190, 120, 150]],
  ],
  jewellery: [
    ['necklace', 'woman', [200, 170, 90]],
    ['earrings', 'woman', [180, 150, 110]],
    ['rings', 'woman', [160, 160, 170]],
    ['rings', 'man', [120, 120, 140]],
    ['watches', 'man', [90, 100, 110]],
    ['bracelets', 'woman', [210, 140, 120]],
  ],
};

/** What the stand-in "detects" on a product of each category. */
const detected: Record<string, readonly [string, string]> = {
  clothing: ['top', 'woman'],
  person: ['dress', 'woman'],
  jewellery: ['necklace', 'woman'],
};

/** The status a generation reads at its n-th read after the start (the start answers the first). */
const statusSteps = ['INITIALIZED', 'GENERATING', 'GENERATED'] as const;

export interface StoredGeneration {
  record: Json;
  reads: number;
  /** The hint or pose a regeneration was asked with; it tints the picture. */
  prompt?: string;
  /** Whose try-on it is: only they read and regenerate it, and the recents list their finished ones. */
  readonly uid: string;
  /** Ends FAILED (the test-only fail-once switch). */
  readonly fails?: boolean;
}

/**
 * The garment of a try-on: the cut-out of its input photo (kept beside it), else the design's cut-out,
 * else the input photo itself; only files the try-on's user may read.
 */
function garmentOf(store: MemoryStore, uid: string, record: Json): Uint8Array | undefined {
  const input = String(record.inputFileKey);
  const hero = designHeroKeys(store, String(record.tavriId));
  const keys = [input.replace(/\.[^./]*$/, '-cutout.png'), hero?.withoutBg, input];
  for (const key of keys) {
    const bytes = typeof key === 'string' ? readableUpload(store, uid, key) : undefined;
    if (bytes !== undefined) return bytes;
  }
  return undefined;
}

/**
 * The photo a try-on without an input of its own was made from: the design's product photo, else its
 * cut-out. A design with neither (never one the app tries on) names where its photo would be.
 */
function productPhotoKey(store: MemoryStore, tavriId: string): string {
  const hero = designHeroKeys(store, tavriId);
  const key = hero?.original ?? hero?.withoutBg;
  return typeof key === 'string' ? key : `${tavriId}/original.png`;
}

/** A try-on's picture: the garment worn by a plain model in a scene of the model and the hint asked for. */
function paintTryOn(store: MemoryStore, stored: StoredGeneration): Painting {
  const modelImage = String((stored.record.modelInfo as Json).modelImage);
  return paintGeneratedImage({
    sceneKey: `try-on:${modelImage}:${stored.prompt ?? ''}`,
    seed: undefined,
    requestIndex: 0,
    aspect: { width: 3, height: 4 },
    heroFraction: undefined,
    cutOut: garmentOf(store, stored.uid, stored.record),
    worn: true,
  });
}

/** An uploaded photo whose file name holds this shows no single person: the upload is refused. */
export const NO_PERSON_FILE_NAME_PART = 'no-person';
/** A virtual model with this hair type fails its first angle shot once; asking again succeeds. */
export const FAILING_FIRST_ANGLE_HAIR_TYPE = 'Red Hair';

/** The status a virtual-model generation reads at its n-th read (the start answers the first). */
const virtualSteps = ['PENDING', 'GENERATING', 'GENERATED'] as const;

/** One of the user's own models, with the try-on kind it is stored for. */
interface StoredModelRow {
  readonly kind: string;
  readonly model: Json;
}

/** A virtual-model generation and how often it was read; `fails` ends it FAILED. */
interface VirtualGeneration {
  record: Json;
  reads: number;
  readonly fails: boolean;
  /** Whose model it is; only they read it or draw its other angles. */
  readonly uid: string;
}

/** The try-on state: generations by id, own models by user, virtual-model generations by id. */
export interface TryOnBackend {
  readonly generations: Map<string, StoredGeneration>;
  readonly storedModels: Map<string, StoredModelRow[]>;
  readonly virtualGenerations: Map<string, VirtualGeneration>;
  /** Full-body keys whose first angle shot has failed already. */
  readonly failedFirstAngle: Set<string>;
  /** Users whose next new try-on fails (test-only); the one after succeeds. */
  readonly failNextTryOn: Set<string>;
}

/** The user's own finished try-ons, newest first. */
export function ownFinishedTryOns(backend: TryOnBackend, uid: string): Json[] {
  return [...backend.generations.values()]
    .filter((stored) => stored.uid === uid && stored.record.status === 'GENERATED')
    .map((stored) => stored.record)
    .reverse();
}

export function newTryOnBackend(): TryOnBackend {
  return {
    generations: new Map(),
    storedModels: new Map(),
    virtualGenerations: new Map(),
    failedFirstAngle: new Set(),
    failNextTryOn: new Set(),
  };
}

/** Gives `uid` stored models of `kind` (tests and seeds). */
export function addStoredTryOnModels(backend: TryOnBackend, uid: string, kind: string, models: readonly Json[]): void {
  const rows = backend.storedModels.get(uid) ?? [];
  backend.storedModels.set(uid, [...rows, ...models.map((model) => ({ kind, model }))]);
}

/** Colours of the made-up virtual-model pictures, by profile. */
const profileColours: Record<string, readonly [number, number, number]> = {
  full_body: [150, 110, 180],
  back_full_body: [110, 140, 190],
  front_above_waist: [190, 120, 110],
  three_quarter_full_body: [120, 170, 130],
};

/** A figure-like picture: a torso and a head over a soft background, in the model's colour. */
function figurePng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Uint8Array {
  return rgbaPng(width, height, (x, y) => {
    const cx = width / 2;
    const head = Math.hypot(x - cx, y - height * 0.22) < width * 0.14;
    const body = Math.abs(x - cx) < width * 0.24 && y > height * 0.36 && y < height * 0.95;
    if (head) return [236, 200, 170, 255];
    if (body) return [r, g, b, 255];
    return [245, 242, 238, 255];
  });
}

function modelsOf(category: string, origin: string) {
  const rows = featured[category] ?? featured.clothing!;
  const models = rows.map(([itemType, personType], index) => {
    const fileKey = `try-on/models/${category}-${itemType}-${personType}-${index}.png`;
    return {
      itemType,
      thumbnailUrl: `${origin}/assets/${MODEL_STORE}/${fileKey}`,
      fileKey,
      aspectRatio: 0.75,
      personType,
    };
  });
  if (category !== 'jewellery') {
    const fileKey = 'try-on/models/auto-clothing-tryon.png';
    models.push({
      itemType: 'top',
      thumbnailUrl: `${origin}/assets/${MODEL_STORE}/${fileKey}`,
      fileKey,
      aspectRatio: 0.75,
      personType: 'all',
    });
  }
  return models;
}

/** Puts every featured model's picture in the model store. */
export function seedTryOnModels(store: MemoryStore): void {
  for (const [category, rows] of Object.entries(featured)) {
    rows.forEach(([itemType, personType, colour], index) => {
      const key = `try-on/models/${category}-${itemType}-${personType}-${index}.png`;
      store.putAsset(MODEL_STORE, key, figurePng(96, 128, colour), 'image/png');
    });
  }
  store.putAsset(MODEL_STORE, 'try-on/models/auto-clothing-tryon.png', figurePng(96, 128, [250, 210, 80]), 'image/png');
}

function body(request: StandinRequest): Json {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function isModelInfo(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Json;
  return ['source', 'itemType', 'personType', 'modelImage'].every((key) => typeof info[key] === 'string');
}

/**
 * Virtual try-on: featured models per category with the item and person type "detected" from it,
 * the user's stored models, and generations that read INITIALIZED, GENERATING, then GENERATED with a
 * picture (FAILED for a model key containing FAILING_MODEL_KEY_PART).
 */
export function tryOnApi(store: MemoryStore, backend: TryOnBackend, origin: () => string): StandinApi {
  const auth = { auth: true };
  const reply = (value: unknown): StandinReply => ({ json: value });

  /** The caller's own try-on of this id. */
  const ownTryOn = (request: StandinRequest): StoredGeneration | undefined => {
    const stored = backend.generations.get(request.params.id!);
    return stored?.uid === request.uid ? stored : undefined;
  };

  function read(request: StandinRequest): Json | undefined {
    const id = request.params.id!;
    const stored = ownTryOn(request);
    if (stored === undefined) return undefined;
    stored.reads++;
    const failing =
      stored.fails === true || String((stored.record.modelInfo as Json).modelImage).includes(FAILING_MODEL_KEY_PART);
    const step = statusSteps[Math.min(stored.reads, statusSteps.length - 1)]!;
    const status = failing && step === 'GENERATED' ? 'FAILED' : step;
    stored.record = { ...stored.record, status, updatedAt: Date.now() };
    if (status === 'GENERATED' && stored.record.output === undefined) {
      const output = `try-on/${id}.png`;
      const thumbnail = `try-on/${id}-thumb.png`;
      const painting = paintTryOn(store, stored);
      store.putAsset(OUTPUT_STORE, output, painting.png, 'image/png');
      store.putAsset(OUTPUT_STORE, thumbnail, painting.thumbnail, 'image/png');
      stored.record = {
        ...stored.record,
        output,
        thumbnail,
        generatedImageMetadata: {
          imageSize: [painting.width, painting.height],
          isResizable: true,
          shouldReplaceHero: true,
        },
      };
    }
    return stored.record;
  }

  const uidOf = (request: StandinRequest): string => request.uid!;

  function startVirtual(uid: string, request: Json, profileType: string, fails: boolean): Json {
    const id = randomUUID();
    const now = Date.now();
    const record: Json = {
      request,
      id,
      type: 'VIRTUAL_MODEL',
      status: virtualSteps[0],
      updatedAt: now,
      createdAt: now,
    };
    backend.virtualGenerations.set(id, { record: { ...record, profileType }, reads: 0, fails, uid });
    return record;
  }

  function readVirtual(uid: string, id: string): Json | undefined {
    const stored = backend.virtualGenerations.get(id);
    if (stored === undefined || stored.uid !== uid) return undefined;
    stored.reads++;
    const step = virtualSteps[Math.min(stored.reads, virtualSteps.length - 1)]!;
    const status = stored.fails && step === 'GENERATED' ? 'FAILED' : step;
    const { profileType, ...record } = stored.record;
    stored.record = { ...stored.record, status, updatedAt: Date.now() };
    if (status === 'FAILED') stored.record.error = { message: 'The model could not be drawn' };
    if (status === 'GENERATED' && stored.record.output === undefined) {
      const fileKey = `try-on/virtual/${id}.png`;
      const colour = profileColours[String(profileType)] ?? profileColours.full_body!;
      store.putAsset(MODEL_STORE, fileKey, figurePng(180, 320, colour), 'image/png');
      stored.record.output = { prompt: `virtual model ${id}`, profileType, fileKey, aspectRatio: 0.5625 };
    }
    const { profileType: _p, ...answer } = { ...record, ...stored.record };
    return answer;
  }

  function virtualRoutes(): Route[] {
    return [
      route(
        'POST',
        '/aistudio/try-on/virtual-model/generate',
        (request) => {
          const sent = body(request);
          if (typeof sent.modelInfo === 'object' && sent.modelInfo !== null) {
            return reply({ generation: startVirtual(uidOf(request), sent, 'full_body', false) });
          }
          const { referenceImageFilekey: reference, profileType } = sent;
          if (typeof reference !== 'string' || typeof profileType !== 'string') {
            return message(400, 'A model info or a reference image with a profile type is required');
          }
          const fullBody = [...backend.virtualGenerations.values()].find(
            (g) => (g.record.output as Json | undefined)?.fileKey === reference,
          );
          // Another user's model picture is not drawn from another angle.
          if (fullBody !== undefined && fullBody.uid !== request.uid) return message(404, 'No such model picture');
          const hair = ((fullBody?.record.request as Json | undefined)?.modelInfo as Json | undefined)?.hairType;
          const first = profileType === 'back_full_body' && !backend.failedFirstAngle.has(reference);
          const fails = hair === FAILING_FIRST_ANGLE_HAIR_TYPE && first;
          if (fails) backend.failedFirstAngle.add(reference);
          return reply({ generation: startVirtual(uidOf(request), sent, profileType, fails) });
        },
        auth,
      ),
      route(
        'GET',
        '/generations/:id',
        (request) => {
          const record = readVirtual(uidOf(request), request.params.id!);
          return record === undefined ? message(404, 'No such generation') : reply(record);
        },
        auth,
      ),
      route(
        'POST',
        '/aistudio/try-on/virtual-model/confirm',
        (request) => {
          const { images, groupId } = body(request);
          if (!Array.isArray(images) || typeof groupId !== 'string') {
            return message(400, 'Images and a group id are required');
          }
          const models = (images as Json[]).map((image, i) => {
            const fileKey = String(image.fileKey);
            return {
              imageId: `${groupId}-${Date.now().toString(36)}-${i + 1}`,
              groupId,
              fileKey,
              thumbnailUrl: `${origin()}/assets/${MODEL_STORE}/${fileKey}`,
              source: 'GENERATED',
              aspectRatio: 0.5625,
              metadata: { profileType: image.profileType },
            };
          });
          addStoredTryOnModels(backend, uidOf(request), 'CLOTHING', models);
          return reply({ data: models });
        },
        auth,
      ),
    ];
  }

  function storedModelRoutes(): Route[] {
    return [
      route(
        'GET',
        '/aistudio/try-on/custom-model',
        (request) => {
          const kind = request.query.get('tryOnType') ?? 'CLOTHING';
          const rows = (backend.storedModels.get(uidOf(request)) ?? []).filter((row) => row.kind === kind);
          const of = (source: string) => rows.filter((row) => row.model.source === source).map((row) => row.model);
          return reply({ models: of('UPLOADED'), generatedModels: of('GENERATED') });
        },
        auth,
      ),
      route(
        'PUT',
        '/aistudio/try-on/custom-model',
        async (request) => {
          const form = await formDataOf(request);
          const file = form?.get('file');
          const groupId = form?.get('groupId');
          const kind = form?.get('tryOnType');
          const named = file instanceof File ? file.name : '';
          const refused =
            !(file instanceof Blob) ||
            !file.type.startsWith('image/') ||
            typeof groupId !== 'string' ||
            named.includes(NO_PERSON_FILE_NAME_PART);
          if (refused) return { status: 400, json: { code: 'INVALID_TRY_ON_MODEL_UPLOAD' } };
          // Kept only as the picture its bytes show, whatever type the form named.
          const bytes = new Uint8Array(await file.arrayBuffer());
          const kept = keptPictureType(bytes);
          if ('refusal' in kept) {
            return kept.refusal.status === 413
              ? kept.refusal
              : { status: 400, json: { code: 'INVALID_TRY_ON_MODEL_UPLOAD' } };
          }
          const imageId = randomUUID();
          // In the caller's own folder, whatever the group is called: never among the seeded models every user sees.
          const fileKey = `try-on/custom/${uidOf(request)}/${imageId}`;
          store.putAsset(MODEL_STORE, fileKey, bytes, kept.type);
          const thumbnailUrl = `${origin()}/assets/${MODEL_STORE}/${fileKey}`;
          const model = { imageId, groupId, fileKey, thumbnailUrl, source: 'UPLOADED', aspectRatio: 0.75 };
          addStoredTryOnModels(backend, uidOf(request), typeof kind === 'string' ? kind : 'CLOTHING', [model]);
          return { json: model };
        },
        auth,
      ),
      route(
        'DELETE',
        '/aistudio/try-on/custom-model',
        (request) => {
          const groupId = request.query.get('groupId');
          const imageId = request.query.get('imageId');
          const rows = backend.storedModels.get(uidOf(request)) ?? [];
          const kept = rows.filter((row) => !(row.model.groupId === groupId && row.model.imageId === imageId));
          if (kept.length === rows.length) return message(404, 'No such model');
          backend.storedModels.set(uidOf(request), kept);
          return reply({ deleted: true });
        },
        auth,
      ),
    ];
  }

  const routes: Route[] = [
    ...virtualRoutes(),
    ...storedModelRoutes(),
    route(
      'GET',
      '/tavri/:id/aistudio/try-on/models',
      onOwnDesign(store, (request) => {
        const category = request.query.get('productCategoryId') ?? 'clothing';
        const [detectedItemType, detectedPersonType] = detected[category] ?? detected.clothing!;
        return reply({ detectedItemType, detectedPersonType, models: modelsOf(category, origin()) });
      }),
      auth,
    ),
    route(
      'POST',
      '/tavri/:id/aistudio/try-on',
      onOwnDesign(store, (request) => {
        const { modelInfo, productCategoryId, inputFileKey } = body(request);
        if (!isModelInfo(modelInfo) || typeof productCategoryId !== 'string') {
          return message(400, 'A model info and a product category are required');
        }
        const tavriId = request.params.id!;
        if (typeof inputFileKey === 'string' && othersUpload(store, request.uid, inputFileKey)) {
          return message(404, 'No such photo');
        }
        const id = randomUUID();
        const record: Json = {
          id,
          tavriId,
          inputFileKey: typeof inputFileKey === 'string' ? inputFileKey : productPhotoKey(store, tavriId),
          productCategoryId,
          status: statusSteps[0],
          modelInfo,
          tryOnType: productCategoryId === 'jewellery' ? 'JEWELLERY' : 'CLOTHING',
          updatedAt: Date.now(),
        };
        const uid = uidOf(request);
        const fails = backend.failNextTryOn.delete(uid);
        backend.generations.set(id, { record, reads: 0, uid, fails });
        return reply({ generation: record });
      }),
      auth,
    ),
    route(
      'POST',
      '/aistudio/try-on/:id/regenerate',
      async (request) => {
        const old = ownTryOn(request);
        const form = await formDataOf(request);
        const field = (name: string) => {
          const value = form?.get(name);
          return typeof value === 'string' ? value : undefined;
        };
        const hint = [field('userPrompt'), field('editType'), field('newReferenceImage')].filter(
          (v) => v !== undefined,
        );
        if (old === undefined) return message(404, 'No such try-on');
        const id = randomUUID();
        const { output: _o, thumbnail: _t, generatedImageMetadata: _m, ...rest } = old.record;
        const record: Json = { ...rest, id, status: statusSteps[0], updatedAt: Date.now() };
        backend.generations.set(id, {
          record,
          reads: 0,
          uid: uidOf(request),
          prompt: hint.length === 0 ? undefined : hint.join('|'),
        });
        return reply({ generation: record });
      },
      auth,
    ),
    route(
      'GET',
      '/aistudio/try-on/:id',
      (request) => {
        const record = read(request);
        return record === undefined ? message(404, 'No such try-on') : reply(record);
      },
      auth,
    ),
  ];
  return { prefix: '/design', routes };
}

/** Test-only: `POST /__standin/try-on-fail-once {"uid"}` makes that user's next new try-on end FAILED. */
export function tryOnFailOnceApi(backend: TryOnBackend): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/try-on-fail-once', (request) => {
        const sent = body(request);
        if (typeof sent.uid !== 'string') return message(400, 'Expected "uid"');
        backend.failNextTryOn.add(sent.uid);
        return { status: 204 };
      }),
    ],
  };
}
