// Small encoded pictures built byte by byte, to state any size in any of their size fields: a header
// that says one size while its frames or canvas say another.

type Part = number[] | string | Uint8Array;

export function bytes(...parts: Part[]): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])),
  );
}

const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

/** A frame's place and size: left, top, width, height. */
export type Frame = readonly [number, number, number, number];

/**
 * A GIF of a two-colour table whose logical screen is `width` × `height`, holding `frames`, each an
 * image descriptor and the shortest image data (a clear code, then the end code); `trailer` false cuts
 * the file before its trailer. One 1 × 1 screen with one frame is 35 bytes.
 */
export function gif(
  width: number,
  height: number,
  frames: readonly Frame[],
  { trailer = true } = {},
): Uint8Array<ArrayBuffer> {
  return bytes(
    'GIF89a',
    le16(width),
    le16(height),
    [0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    ...frames.flatMap(([left, top, w, h]) => [
      [0x2c, ...le16(left), ...le16(top), ...le16(w), ...le16(h), 0],
      [2, 2, 0x4c, 0x01, 0],
    ]),
    trailer ? [0x3b] : [],
  );
}

/** A PNG chunk with a CRC of zero: a size reader never checks it. */
const pngChunk = (type: string, data: number[]) => bytes(be32(data.length), type, data, [0, 0, 0, 0]);
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A PNG stating `width` × `height`; with `frames`, an animated one (an animation control chunk, then a
 * frame control chunk per frame), its image data a placeholder.
 */
export function png(width: number, height: number, frames: readonly Frame[] = []): Uint8Array<ArrayBuffer> {
  const animation = frames.length === 0 ? [] : [pngChunk('acTL', [...be32(frames.length), ...be32(0)])];
  const controls = frames.map(([left, top, w, h], i) =>
    bytes(
      pngChunk('fcTL', [...be32(2 * i), ...be32(w), ...be32(h), ...be32(left), ...be32(top), 0, 1, 0, 10, 0, 0]),
      pngChunk(i === 0 ? 'IDAT' : 'fdAT', [0, 0, 0, 0]),
    ),
  );
  return bytes(
    SIGNATURE,
    pngChunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    ...animation,
    ...controls,
    pngChunk('IEND', []),
  );
}

/** A RIFF chunk, padded to an even length. */
const riffChunk = (type: string, data: Part[]) => {
  const payload = bytes(...data);
  return bytes(type, le32(payload.length), payload, payload.length % 2 ? [0] : []);
};

/** A lossless bitstream chunk's header for `width` × `height` (the picture data left out). */
export const vp8l = (width: number, height: number) =>
  riffChunk('VP8L', [[0x2f], le32(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14)), [0, 0, 0]]);

/** A lossy key frame chunk's header for `width` × `height`. */
export const vp8 = (width: number, height: number) =>
  riffChunk('VP8 ', [[0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a], le16(width), le16(height), [0, 0]]);

/** A WebP file of these chunks after its RIFF header. */
export const webp = (...chunks: Uint8Array[]) => {
  const body = bytes('WEBP', ...chunks);
  return bytes('RIFF', le32(body.length), body);
};

/** An extended WebP's canvas chunk; `animated` sets its animation flag. */
export const vp8x = (width: number, height: number, { animated = false } = {}) =>
  riffChunk('VP8X', [[animated ? 0x02 : 0, 0, 0, 0], le24(width - 1), le24(height - 1)]);

/** An animated WebP of a `width` × `height` canvas whose frames each hold a lossless bitstream of their own size. */
export const animatedWebp = (width: number, height: number, frames: readonly Frame[], bitstream = vp8l) =>
  webp(
    vp8x(width, height, { animated: true }),
    riffChunk('ANIM', [[0, 0, 0, 0, 0, 0]]),
    ...frames.map(([left, top, w, h]) =>
      riffChunk('ANMF', [le24(left / 2), le24(top / 2), le24(w - 1), le24(h - 1), le24(100), [0], bitstream(w, h)]),
    ),
  );

/** A JPEG of one frame header per size (width, height), then the start of a scan and its end. */
export function jpeg(...frames: (readonly [number, number])[]): Uint8Array<ArrayBuffer> {
  return bytes(
    [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00],
    ...frames.map(([w, h]) => bytes([0xff, 0xc0], be16(11), [8], be16(h), be16(w), [1, 1, 0x11, 0])),
    [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0],
    [0x12, 0x34, 0xff, 0xd9],
  );
}

/**
 * A TIFF block as EXIF carries it: one directory of an orientation entry (of `type`, 3 a 16-bit number)
 * after an unrelated one, little-endian ("II") or big-endian ("MM").
 */
export function tiff(orientation: number, { little = false, type = 3 } = {}): Uint8Array<ArrayBuffer> {
  const [u16, u32] = little ? [le16, le32] : [be16, be32];
  const entry = (tag: number, value: number) => [...u16(tag), ...u16(type), ...u32(1), ...u16(value), 0, 0];
  return bytes(little ? 'II' : 'MM', u16(42), u32(8), u16(2), entry(0x0100, 7), entry(0x0112, orientation), u32(0));
}

/** A JPEG whose first segment is an EXIF block of `exif` (a TIFF block), then one frame of `width` × `height`. */
export function exifJpeg(width: number, height: number, exif: Uint8Array): Uint8Array<ArrayBuffer> {
  const app1 = bytes([0xff, 0xe1], be16(2 + 6 + exif.length), 'Exif', [0, 0], exif);
  const rest = jpeg([width, height]);
  return bytes(rest.subarray(0, 2), app1, rest.subarray(2));
}

/** A still PNG of `width` × `height` with an EXIF chunk holding `exif` (a TIFF block) before its image data. */
export function exifPng(width: number, height: number, exif: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes(
    SIGNATURE,
    pngChunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    pngChunk('eXIf', [...exif]),
    pngChunk('IDAT', [0, 0, 0, 0]),
    pngChunk('IEND', []),
  );
}

/** A bitmap's file header and 40-byte info header stating `width` × `height` (negative: top-down). */
export const bmp = (width: number, height: number) =>
  bytes('BM', le32(54), le32(0), le32(54), le32(40), le32(width), le32(height), le16(1), le16(24), new Uint8Array(24));

const box = (type: string, ...data: Part[]) => {
  const payload = bytes(...data);
  return bytes(be32(payload.length + 8), type, payload);
};

/**
 * An AVIF still's boxes down to its item properties: one spatial extent property per size; `grid`
 * makes its primary item a grid of others; `rotation` adds a rotation property of that many quarters.
 */
export function avif(
  sizes: readonly (readonly [number, number])[],
  { grid = false, rotation }: { grid?: boolean; rotation?: number } = {},
): Uint8Array<ArrayBuffer> {
  const infe = box('infe', [2, 0, 0, 0], be16(1), be16(0), grid ? 'grid' : 'av01', [0]);
  const rotated = rotation === undefined ? [] : [box('irot', [rotation])];
  return bytes(
    box('ftyp', 'avif', be32(0), 'mif1', 'avif'),
    box(
      'meta',
      [0, 0, 0, 0],
      box('hdlr', [0, 0, 0, 0], be32(0), 'pict', new Uint8Array(13)),
      box('iinf', [0, 0, 0, 0], be16(1), infe),
      box('iprp', box('ipco', ...sizes.map(([w, h]) => box('ispe', [0, 0, 0, 0], be32(w), be32(h))), ...rotated)),
    ),
  );
}

/** `picture` followed by zeros up to `length` bytes: a picture's header with a body of that size. */
export function padded(picture: Uint8Array, length: number): Uint8Array<ArrayBuffer> {
  if (picture.length > length) throw new RangeError(`The picture takes ${picture.length} bytes, more than ${length}`);
  const whole = new Uint8Array(length);
  whole.set(picture);
  return whole;
}
