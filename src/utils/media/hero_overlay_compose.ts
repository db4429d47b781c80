/// <reference lib="webworker" />
import { drawOverlay, type OverlayBox } from './hero_overlay';
import { EncodedFormat, encodeCanvasBytes } from '../../platform/image_codec/image_codec';

function bitmapOf(bytes: Uint8Array, type: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type }));
}

/** `quality` 0 to 1. */
function jpegOf(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  return encodeCanvasBytes(canvas, EncodedFormat.jpeg, quality * 100);
}

/** The generated JPEG with the PNG cut-out drawn into `box`, as a JPEG; for a worker (or any scope with OffscreenCanvas). */
export async function composeOverlay(
  generatedBytes: Uint8Array,
  cutOutBytes: Uint8Array,
  box: OverlayBox,
  quality: number,
): Promise<Uint8Array> {
  const [generated, cutOut] = await Promise.all([
    bitmapOf(generatedBytes, 'image/jpeg'),
    bitmapOf(cutOutBytes, 'image/png'),
  ]);
  try {
    const canvas = new OffscreenCanvas(generated.width, generated.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context in the worker');
    drawOverlay<ImageBitmap>(context, generated, cutOut, box);
    return await jpegOf(canvas, quality);
  } finally {
    generated.close();
    cutOut.close();
  }
}

/** A JPEG decoded and encoded again, drawn once: what any composition of the picture costs at least. */
export async function decodeAndEncode(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
  const picture = await bitmapOf(bytes, 'image/jpeg');
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    return await jpegOf(canvas, quality);
  } finally {
    picture.close();
  }
}
