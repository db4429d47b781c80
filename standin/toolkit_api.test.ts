/*
 * Checks that the photos a stock search answers lead to files that exist. The route's handler is
 * called directly, without a server, and each answered address is turned back into an asset path
 * for `stockPhotoFile`.
 */
import { describe, expect, it } from 'vitest';
import type { StandinRequest } from './http_kit';
import { stockPhotoFile } from './stock_photo_files';
import { toolkitApi } from './toolkit_api';

const base = 'http://standin.test/assets/app/';

function search(query: string) {
  const route = toolkitApi(base).routes.find((r) => r.method === 'GET' && r.pattern === '/images/bg/search')!;
  const request = { method: 'GET', query: new URLSearchParams({ query }), headers: {}, params: {} };
  return route.handler(request as unknown as StandinRequest) as {
    json: { data: { data: { urls: { small: string } } }[] };
  };
}

describe('the stand-in stock photo search', () => {
  it.each(['white', 'white snow', 'Wood / Linen'])(
    'gives photos for "%s" whose files the asset store serves',
    (query) => {
      const photos = search(query).json.data;
      expect(photos).toHaveLength(4);
      for (const photo of photos) {
        // The path is decoded because a URL escapes characters such as spaces, while the lookup
        // here is given the plain asset path.
        const path = decodeURIComponent(new URL(photo.data.urls.small).pathname).replace('/assets/app/', '');
        expect(stockPhotoFile('app', path)).toBeDefined();
      }
    },
  );
});
