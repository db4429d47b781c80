/*
 * Maps a tile name to its button and to the action its tap starts. The hooks run first, for
 * whichever tile is drawn, and the switch then picks the icon, label and handler. Some taps go to
 * the flows in the openers, some to the editor's slots and one straight to the edit bloc, while
 * the magic tile is a component of its own. The handlers do not wait for the promises they start.
 */
import type { ReactNode } from 'react';
import { UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';
import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import { useL10n } from '../../../l10n/l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ItemType, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { useCanvasServices } from '../canvas_services';
import { useEditor } from '../editor/editor';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { AddToolBarBtn } from './add_tool_bar_btn';
import { openImageChooserSheet, runBackgroundFlow } from './add_tool_bar_openers';
import type { AddToolBarTile } from './add_tool_bar_tiles';
import { MagicButton } from './magic_button';
import backgroundAdd from './assets/background_add.svg?url';
import imageAdd from './assets/image_add_toolbar.svg?url';
import styles from './add_tool_bar.module.css';

export interface AddToolBarTileViewProps {
  readonly tile: AddToolBarTile;
  /** The tiles' labels share one size. */
  readonly group: AutoSizeGroup;
  /**
   * `AddToolBar` reads this once at mount, so the badge stays after a tap until the tool bar is
   * mounted again.
   */
  readonly animationIsNew: boolean;
}

/** One tile of the add tool bar and what its tap opens. */
export function AddToolBarTileView({ tile, group, animationIsNew }: AddToolBarTileViewProps): ReactNode {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc, slots } = editor;
  const services = useCanvasServices();
  const navigator = useNavigator();
  // Hooks cannot be called inside a tap handler, so the editor and navigator are gathered here
  // during render and passed to the flows as one object.
  const context = { editor, navigator };
  // There is no default case. A name added to `AddToolBarTile` needs a case here, or nothing is
  // drawn for it; the compiler may not complain, since `ReactNode` admits undefined.
  switch (tile) {
    // No analytics call is made in this handler, because `runBackgroundFlow` decides itself
    // whether the tap is logged.
    case 'background':
      return (
        <AddToolBarBtn
          testId="canvas_add_background_btn_key"
          label={texts.background}
          group={group}
          icon={<img src={backgroundAdd} alt="" className={styles.tileImage} />}
          onTap={() => void runBackgroundFlow(context)}
        />
      );
    case 'text':
      return (
        <AddToolBarBtn
          testId="canvas_add_text_btn_key"
          label={texts.text}
          group={group}
          icon={<CustomIcon codePoint={0xe852} size={34} color="var(--text)" />}
          onTap={() => {
            // Logged before the check below, so the tap counts even when no canvas is active and
            // the text editor does not open.
            ToolAnalytics.instance.chooseAssetToAdd(ItemType.text);
            if (services.activeCanvas === undefined) return;
            void slots.editText(context);
          }}
        />
      );
    case 'image':
      return (
        <AddToolBarBtn
          testId="canvas_add_image_btn_key"
          label={texts.add}
          group={group}
          icon={<img src={imageAdd} alt="" className={styles.tileImage} />}
          onTap={() => {
            ToolAnalytics.instance.chooseAssetToAdd(ItemType.image);
            void openImageChooserSheet(navigator, editBloc);
          }}
        />
      );
    case 'animation':
      return (
        <AddToolBarBtn
          testId="canvas_add_animation_btn_key"
          label={texts.animation}
          group={group}
          showNewBadge={animationIsNew}
          icon={<MaterialIcon name="animation" size={28} color="var(--text)" />}
          onTap={() => void slots.openPageAnimationToolBar(context)}
        />
      );
    // This tile opens nothing itself. It only asks the edit bloc to change the canvas mode.
    case 'resize':
      return (
        <AddToolBarBtn
          testId="canvas_add_resize_btn_key"
          label={texts.resize}
          group={group}
          icon={<CustomIcon codePoint={0xe84e} size={28} color="var(--text)" className={styles.resizeIcon} />}
          onTap={() => void editBloc.add(new UpdateCanvasMode(CanvasMode.resize))}
        />
      );
    // The magic tile is given only the size group. It reads the blocs and ports itself, because it
    // has to redraw while its flow is running.
    case 'magic':
      return <MagicButton group={group} />;
  }
}
