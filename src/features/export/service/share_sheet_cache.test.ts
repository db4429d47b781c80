/*
 * Checks how ShareSheetCache picks its best picture and how it identifies entries. Pictures are
 * stored under a download choice, then read back either by best quality or by an equal choice,
 * with the extension field serving as a label.
 */
import { describe, expect, it } from 'vitest';
import { DownloadConfig, DownloadMediaType, SizeType } from '../../../models/download_config';
import type { ExportedMedia } from './exported_media';
import { ShareSheetCache } from './share_sheet_cache';

const choice = (type: DownloadMediaType, size: SizeType) => new DownloadConfig(type, size);
/** A cached picture told apart by its extension field. */
const media = (name: string): ExportedMedia => ({ bytes: new Uint8Array([1]), extension: name });

describe('ShareSheetCache', () => {
  // Entries are stored in the order listed, which matters: with two half-size files 'a' wins as
  // the first, while a later full-size 'b' beats an earlier half-size 'a'.
  it.each([
    ['empty', [], undefined],
    [
      'only half-size files: the first stored',
      [
        ['a', choice(DownloadMediaType.png, SizeType.half)],
        ['b', choice(DownloadMediaType.jpg, SizeType.half)],
      ],
      'a',
    ],
    [
      'a half-size file before a full-size one: the full one',
      [
        ['a', choice(DownloadMediaType.png, SizeType.half)],
        ['b', choice(DownloadMediaType.jpg, SizeType.full)],
      ],
      'b',
    ],
  ] as const)('%s', (_name, entries, best) => {
    const cache = new ShareSheetCache();
    for (const [name, config] of entries) cache.set(config, media(name));
    expect(cache.getBestQualityImageFromCache()?.extension).toBe(best);
  });

  it('keys by the choice as it was, not the object the sheet changes later', () => {
    const cache = new ShareSheetCache();
    const config = choice(DownloadMediaType.png, SizeType.half);
    cache.set(config, media('a'));
    // After this change config asks for a half-size jpg and misses, while a new half-size png
    // choice still finds 'a'. Keying by object identity would reverse both results.
    config.setImageType(DownloadMediaType.jpg);
    expect(cache.get(config)).toBeUndefined();
    expect(cache.get(choice(DownloadMediaType.png, SizeType.half))?.extension).toBe('a');
  });
});
