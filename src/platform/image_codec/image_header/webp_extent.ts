import { Extent, hasAt, tag, u16le, u24le, u32le, type HeaderScan } from './header_bytes';

const RIFF = tag('RIFF');
const WEBP = tag('WEBP');
const VP8X = tag('VP8X');
const VP8 = tag('VP8 ');
const VP8L = tag('VP8L');
const ANMF = tag('ANMF');

/** The RIFF chunk at `at`: its payload's start and where the next chunk starts (payloads are padded to even). */
const chunkAt = (b: Uint8Array, at: number) => ({
  data: at + 8,
  next: at + 8 + u32le(b, at + 4) + (u32le(b, at + 4) & 1),
});

/**
 * The size a lossy or lossless bitstream chunk at `at` codes, as [width, height]; a number of bytes
 * needed when `b` ends inside its header; undefined when it is not one of those, or not a key frame's.
 */
function bitstreamSize(b: Uint8Array, at: number): readonly [number, number] | number | undefined {
  if (hasAt(b, at, VP8)) {
    if (at + 18 > b.length) return at + 18;
    // A key frame (low bit clear) and its start code, then 14-bit width and height.
    if ((b[at + 8]! & 1) !== 0 || b[at + 11] !== 0x9d || b[at + 12] !== 0x01 || b[at + 13] !== 0x2a) return undefined;
    return [u16le(b, at + 14) & 0x3fff, u16le(b, at + 16) & 0x3fff];
  }
  if (hasAt(b, at, VP8L)) {
    if (at + 13 > b.length) return at + 13;
    if (b[at + 8] !== 0x2f) return undefined;
    const bits = u32le(b, at + 9);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  return undefined;
}

/** Counts an animation frame's extent at `at` (an ANMF chunk) and the bitstream it holds. */
function includeFrame(b: Uint8Array, at: number, extent: Extent): number | undefined {
  const { data, next } = chunkAt(b, at);
  if (data + 16 > b.length) return data + 16;
  extent.include(2 * u24le(b, data) + u24le(b, data + 6) + 1, 2 * u24le(b, data + 3) + u24le(b, data + 9) + 1);
  for (let inner = data + 16; inner < next; inner = chunkAt(b, inner).next) {
    if (inner + 8 > b.length) return inner + 8;
    const size = bitstreamSize(b, inner);
    if (typeof size === 'number') return size;
    if (size !== undefined) extent.include(size[0], size[1]);
  }
  return undefined;
}

/**
 * A WebP's size: a simple file's bitstream; an extended file's canvas and the bitstream it holds, and for
 * an animation every frame's extent and bitstream (a frame past the canvas counts, though it breaks the
 * format). A still picture is told once its bitstream is read, or where its bytes end before one.
 */
export function webpScan(b: Uint8Array): HeaderScan {
  if (!hasAt(b, 0, RIFF)) return undefined;
  if (b.length < 12) return 12;
  if (!hasAt(b, 8, WEBP)) return undefined;
  if (b.length < 20) return 20;
  const extent = new Extent();
  if (!hasAt(b, 12, VP8X)) {
    const size = bitstreamSize(b, 12);
    if (typeof size !== 'object') return size;
    extent.include(size[0], size[1]);
    return extent.size();
  }
  if (b.length < 30) return 30;
  const animated = (b[20]! & 0x02) !== 0;
  extent.include(u24le(b, 24) + 1, u24le(b, 27) + 1);
  // Every chunk in the bytes is read, whatever the file's own length field says.
  for (let at = chunkAt(b, 12).next; ; at = chunkAt(b, at).next) {
    if (at === b.length) return extent.size();
    if (at + 8 > b.length) return animated ? at + 8 : extent.size();
    if (animated && hasAt(b, at, ANMF)) {
      const needed = includeFrame(b, at, extent);
      if (needed !== undefined) return needed;
      continue;
    }
    const size = bitstreamSize(b, at);
    if (typeof size === 'number') return animated ? size : extent.size();
    if (size === undefined) continue;
    extent.include(size[0], size[1]);
    if (!animated) return extent.size();
  }
}
