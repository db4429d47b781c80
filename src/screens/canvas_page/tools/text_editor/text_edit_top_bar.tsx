// The text value editor's top bar: the four style toggles and Done.
import { useL10n } from '../../../../l10n/l10n';
import { TextFontDecoration } from '../../../../models/text_metadata';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ToolIcon, type ToolPicture } from '../../tool_bars/image_tool_bar/image_tool_icons';
import type { TextEditorData, TextEditorValue } from './text_editor_data';
import styles from './text_edit_top_bar.module.css';

/**
 * Style changes go straight into `editor`, while the text stays in `typed` and joins the style
 * only on Done.
 */
export function TextEditTopBar({
  editor,
  typed,
  onDone,
  onClose,
}: {
  editor: TextEditorValue;
  /** The text in the field: Done on an empty one closes without a change. */
  typed: string;
  onDone: (data: TextEditorData) => void;
  onClose: () => void;
}) {
  const texts = useL10n();
  // Redraws the bar on each notification, so the pressed states and Done's background follow the
  // editor's current data.
  useChangeNotifier(editor);
  const data = editor.value;
  // Merges into a copy: with `typed` 'Hi', `onDone` gets the current style with value 'Hi', and
  // `editor` itself is neither changed nor notified.
  const done = () => {
    // Only a zero-length text closes; a single space still goes to `onDone`.
    if (typed === '') onClose();
    else onDone(editor.value.copyWith({ value: typed }));
  };
  // The button holds no state of its own: `act` changes the editor, and the redraw that follows
  // brings the new `on`. The label is for assistive technology, since only the icon is visible.
  const toggle = (label: string, picture: ToolPicture, on: boolean, act: () => void) => (
    <button type="button" className={styles.toggle} aria-label={label} aria-pressed={on} onClick={act}>
      <ToolIcon name={picture} size={16} />
    </button>
  );
  return (
    <div className={styles.topBar}>
      {toggle(texts.text_editor_bold, 'bold', data.isBold, () => editor.toggleBold())}
      {toggle(texts.text_editor_italic, 'italic', data.isItalic, () => editor.toggleItalic())}
      {toggle(texts.text_editor_underline, 'underline', data.isUnderlined, () =>
        editor.toggleDecoration(TextFontDecoration.underline),
      )}
      {toggle(texts.text_editor_strikethrough, 'strike', data.isStrikethrough, () =>
        editor.toggleDecoration(TextFontDecoration.linethrough),
      )}
      <button
        type="button"
        className={styles.done}
        style={{ background: data.theme === 'dark' ? 'var(--control-high)' : 'var(--backdrop)' }}
        onClick={done}
      >
        {texts.done}
      </button>
    </div>
  );
}
