import { message, route } from './http_kit';
import type { StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';
import { solidPng } from './solid_png';

type Rgb = readonly [number, number, number];

/** A 2 × 2 GIF of two frames, all red then all blue unless told, looping with 100 ms a frame. */
export function twoFrameGif(first: Rgb = [255, 0, 0], second: Rgb = [0, 0, 255]): Uint8Array {
  const bytes: number[] = [];
  const push = (...values: number[]) => bytes.push(...values);
  push(...Buffer.from('GIF89a'), 2, 0, 2, 0, 0xf1, 0, 0);
  push(...first, ...second, 0, 0, 0, 0, 0, 0); // four colours: the two frames', black, black
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const colour of [0, 1]) {
    push(0x21, 0xf9, 4, 0x04, 10, 0, 0, 0); // 100 ms, frames stay
    push(0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0);
    // Three-bit codes, a clear code every two pixels so the code size never grows.
    const codes = [4, colour, colour, 4, colour, colour, 5];
    let bits = 0;
    let count = 0;
    const data: number[] = [];
    for (const code of codes) {
      bits |= code << count;
      count += 3;
      while (count >= 8) {
        data.push(bits & 0xff);
        bits >>= 8;
        count -= 8;
      }
    }
    if (count > 0) data.push(bits & 0xff);
    push(2, data.length, ...data, 0);
  }
  push(0x3b);
  return new Uint8Array(bytes);
}

/** An icon whose markup tries to run code: drawn as an image, none of it may run. */
export const hostileSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="window.__svgRan=1">
<script>window.__svgRan = 1;</script><rect width="10" height="10" fill="#00ff00"/></svg>`;

/**
 * Pictures of the other layer kinds under "/kinds/": a stock photo whose reply waits while held, an
 * animated GIF, a hostile SVG icon, a picture that fails once and then loads, and a logo published late.
 */
export function layerKindAssetsApi(store: MemoryStore): StandinApi {
  let held: Promise<void> | undefined;
  let release: () => void = () => {};
  const flakyFailures = new Map<string, number>();
  const picture = (bytes: Uint8Array, type: string) => ({
    headers: { 'Content-Type': type, 'Cache-Control': 'no-store' },
    bytes,
  });
  return {
    prefix: '/kinds',
    routes: [
      route('POST', '/hold', () => {
        held = new Promise((resolve) => (release = resolve));
        return { status: 204 };
      }),
      route('POST', '/release', () => {
        release();
        held = undefined;
        return { status: 204 };
      }),
      // A logo that appears only now, at "kinds/late.png" of the brand-asset store.
      route('POST', '/late-logo', () => {
        store.putAsset('branding', 'kinds/late.png', solidPng(20, 20, [0, 200, 0]), 'image/png');
        return { status: 204 };
      }),
      route('GET', '/photo.png', async () => {
        if (held) await held;
        return picture(solidPng(40, 20, [255, 0, 0]), 'image/png');
      }),
      route('GET', '/anim.gif', () => picture(twoFrameGif(), 'image/gif')),
      route('GET', '/icon.svg', () => picture(new TextEncoder().encode(hostileSvg), 'image/svg+xml')),
      route('GET', '/flaky/:name', (request) => {
        const name = request.params.name!;
        const failures = flakyFailures.get(name) ?? 0;
        if (failures < 1) {
          flakyFailures.set(name, failures + 1);
          return message(503, 'Try again');
        }
        return picture(solidPng(20, 20, [0, 0, 255]), 'image/png');
      }),
    ],
  };
}

/** The brand logo the layer-kind pages show, in the brand-asset store. */
export const standinLogoKey = 'kinds/logo.png';

export function seedLayerKindAssets(store: MemoryStore): void {
  store.putAsset('branding', standinLogoKey, solidPng(20, 20, [0, 200, 0]), 'image/png');
}
