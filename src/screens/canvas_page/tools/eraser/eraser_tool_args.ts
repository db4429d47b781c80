import type { ReactNode } from 'react';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import type { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import type { AppFile } from '../../../../platform/files/app_file';

/** What the cut-out eraser is opened with. */
export interface EraserToolArgs {
  readonly tavriId: string;
  /** The photo's `original` key, or a key the design API resolves to the photo's keys. */
  readonly fileKey: string;
  readonly source: string;
  readonly originalFile?: AppFile;
  /** With it, `fileKey` must be the `original` key. */
  readonly maskFileKey?: string;
  /** Awaited before the tool closes. */
  readonly onApply: (fileKeys: ImageFileKeys, asset: BgRemovalAsset) => Promise<void>;
  readonly productCategoryId?: string;
  readonly autoFix?: LutBasedAutoFix;
  readonly onAutoFixApply?: (autoFix: LutBasedAutoFix) => void;
  /** The photo drawn through a light setting, for the light-enhancement sheet. */
  readonly autoFixPreview?: (autoFix: LutBasedAutoFix | undefined) => ReactNode;
}
