/*
 * Checks how a cut-out record is serialized and how its files are registered, downloaded, composed
 * and restored, without network or GPU. The service tests each build a `fixture` whose fake
 * repository, downloader and mask step append to arrays, so assertions read which keys were
 * fetched and where output went. Two download routes stay apart: `downloads` holds file keys asked
 * of the repository, `fetched` holds requests made by the network file cache. Registration runs
 * behind the returned record, so tests that look at its effects await `registered` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { openStore } from '../../../test/persistence_fixture';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { Rect } from '../../platform/geometry';
import { NullFieldError } from '../../platform/records';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import { StatsLog } from '../analytics/stats_log';
import type { DownloadRequest } from '../network_file_cache/file_downloader';
import { NetworkFileCache } from '../network_file_cache/network_file_cache';
import { BgRemovalAssets, type BgRemovalDeps } from './bg_removal_assets';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Shared by the fake repository and the expectations, so a URL seen by the cache can be traced
 * back to exactly one file key.
 */
const urlOf = (key: string) => `https://assets.test/${key}`;

/** A file system, a repository whose downloads land in /tmp/downloads, and a real network file cache. */
async function fixture(overrides: Partial<BgRemovalDeps> = {}) {
  const files = new MemoryFileSystem();
  const downloads: string[] = [];
  const fetched: DownloadRequest[] = [];
  const repository = {
    getUrlFromFileKey: (_source: unknown, key: string) => urlOf(key),
    downloadFile: vi.fn(async (key: string) => {
      downloads.push(key);
      // Slashes become underscores, so 'd/mask.png' lands in '/tmp/downloads/d_mask.png', the path
      // the composition cases expect of the mask.
      const path = `/tmp/downloads/${key.replaceAll('/', '_')}`;
      await files.writeBytes(path, bytes(key));
      return new AppFile(path);
    }),
  };
  // The cache's own logic runs here; only its transport is faked, answering every request with
  // status 200 and the URL's text as content.
  const cache = new NetworkFileCache(await openStore('network_files'), files, {
    download: async (request) => {
      fetched.push(request);
      return { status: 200, bytes: bytes(request.url) };
    },
  });
  const composed: Array<{ output: string; mask: string }> = [];
  const deps: BgRemovalDeps = {
    files,
    repository,
    tempCache: cache,
    // Makes random names predictable: four letters give 'abcd' and eight give 'abcdefgh', which
    // the expected paths spell out.
    randomLetters: (n) => 'abcdefgh'.slice(0, n),
    // Really writes the output, so the registration that follows finds a file at the composed path
    // instead of a gap to fill by download.
    applyBgMask: async (_image, mask, output) => {
      composed.push({ output, mask: mask.path });
      await files.writeBytes(output, bytes('composed'));
      return new AppFile(output);
    },
    ...overrides,
  };
  return { files, downloads, fetched, cache, composed, assets: new BgRemovalAssets(deps) };
}

const keys = (fields: { withoutBg?: string; mask?: string; trim?: boolean } = {}) =>
  ImageFileKeys.create((b) => {
    b.original = 'd/photo.jpg';
    b.withoutBg = fields.withoutBg;
    b.mask = fields.mask;
    // Four numbers give the keys a trim rectangle. With the list left empty `trimRect` is
    // undefined, which rules out composing on the device.
    if (fields.trim === true) b.trimLTWH.push(1, 2, 3, 4);
  });

describe('BgRemovalAsset record', () => {
  it('writes the required keys first, "isUsingLowQualityMask" even when false, and needs it to read', () => {
    const asset = BgRemovalAsset.create({
      original: new AppFile('/tmp/a'),
      withoutBg: new AppFile('/tmp/b'),
      mask: new AppFile('/tmp/m'),
      trimRect: Rect.fromLTWH(1, 2, 3, 4),
      isUsingLowQualityMask: false,
    });
    // `Object.keys` follows insertion order, so this pins the written order too: `mask` comes
    // after the flag although it is passed before it.
    expect(Object.keys(asset.toJson() as object)).toEqual([
      'original',
      'withoutBg',
      'isUsingLowQualityMask',
      'mask',
      'trimRect',
    ]);
    expect(BgRemovalAsset.fromJson(asset.toJson()).equals(asset)).toBe(true);
    // Drops just the flag and keeps the rest, so the failure below can only come from its absence,
    // not from a default of false.
    const { isUsingLowQualityMask: _, ...without } = asset.toJson() as Record<string, never>;
    expect(rootCause(failure(() => BgRemovalAsset.fromJson(without)))).toBeInstanceOf(NullFieldError);
  });
});

describe('BgRemovalAssets', () => {
  it('registers each file under its own key, the mask only when both it and its key exist', async () => {
    const { assets, cache } = await fixture();
    // Stubbed out because the paths below are never written; the real cache would try to download
    // the missing files.
    const put = vi.spyOn(cache, 'cacheFile').mockResolvedValue(undefined as never);
    const files = ['/tmp/o', '/tmp/w', '/tmp/m'].map((p) => new AppFile(p));
    // A mask file is passed but the keys hold no mask key, so `register` skips it and two calls
    // remain.
    await assets.createAndRegister(keys({ withoutBg: 'd/cut.png' }), files[0]!, files[1]!, files[2], undefined)
      .registered;
    expect(put.mock.calls.map(([file, url]) => [file.path, url])).toEqual([
      ['/tmp/o', urlOf('d/photo.jpg')],
      ['/tmp/w', urlOf('d/cut.png')],
    ]);
  });

  it('reports a failed registration instead of losing it', async () => {
    // The error sink is shared by the whole process, hence the `finally` that puts the earlier one
    // back even when an assertion fails.
    const previous = getErrorSink();
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    try {
      const { assets, cache } = await fixture();
      // The first `cacheFile` call rejects, which ends `register` at the original file; the catch
      // in `createAndRegister` turns that into a report.
      vi.spyOn(cache, 'cacheFile').mockRejectedValue(new Error('disk full'));
      const { asset, registered } = assets.createAndRegister(
        keys(),
        new AppFile('/tmp/o'),
        new AppFile('/tmp/w'),
        undefined,
        undefined,
      );
      // The record is usable before registration has settled, and its failure does not reach the
      // caller.
      expect(asset.original.path).toBe('/tmp/o');
      // Resolves despite the rejection, as the error was already caught; waiting is needed so that
      // the report exists when the sink is read.
      await registered;
      expect(JSON.stringify(sink.exceptions)).toContain('BG_REMOVAL_ASSET_REGISTRATION_FAILED');
    } finally {
      setErrorSink(previous);
    }
  });

  it('downloads all files from keys, and refuses keys without a cut-out before downloading anything', async () => {
    const { assets, downloads } = await fixture();
    const asset = await assets.createFromFileKeys(keys({ withoutBg: 'd/cut.png' }));
    // The order is stable although the downloads run in parallel: each call records its key before
    // its first await, in the order the calls are made.
    expect([asset.mask, asset.isUsingLowQualityMask, downloads]).toEqual([
      undefined,
      false,
      ['d/photo.jpg', 'd/cut.png'],
    ]);
    // Emptied in place, since the fake repository keeps pushing to this same array.
    downloads.length = 0;
    await expect(assets.createFromFileKeys(keys())).rejects.toThrow(/cut-out/);
    expect(downloads).toEqual([]);
  });

  it.each([
    {
      name: 'a photo in the temporary directory is kept',
      given: '/tmp/deep/er/photo.jpg',
      expected: '/tmp/deep/er/photo.jpg',
    },
    {
      name: 'a photo elsewhere is copied under four letters',
      given: '/documents/photo.jpg',
      expected: '/tmp/abcd-photo.jpg',
    },
  ])('$name', async ({ given, expected }) => {
    // The photo must exist before the call, because the case outside '/tmp' reads its bytes to
    // make the copy.
    const { assets, files, downloads } = await fixture();
    await files.writeBytes(given, bytes('photo'));
    const cut = new AppFile('/tmp/cut.png');
    const log = new StatsLog();
    // A given cut-out skips the whole compose-or-download branch. The mask key and trim rectangle
    // therefore go unused, the mask stays undefined and nothing is logged.
    const asset = await assets.createOrDownloadBgRemovalAssets(keys({ mask: 'd/mask.png', trim: true }), {
      originalImageFile: new AppFile(given),
      bgRemovedFile: cut,
      logger: log,
    });
    expect([asset.original.path, asset.withoutBg, asset.mask, downloads]).toEqual([expected, cut, undefined, []]);
    expect(log.value).toEqual({});
    expect(await files.readBytes(expected)).toEqual(bytes('photo'));
  });

  // Composing needs both a trim rectangle and a mask key; lacking either, the cut-out is
  // downloaded by its key. The photo comes first in every row because it is fetched before that
  // choice is made.
  it.each([
    {
      name: 'trim and mask key compose under the cut-out key',
      k: { withoutBg: 'd/cut.png', mask: 'd/mask.png', trim: true },
      composedTo: '/tmp/d/cut.png',
      downloaded: ['d/photo.jpg', 'd/mask.png'],
    },
    {
      name: 'no trim downloads the cut-out',
      k: { withoutBg: 'd/cut.png', mask: 'd/mask.png' },
      composedTo: undefined,
      downloaded: ['d/photo.jpg', 'd/cut.png'],
    },
    {
      name: 'no mask key downloads the cut-out',
      k: { withoutBg: 'd/cut.png', trim: true },
      composedTo: undefined,
      downloaded: ['d/photo.jpg', 'd/cut.png'],
    },
    {
      name: 'no cut-out key composes to a name of ours',
      k: { mask: 'd/mask.png', trim: true },
      composedTo: '/tmp/abcdefgh-cutout.png',
      downloaded: ['d/photo.jpg', 'd/mask.png'],
    },
  ])('$name', async ({ k, composedTo, downloaded }) => {
    const { assets, composed, downloads } = await fixture();
    const log = new StatsLog();
    const asset = await assets.createOrDownloadBgRemovalAssets(keys(k), { logger: log, isUsingLowQualityMask: true });
    expect(downloads).toEqual(downloaded);
    expect(composed.map((c) => c.output)).toEqual(composedTo === undefined ? [] : [composedTo]);
    // Only the composing path fetches a mask; when the cut-out is downloaded, the record carries
    // none unless the caller gave one.
    if (composedTo !== undefined) expect(asset.mask?.path).toBe('/tmp/downloads/d_mask.png');
    expect(asset.isUsingLowQualityMask).toBe(true);
    // A partial match, because the log also gains timing ticks and, after composing,
    // `shaderAppliedMask`.
    expect(log.value).toMatchObject({ is_using_low_quality_mask: true, hasTrimRect: k.trim === true });
  });

  it('refuses a cut-out key that would leave the temporary directory', async () => {
    const { assets, composed } = await fixture();
    // The '..' climbs out of '/tmp', so `compositionPath` throws. That happens before the mask is
    // fetched or the compositor runs, though the photo has already been downloaded.
    await expect(
      assets.createOrDownloadBgRemovalAssets(keys({ withoutBg: '../documents/x.png', mask: 'd/mask.png', trim: true })),
    ).rejects.toThrow(/temporary/);
    expect(composed).toEqual([]);
  });

  it('downloads a deleted registered file again and leaves present ones alone', async () => {
    const { assets, files, fetched } = await fixture();
    const { asset, registered } = assets.createAndRegister(
      keys({ withoutBg: 'd/cut.png' }),
      new AppFile('/tmp/o.jpg'),
      new AppFile('/tmp/w.png'),
      undefined,
      undefined,
    );
    await registered; // both missing: downloaded by the registration
    expect(fetched.map((r) => r.url)).toEqual([urlOf('d/photo.jpg'), urlOf('d/cut.png')]);
    await assets.rehydrateAssetsIfRemoved(asset);
    // Still two requests: both files are present, so restoring them fetches nothing.
    expect(fetched).toHaveLength(2);
    await files.delete('/tmp/w.png');
    await assets.rehydrateAssetsIfRemoved(asset);
    // Only the deleted cut-out is requested, from the URL it was registered under, and it comes
    // back at its old path.
    expect(fetched.map((r) => r.url).at(-1)).toBe(urlOf('d/cut.png'));
    expect(await files.exists('/tmp/w.png')).toBe(true);
  });
});
