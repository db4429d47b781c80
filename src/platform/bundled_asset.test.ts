/*
 * Checks which addresses the asset reader will fetch and what it makes of the reply. The page's
 * location and `fetch` are replaced per case, so the outcome depends only on the address and the
 * status given. Refusals are checked twice, by the error and by the number of requests made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBundledAsset } from './bundled_asset';

const page = 'http://localhost:5173/home';

describe('readBundledAsset', () => {
  // Without this a stubbed `location` or `fetch` would carry over into the next case; the data:
  // case needs the real `fetch`.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads an inlined data: address without a page to resolve against', async () => {
    vi.stubGlobal('location', undefined);
    const bytes = await readBundledAsset('data:image/png;base64,iVBORw0K', 'assets/a.png');
    // Eight base64 characters carry 48 bits, hence six bytes.
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });

  // An origin is scheme, host and port together, so 5174 differs from the page's 5173.
  // `//example.org/x.png` takes only its scheme from the page.
  it.each([
    ['a path on the app origin', '/assets/lut/RetroSkua.png', true],
    ['a full address on the app origin', 'http://localhost:5173/assets/x.png', true],
    ['another port of the same host', 'http://localhost:5174/assets/x.png', false],
    ['another host', 'https://example.org/assets/x.png', false],
    ['a protocol-relative address elsewhere', '//example.org/x.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: fetched only when it is the app own (%s)', async (_, address, fetched) => {
    vi.stubGlobal('location', new URL(page));
    const fetcher = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetcher);
    const read = readBundledAsset(address, 'assets/x.png');
    if (fetched) await expect(read).resolves.toEqual(new Uint8Array([1, 2, 3]));
    else await expect(read).rejects.toThrow("The asset assets/x.png is not one of the app's own");
    // A count of zero shows that the refusal comes before the request, not after a reply.
    expect(fetcher).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it.each([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
  ])('a reply of %i loads: %s', async (status, loads) => {
    vi.stubGlobal('location', new URL(page));
    // A plain object is enough, as the reader touches only these three members.
    const reply = { ok: status >= 200 && status < 300, status, arrayBuffer: async () => new Uint8Array([7]).buffer };
    vi.stubGlobal('fetch', async () => reply);
    const read = readBundledAsset('/assets/x.png', 'assets/x.png');
    if (loads) await expect(read).resolves.toEqual(new Uint8Array([7]));
    else await expect(read).rejects.toThrow(`The asset assets/x.png did not load (${status})`);
  });
});
