import { useState, type ReactNode } from 'react';
import { UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import { useL10n } from '../../../l10n/l10n';
import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ItemType, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { DevicePreferences } from '../../../services/device_preferences';
import { useScreenSize } from '../../../ui/common/screen_size';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { BrandingButton } from '../../branding/branding_button';
import { ExpandableSheetWidget } from '../../core/expandable_sheet_widget';
import { ActiveCanvasController } from '../active_canvas_controller';
import { editBgFromEditor } from '../background/edit_bg';
import { useCanvasEditBloc, useRecipeRecordingBloc } from '../editor/editor_blocs';
import { editorSlot, type EditorActionContext } from '../editor/editor_slots';
import { LayersView } from '../layers/layers_view';
import { useMaybeToolbarController } from '../tool_bar/toolbar_controller';
import { useAutoSizeGroup, AutoSizeText } from '../tool_bar/widgets/auto_size_text';
import { AddToolBarBtn } from './add_tool_bar_btn';
import { addToolBarPort } from './add_tool_bar_ports';
import { addToolBarLayout, addToolBarTiles, type AddToolBarTile } from './add_tool_bar_tiles';
import { canUseMagic, MagicButton } from './magic_button';
import backgroundAdd from './assets/background_add.svg?url';
import imageAdd from './assets/image_add_toolbar.svg?url';
import styles from './add_tool_bar.module.css';
import { canvasImageChooserRoute } from '../../../services/navigation/route_names';

function pageAnimationExplored(): boolean {
  return locator.isRegistered(DevicePreferences) ? DevicePreferences.get().isPageAnimationExplored : false;
}

/** A background photo layer: its own editing opens before the selector. */
function hasBackgroundPhoto(recipe: RecipeInternal | undefined): boolean {
  return (recipe?.interactions ?? []).some(
    (layer) =>
      layer.metadata?.layerType === LayerType.background &&
      (layer.assetType === AssetType.image || layer.assetType === AssetType.extImage),
  );
}

/** Background: start editing the background, then open the selector; the edit stays open when it closes. */
export async function runBackgroundFlow(
  editBloc: CanvasEditBloc,
  recipeBloc: RecipeRecordingBloc,
  context: EditorActionContext,
): Promise<void> {
  if (hasBackgroundPhoto(recipeBloc.state.recipe)) ToolAnalytics.instance.chooseAssetToAdd(ItemType.background);
  await editBgFromEditor(context, editBloc);
}

/** Opens the image chooser in its draggable sheet. */
export function openImageChooserSheet(navigator: AppNavigator): Promise<unknown> {
  const Chooser = addToolBarPort('imageChooser');
  return navigator.push({
    name: canvasImageChooserRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => (
      <div className={styles.sheetPanel} style={{ borderRadius: '14px 14px 0 0' }}>
        <ExpandableSheetWidget
          minChildSize={0.4}
          initialChildSize={0.7}
          maxChildSize={0.9}
          closeOnFling
          onClose={() => close()}
          builder={(scrollRef) => <Chooser scrollRef={scrollRef} close={() => close()} />}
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

/** The tool bar while nothing is selected: brand and layers on top, the add tiles below. */
export function AddToolBar() {
  const texts = useL10n();
  const editBloc = useCanvasEditBloc();
  const recipeBloc = useRecipeRecordingBloc();
  const navigator = useNavigator();
  const toolbarController = useMaybeToolbarController();
  const { width } = useScreenSize();
  const tileGroup = useAutoSizeGroup();
  const topGroup = useAutoSizeGroup();
  // Built once: what the tiles depend on stays as it was when the tool bar appeared.
  const [tiles] = useState(() => ({
    shown: addToolBarTiles({ isBatch: editBloc.editorConfig.isBatch, canUseMagic: canUseMagic(editBloc, recipeBloc) }),
    animationIsNew: !pageAnimationExplored(),
  }));

  const tileOf = (tile: AddToolBarTile): ReactNode => {
    switch (tile) {
      case 'background':
        return (
          <AddToolBarBtn
            testId="canvas_add_background_btn_key"
            label={texts.background}
            group={tileGroup}
            icon={<img src={backgroundAdd} alt="" style={{ width: '100%' }} />}
            onTap={() => void runBackgroundFlow(editBloc, recipeBloc, { navigator, toolbarController })}
          />
        );
      case 'text':
        return (
          <AddToolBarBtn
            testId="canvas_add_text_btn_key"
            label={texts.text}
            group={tileGroup}
            icon={<CustomIcon codePoint={0xe852} size={34} color="white" />}
            onTap={() => {
              ToolAnalytics.instance.chooseAssetToAdd(ItemType.text);
              if (ActiveCanvasController.get === null) return;
              void editorSlot('editText')({ navigator, toolbarController });
            }}
          />
        );
      case 'image':
        return (
          <AddToolBarBtn
            testId="canvas_add_image_btn_key"
            label={texts.add}
            group={tileGroup}
            icon={<img src={imageAdd} alt="" style={{ width: '100%' }} />}
            onTap={() => {
              ToolAnalytics.instance.chooseAssetToAdd(ItemType.image);
              void openImageChooserSheet(navigator);
            }}
          />
        );
      case 'animation':
        return (
          <AddToolBarBtn
            testId="canvas_add_animation_btn_key"
            label={texts.animation}
            group={tileGroup}
            showNewBadge={tiles.animationIsNew}
            icon={<MaterialIcon name="animation" size={28} color="white" />}
            onTap={() => {
              if (toolbarController !== undefined)
                void addToolBarPort('openPageAnimationToolBar')(toolbarController, navigator);
            }}
          />
        );
      case 'resize':
        return (
          <AddToolBarBtn
            testId="canvas_add_resize_btn_key"
            label={texts.resize}
            group={tileGroup}
            icon={<CustomIcon codePoint={0xe84e} size={28} color="white" style={{ rotate: '90deg' }} />}
            onTap={() => void editBloc.add(new UpdateCanvasMode(CanvasMode.resize))}
          />
        );
      case 'magic':
        return <MagicButton group={tileGroup} />;
    }
  };

  const layout = addToolBarLayout(tiles.shown.length, width);
  const half = width * 0.5 - 1;
  return (
    <div className={styles.bar} data-testid="add-toolbar">
      <div className={styles.topRow}>
        <BrandingButton group={topGroup} width={half} className={styles.half} />
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.half}
          style={{ width: half }}
          onClick={() => void openLayersSheet(navigator, recipeBloc, editBloc)}
        >
          <MaterialIcon name="layers" size={20} color="white" />
          <span style={{ width: 10 }} />
          <AutoSizeText text={texts.layers} maxFontSize={12} maxLines={1} group={topGroup} />
        </button>
      </div>
      {layout.kind === 'list' ? (
        <div className={styles.list} data-testid="add-toolbar-tiles" data-layout="list">
          {tiles.shown.map((tile) => (
            <div key={tile} style={{ width: layout.tileWidth, flex: 'none' }}>
              {tileOf(tile)}
            </div>
          ))}
        </div>
      ) : (
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${layout.columns}, 1fr)` }}
          data-testid="add-toolbar-tiles"
          data-layout="grid"
        >
          {tiles.shown.map((tile) => (
            <div key={tile}>{tileOf(tile)}</div>
          ))}
        </div>
      )}
    </div>
  );
}
