/*
 * Builds the address of a stored file by putting the base configured for its download source in
 * front of the key. The two are joined as plain text with nothing between them, so base `x/a` and
 * key `b.png` give `x/ab.png`, while base `x/a/` gives `x/a/b.png`.
 */
import { requireSetting, type ConfigProvider } from '../../platform/config/config_provider';
import { DownloadSource } from '../../models/download_source';

/** The address a file key of a download source is served under. */
export function designAssetUrl(config: ConfigProvider, source: DownloadSource, key: string): string {
  return baseOf(config, source) + key;
}

function baseOf(config: ConfigProvider, source: DownloadSource): string {
  // There is no default branch: under strict null checks, a source added to the enum without a
  // case here fails to compile instead of yielding "undefined" plus the key.
  switch (source) {
    case DownloadSource.recipeAssets:
      return config.RECIPE_ASSETS_BASE_PATH;
    case DownloadSource.tavriAssets:
      return requireSetting('INPUT_ASSETS_API_BASE_PATH', config.INPUT_ASSETS_API_BASE_PATH);
    case DownloadSource.aiStudioOutputAssets:
      return config.AI_STUDIO_OUTPUT_BASE_PATH;
    case DownloadSource.brandingAssets:
      return config.BRANDING_ASSETS_BASE_PATH;
    case DownloadSource.userAssets:
      return requireSetting('USER_ASSETS_BASE_PATH', config.USER_ASSETS_API_BASE_PATH);
  }
}
