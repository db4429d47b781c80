import type { AppFile } from '../../platform/files/app_file';
import { InjectionToken, locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';
import { lazyFacade } from '../../utils/async/lazy_facade';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';

/** Makes the local cut-out of an image from the removal's file keys (in the app's temporary folder). */
export interface BgRemovalAssetMaker {
  createOrDownloadBgRemovalAssets(
    keys: ImageFileKeys,
    options: { originalImageFile: AppFile; maskFile: AppFile; isUsingLowQualityMask: boolean },
  ): Promise<BgRemovalAsset>;
}
export const BgRemovalAssetMakerToken = new InjectionToken<BgRemovalAssetMaker>('BgRemovalAssetMaker');

/**
 * Start-up: the app's cut-out files, over the registered design repository and file storage. Their
 * code loads with the first cut-out made, not with the start-up's.
 */
export function registerBgRemovalAssetMaker(): void {
  locator.registerLazySingleton(BgRemovalAssetMakerToken, () =>
    lazyFacade<BgRemovalAssetMaker>(
      new OnDemand(() => import('../../services/bg_removal/bg_removal_assets').then((m) => new m.BgRemovalAssets())),
      { createOrDownloadBgRemovalAssets: true },
      {},
    ),
  );
}
