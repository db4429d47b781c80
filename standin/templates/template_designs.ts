import type { MemoryStore } from '../memory_store';
import { businessCardParts, isBusinessCard } from '../logos/business_card_designs';
import { rgbaPng, solidPng } from '../solid_png';
import { hasHeadline, headlineParts } from './template_headline';
import { UPLOAD_ASSET_STORE } from '../upload_api';

type Json = Record<string, unknown>;

const CANVAS = { width: 1080.0, height: 1920.0 };

/** The canvas of a variant "W:H": 1080 wide; 9:16 when the variant is absent or unreadable. */
export function variantCanvas(variant: unknown): { resolution: typeof CANVAS; aspectRatio: typeof CANVAS } {
  const match = typeof variant === 'string' ? /^(\d+(?:\.\d+)?):(\d+(?:\.\d+)?)$/.exec(variant) : null;
  const [w, h] = match ? [Number(match[1]), Number(match[2])] : [9, 16];
  if (!(w > 0 && h > 0)) return { resolution: CANVAS, aspectRatio: { width: 9.0, height: 16.0 } };
  return { resolution: { width: 1080.0, height: Math.round((1080 * h) / w) }, aspectRatio: { width: w, height: h } };
}

function imageLayer(uid: string, index: number, cutOut: boolean, canvas = CANVAS): Json {
  return {
    time: 0,
    action: 'DISPLAY_INLINE',
    assetType: 'IMAGE',
    assetUid: uid,
    metadata: {
      $: 'ImageMetadata',
      imageAdjustments: [],
      opacity: 1.0,
      hasBgRemoved: cutOut,
      position: { dx: 40.0 * index, dy: 60.0 * index },
      rotation: 0.0,
      rotationOrigin: 'CENTER',
      rotationX: 0.0,
      rotationY: 0.0,
      relativeSize: canvas,
      size: { width: 540.0, height: 540.0 },
      zIndex: index,
      layerType: 'IMAGE',
    },
  };
}

/** A number that follows from a template's id, so each template keeps its own colours. */
function idHash(id: string): number {
  let hash = 2166136261;
  for (const char of id) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** An RGB colour of the hue, saturation and lightness (fractions of 1). */
function rgbOf(hue: number, saturation: number, lightness: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A template's look: a pale background and, per photo block, a stronger colour of a neighbouring hue. */
export function templateColours(templateId: string): {
  background: string;
  photo: (k: number) => [number, number, number];
} {
  const hue = idHash(templateId) % 360;
  const hex = rgbOf(hue, 0.55, 0.9)
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('');
  return { background: `#ff${hex}`, photo: (k) => rgbOf((hue + 35 * k) % 360, 0.6, 0.35 + 0.1 * (k % 3)) };
}

/** The side of a template's sample product picture. */
const SAMPLE_SIDE = 64;

/**
 * The product a template shows until the user's takes its place: a mug in the template's colour on
 * transparency, as a cut-out is, where and as high in the stack as the user's cut-out goes, so a
 * template's picture shows what a design made from it keeps (a batch item: the user's product there
 * and every other layer as it is), not one more block.
 */
export function sampleProductPng([r, g, b]: readonly [number, number, number]): Uint8Array {
  const side = SAMPLE_SIDE;
  return rgbaPng(side, side, (x, y) => {
    const inBody = x >= side * 0.18 && x < side * 0.66 && y >= side * 0.22 && y < side * 0.9;
    const ring = Math.hypot(x - side * 0.66, y - side * 0.52);
    const inHandle = x >= side * 0.66 && ring <= side * 0.2 && ring >= side * 0.1;
    return inBody || inHandle ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

/** How many photos a template has: the number its id ends with, else 3. */
export function templatePhotoCount(templateId: string): number {
  const match = /(\d+)$/.exec(templateId);
  return match ? Math.min(Number(match[1]), 200) : 3;
}

/** The width and height a PNG's header gives, or undefined for bytes that are not a PNG. */
function pngSize(bytes: Uint8Array | undefined): { width: number; height: number } | undefined {
  if (bytes === undefined || bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) {
    return undefined;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = { width: view.getUint32(16), height: view.getUint32(20) };
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/**
 * The user's cut-out as a template's hero: its own proportions, at most 70 % of the canvas wide and 55 %
 * high, centred a little below the middle, above every block and element of the template.
 */
function heroLayer(uid: string, cutOut: { width: number; height: number }, zIndex: number, canvas: typeof CANVAS) {
  const scale = Math.min((canvas.width * 0.7) / cutOut.width, (canvas.height * 0.55) / cutOut.height);
  const size = { width: Math.round(cutOut.width * scale), height: Math.round(cutOut.height * scale) };
  const layer = imageLayer(uid, zIndex, true, canvas);
  const metadata = layer.metadata as Json;
  return {
    ...layer,
    metadata: {
      ...metadata,
      position: {
        dx: Math.round((canvas.width - size.width) / 2),
        dy: Math.round(canvas.height * 0.55 - size.height / 2),
      },
      size,
      zIndex,
    },
  };
}

export interface TemplateDesignOptions {
  /** The ratio "W:H" chosen; 9:16 without one. */
  readonly variant?: unknown;
  /** Where the stand-in serves its assets ("http://host:port"); without it the element's address resolves nowhere. */
  readonly origin?: string;
  /** Whose logo and contacts a business card shows: the design's owner unless named. */
  readonly owner?: string;
}

/**
 * The design JSON of a template applied to a design: one image layer per photo (the first one
 * the hero cut-out) and one element. With the user's file keys, the hero shows the user's cut-out,
 * placed on top of the template's blocks.
 */
export function templateDesign(
  store: MemoryStore,
  designId: string,
  templateId: string,
  fileKeys: Json | undefined,
  { variant, origin, owner = store.designs.get(designId)?.owner }: TemplateDesignOptions = {},
): Json {
  const { resolution, aspectRatio } = variantCanvas(variant);
  const folder = templateId.replaceAll(':', '_');
  const count = templatePhotoCount(templateId);
  const colours = templateColours(templateId);
  const card = isBusinessCard(templateId);
  const images: Json[] = [];
  const interactions: Json[] = [];
  for (let k = 1; k <= count; k++) {
    const uid = `${folder}-photo-${k}`;
    const uri = `templates/${folder}/photo-${k}.png`;
    const paper = [3, 5, 7].map((at) => parseInt(colours.background.slice(at, at + 2), 16)) as [number, number, number];
    const colour = card && k === 1 ? paper : colours.photo(k);
    const picture = !card && k === 1 ? sampleProductPng(colour) : solidPng(8, 8, colour);
    if (!store.asset('recipe', uri)) store.putAsset('recipe', uri, picture, 'image/png');
    const hero = k === 1 && fileKeys !== undefined;
    const heroKey = hero ? (fileKeys.withoutBg ?? fileKeys.original) : undefined;
    images.push(typeof heroKey === 'string' ? { uid, uri: heroKey, source: 'TAVRI' } : { uid, uri, source: 'RECIPE' });
    if (card && k === 1) {
      // A card's first photo is its ground, under the logo and the contact fields.
      const ground = imageLayer(uid, 0, false, resolution);
      const metadata = { ...(ground.metadata as Json), position: { dx: 0.0, dy: 0.0 }, size: resolution };
      interactions.push({ ...ground, metadata });
    } else if (typeof heroKey === 'string') {
      const stored = store.asset(UPLOAD_ASSET_STORE, heroKey) ?? store.asset('hero', heroKey);
      const cutOut = pngSize(stored?.bytes) ?? { width: 1, height: 1 };
      interactions.push(heroLayer(uid, cutOut, count + 2, resolution));
    } else if (k === 1) {
      // The sample product stands where, and as high in the stack as, the user's cut-out will.
      interactions.push(heroLayer(uid, { width: SAMPLE_SIDE, height: SAMPLE_SIDE }, count + 2, resolution));
    } else {
      interactions.push(imageLayer(uid, k, k === 1, resolution));
    }
  }
  const elementId = `${folder}-badge`;
  const elementKey = `elements/${elementId}.png`;
  if (origin !== undefined && !store.asset('recipe', elementKey)) {
    store.putAsset('recipe', elementKey, solidPng(8, 8, [240, 190, 40]), 'image/png');
  }
  const elementUrl =
    origin === undefined ? `https://elements.invalid/${elementId}.png` : `${origin}/assets/recipe/${elementKey}`;
  const badge = { source: 'ELEMENT', id: elementId, url: elementUrl, previewUrl: elementUrl, isFillable: true };
  // A card shows its logo where other templates have their badge.
  const cardParts = card ? businessCardParts(store, owner, templateId, resolution, count + 2) : undefined;
  if (cardParts === undefined) {
    interactions.push({ ...imageLayer(`ELEMENT-${elementId}`, count + 1, false, resolution), assetType: 'EXT_IMAGE' });
  } else interactions.push(...cardParts.interactions);
  const headline = hasHeadline(templateId) ? headlineParts(folder, resolution, count + 3) : undefined;
  if (headline !== undefined) interactions.push(headline.interaction);
  const texts = [...(cardParts?.texts ?? []), ...(headline === undefined ? [] : [headline.text])];
  return {
    id: designId,
    title: null,
    images,
    ...(texts.length === 0 ? {} : { texts }),
    externalImages: cardParts?.externalImages ?? [badge],
    interactions,
    background: { $: 'ColoredBackgroundInfo', color: colours.background, opacity: 1.0 },
    // A design made for a product carries the product's hero record, as the design API's does.
    ...(fileKeys === undefined ? {} : { heroImages: fileKeys }),
    recipeDetails: { isPremium: false, elements: { hero: { uid: `${folder}-photo-1` }, heroes: [] } },
    metadata: {
      source: { type: 'MOBILE', version: 4.3 },
      resolution,
      aspectRatio,
      target: aspectRatio.width === 9 && aspectRatio.height === 16 ? 'story' : 'custom',
      sourceRecipeId: templateId,
    },
  };
}

/** The design JSON of a saved design from its last submitted body (nothing yet: an empty design). */
export function designFromBody(designId: string, body: Json | undefined): Json {
  if (body === undefined) {
    return { id: designId, images: [], interactions: [], metadata: { source: { type: 'MOBILE', version: 4.3 } } };
  }
  const fileKeyToUri = (entry: unknown) => {
    const { fileKey, ...rest } = entry as Json;
    return { ...rest, uri: fileKey };
  };
  const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]) : []);
  const design: Json = {
    id: designId,
    title: body.title,
    images: list('images').map(fileKeyToUri),
    externalImages: list('externalImages'),
    gifsOrStickers: list('gifsOrStickers'),
    audios: list('audios').map(fileKeyToUri),
    cameraClips: list('cameraClips').map(fileKeyToUri),
    texts: list('texts'),
    links: list('links'),
    interactions: list('interactions'),
    metadata: body.metadata,
  };
  for (const key of ['background', 'branding', 'animation', 'heroImages'])
    if (body[key] != null) design[key] = body[key];
  return design;
}
