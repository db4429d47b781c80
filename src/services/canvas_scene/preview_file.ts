import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The preview file of a design: named after its id when the id is a plain name, else after the id's
 * SHA-256 in hex, so no id can reach outside the documents directory.
 */
export function previewFileName(id: string): string {
  const name = PLAIN_ID.test(id) ? id : bytesToHex(sha256(new TextEncoder().encode(id)));
  return `${name}.png`;
}

/** A canvas encoded as PNG bytes (in the browser through `toBlob`; in Node through the canvas's encoder). */
export async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const encoder = canvas as unknown as { toBuffer?: (mime: 'image/png') => Uint8Array };
  if (typeof canvas.toBlob !== 'function' && encoder.toBuffer) return new Uint8Array(encoder.toBuffer('image/png'));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
