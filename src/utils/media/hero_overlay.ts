import type { DecodedImage } from '../../platform/image_codec/image_codec';
import type { Rect } from '../../platform/geometry';

/** The box a sharper cut-out is drawn into, in whole pixels of the generated picture. */
export interface OverlayBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function overlayBoxOf(bounds: Rect): OverlayBox {
  const x = Math.trunc(bounds.left);
  const y = Math.trunc(bounds.top);
  return { x, y, width: Math.trunc(bounds.right) - x, height: Math.trunc(bounds.bottom) - y };
}

/** What the drawing needs of a 2D context; the browser's and the Node canvas's both have it. */
export interface OverlayContext<I> {
  drawImage(image: I, dx: number, dy: number): void;
  drawImage(image: I, dx: number, dy: number, dw: number, dh: number): void;
  imageSmoothingQuality: string;
}

/** The generated picture with the cut-out scaled into `box` over it. */
export function drawOverlay<I>(context: OverlayContext<I>, generated: I, cutOut: I, box: OverlayBox): void {
  context.imageSmoothingQuality = 'high';
  context.drawImage(generated, 0, 0);
  if (box.width > 0 && box.height > 0) context.drawImage(cutOut, box.x, box.y, box.width, box.height);
}

/**
 * The same composition on the CPU, sampling the cut-out at each pixel's centre (no smoothing):
 * the reference the drawing is checked against.
 */
export function overlayReference(generated: DecodedImage, cutOut: DecodedImage, box: OverlayBox): DecodedImage {
  const out = new Uint8ClampedArray(generated.data);
  const { width, height } = generated;
  for (let y = Math.max(0, box.y); y < Math.min(height, box.y + box.height); y++) {
    const sy = Math.min(cutOut.height - 1, Math.floor(((y - box.y + 0.5) * cutOut.height) / box.height));
    for (let x = Math.max(0, box.x); x < Math.min(width, box.x + box.width); x++) {
      const sx = Math.min(cutOut.width - 1, Math.floor(((x - box.x + 0.5) * cutOut.width) / box.width));
      const s = (sy * cutOut.width + sx) * 4;
      const d = (y * width + x) * 4;
      const a = cutOut.data[s + 3]! / 255;
      for (let k = 0; k < 3; k++) out[d + k] = cutOut.data[s + k]! * a + out[d + k]! * (1 - a);
      out[d + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/** A request to the overlay worker: the generated picture (JPEG) and the cut-out (PNG) as bytes. */
export interface OverlayRequest {
  readonly id: number;
  readonly generated: Uint8Array;
  readonly cutOut: Uint8Array;
  readonly box: OverlayBox;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export type OverlayReply =
  { readonly id: number; readonly jpeg: Uint8Array } | { readonly id: number; readonly error: string };
