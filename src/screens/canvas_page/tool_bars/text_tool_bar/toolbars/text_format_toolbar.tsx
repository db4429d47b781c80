/*
 * Shows the format buttons of the edited text and a two-way choice of list style. Pressed states
 * are derived from the bloc's metadata on every render, with no local state, and a tap only sends
 * a change through the shared text actions. The picture then follows from the new state. The four
 * format buttons toggle independently, while at most one list style is on.
 */
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { TextFontDecoration, TextFontStyle, TextFontWeight } from '../../../../../models/text_metadata';
import { useBlocState } from '../../../../../platform/state/hooks';
import { ToolIcon, type ToolPicture } from '../../image_tool_bar/image_tool_icons';
import { InternalToolbarWrapper } from '../../widgets';
import { StyleIcon, type StylePicture } from './text_style_icons';
import {
  LIST_STYLES,
  setTextListStyle,
  textMetadataOf,
  toggleBold,
  toggleDecoration,
  toggleItalic,
} from './text_style_actions';
import styles from './text_style_toolbars.module.css';

/** Bold, italic, underline and strike-through, and a numbered or bulleted list. */
export function TextFormatToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  useBlocState(bloc);
  const metadata = textMetadataOf(bloc);
  if (metadata === undefined) return null;
  // Decorations are a list, so underline and strike-through can be on together.
  const decorations = metadata.decoration;
  // Picture, label, pressed state and action. Bold is pressed for w900 alone; a text at w400 shows
  // it off.
  const buttons: readonly [ToolPicture, string, boolean, () => void][] = [
    ['bold', texts.text_editor_bold, metadata.fontWeight === TextFontWeight.w900, () => void toggleBold(bloc)],
    ['italic', texts.text_editor_italic, metadata.fontStyle === TextFontStyle.italic, () => void toggleItalic(bloc)],
    [
      'underline',
      texts.text_editor_underline,
      decorations.includes(TextFontDecoration.underline),
      () => void toggleDecoration(bloc, TextFontDecoration.underline),
    ],
    [
      'strike',
      texts.text_editor_strikethrough,
      decorations.includes(TextFontDecoration.linethrough),
      () => void toggleDecoration(bloc, TextFontDecoration.linethrough),
    ],
  ];
  // Stays undefined without a list, so it equals neither button's index and both show unpressed.
  const listIndex = metadata.listStyle === undefined ? undefined : LIST_STYLES.indexOf(metadata.listStyle);
  // The order must match `LIST_STYLES`: a button's index is both compared with `listIndex` and
  // handed to `setTextListStyle`. Numbered is first, and index 0 stores 'numbered'; swapping the
  // rows would make each button set the other style.
  const lists: readonly [StylePicture, string][] = [
    ['listNumbered', texts.text_list_numbered],
    ['listBulleted', texts.text_list_bulleted],
  ];
  return (
    <InternalToolbarWrapper title={texts.export_format_selector_label} onDone={onClose} heightFactor={0.6}>
      <div className={styles.body} data-testid="text-format-toolbar">
        <div className={styles.formatRow}>
          {buttons.map(([picture, label, on, act]) => (
            <button
              key={picture}
              type="button"
              className={styles.formatButton}
              aria-label={label}
              aria-pressed={on}
              onClick={act}
            >
              <ToolIcon name={picture} size={20} />
            </button>
          ))}
        </div>
        <div className={styles.toggle}>
          {lists.map(([picture, label], index) => (
            <button
              key={picture}
              type="button"
              className={styles.segment}
              aria-label={label}
              aria-pressed={listIndex === index}
              // The chosen list again clears it.
              onClick={() => void setTextListStyle(bloc, listIndex === index ? undefined : index)}
            >
              <StyleIcon name={picture} />
            </button>
          ))}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
