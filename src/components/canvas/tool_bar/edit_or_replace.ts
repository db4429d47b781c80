import { AssetType } from '../../../models/assets/asset_ref';
import type { LayerType } from '../../../models/interaction/layer_type';
import { UnimplementedError } from '../../../platform/records/errors';
import { layerKindOfAssetType } from '../../../services/canvas_scene/layer_kinds';
import type { EditMode } from '../../../blocs/state/canvas_edit_state';
import type { EditorActionContext } from '../editor/editor_types';
import { editModeEntries, editorKinds } from '../layer_kinds';

/** Opens the edit-or-replace tool of the element being edited, by the session's edit mode. */
export async function editOrReplaceByCurrentEditMode(context: EditorActionContext): Promise<void> {
  return editOrReplaceByEditMode(context, context.editor.editBloc.state.editMode);
}

/** Opens the edit-or-replace tool of an element by its edit mode; nothing in the default mode. */
export async function editOrReplaceByEditMode(context: EditorActionContext, editMode: EditMode): Promise<void> {
  return editModeEntries[editMode].editOrReplace(context);
}

/**
 * Opens the edit-or-replace tool of a layer by its kind; a branding layer of a layer type this app does
 * not know opens the logo's. Kinds without a tool fail and open nothing.
 */
export async function editOrReplaceByAssetType(
  context: EditorActionContext,
  assetType: AssetType,
  layerType: LayerType | undefined,
): Promise<void> {
  const kind =
    layerKindOfAssetType(assetType, layerType) ?? (assetType === AssetType.branding ? 'brandingLogo' : undefined);
  const open = kind === undefined ? undefined : editorKinds[kind].editOrReplace;
  if (open === undefined) throw new UnimplementedError(`Unknown asset type: ${assetType}`);
  return open(context);
}
