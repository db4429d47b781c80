import { readFileSync } from 'node:fs';
import { message, route } from './http_kit';
import type { StandinApi } from './http_kit';
import { productPhotoPng } from './cut_out';

/**
 * An animated GIF of solid frames (palette index per frame), looping for ever. The pixel data is LZW
 * coded with a clear code before every literal, so the code width never grows: large, but simple.
 */
export function animatedGif(
  width: number,
  height: number,
  palette: readonly [number, number, number][],
  frames: readonly number[],
  delayCs = 20,
): Uint8Array {
  const out: number[] = [];
  const u16 = (value: number) => out.push(value & 0xff, value >> 8);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf1, 0, 0); // global table of 4 colours
  for (let i = 0; i < 4; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const colour of frames) {
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(2); // minimum code size: clear 4, end 5, codes 3 bits wide
    const codes: number[] = [];
    for (let p = 0; p < width * height; p++) codes.push(4, colour);
    codes.push(5);
    const data: number[] = [];
    let buffer = 0;
    let bits = 0;
    for (const code of codes) {
      buffer |= code << bits;
      bits += 3;
      while (bits >= 8) {
        data.push(buffer & 0xff);
        buffer >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) data.push(buffer & 0xff);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

const loopGif = animatedGif(
  48,
  48,
  [
    [255, 80, 80],
    [80, 200, 120],
    [80, 120, 255],
    [250, 220, 60],
  ],
  [0, 1, 2, 3],
);
const loopWebm = new Uint8Array(readFileSync(new URL('./fixtures/loop.webm', import.meta.url)));

/**
 * Sample media served uncached under "/media-samples/": a looping animated GIF, a one-second WebM clip
 * and the product photo to cut out.
 */
export function mediaSamplesApi(): StandinApi {
  const samples: Record<string, { bytes: Uint8Array; type: string }> = {
    'loop.gif': { bytes: loopGif, type: 'image/gif' },
    'loop.webm': { bytes: loopWebm, type: 'video/webm' },
    'product_photo.png': { bytes: productPhotoPng(), type: 'image/png' },
  };
  return {
    prefix: '/media-samples',
    routes: [
      route('GET', '/:name', (request) => {
        const sample = samples[request.params.name!];
        if (sample === undefined) return message(404, 'No such sample');
        return { headers: { 'Content-Type': sample.type, 'Cache-Control': 'no-store' }, bytes: sample.bytes };
      }),
    ],
  };
}
