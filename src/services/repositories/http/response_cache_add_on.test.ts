/*
 * Checks the response cache through a manager, judging hits and misses by how many requests the
 * server's journal holds. A repeated GET that adds no journal entry was answered from memory; one
 * that adds an entry was a miss or a revalidation. The cases cover freshness, separation by user,
 * keys, age and size limits, and the last group supplies its own partition function to show when
 * the store is emptied.
 */
import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { HttpManager } from './http_manager';

const http = standinHttpFixture();

function requestsTo(path: string) {
  return http.standin.journal.filter((entry) => entry.path === path);
}

/**
 * Hands back the cache along with the manager, so tests can read its size and byte total directly.
 */
function cachedManager(base: string, limits?: Parameters<HttpManager['addCacheInterceptor']>[0]) {
  const manager = new HttpManager(base);
  const cache = manager.addCacheInterceptor(limits);
  return { manager, cache };
}

describe('response cache', () => {
  it('answers a fresh entry without a request and revalidates a stale one with its entity tag', async () => {
    // Only `Date` is faked, so ages can be moved forward while real timers go on serving the
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { manager } = cachedManager(http.standin.bases.TOOLKIT_BASE_PATH!);
    const first = await manager.get('/element/categories');
    const second = await manager.get('/element/categories');
    expect(second.data).toEqual(first.data);
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(1);

    // Past the reply's max-age of 300 s the entry is stale: one conditional request, answered 304.
    vi.setSystemTime(Date.now() + 301_000);
    const third = await manager.get('/element/categories');
    const requests = requestsTo('/toolkit/element/categories');
    expect(requests).toHaveLength(2);
    expect(requests[1]!.headers['if-none-match']).toBe(first.headers.etag);
    // The caller sees the stored status and body, not the 304 that confirmed them.
    expect(third.status).toBe(200);
    expect(third.data).toEqual(first.data);

    // The revalidated entry is fresh again.
    await manager.get('/element/categories');
    // Still two: the 304 renewed the entry's policy, which was put back under the same key.
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(2);
  });

  it('never answers one user with a reply stored for another, and empties on sign-out', async () => {
    const { manager, cache } = cachedManager(http.standin.bases.TOOLKIT_BASE_PATH!);
    await manager.get('/element/categories');
    await manager.get('/element/categories');
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(1);

    // Changes the partition, which is part of the key and is compared on every GET.
    http.user.uid = 'someone-else';
    await manager.get('/element/categories');
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(2);
    // One entry, not two: the earlier user's reply was cleared before the new one was stored.
    expect(cache.size).toBe(1);

    http.user.signOut();
    // The store is emptied as this request passes through. A reply that got stored would make the
    // size 1, so the path must be one that leaves nothing behind, and its failure is ignored.
    await manager.get('/element/status-of-nothing').catch(() => undefined);
    expect(cache.size).toBe(0);
  });

  it('keys entries by the full URL, query included, and never stores replies to other verbs', async () => {
    const { manager } = cachedManager(http.standin.bases.TOOLKIT_BASE_PATH!);
    // Three calls but two requests: `?page=1` and `?page=2` are separate keys, and the third call
    // finds the first entry.
    await manager.get('/element/categories', { queryParameters: { page: 1 } });
    await manager.get('/element/categories', { queryParameters: { page: 2 } });
    await manager.get('/element/categories', { queryParameters: { page: 1 } });
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(2);

    // The reply allows 600 s of caching, so only the method can be what keeps it out of the store.
    http.standin.script({
      method: 'POST',
      path: '/toolkit/element/categories',
      json: [],
      headers: { 'Cache-Control': 'max-age=600' },
      times: 2,
    });
    await manager.post('/element/categories');
    await manager.post('/element/categories');
    expect(http.standin.journal.filter((entry) => entry.method === 'POST')).toHaveLength(2);
  });

  it('drops an entry 30 minutes after it was stored, however long its reply allows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    http.standin.store.putAsset('app', 'fonts/mapping.json', new TextEncoder().encode('{"a":1}'), 'application/json');
    const { manager } = cachedManager(http.standin.bases.ASSETS_API_BASE_PATH!);
    await manager.get('fonts/mapping.json');
    // A hit at 29 minutes does not restart the age, which counts from `storedAt`.
    vi.setSystemTime(Date.now() + 29 * 60_000);
    await manager.get('fonts/mapping.json');
    expect(requestsTo('/assets/app/fonts/mapping.json')).toHaveLength(1);
    // Now 31 minutes after storing, so the lookup itself deletes the entry and no validators are
    // left to send.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    await manager.get('fonts/mapping.json');
    const requests = requestsTo('/assets/app/fonts/mapping.json');
    expect(requests).toHaveLength(2);
    // A new fetch, not a revalidation of the dropped entry.
    expect(requests[1]!.headers).not.toHaveProperty('if-none-match');
  });

  it('keeps within 7,340,032 bytes in all and 512,000 per entry, dropping the least recently used first', async () => {
    const text = (n: number, size: number) => new TextEncoder().encode(String(n % 10).repeat(size));
    for (let n = 1; n <= 15; n++)
      http.standin.store.putAsset('recipe', `file-${n}.txt`, text(n, 500_000), 'text/plain');
    http.standin.store.putAsset('recipe', 'large.txt', text(0, 512_001), 'text/plain');
    const { manager, cache } = cachedManager(http.standin.bases.RECIPE_ASSETS_BASE_PATH!);
    const fetches = (n: number | string) =>
      requestsTo(`/assets/recipe/${typeof n === 'number' ? `file-${n}` : n}.txt`).length;

    // 14 bodies of 500,000 bytes make 7,000,000, which leaves 340,032 for header texts; a
    // fifteenth body cannot fit.
    for (let n = 1; n <= 14; n++) await manager.get(`file-${n}.txt`);
    expect(cache.size).toBe(14);
    await manager.get('file-1.txt'); // now the most recently used
    expect(fetches(1)).toBe(1);

    await manager.get('file-15.txt'); // 15 entries do not fit: file-2 goes
    expect(cache.totalBytes).toBeLessThanOrEqual(7_340_032);
    // Read before file-2 on purpose: fetching file-2 again stores it and pushes out another entry.
    await manager.get('file-1.txt');
    await manager.get('file-2.txt');
    expect([fetches(1), fetches(2), fetches(15)]).toEqual([1, 2, 1]);

    // One byte over the entry limit even before headers are counted, so it is never stored and
    // both calls reach the server.
    await manager.get('large.txt');
    await manager.get('large.txt');
    expect(fetches('large')).toBe(2);
  });
});

describe('response cache kept per partition', () => {
  it("never answers one user's request from another user's entry, and clears when the user changes", async () => {
    // The partition function reads this variable on each call, so assigning to it acts as an
    // account switch.
    let user: string | undefined = 'ana';
    const manager = new HttpManager(http.standin.bases.TOOLKIT_BASE_PATH!);
    const cache = manager.addCacheInterceptor(undefined, { partition: () => user });
    await manager.get('/element/categories');
    await manager.get('/element/categories');
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(1);

    user = 'ben';
    // The switch alone clears nothing; the store is emptied when the next GET notices it.
    expect(cache.size).toBe(1);
    await manager.get('/element/categories');
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(2);
    expect(cache.size).toBe(1); // ana's entry went when ben's request came

    user = undefined; // signed out
    // An undefined partition counts as an empty one, which differs from "ben", so his entry is
    // dropped and a third request goes out.
    await manager.get('/element/categories');
    expect(requestsTo('/toolkit/element/categories')).toHaveLength(3);
  });
});
