/*
 * Checks how a Range header is read and then how the asset route answers it. The parser runs alone
 * against a size of ten bytes; after that, real fetches go to a running server that holds one
 * 100-byte file. The parser's three outcomes, a pair, undefined and null, come back there as 206,
 * 200 and 416.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange } from './asset_store_api';
import { startStandin, type Standin } from './standin_server';

describe('the byte range a media element asks for', () => {
  it.each([
    ['no header: the whole file', undefined, undefined],
    ['from the start', 'bytes=0-', [0, 9]],
    ['a middle part', 'bytes=2-5', [2, 5]],
    ['up to the last byte exactly', 'bytes=0-9', [0, 9]],
    ['past the end, cut to the file', 'bytes=8-20', [8, 9]],
    ['the last three', 'bytes=-3', [7, 9]],
    ['more than the file from the end', 'bytes=-30', [0, 9]],
    ['starting at the size: nothing there', 'bytes=10-', null],
    ['backwards', 'bytes=5-2', null],
    ['none from the end', 'bytes=-0', null],
    ['several ranges: the whole file', 'bytes=0-1,4-5', undefined],
    ['another unit: the whole file', 'items=0-1', undefined],
  ])('%s', (_, header, range) => {
    // With a size of 10 the last byte is 9, so `bytes=8-20` is cut to [8, 9] and `bytes=-3` starts
    // at 10 - 3 = 7.
    expect(byteRange(header, 10)).toEqual(range);
  });
});

describe('a stored file asked for in ranges', () => {
  let standin: Standin;
  // Each byte equals its own index, so a slice from the wrong offset fails on its contents, not
  // just its length.
  const bytes = new Uint8Array(Array.from({ length: 100 }, (_, i) => i));
  beforeAll(async () => {
    standin = await startStandin();
    standin.store.putAsset('ai-studio', 'videos/clip.webm', bytes, 'video/webm');
  });
  afterAll(() => standin.close());

  const get = (range?: string) =>
    fetch(`${standin.origin}/assets/ai-studio/videos/clip.webm`, { headers: range ? { Range: range } : {} });

  it('answers a range with 206 and its bytes, the whole file with 200, a range past the end with 416', async () => {
    const part = await get('bytes=10-19');
    expect([part.status, part.headers.get('content-range'), part.headers.get('content-type')]).toEqual([
      206,
      'bytes 10-19/100',
      'video/webm',
    ]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(10, 20)]);
    const whole = await get();
    expect([whole.status, whole.headers.get('accept-ranges'), (await whole.arrayBuffer()).byteLength]).toEqual([
      200,
      'bytes',
      100,
    ]);
    // The last byte is 99, so a first byte of 100 already reaches the size.
    const past = await get('bytes=100-');
    expect([past.status, past.headers.get('content-range')]).toEqual([416, 'bytes */100']);
  });
});
