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

function encode(
  store: MemoryStore,
  body: Json | undefined,
  size: { width: number; height: number },
  scale: number,
  kind: 'png' | 'jpeg',
) {
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.scale(width / size.width, height / size.height);
  paintDesign(context, store, body, size);
  const bytes = kind === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 90);
  return { bytes: new Uint8Array(bytes), resolution: { width, height }, fileSize: bytes.length };
}

/**
 * Renders a design's outputs from its last body, as the design API's renderer would (its background,
 * pictures and texts, drawn at each output's size): the JPG and PNG
 * at full and half size and a thumbnail, stored under `OUTPUT_BASE_PATH` by design and version.
 * The design becomes GENERATED with them (no video: the stand-in renders no animation).
 */
export function generateRenditions(store: MemoryStore, design: StandinDesign): void {
  const id = String(design.tavri.id);
  const version = String(design.tavri.updatedAt ?? Date.now());
  const size = designSize(design.body);
  const thumbnailScale = thumbnailSide / Math.max(size.width, size.height);
  const files: [string, number, 'png' | 'jpeg', string][] = [
    ['image', 1, 'jpeg', 'image.jpg'],
    ['imageHalfRes', 0.5, 'jpeg', 'image_half.jpg'],
    ['imagePng', 1, 'png', 'image.png'],
    ['imagePngHalfRes', 0.5, 'png', 'image_half.png'],
    ['thumbnail', Math.min(1, thumbnailScale), 'jpeg', 'thumbnail.jpg'],
  ];
  const output: Json = {};
  for (const [field, scale, kind, name] of files) {
    const path = `${id}/${version}/${name}`;
    const file = encode(store, design.body, size, scale, kind);
    store.putAsset(OUTPUT_ASSET_STORE, path, file.bytes, kind === 'png' ? 'image/png' : 'image/jpeg');
    output[field] = { path, resolution: file.resolution, fileSize: file.fileSize };
  }
  output.isStatic = design.tavri.isStatic !== false;
  design.tavri = { ...design.tavri, status: 'GENERATED', output };
}
