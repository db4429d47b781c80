import { createDeflate, deflateSync } from 'node:zlib';
import { PNG_END, pngChunk, pngStart } from './solid_png';

// PNG files of up to 100 megapixels written without holding their pixels: a mask one bit a pixel, a
// picture band by band through a deflate stream that hands the event loop back between bands.

/**
 * A black-and-white PNG, one bit a pixel (white where `row(y)`'s bit is set, most significant bit
 * first): 12.5 MB of rows at 100 megapixels. `row` may hand the same row out for many `y`.
 */
export function bitMaskPng(width: number, height: number, row: (y: number) => Uint8Array): Uint8Array {
  const stride = 1 + Math.ceil(width / 8);
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) rows.set(row(y), y * stride + 1);
  return new Uint8Array(Buffer.concat([pngStart(width, height, 0, 1), pngChunk('IDAT', deflateSync(rows)), PNG_END]));
}

/** The bits of a mask row: bit `x` set where `inside(x)`. */
export function maskRow(width: number, inside: (x: number) => boolean): Uint8Array {
  const bits = new Uint8Array(Math.ceil(width / 8));
  for (let x = 0; x < width; x++) if (inside(x)) bits[x >> 3]! |= 0x80 >> (x & 7);
  return bits;
}

/**
 * An RGBA PNG written band by band: `band(top, rows)` gives the RGBA of `rows` rows from `top` (straight
 * alpha, rows top to bottom); only one band and the compressed output are held at a time.
 */
export async function bandedRgbaPng(
  width: number,
  height: number,
  bandRows: number,
  band: (top: number, rows: number) => Uint8Array | Uint8ClampedArray,
): Promise<Uint8Array> {
  const deflate = createDeflate();
  const compressed: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => compressed.push(chunk));
  const ended = new Promise<void>((resolve, reject) => {
    deflate.on('end', resolve);
    deflate.on('error', reject);
  });
  const stride = 1 + width * 4;
  for (let top = 0; top < height; top += bandRows) {
    const rows = Math.min(bandRows, height - top);
    const pixels = band(top, rows);
    const filtered = Buffer.alloc(stride * rows);
    for (let y = 0; y < rows; y++) filtered.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
    // The write's callback comes once zlib took the band: the loop waits there, other calls go on.
    await new Promise<void>((resolve, reject) =>
      deflate.write(filtered, (error) => (error ? reject(error) : resolve())),
    );
  }
  deflate.end();
  await ended;
  return new Uint8Array(
    Buffer.concat([pngStart(width, height, 6), pngChunk('IDAT', Buffer.concat(compressed)), PNG_END]),
  );
}
