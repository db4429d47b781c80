import { createCanvas } from '@napi-rs/canvas';
import { decodeSentPicture } from '../sent_pictures';
import { cutOutByCornerColour } from '../cut_out';

type Rgb = readonly [number, number, number];

/** The studio backdrops the stand-in paints, by preset id; any other id gets a neutral grey. */
export const STUDIO_BACKDROPS: Readonly<Record<string, Rgb>> = {
  white: [250, 250, 250],
  sand: [226, 205, 170],
  sky: [170, 205, 235],
};
const OTHER_BACKDROP: Rgb = [200, 200, 200];

/** A result's longer side at most: the stand-in's pictures are phone-sized. */
const MOST_SIDE = 1024;
/** Where the product's base stands in a studio shot, as a share of the height. */
export const STUDIO_FLOOR = 0.8;
/** The share of the frame's width or height the product fills at most in a studio shot. */
const STUDIO_FILL = 0.62;
/** The share of the frame's longer fit the product fills in a retake, framed in the middle. */
const RETAKE_FILL = 0.7;
/** A retake's light: a gentle lift of the mid-tones (the exponent of each channel's 0..1 value). */
const RETAKE_GAMMA = 0.85;

const shade = ([r, g, b]: Rgb, by: number) =>
  `rgb(${[r, g, b].map((c) => Math.max(0, Math.min(255, Math.round(c + by)))).join(', ')})`;

/** The photo's size with its longer side at most `MOST_SIDE`. */
function resultSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, MOST_SIDE / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** How one take of a studio shot differs from the first: its light, the product's angle and its shadow. */
export interface StudioTake {
  /** Added to every channel of the backdrop. */
  readonly light: number;
  /** The product's tilt, in degrees. */
  readonly angle: number;
  /** The shadow's shift sideways, as a share of the product's width. */
  readonly shadowShift: number;
}

/** The first take is the plain shot; each later one is another light, angle and shadow, the same for the same take. */
export function studioTake(take: number): StudioTake {
  if (take <= 0) return { light: 0, angle: 0, shadowShift: 0 };
  // Golden-ratio steps spread the takes evenly and never repeat one.
  const step = (k: number) => (((take * 0.6180339887 + k * 0.3819660113) % 1) + 1) % 1;
  return {
    light: Math.round((step(0) - 0.5) * 36),
    angle: Math.round((step(1) - 0.5) * 16 * 10) / 10 || 1,
    shadowShift: Math.round((step(2) - 0.5) * 0.8 * 100) / 100,
  };
}

/**
 * A studio shot: the cut-out (a PNG with transparency) standing on a studio backdrop of the preset's
 * colour, wall into floor, with a soft shadow on the floor under it; `size` is the photo's. `take`
 * counts the shots asked for before of the same photo and preset: a retry is a new take.
 */
export async function studioShotPng(
  cutOut: Uint8Array,
  size: readonly [number, number],
  presetId: string,
  take = 0,
): Promise<Uint8Array> {
  const { light, angle, shadowShift } = studioTake(take);
  const product = await decodeSentPicture(cutOut);
  const [width, height] = resultSize(size[0], size[1]);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const backdrop = STUDIO_BACKDROPS[presetId] ?? OTHER_BACKDROP;
  const sweep = context.createLinearGradient(0, 0, 0, height);
  sweep.addColorStop(0, shade(backdrop, 4 + light));
  sweep.addColorStop(0.6, shade(backdrop, light));
  sweep.addColorStop(0.68, shade(backdrop, -6 + light));
  sweep.addColorStop(1, shade(backdrop, -14 + light));
  context.fillStyle = sweep;
  context.fillRect(0, 0, width, height);

  const scale = Math.min((width * STUDIO_FILL) / product.width, (height * STUDIO_FILL) / product.height);
  const w = product.width * scale;
  const h = product.height * scale;
  const floor = height * STUDIO_FLOOR;
  const cx = width / 2;
  const rx = Math.max(2, w * 0.55);
  const ry = Math.max(2, Math.min(h * 0.07, height * 0.04));
  context.save();
  context.translate(cx + shadowShift * w, floor);
  context.scale(1, ry / rx);
  const shadow = context.createRadialGradient(0, 0, 0, 0, 0, rx);
  shadow.addColorStop(0, 'rgba(0, 0, 0, 0.38)');
  shadow.addColorStop(0.6, 'rgba(0, 0, 0, 0.16)');
  shadow.addColorStop(1, 'rgba(0, 0, 0, 0)');
  context.fillStyle = shadow;
  context.beginPath();
  context.arc(0, 0, rx, 0, Math.PI * 2);
  context.fill();
  context.restore();

  context.imageSmoothingQuality = 'high';
  // Tilted about the middle of its base, so it still stands on the floor.
  context.save();
  context.translate(cx, floor);
  context.rotate((angle * Math.PI) / 180);
  context.drawImage(product, -w / 2, -h, w, h);
  context.restore();
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/**
 * A retake of the photo: the same photo re-framed with its product in the middle at a steady size,
 * the space the photo leaves filled with its own backdrop colour, and re-lit with lifted mid-tones.
 */
export async function retakePng(photo: Uint8Array): Promise<Uint8Array> {
  const { trim } = await cutOutByCornerColour(photo);
  const image = await decodeSentPicture(photo);
  const [width, height] = resultSize(image.width, image.height);
  const fit = width / image.width;
  const [left, top, w, h] = trim.map((n) => n * fit) as [number, number, number, number];
  const scale = Math.min(2.5, Math.max(0.75, RETAKE_FILL / Math.max(w / width, h / height)));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, width, height);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  const dx = width / 2 - (left + w / 2) * scale;
  const dy = height / 2 - (top + h / 2) * scale;
  context.drawImage(image, dx, dy, width * scale, height * scale);

  const lift = Uint8Array.from({ length: 256 }, (_, v) => Math.round(255 * (v / 255) ** RETAKE_GAMMA));
  const pixels = context.getImageData(0, 0, width, height);
  for (let at = 0; at < pixels.data.length; at += 4) {
    for (let c = 0; c < 3; c++) pixels.data[at + c] = lift[pixels.data[at + c]!]!;
  }
  context.putImageData(pixels, 0, 0);
  return new Uint8Array(canvas.toBuffer('image/png'));
}
