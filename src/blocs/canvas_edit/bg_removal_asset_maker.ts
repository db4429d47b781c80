import type { AppFile } from '../../platform/files/app_file';
import { InjectionToken, locator } from '../../platform/locator';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import { BgRemovalAssets } from '../../services/bg_removal/bg_removal_assets';

/** Makes the local cut-out of an image from the removal's file keys (in the app's temporary folder). */
export interface BgRemovalAssetMaker {
  createOrDownloadBgRemovalAssets(
    keys: ImageFileKeys,
    options: { originalImageFile: AppFile; maskFile: AppFile; isUsingLowQualityMask: boolean },
  ): Promise<BgRemovalAsset>;
}
export const BgRemovalAssetMakerToken = new InjectionToken<BgRemovalAssetMaker>('BgRemovalAssetMaker');

/** Start-up: the app's cut-out files, over the registered design repository and file storage. */
export function registerBgRemovalAssetMaker(): void {
  locator.registerLazySingleton(BgRemovalAssetMakerToken, () => new BgRemovalAssets());
}
