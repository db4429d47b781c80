/*
 * Checks the byte bounds of ClipCache and its least-recently-used order, in memory and on disk.
 * cacheOf gives each test a cache over a fresh temporary folder, with a fake encoder whose clips
 * are all 100 bytes, so a bound amounts to a number of clips. A memory bound of 0 sends repeated
 * requests to disk, and a disk bound of 1e9 keeps files from being trimmed.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ClipCache } from './clip_cache';
import type { ClipFrames } from './clip_encoder';

// Clips of 100 bytes, whose first byte tells which frames made them; each encode is counted.
const CLIP = 100;
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, and force tolerates one that a test
  // has already deleted.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function cacheOf(memoryBytes: number, diskBytes: number) {
  const folder = mkdtempSync(join(tmpdir(), 'clips-'));
  folders.push(folder);
  const encoded: string[] = [];
  const cache = new ClipCache({
    folder,
    memoryBytes,
    diskBytes,
    encode: (frames) => {
      encoded.push(String(frames.tone));
      return Promise.resolve(new Uint8Array(CLIP).fill(frames.tone ?? 0));
    },
  });
  // The tone is the key's first character code, so "a" is recorded as "97" and fills its clip with
  // that byte.
  const clip = (key: string) => cache.clip(key, () => ({ tone: key.charCodeAt(0) }) as ClipFrames);
  const onDisk = () => readdirSync(folder).sort();
  return { cache, clip, encoded, folder, onDisk };
}

describe('the clip cache', () => {
  it.each([
    ['two clips at exactly the bound are both held', 2 * CLIP, 2 * CLIP],
    ['one byte less lets the least recently used go', 2 * CLIP - 1, CLIP],
  ])('in memory: %s', async (_name, bound, held) => {
    const { cache, clip } = cacheOf(bound, 1e9);
    await clip('a');
    await clip('b');
    // The cache attaches its counting to the promise before returning it, so the total is up to
    // date when the await resumes. At a bound of 199, 200 bytes are too many and "a" goes.
    expect(cache.memoryBytes).toBe(held);
  });

  it('in memory keeps the clip used last, and serves a clip it let go from disk, encoded once', async () => {
    const { cache, clip, encoded, folder } = cacheOf(2 * CLIP, 1e9);
    await clip('a');
    await clip('b');
    // Using "a" again puts it behind "b", so "c" pushes out "b".
    await clip('a');
    await clip('c');
    // With the folder gone, only what memory holds comes without an encode.
    rmSync(folder, { recursive: true });
    const before = encoded.length;
    expect((await clip('a'))[0]).toBe('a'.charCodeAt(0));
    expect([encoded.length - before, cache.memoryBytes]).toEqual([0, 2 * CLIP]);
    await clip('b');
    expect(encoded.length - before).toBe(1);
  });

  it.each([
    ['two files at exactly the bound are both kept', 2 * CLIP, ['a.mp4', 'b.mp4']],
    ['one byte less removes the least recently used file', 2 * CLIP - 1, ['b.mp4']],
  ])('on disk: %s', async (_name, bound, kept) => {
    const { clip, onDisk } = cacheOf(0, bound);
    await clip('a');
    await clip('b');
    expect(onDisk()).toEqual(kept);
  });

  it('on disk removes the file used longest ago, not the one written first', async () => {
    const { clip, encoded, folder, onDisk } = cacheOf(0, 2 * CLIP);
    const past = (seconds: number) => new Date(Date.now() - seconds * 1000);
    await clip('a');
    // Backdating sets the order of use without relying on how finely the file system keeps time.
    utimesSync(join(folder, 'a.mp4'), past(20), past(20));
    await clip('b');
    utimesSync(join(folder, 'b.mp4'), past(10), past(10));
    // Read back from disk (memory holds nothing): "a" is now the one used last.
    await clip('a');
    // Now 300 bytes exceed 200 and "b", 10 seconds old, is the oldest file. "97" appears once
    // among the encodes because the second "a" came from disk.
    await clip('c');
    expect([onDisk(), encoded]).toEqual([
      ['a.mp4', 'c.mp4'],
      ['97', '98', '99'],
    ]);
  });
});
