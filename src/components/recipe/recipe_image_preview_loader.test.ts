/*
 * Checks how template previews are keyed, cached, shared between overlapping loads, filtered by
 * type and reported on failure. A map stands in for the cache and a scripted repository for the
 * server; its request list shows whether a load was answered from the cache, joined another load
 * or went out. Errors go to an in-memory sink that is replaced before each test, with the previous
 * sink put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecipeVariantId } from '../../models/templates/template_records';
import type { PreviewImage } from '../../services/cache/preview_cache';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { isShowablePreviewType, loadAndCachePreview, previewKey } from './recipe_image_preview_loader';

const t7 = RecipeVariantId.fromJson({ id: 't7', variant: '1:1' });
const t7tall = RecipeVariantId.fromJson({ id: 't7', variant: '9:16' });

function fakeCache() {
  const stored = new Map<string, PreviewImage>();
  return {
    stored,
    retrieveWithMimeType: (key: string) => Promise.resolve(stored.get(key)),
    storeWithMimeType: (key: string, value: PreviewImage) => Promise.resolve(void stored.set(key, value)),
  };
}

/**
 * The request list lives outside the factory, so it keeps counting across the new repository
 * object made for each request.
 */
function server(contentType: string | undefined, fail = false) {
  const requests: string[] = [];
  const repository = () => ({
    previewRecipeForTavri: (designId: string, _keys: unknown, variant: RecipeVariantId) => {
      requests.push(`${designId} ${String(variant)}`);
      return fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ bytes: new Uint8Array([1, 2]), contentType });
    },
  });
  return { repository, requests };
}

let previous: ErrorSink;
let sink: MemoryErrorSink;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => setErrorSink(previous));

describe('template previews on a design', () => {
  it('are keyed by design, template and variant in the map text form', () => {
    expect(previewKey('d1', t7)).toBe('{id: d1, dataParams: {recipeId: t7, variant: 1:1}}');
  });

  it('a cached preview makes no request; another design or variant is fetched', async () => {
    const cache = fakeCache();
    const { repository, requests } = server('image/png');
    await loadAndCachePreview(cache, undefined, 'd1', t7, repository);
    await loadAndCachePreview(cache, undefined, 'd1', t7, repository);
    await loadAndCachePreview(cache, undefined, 'd2', t7, repository);
    await loadAndCachePreview(cache, undefined, 'd1', t7tall, repository);
    // Four loads make three requests: the second repeats d1 with 1:1 and is found in the cache,
    // while d2 and the 9:16 variant have keys of their own.
    expect(requests).toEqual(['d1 t7|1:1', 'd2 t7|1:1', 'd1 t7|9:16']);
  });

  it('loads that overlap (a view mounted twice) share one request; after a failure the next load asks again', async () => {
    const cache = fakeCache();
    const failing = server('image/png', true);
    // Both calls start before either can settle, so the second finds the first still pending under
    // the same cache and key. Each caller gets the rejection, yet there is one request and one
    // report.
    const both = [1, 2].map(() => loadAndCachePreview(cache, undefined, 'd1', t7, failing.repository));
    await Promise.all(both.map((load) => expect(load).rejects.toThrow('offline')));
    expect(failing.requests).toEqual(['d1 t7|1:1']);
    expect(sink.exceptions).toHaveLength(1);
    const working = server('image/png');
    const [a, b] = await Promise.all(
      [1, 2].map(() => loadAndCachePreview(cache, undefined, 'd1', t7, working.repository)),
    );
    expect(working.requests).toEqual(['d1 t7|1:1']);
    // Sharing hands both callers the very same object, not two equal copies.
    expect(b).toBe(a);
    // Another cache is another page's: it asks for its own.
    await loadAndCachePreview(fakeCache(), undefined, 'd1', t7, working.repository);
    expect(working.requests).toHaveLength(2);
  });

  it.each([
    ['video/mp4', 'video/mp4'],
    ['image/png', 'image/png'],
    [undefined, undefined],
  ])('an answer typed %s comes back from the cache typed %s', async (type, back) => {
    const cache = fakeCache();
    const first = await loadAndCachePreview(cache, undefined, 'd1', t7, server(type).repository);
    // This server would answer image/gif, so getting the first type back shows that the cache
    // answered.
    const again = await loadAndCachePreview(cache, undefined, 'd1', t7, server('image/gif').repository);
    expect([first.mimeType, again.mimeType]).toEqual([back, back]);
  });

  it.each([
    ['a failed request', server('image/png', true)],
    ['a server SVG', server('image/svg+xml')],
    ['a server page', server('text/html')],
  ])('%s is reported with the template and design, and nothing is cached', async (_name, { repository }) => {
    const cache = fakeCache();
    await expect(loadAndCachePreview(cache, undefined, 'd1', t7, repository)).rejects.toThrow();
    // The type is checked before the store, so a refused answer leaves no entry that a later load
    // could find.
    expect(cache.stored.size).toBe(0);
    expect(sink.exceptions.map((e) => [e.tag, e.contexts])).toEqual([
      ['RECIPE_PREVIEW_FAILED', expect.objectContaining({ recipe: { value: 't7|1:1' }, tavriId: { value: 'd1' } })],
    ]);
  });

  // The check drops what follows the semicolon, trims and lowercases: IMAGE/SVG+XML; charset=utf-8
  // becomes image/svg+xml, which is refused although it begins with image/. A type that is neither
  // image nor video is refused too.
  it.each([
    ['image/jpeg', true],
    ['video/webm', true],
    ['IMAGE/SVG+XML; charset=utf-8', false],
    ['application/octet-stream', false],
  ])('%s may be shown: %s', (type, shown) => {
    expect(isShowablePreviewType(type)).toBe(shown);
  });
});
