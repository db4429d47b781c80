import { createHash } from 'node:crypto';
import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { sentPictureNow } from '../sent_pictures';

/** A rectangle in pixels, by its edges. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PaintInput {
  /** What the picture is of: a topic, a prompt id or text, a preset; with the seed and index, it decides the scene. */
  readonly sceneKey: string;
  readonly seed: number | undefined;
  readonly requestIndex: number;
  /** Width and height of the wanted ratio (9 by 16), not pixels. */
  readonly aspect: { readonly width: number; readonly height: number };
  /** Where the product should stand, as fractions of the picture; a default place without one. */
  readonly heroFraction: { left: number; top: number; width: number; height: number } | undefined;
  /** The design's cut-out (a PNG with transparency), or none. */
  readonly cutOut: Uint8Array | undefined;
  /**
   * Where the cut-out was trimmed from: its box ([left, top, width, height]) in the source photo and that
   * photo's size; unknown without one, and then no trim is answered.
   */
  readonly cutOutSource?: CutOutSource;
  /** A simple model stands in the scene, the product worn over its torso (a try-on). */
  readonly worn?: boolean;
}

/** A trimmed cut-out's place in the photo it was cut from. */
export interface CutOutSource {
  readonly trim: readonly [number, number, number, number];
  readonly size: readonly [number, number];
}

export interface Painting {
  readonly png: Uint8Array;
  readonly thumbnail: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Where the product was drawn, in the picture's pixels; none without a cut-out. */
  readonly imagePosition: PixelRect | undefined;
  /**
   * The product's opaque bounds in the source photo ([left, top, width, height]) and that photo's size;
   * none unless the cut-out's place in its photo is known.
   */
  readonly trimLTWH: [number, number, number, number] | undefined;
  readonly sourceSize: [number, number] | undefined;
  /** The seed the scene was painted with (the given one, else one drawn from the key). */
  readonly seed: number;
}

const LONGER_SIDE = 1024;
const THUMBNAIL_SIDE = 256;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * The picture's pixel size: the ratio's, its longer side at most 1024. A whole-number ratio is kept
 * exactly (4:5 gives 816 by 1020), so the picture's size says which ratio it was asked for.
 */
export function paintedSize(aspect: { width: number; height: number }): [number, number] {
  const { width, height } = aspect;
  if (Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0) {
    const d = gcd(width, height);
    const [w, h] = [width / d, height / d];
    const k = Math.floor(LONGER_SIDE / Math.max(w, h));
    if (k >= 1 && Math.max(w, h) * k >= LONGER_SIDE * 0.9) return [w * k, h * k];
  }
  if (width >= height) return [LONGER_SIDE, Math.round((LONGER_SIDE * height) / width)];
  return [Math.round((LONGER_SIDE * width) / height), LONGER_SIDE];
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${hue % 360}, ${saturation}%, ${lightness}%)`;
}

/** One of four patterns in two colours that follow the key, the seed and the index. */
function paintScene(context: SKRSContext2D, width: number, height: number, bytes: Buffer): void {
  const hue = bytes.readUInt16BE(0) % 360;
  const second = (hue + 40 + (bytes[2]! % 140)) % 360;
  const base = hsl(hue, 45, 62);
  const accent = hsl(second, 50, 42);
  const pattern = bytes[3]! % 4;
  context.fillStyle = base;
  context.fillRect(0, 0, width, height);
  context.fillStyle = accent;
  const step = 48 + (bytes[4]! % 5) * 16;
  if (pattern === 0) {
    for (let x = -height; x < width; x += step * 2) {
      context.beginPath();
      context.moveTo(x, 0);
      context.lineTo(x + step, 0);
      context.lineTo(x + step + height, height);
      context.lineTo(x + height, height);
      context.fill();
    }
  } else if (pattern === 1) {
    for (let y = 0; y < height; y += step)
      for (let x = (y / step) % 2 === 0 ? 0 : step; x < width; x += step * 2) context.fillRect(x, y, step, step);
  } else if (pattern === 2) {
    for (let y = step / 2; y < height; y += step)
      for (let x = step / 2; x < width; x += step) {
        context.beginPath();
        context.arc(x, y, step / 4, 0, Math.PI * 2);
        context.fill();
      }
  } else {
    const gradient = context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, base);
    gradient.addColorStop(1, accent);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
  }
  // A floor line, so every scene reads as a place to stand in.
  context.fillStyle = 'rgba(0, 0, 0, 0.18)';
  context.fillRect(0, Math.round(height * 0.78), width, height - Math.round(height * 0.78));
}

/** The opaque part of a cut-out: [left, top, width, height] in its pixels, or none when it is empty. */
function opaqueBounds(image: Image): [number, number, number, number] | undefined {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let left = image.width;
  let top = image.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      if (data[(y * image.width + x) * 4 + 3]! === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  return right < 0 ? undefined : [left, top, right - left + 1, bottom - top + 1];
}

/** Where a worn product lies: over the model's torso. */
const TORSO = { left: 0.3, top: 0.3, width: 0.4, height: 0.36 };

/** A plain model standing in the middle of the scene: head, neck, shoulders and torso, arms and legs. */
function paintModel(context: SKRSContext2D, width: number, height: number): void {
  const u = Math.min(width, height * 0.75);
  const cx = width / 2;
  context.fillStyle = 'rgb(226, 190, 160)';
  context.beginPath();
  context.ellipse(cx, height * 0.2, u * 0.09, u * 0.11, 0, 0, Math.PI * 2);
  context.fill();
  context.fillRect(cx - u * 0.04, height * 0.26, u * 0.08, height * 0.06);
  context.fillStyle = 'rgb(70, 70, 78)';
  context.beginPath();
  context.roundRect(cx - u * 0.2, height * 0.3, u * 0.4, height * 0.4, u * 0.06);
  context.fill();
  context.fillRect(cx - u * 0.28, height * 0.31, u * 0.07, height * 0.34);
  context.fillRect(cx + u * 0.21, height * 0.31, u * 0.07, height * 0.34);
  context.fillRect(cx - u * 0.15, height * 0.68, u * 0.12, height * 0.3);
  context.fillRect(cx + u * 0.03, height * 0.68, u * 0.12, height * 0.3);
}

/** The product's box in the picture: the asked fractions, else a default place low in the middle. */
function heroBox(input: PaintInput, width: number, height: number): PixelRect {
  const f = input.heroFraction ?? (input.worn === true ? TORSO : { left: 0.2, top: 0.25, width: 0.6, height: 0.6 });
  return {
    left: f.left * width,
    top: f.top * height,
    right: (f.left + f.width) * width,
    bottom: (f.top + f.height) * height,
  };
}

/**
 * The cut-out's opaque bounds carried into the photo it was trimmed from: the cut-out spans its trim box
 * there, each axis scaled on its own; whole pixels, within the photo.
 */
export function boundsInSource(
  bounds: readonly [number, number, number, number],
  cutOutSize: readonly [number, number],
  source: CutOutSource,
): [number, number, number, number] {
  const [bx, by, bw, bh] = bounds;
  const [tl, tt, tw, th] = source.trim;
  const [sx, sy] = [tw / cutOutSize[0], th / cutOutSize[1]];
  const left = Math.max(0, Math.floor(tl + bx * sx));
  const top = Math.max(0, Math.floor(tt + by * sy));
  const right = Math.min(source.size[0], Math.ceil(tl + (bx + bw) * sx));
  const bottom = Math.min(source.size[1], Math.ceil(tt + (by + bh) * sy));
  return [left, top, right - left, bottom - top];
}

/**
 * Paints a generated picture: a scene made from the request's key and seed (its index picks a seed when
 * none is sent), at the
 * request's ratio, with the design's product drawn (its opaque part, fitted and centred) in the
 * hero box (worn by a plain model for a try-on). The same input always gives the same bytes.
 */
export function paintGeneratedImage(input: PaintInput): Painting {
  // A request without a seed gets one of its own; the scene follows the key and the seed alone, so the
  // same prompt with a picture's seed paints that picture's scene again.
  const seed = input.seed ?? digest(`${input.sceneKey}|${input.requestIndex}`).readUInt32BE(8) % 1_000_000;
  const bytes = digest(`${input.sceneKey}|${seed}`);
  const [width, height] = paintedSize(input.aspect);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  paintScene(context, width, height, bytes);
  if (input.worn === true) paintModel(context, width, height);

  let imagePosition: PixelRect | undefined;
  let trimLTWH: Painting['trimLTWH'];
  let sourceSize: Painting['sourceSize'];
  if (input.cutOut !== undefined) {
    const image = sentPictureNow(input.cutOut);
    const bounds = opaqueBounds(image);
    if (bounds !== undefined) {
      const [bx, by, bw, bh] = bounds;
      const box = heroBox(input, width, height);
      const scale = Math.min((box.right - box.left) / bw, (box.bottom - box.top) / bh);
      const w = Math.max(1, Math.floor(bw * scale));
      const h = Math.max(1, Math.floor(bh * scale));
      const left = Math.round((box.left + box.right - w) / 2);
      const top = Math.round((box.top + box.bottom - h) / 2);
      context.drawImage(image, bx, by, bw, bh, left, top, w, h);
      imagePosition = { left, top, right: left + w, bottom: top + h };
      if (input.cutOutSource !== undefined) {
        trimLTWH = boundsInSource(bounds, [image.width, image.height], input.cutOutSource);
        sourceSize = [...input.cutOutSource.size];
      }
    }
  }

  const thumbScale = THUMBNAIL_SIDE / Math.max(width, height);
  const thumb = createCanvas(Math.round(width * thumbScale), Math.round(height * thumbScale));
  thumb.getContext('2d').drawImage(canvas, 0, 0, thumb.width, thumb.height);
  return {
    png: new Uint8Array(canvas.toBuffer('image/png')),
    thumbnail: new Uint8Array(thumb.toBuffer('image/png')),
    width,
    height,
    imagePosition,
    trimLTWH,
    sourceSize,
    seed,
  };
}
