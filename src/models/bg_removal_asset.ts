import type { Rect } from '../platform/geometry';
import type { AppFile } from '../platform/files/app_file';

/** The local copy of a photo and its cut-out. */
export interface BgRemovalAsset {
  readonly original: AppFile;
  readonly withoutBg: AppFile;
  readonly mask: AppFile;
  readonly trimRect?: Rect;
  readonly isUsingLowQualityMask: boolean;
}
