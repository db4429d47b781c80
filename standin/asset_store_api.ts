import { message, route } from './http_kit';
import type { StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';
import { stockPhotoFile } from './stock_photo_files';

/** The asset stores under "/assets/{store}/": files served with validators, cacheable for an hour. */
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
        const asset =
          store.asset(request.params.store!, request.params['*']!) ??
          stockPhotoFile(request.params.store!, request.params['*']!);
        if (!asset) return message(404, 'No such file');
        const headers = { ETag: asset.etag, 'Cache-Control': 'max-age=3600' };
        if (request.headers['if-none-match'] === asset.etag) return { status: 304, headers };
        return { headers: { ...asset.headers, ...headers, 'Content-Type': asset.contentType }, bytes: asset.bytes };
      }),
    ],
  };
}
