/*
 * Draws the canvas tool bar in two parts: a top row with branding and the layers button, and below
 * it the add tiles as a scrolling list or a grid. The set of tiles is worked out at mount from the
 * editor's configuration and recipe. It then goes, with the current screen width, through the
 * layout function, which decides between the two forms. What a tile does when tapped is left to
 * the tile view, while the layers sheet is opened from the top row with both of the editor's
 * blocs.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useScreenSize } from '../../../ui/common/screen_size';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { BrandingButton } from '../../branding/branding_button';
import { useAutoSizeGroup, AutoSizeText } from '../../../ui/common/auto_size_text';
import { openLayersSheet } from './add_tool_bar_openers';
import { AddToolBarTileView } from './add_tool_bar_tile';
import { addToolBarLayout, addToolBarTiles } from './add_tool_bar_tiles';
import { canUseMagic } from './magic_button';
import styles from './add_tool_bar.module.css';
import { useCanvasServices } from '../canvas_services';
import { useEditor } from '../editor/editor';

/** The tool bar while nothing is selected: brand and layers on top, the add tiles below. */
export function AddToolBar() {
  const { editBloc, recipeBloc } = useEditor();
  const services = useCanvasServices();
  const { width } = useScreenSize();
  // The tiles and the top row each have their own size group, so a long tile label does not shrink
  // the layers label.
  const tileGroup = useAutoSizeGroup();
  // Built once: what the tiles depend on stays as it was when the tool bar appeared.
  const [tiles] = useState(() => ({
    shown: addToolBarTiles({ isBatch: editBloc.editorConfig.isBatch, canUseMagic: canUseMagic(editBloc, recipeBloc) }),
    animationIsNew: !(services.preferencesIfAny?.isPageAnimationExplored ?? false),
  }));
  // This is called as a function and not rendered as a component. A component declared inside the
  // render would have a new identity each time, and React would remount its tiles and drop their
  // state, such as the magic tile's lock.
  const tileOf = (tile: (typeof tiles.shown)[number]) => (
    <AddToolBarTileView tile={tile} group={tileGroup} animationIsNew={tiles.animationIsNew} />
  );

  // The width is read on each render but the tile count is fixed, so a resize changes tile widths
  // and does not switch between list and grid. At a width of 390, six tiles give (390 - 32) / 4.4,
  // about 81.4 each.
  const layout = addToolBarLayout(tiles.shown.length, width);
  return (
    <div className={styles.bar} data-testid="add-toolbar">
      <AddToolBarTopRow half={width * 0.5 - 1} />
      {layout.kind === 'list' ? (
        <div className={styles.list} data-testid="add-toolbar-tiles" data-layout="list">
          {tiles.shown.map((tile) => (
            <div className={styles.listTile} key={tile} style={{ width: layout.tileWidth }}>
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

/** Brand and layers, each half the bar's width, their labels at one size. */
function AddToolBarTopRow({ half }: { half: number }) {
  const texts = useL10n();
  const { editBloc, recipeBloc } = useEditor();
  const navigator = useNavigator();
  const topGroup = useAutoSizeGroup();
  // At a screen width of 390, `half` arrives as 390 * 0.5 - 1 = 194, so the two halves leave 2
  // pixels for the divider between them.
  return (
    <div className={styles.topRow}>
      <BrandingButton group={topGroup} width={half} className={styles.half} />
      <span className={styles.divider} />
      <button
        type="button"
        className={styles.half}
        style={{ width: half }}
        onClick={() => void openLayersSheet(navigator, recipeBloc, editBloc)}
      >
        <MaterialIcon name="layers" size={20} color="var(--text)" />
        <span className={styles.layersLabelGap} />
        <AutoSizeText text={texts.layers} maxFontSize={12} maxLines={1} group={topGroup} />
      </button>
    </div>
  );
}
