import { AppFile } from '../../platform/files/app_file';
import {
  basename,
  FileSystemToken,
  isInsideDirectory,
  joinPath,
  type FileSystem,
} from '../../platform/files/file_system';
import type { Rect } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { getRandomStringWithoutInts } from '../../utils/value_utils';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { FileKeys, ImageFileKeys } from '../../models/assets/image_file_keys';
import { DownloadSource } from '../../models/download_source';
import type { StatsLog } from '../../utils/stats_log';
import { NetworkCacheWrapper } from '../network_file_cache/network_cache_wrapper';
import type { NetworkFileCache } from '../network_file_cache/network_file_cache';
import { DesignFileEndpointsToken } from '../repositories/register_design_repository';
import type { DesignFilesRepository } from '../repositories/tavri_repository';

/** The GPU compositor's mask step; its code loads with the first cut-out composed here. */
async function shaderBgMask(): Promise<NonNullable<BgRemovalDeps['applyBgMask']>> {
  const { ShaderBasedMediaProcessor } = await import('../../utils/media/shader_based_media_processor');
  return ShaderBasedMediaProcessor.instance.applyBgMask.bind(ShaderBasedMediaProcessor.instance);
}

/** What the cut-out operations use; each defaults to the registered service. */
export interface BgRemovalDeps {
  readonly files?: FileSystem;
  readonly repository?: Pick<DesignFilesRepository, 'downloadFile' | 'getUrlFromFileKey'>;
  readonly tempCache?: Pick<NetworkFileCache, 'cacheFile' | 'rehydrateFileIfCached'>;
  readonly applyBgMask?: (image: AppFile, mask: AppFile, outputPath: string, trim?: Rect) => Promise<AppFile>;
  readonly randomLetters?: (count: number) => string;
}

export interface CreateOrDownloadOptions {
  readonly originalImageFile?: AppFile;
  readonly bgRemovedFile?: AppFile;
  readonly maskFile?: AppFile;
  readonly isUsingLowQualityMask?: boolean;
  readonly logger?: StatsLog;
}

function requireKey(key: string | undefined, what: string): string {
  if (key === undefined) throw new ArgumentError(`The file keys have no ${what} key`);
  return key;
}

/**
 * Makes, downloads, composes and restores the local files of a product cut-out. Every file that
 * matches a file key is registered in the network file cache under that key's download URL, so it
 * can be downloaded again when the system clears the temporary directory.
 */
export class BgRemovalAssets {
  constructor(private readonly deps: BgRemovalDeps = {}) {}

  /** The network file cache every registration and restoration goes to. */
  static get tempCache(): NetworkFileCache {
    return locator.get(NetworkCacheWrapper).cache;
  }

  private get files(): FileSystem {
    return this.deps.files ?? locator.get(FileSystemToken);
  }

  private get repository(): Pick<DesignFilesRepository, 'downloadFile' | 'getUrlFromFileKey'> {
    return this.deps.repository ?? locator.get(DesignFileEndpointsToken);
  }

  private get tempCache(): Pick<NetworkFileCache, 'cacheFile' | 'rehydrateFileIfCached'> {
    return this.deps.tempCache ?? BgRemovalAssets.tempCache;
  }

  /** The record at once; its files are registered afterwards, and a failure there is reported. */
  create(
    fileKeys: FileKeys,
    original: AppFile,
    withoutBg: AppFile,
    mask: AppFile | undefined,
    trimRect: Rect | undefined,
    { isUsingLowQualityMask = false }: { isUsingLowQualityMask?: boolean } = {},
  ): BgRemovalAsset {
    return this.createAndRegister(fileKeys, original, withoutBg, mask, trimRect, { isUsingLowQualityMask }).asset;
  }

  /** `create`, also giving the background registration for callers (and tests) that want to wait. */
  createAndRegister(
    fileKeys: FileKeys,
    original: AppFile,
    withoutBg: AppFile,
    mask: AppFile | undefined,
    trimRect: Rect | undefined,
    { isUsingLowQualityMask = false }: { isUsingLowQualityMask?: boolean } = {},
  ): { asset: BgRemovalAsset; registered: Promise<void> } {
    const asset = BgRemovalAsset.create({ original, withoutBg, mask, trimRect, isUsingLowQualityMask });
    const registered = Promise.resolve()
      .then(() => this.register(fileKeys, asset))
      .catch((error: unknown) => {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.BG_REMOVAL_ASSET_REGISTRATION_FAILED,
        );
      });
    return { asset, registered };
  }

  private async register(keys: FileKeys, asset: BgRemovalAsset): Promise<void> {
    const url = (key: string) => this.repository.getUrlFromFileKey(DownloadSource.tavriAssets, key);
    await this.tempCache.cacheFile(asset.original, url(keys.original));
    if (keys.withoutBg !== undefined) await this.tempCache.cacheFile(asset.withoutBg, url(keys.withoutBg));
    if (asset.mask !== undefined && keys.mask !== undefined) await this.tempCache.cacheFile(asset.mask, url(keys.mask));
  }

  private download(key: string): Promise<AppFile> {
    return this.repository.downloadFile(key, { downloadSource: DownloadSource.tavriAssets, useCache: false });
  }

  /** Downloads the photo, the cut-out and the mask (when there is a key for it) at once. */
  async createFromFileKeys(fileKeys: FileKeys): Promise<BgRemovalAsset> {
    // Checked before anything is fetched: a download started for nothing is not left behind.
    const withoutBgKey = requireKey(fileKeys.withoutBg, 'cut-out');
    const [original, withoutBg, mask] = await Promise.all([
      this.download(fileKeys.original),
      this.download(withoutBgKey),
      fileKeys.mask === undefined ? Promise.resolve(undefined) : this.download(fileKeys.mask),
    ]);
    return this.create(fileKeys, original, withoutBg, mask, fileKeys.trimRect);
  }

  /** The cut-out record from what is at hand: given files are used, the cut-out composed on the device when it can be. */
  async createOrDownloadBgRemovalAssets(
    keys: ImageFileKeys,
    { originalImageFile, bgRemovedFile, maskFile, isUsingLowQualityMask = false, logger }: CreateOrDownloadOptions = {},
  ): Promise<BgRemovalAsset> {
    const files = this.files;
    const temp = files.temporaryDirectory;
    const letters = this.deps.randomLetters ?? ((count: number) => getRandomStringWithoutInts(count));
    let photo: AppFile;
    if (originalImageFile === undefined) photo = await this.download(keys.original);
    else if (originalImageFile.path.startsWith(temp + '/')) photo = originalImageFile;
    else {
      const copy = `${temp}/${letters(4)}-${basename(originalImageFile.path)}`;
      await files.writeBytes(copy, await files.readBytes(originalImageFile.path));
      photo = new AppFile(copy);
    }

    let cutOut = bgRemovedFile;
    let mask = maskFile;
    if (cutOut === undefined) {
      logger?.logCustom('is_using_low_quality_mask', isUsingLowQualityMask);
      const trim = keys.trimRect;
      if (trim !== undefined && keys.mask !== undefined) {
        const output = this.compositionPath(keys.withoutBg, temp, letters);
        mask = maskFile ?? (await this.download(keys.mask));
        const applyBgMask = this.deps.applyBgMask ?? (await shaderBgMask());
        cutOut = await applyBgMask(photo, mask, output, trim);
        logger?.logCustom('shaderAppliedMask', cutOut !== undefined);
        logger?.logCustomTick('without_bg_creation_time');
      }
      if (cutOut === undefined) {
        cutOut = await this.download(requireKey(keys.withoutBg, 'cut-out'));
        logger?.logCustomTick('without_bg_download_time');
      }
      logger?.logCustom('hasTrimRect', trim !== undefined);
    }
    return this.create(keys, photo, cutOut, mask, keys.trimRect, { isUsingLowQualityMask });
  }

  /** Where a composed cut-out goes: under its own key in the temporary directory, never outside it. */
  private compositionPath(withoutBgKey: string | undefined, temp: string, letters: (count: number) => string): string {
    if (withoutBgKey === undefined) return `${temp}/${letters(8)}-cutout.png`;
    const path = joinPath(temp, withoutBgKey);
    if (!isInsideDirectory(path, temp)) {
      throw new ArgumentError(
        `Refusing the cut-out key ${JSON.stringify(withoutBgKey)}: it leaves the temporary folder`,
      );
    }
    return path;
  }

  /** Downloads again each registered file of the record that has gone missing, one after the other. */
  async rehydrateAssetsIfRemoved(asset: BgRemovalAsset): Promise<void> {
    await this.tempCache.rehydrateFileIfCached(asset.original);
    await this.tempCache.rehydrateFileIfCached(asset.withoutBg);
    if (asset.mask !== undefined) await this.tempCache.rehydrateFileIfCached(asset.mask);
  }
}
