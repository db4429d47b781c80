import type { Size } from '../geometry';
import { avifScan } from './image_header/avif_extent';
import { bmpScan } from './image_header/bmp_extent';
import { gifScan } from './image_header/gif_extent';
import type { HeaderScan } from './image_header/header_bytes';
import { jpegScan } from './image_header/jpeg_extent';
import { pngScan } from './image_header/png_extent';
import { webpScan } from './image_header/webp_extent';

// A picture is sized as its decoder will make it, not by the first size its header states: a 35-byte
// GIF may state a 1 × 1 screen and hold a 20000 × 20000 frame, which a decoder grows its screen to.

/** Each format's reader; each answers undefined at once for bytes that do not start as its format. */
const scans = [pngScan, jpegScan, gifScan, webpScan, bmpScan, avifScan];

function scan(bytes: Uint8Array): HeaderScan {
  for (const read of scans) {
    const found = read(bytes);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The pixel size a decoder makes of an encoded PNG, JPEG, GIF, WebP, BMP or AVIF still image, frames
 * past its stated size included; undefined for other bytes, for bytes cut short before the size can be
 * told, and for a picture whose size these readers cannot tell: such a picture is refused, not guessed.
 */
export function imageHeaderSize(bytes: Uint8Array): Size | undefined {
  const found = scan(bytes);
  return typeof found === 'object' ? found : undefined;
}

/** Bytes enough to tell every known format by its start (a WebP's RIFF form, an AVIF's brand). */
const FORMAT_START_BYTES = 16;

/**
 * Whether the bytes start as a format these readers know: each asks for more of a head too short
 * to size. With no size, such bytes are a picture whose size cannot be told, not some other file.
 */
export function startsAsKnownImage(bytes: Uint8Array): boolean {
  return typeof scan(bytes.subarray(0, FORMAT_START_BYTES)) === 'number';
}

/**
 * How many leading bytes of a file the size read needs when `head`, the file's first bytes, gave
 * none: a JPEG's frame header can lie past its metadata, a GIF's or an animation's frames run to its
 * end. Undefined when more of the file cannot give a size.
 */
export function headerBytesNeeded(head: Uint8Array): number | undefined {
  const found = scan(head);
  return typeof found === 'number' ? found : undefined;
}
