/**
 * Checks a Base64 image payload from the socket services before its bytes are written to a
 * file: it must be standard Base64, decode to a PNG (by its 8-byte signature) and stay under a
 * size cap. The caller names the file; nothing here touches the file system.
 */

/** Larger than any mask or photo the editing services send back for a phone-sized image. */
export const MAX_PNG_PAYLOAD_BYTES = 32 * 1024 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
const BASE64 = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A payload that is not a PNG the app may write. The message names the field, never the data. */
export class InvalidImagePayloadError extends Error {
  override get name(): string {
    return 'InvalidImagePayloadError';
  }
}

/** The decoded PNG bytes of `base64`; fails with `InvalidImagePayloadError` naming `field`. */
export function decodePngPayload(base64: string, field: string, maxBytes: number = MAX_PNG_PAYLOAD_BYTES): Uint8Array {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new InvalidImagePayloadError(`"${field}" is not standard Base64`);
  }
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const size = (base64.length / 4) * 3 - padding;
  // Checked before decoding, so an oversized payload is never held twice.
  if (size > maxBytes) {
    throw new InvalidImagePayloadError(`"${field}" holds ${size} bytes, more than the ${maxBytes} allowed`);
  }
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) {
    throw new InvalidImagePayloadError(`"${field}" is not a PNG image`);
  }
  return bytes;
}
