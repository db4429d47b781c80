import { enumeration, type EnumMember } from '../platform/records';

/** The asset store a file key belongs to; each has its own base URL in the configuration. */
export const DownloadSource = enumeration('DownloadSource', [
  'recipeAssets',
  'tavriAssets',
  'aiStudioOutputAssets',
  'brandingAssets',
  'userAssets',
]);
export type DownloadSource = EnumMember<typeof DownloadSource>;
