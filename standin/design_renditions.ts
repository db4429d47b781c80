import { createCanvas } from '@napi-rs/canvas';
import { paintDesign } from './design_painter';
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

/** Each output's canvas, painted (cheap next to the encode). */
function paintedCanvases(store: MemoryStore, body: Json | undefined, size: { width: number; height: number }) {
  const thumbnailScale = Math.min(1, thumbnailSide / Math.max(size.width, size.height));
  return FILES.map(([, scaleOf]) => {
    const scale = scaleOf === 'thumbnail' ? thumbnailScale : scaleOf;
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    context.scale(width / size.width, height / size.height);
    paintDesign(context, store, body, size);
    return canvas;
  });
}

const pictureOf = (bytes: Buffer, canvas: { width: number; height: number }): Picture => ({
  bytes: new Uint8Array(bytes),
  resolution: { width: canvas.width, height: canvas.height },
  fileSize: bytes.length,
});

/** The outputs last rendered for a design, and the content they show. */
const rendered = new WeakMap<StandinDesign, { content: string; output: Json }>();

/** What the pictures show: a save that changes nothing of it (a new name, say) keeps the pictures it has. */
function contentOf(body: Json | undefined, size: { width: number; height: number }): string {
  return JSON.stringify({ size, background: body?.background ?? null, interactions: body?.interactions ?? [] });
}

/** Stores the pictures under the design's version and makes the design GENERATED with them. */
function publish(store: MemoryStore, design: StandinDesign, content: string, pictures: readonly Picture[]): void {
  const id = String(design.tavri.id);
  const version = String(design.tavri.updatedAt ?? Date.now());
  const output: Json = {};
  FILES.forEach(([field, , kind, name], i) => {
    const path = `${id}/${version}/${name}`;
    const file = pictures[i]!;
    store.putAsset(OUTPUT_ASSET_STORE, path, file.bytes, kind === 'png' ? 'image/png' : 'image/jpeg');
    output[field] = { path, resolution: file.resolution, fileSize: file.fileSize };
  });
  rendered.set(design, { content, output });
  showOutputs(design, output);
}

function showOutputs(design: StandinDesign, output: Json): void {
  design.tavri = {
    ...design.tavri,
    status: 'GENERATED',
    output: { ...output, isStatic: design.tavri.isStatic !== false },
  };
}

/**
 * Renders a design's outputs from its last body, as the design API's renderer would (its background,
 * pictures and texts, drawn at each output's size): the JPG and PNG
 * at full and half size and a thumbnail, stored under `OUTPUT_BASE_PATH` by design and version.
 * The design becomes GENERATED with them (no video: the stand-in renders no animation). The encodes
 * run on the canvas library's own threads, so the server answers others meanwhile. A save that
 * changes nothing a picture shows keeps the pictures it has; one overtaken by a newer save while
 * encoding leaves the outputs to that one.
 */
export async function generateRenditions(store: MemoryStore, design: StandinDesign): Promise<void> {
  const body = design.body;
  const size = designSize(body);
  const content = contentOf(body, size);
  const last = rendered.get(design);
  if (last !== undefined && last.content === content) return showOutputs(design, last.output);
  const canvases = paintedCanvases(store, body, size);
  const pictures = await Promise.all(
    canvases.map(async (canvas, i) =>
      pictureOf(FILES[i]![2] === 'png' ? await canvas.encode('png') : await canvas.encode('jpeg', 90), canvas),
    ),
  );
  if (design.body !== body) return;
  publish(store, design, content, pictures);
}

/** The outputs of a seeded design, there when this returns: seeding runs before the server answers anyone. */
export function seedRenditions(store: MemoryStore, design: StandinDesign): void {
  const size = designSize(design.body);
  const canvases = paintedCanvases(store, design.body, size);
  const pictures = canvases.map((canvas, i) =>
    pictureOf(FILES[i]![2] === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 90), canvas),
  );
  publish(store, design, contentOf(design.body, size), pictures);
}
