import { createCanvas } from '@napi-rs/canvas';
import { paintDesign, paintDesignSteps } from './design_painter';
import type { MemoryStore, StandinDesign } from './memory_store';

type Json = Record<string, unknown>;

/** The asset store the outputs are served from (`OUTPUT_BASE_PATH`). */
export const OUTPUT_ASSET_STORE = 'output';

const defaultSize = { width: 1080, height: 1920 };
/** The thumbnail's longer side. */
const thumbnailSide = 360;

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** The design's canvas size: its resolution, else 1080 wide at its aspect ratio, else 1080 x 1920. */
export function designSize(body: Json | undefined): { width: number; height: number } {
  const metadata = objectOf(body?.metadata);
  const resolution = objectOf(metadata?.resolution);
  const width = positive(resolution?.width);
  const height = positive(resolution?.height);
  if (width !== undefined && height !== undefined) return { width: Math.round(width), height: Math.round(height) };
  const ratio = objectOf(metadata?.aspectRatio);
  const rw = positive(ratio?.width);
  const rh = positive(ratio?.height);
  if (rw !== undefined && rh !== undefined) return { width: 1080, height: Math.round((1080 * rh) / rw) };
  return defaultSize;
}

type Picture = { bytes: Uint8Array; resolution: { width: number; height: number }; fileSize: number };
type Kind = 'png' | 'jpeg';

/** The outputs: field, scale (the thumbnail's is worked out per design), kind and file name. */
const FILES: readonly [string, number | 'thumbnail', Kind, string][] = [
  ['image', 1, 'jpeg', 'image.jpg'],
  ['imageHalfRes', 0.5, 'jpeg', 'image_half.jpg'],
  ['imagePng', 1, 'png', 'image.png'],
  ['imagePngHalfRes', 0.5, 'png', 'image_half.png'],
  ['thumbnail', 'thumbnail', 'jpeg', 'thumbnail.jpg'],
];

/** One output's canvas, scaled to draw the design in canvas units. */
function outputCanvas(size: { width: number; height: number }, scaleOf: number | 'thumbnail') {
  const scale = scaleOf === 'thumbnail' ? Math.min(1, thumbnailSide / Math.max(size.width, size.height)) : scaleOf;
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.scale(width / size.width, height / size.height);
  return { canvas, context };
}

const pictureOf = (bytes: Buffer, canvas: { width: number; height: number }): Picture => ({
  bytes: new Uint8Array(bytes),
  resolution: { width: canvas.width, height: canvas.height },
  fileSize: bytes.length,
});

const giveWay = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The outputs drawn and encoded one at a time, so only one output's canvas is held; the painting
 * gives way to other requests every few layers and the encodes run on the canvas library's threads.
 * Undefined once `current` says the body drawn is no longer the design's.
 */
async function drawnOutputs(
  store: MemoryStore,
  body: Json | undefined,
  size: { width: number; height: number },
  current: () => boolean,
): Promise<{ pictures: Picture[]; missing: string[] } | undefined> {
  const missing = new Set<string>();
  const pictures: Picture[] = [];
  for (const [, scaleOf, kind] of FILES) {
    const { canvas, context } = outputCanvas(size, scaleOf);
    const steps = paintDesignSteps(context, store, body, size);
    let step = steps.next();
    while (step.done !== true) {
      await giveWay();
      if (!current()) return undefined;
      step = steps.next();
    }
    for (const id of step.value) missing.add(id);
    pictures.push(pictureOf(kind === 'png' ? await canvas.encode('png') : await canvas.encode('jpeg', 90), canvas));
  }
  return { pictures, missing: [...missing] };
}

interface Rendered {
  /** What the pictures show (`contentOf`). */
  readonly content: string;
  readonly output: Json;
  /** The pictures the design names that were not there to draw ("store/key"). */
  readonly missing: readonly string[];
  /** How many times this content was drawn again for a picture that came later. */
  readonly redraws: number;
  /** The outputs these replaced, still served to a list read before them; older ones are dropped. */
  readonly earlier?: Json;
}

/** The outputs last rendered for a design, and the content they show. */
const rendered = new WeakMap<StandinDesign, Rendered>();

/** The parts of a body the painter draws from: the layers and everything they name. */
const DRAWN = [
  'background',
  'interactions',
  'images',
  'externalImages',
  'gifsOrStickers',
  'texts',
  'links',
  'branding',
];

/** What the pictures show: a save that changes nothing of it (a new name, say) keeps the pictures it has. */
function contentOf(body: Json | undefined, size: { width: number; height: number }): string {
  return JSON.stringify({ size, ...Object.fromEntries(DRAWN.map((field) => [field, body?.[field] ?? null])) });
}

/** Stores the pictures under the design's version and makes the design GENERATED with them. */
function publish(store: MemoryStore, design: StandinDesign, drawn: Omit<Rendered, 'output'>, pictures: Picture[]) {
  const id = String(design.tavri.id);
  // A redraw gets addresses of its own, so no one is shown the earlier pictures from a cache.
  const version = `${String(design.tavri.updatedAt ?? Date.now())}${drawn.redraws > 0 ? `-${drawn.redraws}` : ''}`;
  const output: Json = {};
  FILES.forEach(([field, , kind, name], i) => {
    const path = `${id}/${version}/${name}`;
    const file = pictures[i]!;
    store.putAsset(OUTPUT_ASSET_STORE, path, file.bytes, kind === 'png' ? 'image/png' : 'image/jpeg');
    output[field] = { path, resolution: file.resolution, fileSize: file.fileSize };
  });
  const last = rendered.get(design);
  if (last?.earlier !== undefined) dropOutputs(store, last.earlier);
  rendered.set(design, { ...drawn, output, earlier: last?.output });
  awaitPictures(store, design, drawn.missing);
  showOutputs(design, output);
}

function dropOutputs(store: MemoryStore, output: Json): void {
  for (const [field] of FILES) {
    const path = (output[field] as { path?: unknown } | undefined)?.path;
    if (typeof path === 'string') store.deleteAsset(OUTPUT_ASSET_STORE, path);
  }
}

/** Drops a deleted design's outputs: a design keeps at most its last two sets of pictures. */
export function forgetRenditions(store: MemoryStore, design: StandinDesign): void {
  const last = rendered.get(design);
  if (last === undefined) return;
  dropOutputs(store, last.output);
  if (last.earlier !== undefined) dropOutputs(store, last.earlier);
  rendered.delete(design);
}

function showOutputs(design: StandinDesign, output: Json): void {
  design.tavri = {
    ...design.tavri,
    status: 'GENERATED',
    output: { ...output, isStatic: design.tavri.isStatic !== false },
  };
}

/** Per store: the designs whose last outputs lack a picture, by the picture's "store/key". */
const waiting = new WeakMap<MemoryStore, Map<string, Set<StandinDesign>>>();

/**
 * Draws the design again once a picture its outputs lacked arrives (an upload that finished after
 * the save): a design is shown with every picture it names that the user sent.
 */
function awaitPictures(store: MemoryStore, design: StandinDesign, missing: readonly string[]): void {
  let byPicture = waiting.get(store);
  if (byPicture === undefined) {
    const table = new Map<string, Set<StandinDesign>>();
    waiting.set(store, (byPicture = table));
    store.onAssetPut((id) => {
      const designs = table.get(id);
      if (designs === undefined) return;
      table.delete(id);
      for (const waiter of designs) {
        if (store.designs.get(String(waiter.tavri.id)) === waiter) void generateRenditions(store, waiter);
      }
    });
  }
  for (const designs of byPicture.values()) designs.delete(design);
  for (const id of missing) {
    const designs = byPicture.get(id) ?? new Set();
    designs.add(design);
    byPicture.set(id, designs);
  }
  // One that came while these outputs were encoding is drawn now.
  if (missing.some((id) => store.hasAsset(id))) void generateRenditions(store, design);
}

/** How a design is to be drawn now: not at all (its outputs show it), afresh, or again for a late picture. */
function redrawsFor(store: MemoryStore, last: Rendered | undefined, content: string): number | undefined {
  if (last === undefined || last.content !== content) return 0;
  return last.missing.some((id) => store.hasAsset(id)) ? last.redraws + 1 : undefined;
}

/**
 * Renders a design's outputs from its last body, as the design API's renderer would (its background,
 * pictures and texts, drawn at each output's size): the JPG and PNG
 * at full and half size and a thumbnail, stored under `OUTPUT_BASE_PATH` by design and version.
 * The design becomes GENERATED with them (no video: the stand-in renders no animation). The painting
 * gives way to other requests every few layers and the encodes run on the canvas library's own threads,
 * so the server answers others meanwhile. A save that
 * changes nothing a picture shows keeps the pictures it has, unless a picture it names has come since;
 * one overtaken by a newer save while drawing leaves the outputs to that one.
 */
export async function generateRenditions(store: MemoryStore, design: StandinDesign): Promise<void> {
  const body = design.body;
  const size = designSize(body);
  const content = contentOf(body, size);
  const last = rendered.get(design);
  const redraws = redrawsFor(store, last, content);
  if (redraws === undefined) return showOutputs(design, last!.output);
  const drawn = await drawnOutputs(store, body, size, () => design.body === body);
  if (drawn === undefined || design.body !== body) return;
  publish(store, design, { content, missing: drawn.missing, redraws }, drawn.pictures);
}

/** The outputs of a seeded design, there when this returns: seeding runs before the server answers anyone. */
export function seedRenditions(store: MemoryStore, design: StandinDesign): void {
  const size = designSize(design.body);
  const missing = new Set<string>();
  const pictures = FILES.map(([, scaleOf, kind]) => {
    const { canvas, context } = outputCanvas(size, scaleOf);
    for (const id of paintDesign(context, store, design.body, size)) missing.add(id);
    return pictureOf(kind === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 90), canvas);
  });
  publish(store, design, { content: contentOf(design.body, size), missing: [...missing], redraws: 0 }, pictures);
}
