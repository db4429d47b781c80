import type { BgRemovalAsset } from './bg_removal_asset';
import type { ImageFileKeys } from './image_file_keys';

/** What the retake page hands back: the new photo's cut-out and its files. */
export interface RetakeResult {
  readonly bgRemovalAssets: BgRemovalAsset;
  readonly fileKeys: ImageFileKeys;
}
