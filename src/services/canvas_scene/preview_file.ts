import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { EncodedFormat, encodeCanvas, encodeCanvasBytes } from '../../platform/image_codec/image_codec';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The preview file of a design: named after its id when the id is a plain name, else after the id's
 * SHA-256 in hex, so no id can reach outside the documents directory.
 */
export function previewFileName(id: string): string {
  const name = PLAIN_ID.test(id) ? id : bytesToHex(sha256(new TextEncoder().encode(id)));
  return `${name}.png`;
}

/** A canvas encoded as a PNG Blob on the page. */
export function canvasToPngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return encodeCanvas(canvas, EncodedFormat.png);
}

/** A canvas encoded as PNG bytes on the page. */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return encodeCanvasBytes(canvas, EncodedFormat.png);
}
