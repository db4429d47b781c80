/*
 * Sets the colour of the edited text through one of two pickers. Both start from the colour in the
 * bloc's metadata and send each pick straight back through setTextColor. Which picker is open is
 * the only local state, and changing it leaves the text alone.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { CustomColorPicker } from '../../../../../components/canvas/background/custom_color_picker';
import { ListColorPicker } from '../../../../../components/canvas/background/list_color_picker';
import { useL10n } from '../../../../../l10n/l10n';
import { useBlocState } from '../../../../../platform/state/hooks';
import { Color, HexColor } from '../../../../../utils/hex_color';
import { InternalToolbarWrapper } from '../../widgets';
import { setTextColor, textMetadataOf } from './text_style_actions';
import styles from './text_style_toolbars.module.css';

/** The text's colour: the preset row, or the free picker behind its custom entry. */
export function TextColorToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  // Renders again on each change of the bloc's state, so the pickers get the colour just applied.
  useBlocState(bloc);
  // Starts on the preset row even when the text's colour is not a preset.
  const [custom, setCustom] = useState(false);
  const metadata = textMetadataOf(bloc);
  // Follows the hooks, which must run on every render.
  if (metadata === undefined) return null;
  // A text without a stored colour is shown as black in the pickers; nothing is written to it
  // until a colour is picked.
  const color = metadata.color === undefined ? Color.black : HexColor.fromHex(metadata.color);
  return (
    <InternalToolbarWrapper title={texts.color} onDone={onClose} heightFactor={0.8}>
      <div className={styles.body} data-testid="text-color-toolbar">
        {custom ? (
          <CustomColorPicker
            initialColor={color}
            onColorSelected={(value) => void setTextColor(bloc, value.color)}
            onDone={() => setCustom(false)}
          />
        ) : (
          <ListColorPicker
            initialColor={color}
            height={50}
            itemMargin={6}
            showEyedropper
            onCustomColorTap={() => setCustom(true)}
            onColorSelected={(value) => void setTextColor(bloc, value.color)}
          />
        )}
      </div>
    </InternalToolbarWrapper>
  );
}
