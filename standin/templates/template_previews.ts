import { createHash } from 'node:crypto';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { paintDesign } from '../design_painter';
import { designSize } from '../design_renditions';
import type { MemoryStore } from '../memory_store';

type Json = Record<string, unknown>;

/** A preview's longer side, in pixels: sharp on a phone's screen at two tiles a row. */
const PREVIEW_SIDE = 512;

/** The pixel size of a preview in a ratio "W:H": 512 wide or 512 high, whichever is the longer side. */
export function thumbnailSize(variant: string): [number, number] {
  const [w = 1, h = 1] = variant.split(':').map(Number);
  return w >= h
    ? [PREVIEW_SIDE, Math.round((PREVIEW_SIDE * h) / w)]
    : [Math.round((PREVIEW_SIDE * w) / h), PREVIEW_SIDE];
}

/** A design drawn by the design painter at a preview's size, its longer side 512 pixels. */
export function paintPreview(store: MemoryStore, body: Json): Canvas {
  const size = designSize(body);
  const [width, height] = thumbnailSize(`${size.width}:${size.height}`);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.scale(width / size.width, height / size.height);
  paintDesign(context, store, body, size);
  return canvas;
}

/** How many painted previews are kept: a page of suggestions asks for some forty at once. */
const KEPT = 400;

/**
 * Previews of designs, painted once per design: a template on one cut-out (or one card on one logo)
 * is the same design JSON, so the JSON names the picture. Calls for a preview still being painted share
 * it; the longest unasked are forgotten past `kept`. The PNG encodes run on the canvas library's threads.
 */
export class TemplatePreviews {
  private readonly painted = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly store: MemoryStore,
    private readonly kept = KEPT,
  ) {}

  /** The PNG of the design as the editor opens it. */
  png(body: Json): Promise<Uint8Array> {
    const key = createHash('sha256').update(JSON.stringify(body)).digest('base64');
    const known = this.painted.get(key);
    if (known !== undefined) {
      // Seen again: the newest in the map's order.
      this.painted.delete(key);
      this.painted.set(key, known);
      return known;
    }
    const made = paintPreview(this.store, body)
      .encode('png')
      .then((bytes) => new Uint8Array(bytes));
    this.painted.set(key, made);
    made.catch(() => this.painted.delete(key));
    if (this.painted.size > this.kept) this.painted.delete(this.painted.keys().next().value!);
    return made;
  }
}
