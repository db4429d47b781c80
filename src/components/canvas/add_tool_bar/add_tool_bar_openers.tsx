/*
 * Holds what the tool bar's taps start: the background edit, the image chooser sheet and the
 * layers sheet. The functions take the navigator and blocs as arguments and use no hooks, so they
 * can be called from event handlers and tests. Both sheets are pushed on the navigator, and the
 * promise of that push is handed back to the caller.
 */
import { clsx } from 'clsx';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ItemType, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { canvasImageChooserRoute } from '../../../services/navigation/route_names';
import { ExpandableSheetWidget } from '../../core/expandable_sheet_widget';
import { editBgFromEditor } from '../background/edit_bg';
import type { EditorActionContext } from '../editor/editor_types';
import { LayersView } from '../layers/layers_view';
import { AddToCanvasMode } from '../../media/add_to_canvas_mode';
import { ImageChooser } from '../../media/image_chooser';
import styles from './add_tool_bar.module.css';

/** A background photo layer: its own editing opens before the selector. */
function hasBackgroundPhoto(recipe: RecipeInternal | undefined): boolean {
  // A recipe that is not there counts as having no layers, so the answer is false. The layer type
  // alone does not decide: a background layer whose asset is neither `image` nor `extImage` is
  // passed over.
  return (recipe?.interactions ?? []).some(
    (layer) =>
      layer.metadata?.layerType === LayerType.background &&
      (layer.assetType === AssetType.image || layer.assetType === AssetType.extImage),
  );
}

/** Background: start editing the background, then open the selector; the edit stays open when it closes. */
export async function runBackgroundFlow(context: EditorActionContext): Promise<void> {
  // The tap is logged before the edit starts, and only for a photo background. With a colour
  // background the flow goes straight on to the edit.
  if (hasBackgroundPhoto(context.editor.recipeBloc.state.recipe))
    ToolAnalytics.instance.chooseAssetToAdd(ItemType.background);
  await editBgFromEditor(context);
}

/** Opens the image chooser in its add-to-canvas mode over `editBloc`, in its draggable sheet, scrolling with it. */
export function openImageChooserSheet(navigator: AppNavigator, editBloc: CanvasEditBloc): Promise<unknown> {
  // Created once for each opening and outside `build`, so that if the sheet is built again the
  // chooser keeps the same mode object.
  const addToCanvasMode = new AddToCanvasMode(editBloc);
  return navigator.push({
    name: canvasImageChooserRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    // The sheet opens at 0.7 and can be dragged between 0.4 and 0.9. Its scroll ref is passed to
    // the chooser so that both work on the same scroll area.
    build: (close) => (
      <div className={clsx(styles.sheetPanel, styles.imageChooserPanel)}>
        <ExpandableSheetWidget
          minChildSize={0.4}
          initialChildSize={0.7}
          maxChildSize={0.9}
          closeOnFling
          onClose={() => close()}
          builder={(scrollRef) => (
            <ImageChooser pickerMode={addToCanvasMode} showStickers showMyUploads scrollRef={scrollRef} height="100%" />
          )}
        />
      </div>
    ),
  });
}

/** Opens the layers list in its draggable sheet, with the editor's two blocs. */
export function openLayersSheet(
  navigator: AppNavigator,
  recipeBloc: RecipeRecordingBloc,
  editBloc: CanvasEditBloc,
): Promise<unknown> {
  return navigator.push({
    name: '/canvas/layers',
    kind: 'sheet',
    // The sheet's own closing and the close request from the layers view both end in the same
    // `close`, called without a value, so a caller gets no result from it. The sheet opens at 0.4,
    // just above its minimum of 0.39.
    build: (close) => (
      <div className={styles.sheetPanel}>
        <ExpandableSheetWidget
          minChildSize={0.39}
          initialChildSize={0.4}
          maxChildSize={0.9}
          closeOnFling
          onClose={() => close()}
          builder={() => <LayersView recipeBloc={recipeBloc} editBloc={editBloc} onClose={() => close()} />}
        />
      </div>
    ),
  });
}
