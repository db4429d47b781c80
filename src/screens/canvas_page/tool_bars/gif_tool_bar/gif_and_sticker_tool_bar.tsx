/*
 * Builds the tool bar for a selected GIF or animated sticker. The component subscribes to the edit
 * bloc and, when the details are those of a GIF with metadata, passes the metadata and the
 * editor's parts to a plain function that returns the buttons. A tap then leads to the sticker
 * selector, the crop window, the lock toggle or a nudge panel shown by the toolbar controller.
 * Crop and lock results go back through the bloc, whose new state redraws the selected marks and
 * the lock label.
 */
import type { ReactNode } from 'react';
import { GifEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { Editor, ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { NudgeToolbar } from '../../../../components/canvas/tool_bar/gravity/nudge_toolbar';

import { useAutoSizeGroup, type AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LayerType } from '../../../../models/interaction/layer_type';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useBlocState } from '../../../../platform/state/hooks';
import { ContextualToolbar, ToolbarListItem } from '../widgets';
import { openCropTool } from '../image_tool_bar/crop_tool';
import { ToolIcon } from '../image_tool_bar/image_tool_icons';
import { ToolIconSectionButtons } from '../image_tool_bar/tool_icon_sections';
import { applyGifCrop, gifCropSource, toggleGifLock } from './gif_crop';
import styles from './gif_and_sticker_tool_bar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';

/** The title of the bar: an animated sticker, or any other GIF. */
export const gifToolbarTitleKey = (layerType: LayerType | undefined): 'animated_sticker' | 'gif' =>
  layerType === LayerType.sticker ? 'animated_sticker' : 'gif';

async function toggleCropTool(navigator: AppNavigator, bloc: CanvasEditBloc): Promise<void> {
  const details = bloc.state.editDetails;
  // Checked at the tap, since the function is given only the bloc and the selection may be of
  // another kind.
  if (!(details instanceof GifEditDetails)) return;
  const source = gifCropSource(details.gif);
  // A GIF without a usable address or size opens no window, and the tap has no effect.
  if (source === undefined) return;
  await openCropTool(navigator, {
    image: <img src={source.url} alt="" draggable={false} className={styles.cropPicture} />,
    imageSize: source.size,
    cropRect: details.metadata?.cropRect,
    // The crop is measured against the rendition's own size, so that same size is passed on for
    // the case where no crop is chosen. The returned promise is not awaited, and the window does
    // not wait for the edit.
    onApply: (cropRect) => void applyGifCrop(bloc, cropRect, source.size),
  });
}

/**
 * What the button list needs from the component's hooks. Passing it in keeps gifToolItems free of
 * hooks, so it can be called as an ordinary function during render.
 */
interface GifTools {
  readonly texts: AppLocalizations;
  readonly editor: Editor;
  readonly navigator: AppNavigator;
  readonly group: AutoSizeGroup;
  readonly metadata: ImageMetadata;
}

/** The bar's tools, in order: Change, Crop, Lock and Nudge. */
function gifToolItems({ texts, editor, navigator, group, metadata }: GifTools): ReactNode[] {
  const { editBloc: bloc, toolbarController: controller, slots } = editor;
  // An unset lock reads as unlocked here, just as in toggleGifLock, so the label names what the
  // next tap will do: undefined shows Lock, and the tap stores true.
  const locked = metadata.locked === true;
  // The order is tied to the sections prop of the bar, [0, 2]: index 0 is Change and index 2 is
  // Lock. Adding or moving a button means adjusting those indexes too.
  return [
    <ToolbarListItem
      key="change"
      icon={<ToolIcon name="change" size={30} />}
      label={texts.change}
      group={group}
      onTap={() => void slots.openStickerSelector({ editor, navigator })}
    />,
    <ToolbarListItem
      key="crop"
      icon={<ToolIcon name="crop" size={30} />}
      label={texts.crop}
      selected={metadata.cropRect !== undefined}
      onTap={() => void toggleCropTool(navigator, bloc)}
    />,
    <ToolbarListItem
      key="lock"
      icon={<ToolIcon name="lock" size={27} />}
      label={locked ? texts.unlock : texts.lock}
      selected={locked}
      group={group}
      onTap={() => {
        // The haptic comes before the edit is sent, so the tap is felt without waiting for the
        // bloc.
        hapticImpact('light');
        void toggleGifLock(bloc);
      }}
    />,
    <ToolbarListItem
      key="nudge"
      icon={<ToolIcon name="nudge" size={20} />}
      label={texts.nudge}
      group={group}
      onTap={() => void controller.show((dismiss) => <NudgeToolbar onDone={() => void dismiss()} editBloc={bloc} />)}
    />,
  ];
}

/** The tool bar of an animated GIF or sticker: Change and Crop, then Lock and Nudge. */
export function GifAndStickerToolBar(_: ElementToolbarProps) {
  const texts = useL10n();
  const editor = useEditor();
  const bloc = editor.editBloc;
  const navigator = useNavigator();
  // The details below come from this subscribed state, so a crop or lock change renders the bar
  // again with new metadata.
  const state = useBlocState(bloc);
  const group = useAutoSizeGroup();
  const details = state.editDetails;
  // Placed after all the hooks, so their order holds when the selection changes. Past this point
  // metadata is known to be set, which GifTools requires.
  if (!(details instanceof GifEditDetails) || details.metadata === undefined) return null;
  const metadata = details.metadata;
  // May be undefined; the title then falls back to the GIF one and React leaves the data attribute
  // out.
  const layerType = metadata.layerType;
  return (
    <div data-testid="gif-toolbar" data-layer-type={layerType}>
      <ContextualToolbar
        title={texts[gifToolbarTitleKey(layerType)]}
        items={gifToolItems({ texts, editor, navigator, group, metadata })}
        sections={[0, 2]}
        buttonRowAlignment="flex-start"
        sectionButtons={(selected, select) => (
          <ToolIconSectionButtons
            sections={[
              { picture: 'tools', size: 18, label: texts.change },
              { picture: 'nudge', size: 20, label: texts.nudge },
            ]}
            selected={selected}
            select={select}
          />
        )}
      />
    </div>
  );
}
