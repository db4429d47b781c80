import {
  replaceLowQualityWithOriginalFileKey,
  updateFileUploadState,
} from '../../../models/recipe_internal/layer_operations';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { refitLayersOf } from '../../canvas_scene/content_refit';
import { FileUploadSuccess, type UploadAction } from './sync_ports';

/** The design once an upload action is taken in: the image's new key, and its layers refitted to a new picture. */
export function appliedUpload(design: RecipeInternal, action: UploadAction): RecipeInternal {
  const next =
    action instanceof FileUploadSuccess
      ? updateFileUploadState(design, action.uid, action.fileKey)
      : replaceLowQualityWithOriginalFileKey(design, action.fileKeys, action.uid);
  return action.refit === undefined ? next : refitLayersOf(next, action.uid, action.refit);
}
