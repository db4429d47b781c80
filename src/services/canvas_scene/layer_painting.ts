import Konva from 'konva/lib/Core';
import type { CropRect } from '../../models/crop_rect';
import type { Size } from '../../platform/geometry';
import { applyColorMatrix } from './color_matrix_picture';

interface Extent {
  readonly width: number;
  readonly height: number;
}

/** A decoded picture with its natural size (an image element, a canvas or a bitmap). */
export type ScenePicture = CanvasImageSource & { readonly width: number; readonly height: number };

export interface PictureRect {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly dx: number;
  readonly dy: number;
  readonly dw: number;
  readonly dh: number;
}

/** A picture fitted inside `box` keeping its aspect ratio, centred. */
export function fittedRect(picture: Extent, box: Extent): PictureRect | undefined {
  if (!(picture.width > 0 && picture.height > 0)) return undefined;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const dw = picture.width * scale;
  const dh = picture.height * scale;
  return {
    sx: 0,
    sy: 0,
    sw: picture.width,
    sh: picture.height,
    dx: (box.width - dw) / 2,
    dy: (box.height - dh) / 2,
    dw,
    dh,
  };
}

/**
 * A picture stretched to its crop's image size and cropped: the crop fills the box's height when the box
 * is at least as tall as wide, else its width, centred. None for a crop without area.
 */
export function croppedRect(picture: Extent, crop: CropRect, box: Extent): PictureRect | undefined {
  const imageSize = crop.imageSize;
  if (!imageSize || !(imageSize.width > 0 && imageSize.height > 0 && crop.width > 0 && crop.height > 0))
    return undefined;
  if (!(picture.width > 0 && picture.height > 0)) return undefined;
  const dw = box.height >= box.width ? (box.height * crop.width) / crop.height : box.width;
  const dh = (dw * crop.height) / crop.width;
  const kx = picture.width / imageSize.width;
  const ky = picture.height / imageSize.height;
  return {
    sx: crop.left * kx,
    sy: crop.top * ky,
    sw: crop.width * kx,
    sh: crop.height * ky,
    dx: (box.width - dw) / 2,
    dy: (box.height - dh) / 2,
    dw,
    dh,
  };
}

function scratchCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  return canvas;
}

/** The scratch's pixels through the matrix; a picture of another origin that taints it stays as it is. */
function filterPixels(local: CanvasRenderingContext2D, scratch: HTMLCanvasElement, matrix: readonly number[]): void {
  let pixels: ImageData;
  try {
    pixels = local.getImageData(0, 0, scratch.width, scratch.height);
  } catch {
    return;
  }
  applyColorMatrix(pixels.data, matrix);
  local.putImageData(pixels, 0, 0);
}

const tints = new WeakMap<object, Map<string, HTMLCanvasElement>>();

/** The picture with its colours replaced by `color`, its alpha kept; made once per picture and colour. */
export function tintedPicture(picture: ScenePicture, color: string): ScenePicture {
  let byColor = tints.get(picture);
  if (!byColor) tints.set(picture, (byColor = new Map()));
  const cached = byColor.get(color);
  if (cached) return cached;
  const canvas = scratchCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  byColor.set(color, canvas);
  return canvas;
}

export interface ImagePaint {
  readonly picture: ScenePicture;
  readonly box: Size;
  readonly crop: CropRect | undefined;
  readonly tint: string | undefined;
  /** A template picture to replace: its opaque pixels darkened by black at 70 %. */
  readonly darken: boolean;
  /** The layer's colour filter and adjustments, as a 4 × 5 matrix. */
  readonly matrix?: readonly number[];
}

const DARKEN = 'rgba(0, 0, 0, 0.7)';

const composed = new WeakMap<object, { readonly key: string; readonly canvas: HTMLCanvasElement }>();

/** What a darkened or filtered composition depends on besides its picture. */
function composedKey(paint: ImagePaint, scale: number): string {
  const crop = paint.crop ? [paint.crop.left, paint.crop.top, paint.crop.width, paint.crop.height] : [];
  return [
    paint.darken,
    paint.tint,
    paint.matrix?.join(' '),
    crop.join(' '),
    paint.box.width,
    paint.box.height,
    scale,
  ].join('|');
}

/** Draws an image layer's content into its box (box units, origin at the box's top-left). */
export function paintImage(context: CanvasRenderingContext2D, paint: ImagePaint): void {
  const { picture, box, crop } = paint;
  const natural = { width: Number(picture.width), height: Number(picture.height) };
  const rect = crop ? croppedRect(natural, crop, box) : fittedRect(natural, box);
  if (!rect) return;
  const source = paint.tint ? tintedPicture(picture, paint.tint) : picture;
  const kx = source.width / picture.width;
  const ky = source.height / picture.height;
  const draw = (target: CanvasRenderingContext2D, ox: number, oy: number) => {
    target.save();
    if (crop) {
      target.beginPath();
      target.rect(ox, oy, box.width, box.height);
      target.clip();
    }
    target.drawImage(
      source,
      rect.sx * kx,
      rect.sy * ky,
      rect.sw * kx,
      rect.sh * ky,
      ox + rect.dx,
      oy + rect.dy,
      rect.dw,
      rect.dh,
    );
    target.restore();
  };
  if (!paint.darken && !paint.matrix) {
    draw(context, 0, 0);
    return;
  }
  // The darkening and the colour matrix must touch only this element's pixels, so they are composed
  // apart from what lies beneath, at the size the picture is drawn (not its own, often far larger).
  const scale = context.getTransform ? Math.max(1, Math.hypot(context.getTransform().a, context.getTransform().b)) : 1;
  const key = composedKey(paint, scale);
  const kept = composed.get(paint.picture);
  if (kept?.key === key) {
    context.drawImage(kept.canvas, 0, 0, box.width, box.height);
    return;
  }
  const scratch = scratchCanvas(box.width * scale, box.height * scale);
  const local = scratch.getContext('2d')!;
  local.scale(scratch.width / box.width, scratch.height / box.height);
  draw(local, 0, 0);
  if (paint.matrix) filterPixels(local, scratch, paint.matrix);
  // One composition kept per picture: a layer moved or redrawn unchanged is not filtered again.
  composed.set(paint.picture, { key, canvas: scratch });
  if (!paint.darken) {
    context.drawImage(scratch, 0, 0, box.width, box.height);
    return;
  }
  local.globalCompositeOperation = 'source-atop';
  local.fillStyle = DARKEN;
  local.fillRect(0, 0, box.width, box.height);
  context.drawImage(scratch, 0, 0, box.width, box.height);
}
