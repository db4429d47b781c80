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

/** The PNG of a canvas that has no `toBlob` (Node's canvas), through its own encoder; undefined in a browser. */
function encodedInNode(canvas: HTMLCanvasElement): Uint8Array<ArrayBuffer> | undefined {
  const encoder = canvas as unknown as { toBuffer?: (mime: 'image/png') => Uint8Array };
  if (typeof canvas.toBlob === 'function' || !encoder.toBuffer) return undefined;
  return new Uint8Array(encoder.toBuffer('image/png'));
}

/** A canvas encoded as a PNG Blob (in the browser through `toBlob`; in Node through the canvas's encoder). */
export async function canvasToPngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  const node = encodedInNode(canvas);
  if (node) return new Blob([node], { type: 'image/png' });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas could not be encoded as PNG');
  return blob;
}

/** A canvas encoded as PNG bytes. */
export async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return encodedInNode(canvas) ?? new Uint8Array(await (await canvasToPngBlob(canvas)).arrayBuffer());
}
