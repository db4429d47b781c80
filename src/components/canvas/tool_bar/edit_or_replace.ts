import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import { UnimplementedError } from '../../../platform/records/errors';
import type { EditMode } from '../../../blocs/state/canvas_edit_state';
import { editorSlot, type EditorActionContext } from '../editor/editor_slots';
import { currentEditModeName } from './current_edit_mode';

/** Opens the edit-or-replace tool of the element being edited, by the session's edit mode. */
export async function editOrReplaceByCurrentEditMode(context: EditorActionContext): Promise<void> {
  return editOrReplaceByEditMode(context, currentEditModeName());
}

/** Opens the edit-or-replace tool of an element by its edit mode; nothing in the default mode. */
export async function editOrReplaceByEditMode(context: EditorActionContext, editMode: EditMode): Promise<void> {
  switch (editMode) {
    case 'text':
      return editorSlot('editText')(context);
    case 'image':
      return editorSlot('replaceImage')(context);
    case 'gif':
      return editorSlot('openStickerSelector')(context);
    case 'link':
      return editorSlot('replaceLink')(context);
    case 'background':
      return editorSlot('openBackgroundSelectorFromCanvas')(context);
    case 'brandingLogo':
      return editorSlot('openBrandingSelector')(context, 'logo');
    case 'brandingInfo':
      return editorSlot('openBrandingSelector')(context, 'info');
    case 'defaultMode':
      return;
  }
}

/** Opens the edit-or-replace tool of a layer by its asset type; other asset types fail and open nothing. */
export async function editOrReplaceByAssetType(
  context: EditorActionContext,
  assetType: AssetType,
  layerType: LayerType | undefined,
): Promise<void> {
  switch (assetType) {
    case AssetType.sticker:
    case AssetType.gif:
      return editorSlot('openStickerSelector')(context);
    case AssetType.image:
    case AssetType.extImage:
      return editorSlot('replaceImage')(context);
    case AssetType.link:
      return editorSlot('replaceLink')(context);
    case AssetType.text:
      return editorSlot('editText')(context);
    case AssetType.branding:
      return editorSlot('openBrandingSelector')(context, layerType === LayerType.brandingInfo ? 'info' : 'logo');
    default:
      throw new UnimplementedError(`Unknown asset type: ${assetType}`);
  }
}
