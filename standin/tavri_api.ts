import { UPLOAD_ASSET_STORE } from './upload_api';
import { randomUUID } from 'node:crypto';
import { jsonBody, message, requestOrigin, route } from './http_kit';
import type { Route, StandinReply, StandinRequest } from './http_kit';
import type { MemoryStore, StandinDesign, StoredAsset } from './memory_store';
import { heroOf, recordHero, type HeroKeys } from './hero_image_api';
import { cutOutWithMask, cutOutByCornerColour, maskTrim, type MaskTrim } from './cut_out';
import { forgetRenditions, generateRenditions } from './design_renditions';
import { designLimitRefusal } from './design_limits';
import { MAX_NAME_LENGTH, textRefused } from './text_limits';
import { keptPictureType, PictureRefused } from './sent_pictures';
import { ownPicture } from './own_pictures';
import { designFromBody, templateDesign } from './templates/template_designs';
import { templateRefusal } from './templates/known_templates';
import { readableUpload } from './readable_upload';
import { designIdRefused, newDesignIdAllowed } from './owned_records';

type Json = Record<string, unknown>;

function objectBody(request: StandinRequest): Json {
  const body = jsonBody(request);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The caller's own design, or undefined (another user's design is not found either). */
function ownDesign(store: MemoryStore, request: StandinRequest): StandinDesign | undefined {
  const design = store.designs.get(request.params.id!);
  return design?.owner === request.uid ? design : undefined;
}

export function newDesign(
  store: MemoryStore,
  owner: string,
  fields: Json = {},
  id: string = randomUUID(),
): StandinDesign {
  const now = Date.now();
  const design: StandinDesign = {
    owner,
    tavri: {
      id,
      status: 'INITIALIZED',
      isStatic: true,
      fileName: 'Untitled design',
      createdAt: now,
      updatedAt: now,
      ...fields,
    },
    body: undefined,
    supportingImages: [],
  };
  design.tavri.id = id;
  store.designs.set(id, design);
  store.user(owner).designIds.push(id);
  return design;
}

/** The keys of a photo's files beside it; where the product lies is added by whoever knows it. */
function fileKeysFor(original: string, extra: Json = {}): Json {
  const stem = original.replace(/\.[^./]*$/, '');
  return { original, withoutBg: `${stem}-cutout.png`, mask: `${stem}-mask.png`, ...extra };
}

/** The files of a cut-out as the user's cut-out list keeps them. */
function heroKeysOf(keys: Json): HeroKeys {
  return {
    original: String(keys.original),
    withoutBg: String(keys.withoutBg),
    ...(typeof keys.mask === 'string' ? { mask: keys.mask } : {}),
  };
}

/** Where a mask puts the product, as an answer's "trimLTWH" (in the mask's pixels) and "relativeImageSize". */
function trimFields({ trim, maskSize }: MaskTrim): Json {
  return { trimLTWH: [...trim], relativeImageSize: { width: maskSize[0], height: maskSize[1] } };
}

/** Keys of the cut-outs made (corrected or not), per store and per user: any of a record's keys finds it. */
const cutOutKeys = new WeakMap<MemoryStore, Map<string, Json[]>>();

function cutOutsOf(store: MemoryStore, owner: string): Json[] {
  let byOwner = cutOutKeys.get(store);
  if (byOwner === undefined) cutOutKeys.set(store, (byOwner = new Map()));
  let list = byOwner.get(owner);
  if (list === undefined) byOwner.set(owner, (list = []));
  return list;
}

/**
 * The stored keys a photo's key belongs to among the design owner's own cut-outs: the latest one's, else the
 * design's product photo's. Another user's cut-outs are never searched, so their keys read as unknown.
 */
function knownFileKeys(store: MemoryStore, design: StandinDesign, fileKey: string): Json | undefined {
  const hero = design.body?.heroImages as Json | undefined;
  const records = [...cutOutsOf(store, design.owner)].reverse();
  if (hero) records.push(hero);
  return records.find((keys) => ['original', 'withoutBg', 'mask'].some((field) => keys[field] === fileKey));
}

/**
 * Stores a file a call on the design made, in the design's own folder: never beside a key of a shared
 * folder or of another design, whose files other users read.
 */
function putDesignFile(store: MemoryStore, design: StandinDesign, key: string, bytes: Uint8Array, type: string): void {
  if (!key.startsWith(`${String(design.tavri.id)}/`) || key.includes('..')) {
    throw new Error(`A design's file outside its folder: ${key}`);
  }
  store.putAsset(UPLOAD_ASSET_STORE, key, bytes, type);
}

/**
 * Where a cut-out of `original` and its mask go: beside the photo when it is one of the design's own files,
 * else in a new folder of the design's (a photo of a shared folder or of a design it was copied from).
 */
function cutOutKeysFor(design: StandinDesign, original: string): Json {
  const folder = `${String(design.tavri.id)}/`;
  if (original.startsWith(folder)) return fileKeysFor(original);
  const name = original.split('/').at(-1) ?? 'photo.png';
  return { ...fileKeysFor(`${folder}${randomUUID()}/${name}`), original };
}

/** Stores the cut-out the uploaded mask makes of the photo, under new keys, and answers them; none without both files. */
async function applyCorrectedMask(
  store: MemoryStore,
  uid: string | undefined,
  design: StandinDesign,
  original: string,
  maskKey: string,
): Promise<Json | undefined> {
  const photo = readableUpload(store, uid, original);
  const mask = readableUpload(store, uid, maskKey);
  if (photo === undefined || mask === undefined) return undefined;
  const base = knownFileKeys(store, design, original) ?? fileKeysFor(original);
  const stem = String(cutOutKeysFor(design, original).withoutBg).replace(/-cutout\.png$/, '');
  const cut = await cutOutWithMask(photo, mask);
  const keys: Json = {
    ...base,
    original,
    mask: maskKey,
    withoutBg: `${stem}-cutout-${randomUUID()}.png`,
    ...trimFields(cut),
  };
  putDesignFile(store, design, String(keys.withoutBg), cut.withoutBg, 'image/png');
  cutOutsOf(store, design.owner).push(keys);
  recordHero(store, design.owner, heroKeysOf(keys), String(design.tavri.id));
  // The design's product corrected: what is made of the design from now on (its AI photo record) has the new cut-out.
  const hero = design.tavri.heroImages as Json | undefined;
  if (hero?.original === original) design.tavri.heroImages = { ...hero, ...keys };
  return keys;
}

/** The product class the stand-in's classification finds in a photo whose name tells no other. */
export const SEEDED_PRODUCT_CLASS = 'household';

/** Photo names that make the stand-in's classification find a wearable product. */
const NAMED_CLASSES: readonly (readonly [RegExp, string])[] = [
  [/shirt|dress|clothing/i, 'clothing'],
  [/ring|necklace|jewellery/i, 'jewellery'],
];

/** The product class of a photo by its file name or key; the seeded class for any other name. */
export function productClassOf(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return NAMED_CLASSES.find(([pattern]) => pattern.test(text))?.[1] ?? SEEDED_PRODUCT_CLASS;
}

/** A file name the client sent, kept to one plain path segment. */
function safeName(name: unknown): string {
  const text = typeof name === 'string' ? name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') : '';
  return text === '' ? 'photo.jpg' : text;
}

/**
 * Cuts the photo out, stores the cut-out and mask in the design's folder (`cutOutKeysFor`), and answers the
 * keys. `keep` stores what must be kept once the photo is known to be a picture (a sent photo).
 */
async function storeCutOut(
  store: MemoryStore,
  design: StandinDesign,
  original: string,
  photo: Uint8Array,
  keep: () => void = () => undefined,
): Promise<Json> {
  const cut = await cutOutByCornerColour(photo);
  keep();
  const keys = {
    ...cutOutKeysFor(design, original),
    ...trimFields({ trim: cut.trim, maskSize: [cut.width, cut.height] }),
  };
  putDesignFile(store, design, String(keys.withoutBg), cut.withoutBg, 'image/png');
  putDesignFile(store, design, String(keys.mask), cut.mask, 'image/png');
  cutOutsOf(store, design.owner).push(keys);
  return keys;
}

/**
 * The keys beside a stored photo the caller may read that name stored files (its mask, its cut-out), and
 * where its mask puts the product; none without the photo.
 */
async function storedBeside(store: MemoryStore, uid: string | undefined, original: string): Promise<Json | undefined> {
  const photo = readableUpload(store, uid, original);
  if (photo === undefined) return undefined;
  const keys = fileKeysFor(original);
  for (const field of ['withoutBg', 'mask']) {
    if (!store.asset(UPLOAD_ASSET_STORE, String(keys[field]))) delete keys[field];
  }
  const mask = keys.mask === undefined ? undefined : readableUpload(store, uid, String(keys.mask));
  if (mask === undefined) return keys;
  try {
    return { ...keys, ...trimFields(await maskTrim(photo, mask)) };
  } catch {
    // A mask or photo that is no picture tells nothing of where the product is.
    return keys;
  }
}

/** The bytes of an upload under the design's own folder; none for another design's file or a missing one. */
function ownUpload(store: MemoryStore, designId: string, key: string): Uint8Array | undefined {
  return key.startsWith(`${designId}/`) && !key.includes('..')
    ? store.asset(UPLOAD_ASSET_STORE, key)?.bytes
    : undefined;
}

/** An earlier cut-out's id: it names the design's copy of the cut-out's photo. */
const HERO_ID = /^(?!.*\.\.)[A-Za-z0-9._-]{1,100}$/;

/** The 400 for a cut-out id that could name no file of the design's own; undefined for a good one. */
function heroIdRefused(id: string): StandinReply | undefined {
  return HERO_ID.test(id)
    ? undefined
    : message(400, 'A cut-out id is 1 to 100 letters, digits, ".", "-" or "_", never ".."');
}

/** A file of one of the user's listed cut-outs: an upload of theirs, or the seeded product's. */
function heroFile(store: MemoryStore, key: string | undefined): StoredAsset | undefined {
  return key === undefined ? undefined : (store.asset(UPLOAD_ASSET_STORE, key) ?? store.asset('hero', key));
}

/**
 * One of the user's earlier cut-outs copied into a design: its own photo, cut-out and mask under the
 * design's keys (a cut-out without a kept mask, the seeded product's, is cut from its photo again); none
 * for an id the user's list does not hold, or whose photo is gone.
 */
async function heroKeys(store: MemoryStore, design: StandinDesign, heroId: string): Promise<Json | undefined> {
  const hero = heroOf(store, design.owner, heroId);
  const photo = heroFile(store, hero?.original);
  if (hero === undefined || photo === undefined) return undefined;
  const extension = /\.(png|jpe?g|webp)$/i.exec(hero.original)?.[0] ?? '.png';
  const original = `${String(design.tavri.id)}/hero-${safeName(heroId)}${extension}`;
  putDesignFile(store, design, original, photo.bytes, photo.contentType);
  const [cutOut, mask] = [heroFile(store, hero.withoutBg), heroFile(store, hero.mask)];
  if (cutOut === undefined || mask === undefined) return storeCutOut(store, design, original, photo.bytes);
  const keys = fileKeysFor(original);
  putDesignFile(store, design, String(keys.withoutBg), cutOut.bytes, 'image/png');
  putDesignFile(store, design, String(keys.mask), mask.bytes, 'image/png');
  const placed = { ...keys, ...trimFields(await maskTrim(photo.bytes, mask.bytes)) };
  cutOutsOf(store, design.owner).push(placed);
  return placed;
}

/** Photos whose file name holds this fail their first removal (quick and full) once per design. */
export const FAIL_ONCE_NAME = 'fail-once';
const failedOnce = new Set<string>();
const failingFull = new Set<string>();

function failsOnce(designId: string, lowQuality: boolean, fileName: unknown): boolean {
  if (lowQuality) {
    if (typeof fileName !== 'string' || !fileName.includes(FAIL_ONCE_NAME) || failedOnce.has(designId)) return false;
    failedOnce.add(designId);
    failingFull.add(designId);
    return true;
  }
  return failingFull.delete(designId);
}

/** Routes of one design, all needing the caller to own it. */
function designRoute(
  store: MemoryStore,
  method: string,
  pattern: string,
  handler: (request: StandinRequest, design: StandinDesign) => StandinReply | Promise<StandinReply>,
): Route {
  return route(
    method,
    pattern,
    (request) => {
      const design = ownDesign(store, request);
      return design ? handler(request, design) : message(404, 'No such design');
    },
    { auth: true },
  );
}

/**
 * A body the app sends, with the design's product photo: bodies do not carry it, so the design keeps the one
 * its saved body named, else its first cut-out's.
 */
function withKeptHero(body: Json, design: StandinDesign): Json {
  const heroImages = body.heroImages ?? design.body?.heroImages ?? design.tavri.heroImages;
  return heroImages === undefined ? body : { ...body, heroImages };
}

/** A submission: the design body, bodyVersion 2.0; the renderer then makes its outputs. */
async function submit(store: MemoryStore, request: StandinRequest, design: StandinDesign): Promise<StandinReply> {
  if (request.query.get('bodyVersion') !== '2.0') return message(400, 'Unknown body version');
  const body = objectBody(request);
  const recipe = body.recipe;
  if (typeof recipe !== 'object' || recipe === null) return message(400, 'No design in the body');
  const refused = designLimitRefusal(recipe as Json);
  if (refused !== undefined) return refused;
  design.body = withKeptHero(recipe as Json, design);
  design.tavri = { ...design.tavri, status: 'SUBMITTED', updatedAt: body.updatedAt ?? Date.now() };
  await generateRenditions(store, design);
  return { json: design.tavri };
}

/**
 * A saving route of one design. A design first saved by a sync (made offline or on another device)
 * is created with its own id; one of another user is not found.
 */
function savingRoute(
  store: MemoryStore,
  pattern: string,
  handler: (request: StandinRequest, design: StandinDesign) => StandinReply | Promise<StandinReply>,
): Route {
  return route(
    'POST',
    pattern,
    (request) => {
      const id = request.params.id!;
      if (!store.designs.has(id)) {
        const badId = designIdRefused(id);
        if (badId !== undefined) return badId;
        if (newDesignIdAllowed(id)) newDesign(store, request.uid!, { fileName: `Design ${id}` }, id);
      }
      const design = ownDesign(store, request);
      return design ? handler(request, design) : message(404, 'No such design');
    },
    { auth: true },
  );
}

const PAGE_SIZE = 20;

/**
 * The user's saved designs, in order: those submitted at least once. A design a tool created only to
 * work under (a photo cut out, an AI picture made) and nothing was saved to is not among them.
 */
export function savedDesignIds(store: MemoryStore, uid: string): string[] {
  return store.user(uid).designIds.filter((id) => store.designs.get(id)?.tavri.status !== 'INITIALIZED');
}

function linkReadable(visibility: unknown): boolean {
  return visibility === 'PUBLIC' || visibility === 'VIEW_ONLY';
}

/** Saved designs, submission, template application and the image endpoints of a design. */
/** `origin` is where the stand-in is served from, whose pictures a design may copy. */
export function tavriRoutes(store: MemoryStore, origin?: () => string): Route[] {
  return [
    route(
      'GET',
      '/tavri',
      (request) => {
        const ids = savedDesignIds(store, request.uid!);
        const start = Number(request.query.get('pageKey') ?? 0) || 0;
        const page = ids.slice(start, start + PAGE_SIZE).map((id) => store.designs.get(id)!.tavri);
        const next = start + PAGE_SIZE < ids.length ? String(start + PAGE_SIZE) : null;
        return { json: { data: page, nextPageKey: next } };
      },
      { auth: true },
    ),
    route(
      'POST',
      '/tavri',
      (request) => {
        const body = objectBody(request);
        const design = newDesign(store, request.uid!, body.batchId ? { batchId: body.batchId } : {});
        return { json: design.tavri };
      },
      { auth: true },
    ),
    route(
      'GET',
      '/tavri/:id',
      (request) => {
        // The owner reads a design; others only through a public or view-only link.
        const design = store.designs.get(request.params.id!);
        const visibility = (design?.tavri.linkInfo as Json | undefined)?.visibility;
        if (design === undefined || (design.owner !== request.uid && !linkReadable(visibility))) {
          return message(404, 'No such design');
        }
        return request.query.get('format') === 'RECIPE'
          ? { json: designFromBody(String(design.tavri.id), design.body) }
          : { json: design.tavri };
      },
      { auth: true },
    ),
    savingRoute(store, '/tavri/:id', (request, design) => submit(store, request, design)),
    route(
      'POST',
      '/tavri/:id/duplicate',
      async (request) => {
        // A user copies their own designs and public ones; a view-only link reads but does not remix.
        const design = store.designs.get(request.params.id!);
        const visibility = (design?.tavri.linkInfo as Json | undefined)?.visibility;
        if (design === undefined || (design.owner !== request.uid && visibility !== 'PUBLIC')) {
          return message(404, 'No such design');
        }
        const copy = newDesign(store, request.uid!, { fileName: `${String(design.tavri.fileName)} (copy)` });
        copy.body = design.body;
        // A copy of a saved design is a saved design too, drawn as its original is.
        if (copy.body !== undefined && design.tavri.status !== 'INITIALIZED') await generateRenditions(store, copy);
        // The copy keeps the product, whether a saved body or the first cut-out named it, and its
        // reply names it, so a caller can open the copy at once.
        const heroImages = (design.body as Json | undefined)?.heroImages ?? design.tavri.heroImages;
        if (heroImages !== undefined) copy.tavri.heroImages = heroImages;
        return { json: heroImages === undefined ? copy.tavri : { ...copy.tavri, heroImages } };
      },
      { auth: true },
    ),
    designRoute(store, 'DELETE', '/tavri/:id', (request, design) => {
      store.designs.delete(String(design.tavri.id));
      forgetRenditions(store, design);
      const ids = store.user(request.uid!).designIds;
      ids.splice(ids.indexOf(String(design.tavri.id)), 1);
      return { status: 204 };
    }),
    designRoute(store, 'PATCH', '/tavri/:id', (request, design) => {
      const changes = objectBody(request).changes;
      const renames = (Array.isArray(changes) ? (changes as Json[]) : []).filter(
        (change) => change.op === 'replace' && change.path === '/fileName',
      );
      for (const change of renames) {
        const refused = textRefused('fileName', change.value, MAX_NAME_LENGTH, { required: true });
        if (refused !== undefined) return refused;
      }
      for (const change of renames) design.tavri.fileName = change.value;
      return { json: design.tavri };
    }),
    designRoute(store, 'POST', '/tavri/:id/share-link', (request, design) => {
      const body = objectBody(request);
      // No display name (the app sends null) is a link without one; anything else must be a text.
      const refused = textRefused('userDisplayName', body.userDisplayName, MAX_NAME_LENGTH);
      if (refused !== undefined) return refused;
      design.tavri.linkInfo = { visibility: body.visibility, userDisplayName: body.userDisplayName ?? undefined };
      return { json: design.tavri };
    }),
    designRoute(store, 'POST', '/tavri/:id/verifyExport', (request, design) => {
      const body = objectBody(request);
      const refused = designLimitRefusal(body);
      if (refused !== undefined) return refused;
      design.body = withKeptHero(body, design);
      return { json: { tavri: design.tavri, didUpdate: true } };
    }),
    designRoute(store, 'POST', '/tavri/:id/chooseRecipe', (request, design) => {
      const body = objectBody(request);
      const refused = templateRefusal(body.recipeId);
      if (refused !== undefined) return refused;
      const fileKeys = typeof body.fileKeys === 'object' ? (body.fileKeys as Json) : undefined;
      const options = { variant: body.variant, origin: requestOrigin(request) };
      return { json: templateDesign(store, String(design.tavri.id), String(body.recipeId), fileKeys, options) };
    }),
    designRoute(store, 'POST', '/tavri/:id/removeBg-v2', async (request, design) => {
      const body = objectBody(request);
      const faults = store.removeBgFaults;
      const lowQuality = typeof body.encodedImage === 'string';
      if (faults.serverError || (lowQuality && faults.failLowQuality)) return message(500, 'The removal failed');
      if (failsOnce(String(design.tavri.id), lowQuality, body.fileName)) return message(500, 'The removal failed');
      const refusable = faults.refuseOnlyFor === undefined || faults.refuseOnlyFor === request.uid;
      if (lowQuality && refusable && (faults.refuseNextLowQuality ?? 0) > 0) {
        faults.refuseNextLowQuality = faults.refuseNextLowQuality! - 1;
        return message(400, 'The photo was refused');
      }
      let key = body.fileKey;
      let photo: Uint8Array | undefined;
      let keep: (() => void) | undefined;
      if (lowQuality) {
        const sentKey = `${String(design.tavri.id)}/${safeName(body.fileName)}`;
        const sent = new Uint8Array(Buffer.from(String(body.encodedImage), 'base64'));
        // The sent photo is kept only once it is known to be a picture of an accepted size.
        [key, photo, keep] = [sentKey, sent, () => putDesignFile(store, design, sentKey, sent, 'image/jpeg')];
      } else if (typeof key === 'string') {
        photo = readableUpload(store, request.uid, key);
      }
      if (typeof key !== 'string') return message(400, 'No photo to cut out');
      if (photo === undefined) return message(404, 'No such photo');
      let fileKeys: Json;
      try {
        fileKeys = await storeCutOut(store, design, key, photo, keep);
      } catch (error) {
        if (error instanceof PictureRefused && error.status === 413) return message(413, error.message);
        return message(400, 'Not a picture');
      }
      recordHero(store, design.owner, heroKeysOf(fileKeys), String(design.tavri.id));
      if (faults.omitMaskKey) delete fileKeys.mask;
      const classification = faults.unclassified
        ? {}
        : { classificationMetadata: { productSuperClass: productClassOf(body.fileName ?? key) } };
      // The first cut-out of a design is its product until a saved body names another.
      design.tavri.heroImages ??= { ...fileKeys, ...classification };
      return { json: { fileKeys, ...classification, qualityConfidence: 'High' } };
    }),
    designRoute(store, 'POST', '/tavri/:id/image-upload-from-url', async (request, design) => {
      const fileKey = `${String(design.tavri.id)}/from-url-${randomUUID()}.png`;
      // The copy is what the design's picture (a video's start frame) is read from afterwards.
      const picture = await ownPicture(origin?.(), objectBody(request).fileUrl);
      const kept = picture === undefined ? undefined : keptPictureType(picture.bytes);
      if (picture === undefined || kept === undefined || 'refusal' in kept)
        return message(400, 'No picture at that address');
      putDesignFile(store, design, fileKey, picture.bytes, kept.type);
      return { json: { fileKey } };
    }),
    savingRoute(store, '/tavri/:id/replaceImage', async (request, design) => {
      const body = objectBody(request);
      const target = body.targetOriginalFileKey;
      const replacement = body.replacementOriginalFileKey;
      if (typeof target !== 'string' || typeof replacement !== 'string') {
        return message(400, 'Both file keys are required');
      }
      if (!store.asset(UPLOAD_ASSET_STORE, target)) return message(404, 'No such image');
      // The full photo is one of this design's own uploads; its cut-out and mask are made and stored
      // before their keys are answered.
      const photo = ownUpload(store, String(design.tavri.id), replacement);
      if (photo === undefined) return message(404, 'No such photo');
      let fileKeys: Json;
      try {
        fileKeys = await storeCutOut(store, design, replacement, photo);
      } catch {
        return message(400, 'Not a picture');
      }
      const hero = design.tavri.heroImages as Json | undefined;
      if (hero?.original === target) design.tavri.heroImages = { ...hero, ...fileKeys };
      // The full photo's cut-out takes the quick copy's place in the user's cut-outs.
      recordHero(store, design.owner, heroKeysOf(fileKeys), String(design.tavri.id), target);
      return { json: { heroImageId: randomUUID(), ...fileKeys } };
    }),
    designRoute(store, 'POST', '/tavri/:id/mask', async (request, design) => {
      const body = objectBody(request);
      if (typeof body.originalFileKey !== 'string' || typeof body.maskFileKey !== 'string') {
        return message(400, 'Both "originalFileKey" and "maskFileKey" are required');
      }
      const keys = await applyCorrectedMask(store, request.uid, design, body.originalFileKey, body.maskFileKey);
      return keys === undefined ? message(404, 'No such image') : { json: keys };
    }),
    designRoute(store, 'GET', '/tavri/:id/mask', async (request, design) => {
      const fileKey = request.query.get('fileKey');
      if (!fileKey) return message(400, 'A file key is required');
      const keys = knownFileKeys(store, design, fileKey) ?? (await storedBeside(store, request.uid, fileKey));
      return keys === undefined ? message(404, 'No such image') : { json: keys };
    }),
    designRoute(store, 'POST', '/tavri/:id/supporting-image', async (request, design) => {
      const contentType = request.headers['content-type'] ?? '';
      if (!contentType.startsWith('multipart/form-data')) return message(400, 'Expected a form');
      const form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(request.body),
      }).formData();
      const image = form.get('image');
      const tag = form.get('tag');
      const intent = form.get('intent');
      if (!(image instanceof Blob) || typeof tag !== 'string' || typeof intent !== 'string') {
        return message(400, 'Expected "intent", "tag" and "image"');
      }
      const bytes = new Uint8Array(await image.arrayBuffer());
      const kept = keptPictureType(bytes);
      if ('refusal' in kept) return kept.refusal;
      const fileKey = `${String(design.tavri.id)}/supporting/${tag}.png`;
      store.putAsset('input', fileKey, bytes, kept.type);
      design.supportingImages = design.supportingImages.filter((entry) => entry.tag !== tag);
      design.supportingImages.push({ tag, fileKey, intent });
      return { json: { supportingImages: design.supportingImages } };
    }),
    designRoute(store, 'DELETE', '/tavri/:id/supporting-image', (request, design) => {
      const tag = request.query.get('tag');
      design.supportingImages = design.supportingImages.filter((entry) => entry.tag !== tag);
      return { status: 204 };
    }),
    designRoute(store, 'POST', '/tavri/:id/chooseHeroImage', async (request, design) => {
      const heroImageId = String(objectBody(request).heroImageId);
      const refused = heroIdRefused(heroImageId);
      if (refused !== undefined) return refused;
      const keys = await heroKeys(store, design, heroImageId);
      if (keys === undefined) return message(404, 'No such cut-out');
      return { json: { heroImageId, classificationMetadata: { productSuperClass: SEEDED_PRODUCT_CLASS }, ...keys } };
    }),
    designRoute(store, 'POST', '/tavri/:id/useHero/:heroId', async (request, design) => {
      const refused = heroIdRefused(request.params.heroId!);
      if (refused !== undefined) return refused;
      const keys = await heroKeys(store, design, request.params.heroId!);
      return keys === undefined ? message(404, 'No such cut-out') : { json: keys };
    }),
  ];
}
