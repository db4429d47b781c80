import mime from 'mime';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The ISO media brands of still images ("ftyp" box), by MIME type. */
const HEIF_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
  avis: 'image/avif',
};

/** The MIME type an image's first bytes declare, or nothing when they match no known signature. */
export function mimeTypeFromHeader(header: Uint8Array): string | undefined {
  if (startsWith(header, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(header, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(header, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (ascii(header, 0, 4) === 'RIFF' && ascii(header, 8, 12) === 'WEBP') return 'image/webp';
  if (startsWith(header, [0x42, 0x4d]) && header.length >= 14) return 'image/bmp';
  if (startsWith(header, [0x49, 0x49, 0x2a, 0x00]) || startsWith(header, [0x4d, 0x4d, 0x00, 0x2a])) {
    return 'image/tiff';
  }
  if (ascii(header, 4, 8) === 'ftyp') return HEIF_BRANDS[ascii(header, 8, 12)];
  if (startsWith(header, [0x25, 0x50, 0x44, 0x46])) return 'application/pdf';
  return undefined;
}

/** The MIME type of a path by its extension alone, or nothing for an unknown extension. */
export function mimeTypeFromExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!name.includes('.')) return undefined;
  return mime.getType(name) ?? undefined;
}

/** The MIME type of a file: its header bytes when they are recognised, else its extension. */
export function lookupMimeType(path: string, header?: Uint8Array): string | undefined {
  return (header && mimeTypeFromHeader(header)) ?? mimeTypeFromExtension(path);
}
