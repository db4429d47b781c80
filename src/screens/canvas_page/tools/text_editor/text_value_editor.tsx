import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { TextEditorData } from './text_editor_data';
import { TextEditTopBar } from './text_edit_top_bar';
import { TextEditorArea, TextEditorSwitcher, TextEditorTools } from './text_value_editor_parts';
import { fontsCache, TextValueEditorSession, ValueEditType } from './text_value_editor_session';
import { surfaceStyle } from './text_value_editor_styles';
import styles from './text_value_editor.module.css';

export { TextValueEditorSession, ValueEditType };

export interface TextValueEditorProps {
  /** The editor's opening, made and disposed by whoever shows the editor. */
  readonly session: TextValueEditorSession;
  /** Design units to screen: the editor shows the text at its size on the canvas. */
  readonly scale: number;
  readonly onDone: (data: TextEditorData) => void;
  /** Done on an empty field. */
  readonly onClose: () => void;
  /** Turn into sticker with the typed text. */
  readonly onTurnIntoSticker: (text: string) => void;
}

/** The full-screen editor of a text's value and basic look, on its own copy until Done. */
export function TextValueEditor({ session, scale, onDone, onClose, onTurnIntoSticker }: TextValueEditorProps) {
  useChangeNotifier(session);
  const editor = session.editor;
  useChangeNotifier(editor);
  const data = editor.value;
  const family = fontsCache()?.getFamilyName(data.fontFamily) ?? data.fontFamily;
  return (
    <div className={styles.editor} data-testid="text-value-editor" data-theme={data.theme} style={surfaceStyle(data)}>
      <TextEditTopBar editor={editor} typed={session.typed} onDone={onDone} onClose={onClose} />
      <TextEditorArea session={session} family={family} scale={scale} />
      <TextEditorTools session={session} />
      <TextEditorSwitcher session={session} onTurnIntoSticker={onTurnIntoSticker} />
    </div>
  );
}
