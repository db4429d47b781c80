/*
 * Drives the picture request against a stubbed global `fetch` and checks how often it is sent and
 * what comes back. Failure statuses run under fake timers so the waits between requests can be
 * measured, while a refusal by the browser or by the address check must end without a second or
 * even a first request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureRequestFailed, fetchImageBlob } from './image_decoding';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A server whose first `failures` answers are 503, then the picture; each request's time is kept. */
function flakyServer(failures: number) {
  const times: number[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // The time is stored before the count is compared, so with `failures` 2 the third request
      // sees length 3 and gets the picture.
      times.push(Date.now());
      return times.length <= failures
        ? new Response('busy', { status: 503 })
        : new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
    }),
  );
  return times;
}

describe('a picture fetched for decoding', () => {
  it.each([
    [0, 1, true],
    [2, 3, true],
    // The boundary: the third retry is the last, and it is answered.
    [3, 4, true],
    [4, 4, false],
  ])(
    'answered with a failure %i times is asked for %i times, 100 ms apart, and shown: %s',
    async (failures, requests, shown) => {
      vi.useFakeTimers();
      const times = flakyServer(failures);
      // Both outcomes become plain values before the timers run, so a rejection in the middle of
      // the advance already has its handler.
      const fetched = fetchImageBlob('https://cdn.test/p.png').then(
        (blob) => blob.size,
        (error: unknown) => error,
      );
      await vi.runAllTimersAsync();
      const result = await fetched;
      expect(times).toHaveLength(requests);
      // Three requests at t, t+100 and t+200 give [100, 100]; a single request compares two empty
      // lists.
      expect(times.slice(1).map((time, i) => time - times[i]!)).toEqual(Array(requests - 1).fill(100));
      if (shown) expect(result).toBe(3);
      else expect(result).toEqual(new PictureRequestFailed(503));
    },
  );

  it('that the browser refuses (no answer, or a host that allows no reading) fails at once, for a plain image to try', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchImageBlob('https://cdn.test/p.png')).rejects.toThrow(TypeError);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('at an address that is not http(s) is refused before any request', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(fetchImageBlob('file:///etc/passwd')).rejects.toThrow('http(s) only');
    expect(fetch).not.toHaveBeenCalled();
  });
});
