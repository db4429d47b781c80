import { createContext, useContext, type ReactNode } from 'react';
import type { LutBasedAutoFix } from '../../models/interaction/lut_based_auto_fix';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';

/** What the cut-out correction tool is opened with. */
export interface EraserToolRequest {
  readonly tavriId: string;
  /** The photo's key: an opener without one yet waits for the upload that gives it. */
  readonly fileKey: string;
  readonly source: string;
  readonly initialCategoryId: string | undefined;
  readonly imageFile: AppFile;
  /** Awaited by the tool for each correction it applies. */
  readonly onMagicCorrection: (keys: ImageFileKeys, asset: BgRemovalAsset) => Promise<void>;
  /** The cut-out's mask key, with `fileKey` the photo's `original` key: the tool need not look them up. */
  readonly maskFileKey?: string;
  /** The light enhancement in use, and where a new choice goes; the tool offers it only with a preview. */
  readonly autoFix?: LutBasedAutoFix;
  readonly onAutoFixApply?: (autoFix: LutBasedAutoFix) => void;
  readonly autoFixPreview?: (autoFix: LutBasedAutoFix | undefined) => ReactNode;
}

/** Opens the correction tool's sheet ("/eraserTool"); completes when it closes. */
export type EraserToolPort = (navigator: AppNavigator, request: EraserToolRequest) => Promise<void>;

/** What a page drawn where no eraser was handed opens: nothing, it fails saying so. */
export const unhandedEraserTool: EraserToolPort = () =>
  Promise.reject(new Error('The cut-out eraser was not handed to this page'));

/** The correction tool, handed in where the app (or a test) is composed (its code loads with the first opening). */
export const EraserToolContext = createContext<EraserToolPort>(unhandedEraserTool);

/** The correction tool handed to the page this component is drawn in. */
export function useEraserTool(): EraserToolPort {
  return useContext(EraserToolContext);
}
