import { message, route } from './http_kit';
import type { StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';
import { stockPhotoFile } from './stock_photo_files';
import { LOGO_STORE } from './logos/logo_painter';

/**
 * What every kept file is served with: its type is never sniffed into another, and opened as a page it runs
 * no script on the stand-in's origin (an SVG's neither), which also serves every user's codes to its tests.
 */
export const KEPT_FILE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

/** Stores served only at their own signed addresses, never here by name. */
const signedOnly: ReadonlySet<string> = new Set([LOGO_STORE]);

/**
 * The byte range a "Range: bytes=a-b" header asks of a file of `size` bytes ("a-", and "-n" for the last n,
 * too), as [first, last]; null when it asks for nothing the file has, undefined when there is no single
 * byte range to answer (the whole file is).
 */
export function byteRange(header: string | undefined, size: number): [number, number] | null | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const last = Number(match[2]);
    return last === 0 || size === 0 ? null : [Math.max(0, size - last), size - 1];
  }
  const first = Number(match[1]);
  const last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return first >= size || last < first ? null : [first, last];
}

/**
 * The asset stores under "/assets/{store}/": files served with validators, cacheable for an hour, and in
 * byte ranges, as a media element asks for them.
 */
export function assetStoreApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/assets',
    routes: [
      route('GET', '/:store/*', async (request) => {
        const traffic = store.assetTraffic;
        traffic.requests++;
        traffic.maxInFlight = Math.max(traffic.maxInFlight, ++traffic.inFlight);
        try {
          if (traffic.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, traffic.latencyMs));
        } finally {
          traffic.inFlight--;
        }
        if (signedOnly.has(request.params.store!)) return message(404, 'No such file');
        let made;
        try {
          made = await store.assetMade(request.params.store!, request.params['*']!);
        } catch {
          return message(500, 'The file could not be made');
        }
        const asset = made ?? stockPhotoFile(request.params.store!, request.params['*']!);
        if (!asset) return message(404, 'No such file');
        const headers = {
          ...KEPT_FILE_HEADERS,
          ETag: asset.etag,
          'Cache-Control': 'max-age=3600',
          'Accept-Ranges': 'bytes',
        };
        if (request.headers['if-none-match'] === asset.etag) return { status: 304, headers };
        const size = asset.bytes.length;
        const range = byteRange(request.headers['range'], size);
        if (range === null) return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
        const all = { ...asset.headers, ...headers, 'Content-Type': asset.contentType };
        if (range === undefined) return { headers: all, bytes: asset.bytes };
        const [first, last] = range;
        return {
          status: 206,
          headers: { ...all, 'Content-Range': `bytes ${first}-${last}/${size}` },
          bytes: asset.bytes.subarray(first, last + 1),
        };
      }),
    ],
  };
}
