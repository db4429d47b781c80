/*
 * Checks that DeviceRenderCache renders each size and format once, retries a failed render, and
 * refuses results after disposal. The renderer is a stub that records every call and returns bytes
 * naming the format and width, so both the number of renders and a mix-up between formats show in
 * the results.
 */
import { describe, expect, it } from 'vitest';
import { DownloadMediaType } from '../../../models/download_config';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Size } from '../../../platform/geometry';
import { DeviceRenderCache, type DeviceImageType } from './device_render_cache';

const design = RecipeInternal.create((b) => void (b.id = 'd1'));
const { png, jpg } = DownloadMediaType;

function renders(failFirst = 0) {
  const made: string[] = [];
  let failures = failFirst;
  const cache = new DeviceRenderCache({
    render: async (_recipe, size, type: DeviceImageType) => {
      // Recorded before the possible throw, so failed attempts count too.
      made.push(`${size.width}${type.extension}`);
      // With failFirst at 1 the first call sees 1 and throws; the second sees 0 and succeeds, and
      // the counter stays below zero from then on.
      if (failures-- > 0) throw new Error('The decode failed');
      return new Uint8Array([type === jpg ? 0xff : 0x89, size.width]);
    },
  });
  return { cache, made };
}

describe('DeviceRenderCache', () => {
  it('makes each size and format once, and never hands one format for another', async () => {
    const { cache, made } = renders();
    const asks: [number, DeviceImageType][] = [
      [100, png],
      [100, jpg],
      [100, png],
      [50, jpg],
      [100, jpg],
    ];
    // All five asks start together, so a repeated one has to share a render instead of finding
    // finished bytes.
    const bytes = await Promise.all(asks.map(([width, type]) => cache.imageAt(design, new Size(width, 80), type)));
    expect(bytes.map((b) => [...b])).toEqual([
      [0x89, 100],
      [0xff, 100],
      [0x89, 100],
      [0xff, 50],
      [0xff, 100],
    ]);
    expect(made).toEqual(['100.png', '100.jpg', '50.jpg']);
  });

  it.each([
    ['one failure is tried again within the ask', 1, [0x89, 100], 2],
    ['a failure on every attempt fails the ask, and the next ask starts afresh', 2, undefined, 3],
  ])('%s', async (_name, failFirst, first, attempts) => {
    const { cache, made } = renders(failFirst);
    const size = new Size(100, 80);
    const answer = await cache.imageAt(design, size, png).then(
      (b) => [...b],
      () => undefined,
    );
    expect(answer).toEqual(first);
    // After one failure this second ask is served from the cache, leaving 2 attempts. After two
    // failures nothing was kept, so it renders again and makes 3.
    expect([...(await cache.imageAt(design, size, png))]).toEqual([0x89, 100]);
    expect(made).toHaveLength(attempts);
  });

  it('a render finishing after the screen closed is not handed on', async () => {
    const { cache } = renders();
    // Deliberately not awaited, so that dispose runs while the ask is still pending.
    const asked = cache.imageAt(design, new Size(100, 80), png);
    cache.dispose();
    await expect(asked).rejects.toThrow('the screen was closed');
  });
});
