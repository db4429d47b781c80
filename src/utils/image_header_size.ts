import { Size } from '../platform/geometry';

function u16be(b: Uint8Array, at: number): number {
  return (b[at]! << 8) | b[at + 1]!;
}
function u16le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8);
}
function u24le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
}
function u32be(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
}
/** The codes of a short ASCII tag, to compare header bytes with in place. */
function tag(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}
/** Whether `b` holds `expected` at `at`; a size read runs for every photo of a design, so no text is made. */
function hasAt(b: Uint8Array, at: number, expected: Uint8Array): boolean {
  if (at + expected.length > b.length) return false;
  for (let i = 0; i < expected.length; i++) if (b[at + i] !== expected[i]) return false;
  return true;
}

const IHDR = tag('IHDR');
const GIF = tag('GIF');
const RIFF = tag('RIFF');
const WEBP = tag('WEBP');
const VP8X = tag('VP8X');
const VP8 = tag('VP8 ');
const VP8L = tag('VP8L');

/**
 * A JPEG's size from its frame header; when `b` ends before that header, how many leading bytes
 * reach the segment it stopped at; undefined when the segments are not a JPEG's.
 */
function jpegScan(b: Uint8Array): Size | number | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = u16be(b, at + 2);
    // Start-of-frame markers, except the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return new Size(u16be(b, at + 7), u16be(b, at + 5));
    }
    at += 2 + length;
  }
  return at + 10;
}

function webpSize(b: Uint8Array): Size | undefined {
  if (hasAt(b, 12, VP8X) && b.length >= 30) return new Size(u24le(b, 24) + 1, u24le(b, 27) + 1);
  if (hasAt(b, 12, VP8) && b.length >= 30) return new Size(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  if (hasAt(b, 12, VP8L) && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return new Size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  return undefined;
}

/** The pixel size an encoded PNG, JPEG, GIF or WebP image declares in its header; undefined for others. */
export function imageHeaderSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length >= 24 && u32be(bytes, 0) === 0x89504e47 && hasAt(bytes, 12, IHDR)) {
    return new Size(u32be(bytes, 16), u32be(bytes, 20));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    const scanned = jpegScan(bytes);
    return typeof scanned === 'number' ? undefined : scanned;
  }
  if (bytes.length >= 10 && hasAt(bytes, 0, GIF)) return new Size(u16le(bytes, 6), u16le(bytes, 8));
  if (bytes.length >= 16 && hasAt(bytes, 0, RIFF) && hasAt(bytes, 8, WEBP)) return webpSize(bytes);
  return undefined;
}

/** Every size but a JPEG's sits within this many leading bytes. */
const FIXED_HEADER_BYTES = 30;

/**
 * How many leading bytes of a file the size read needs when `head`, the file's first bytes, gave
 * none: only a JPEG's frame header can lie past any fixed head, after its metadata segments.
 * Undefined when more of the file cannot give a size.
 */
export function headerBytesNeeded(head: Uint8Array): number | undefined {
  if (head.length >= 4 && head[0] === 0xff && head[1] === 0xd8) {
    const scanned = jpegScan(head);
    return typeof scanned === 'number' ? scanned : undefined;
  }
  return head.length < FIXED_HEADER_BYTES ? FIXED_HEADER_BYTES : undefined;
}
