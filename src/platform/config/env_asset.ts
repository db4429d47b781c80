import bundledEnvAsset from 'virtual:tavri-env';

/** The ".env" asset is missing from the build, or empty. */
export class EnvAssetError extends Error {
  override get name(): string {
    return 'EnvAssetError';
  }
}

/** The text of the ".env" asset bundled with this build. */
export async function loadEnvAsset(): Promise<string> {
  return checkEnvAsset(bundledEnvAsset);
}

/** The asset's text, or a clear error when it is missing or empty. */
export function checkEnvAsset(asset: string | undefined): string {
  if (asset === undefined) throw new EnvAssetError('File not found: the .env asset is missing from this build');
  if (asset.trim() === '') throw new EnvAssetError('The .env asset is empty');
  return asset;
}
