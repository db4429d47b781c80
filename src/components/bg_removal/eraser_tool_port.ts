import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import { showNotInAppYet } from '../canvas/editor/editor_slots';

/** What the cut-out correction tool is opened with. */
export interface EraserToolRequest {
  readonly tavriId: string;
  readonly fileKey: string | undefined;
  readonly source: string;
  readonly initialCategoryId: string | undefined;
  readonly imageFile: AppFile;
  /** Awaited by the tool for each correction it applies. */
  readonly onMagicCorrection: (keys: ImageFileKeys, asset: BgRemovalAsset) => Promise<void>;
}

/** Opens the correction tool's sheet ("/eraserTool"); completes when it closes. */
export type EraserToolPort = (navigator: AppNavigator, request: EraserToolRequest) => Promise<void>;

// Until the image tool bars bring the eraser, the fix-photo button says it is not in the app yet.
let eraserTool: EraserToolPort = (navigator) => showNotInAppYet(navigator);

/** Fills the correction tool; answers a function that puts the previous one back. */
export function registerEraserTool(open: EraserToolPort): () => void {
  const previous = eraserTool;
  eraserTool = open;
  return () => void (eraserTool = previous);
}

export function openEraserTool(navigator: AppNavigator, request: EraserToolRequest): Promise<void> {
  return eraserTool(navigator, request);
}
