/*
 * Draws the parts of the text editor that work on its session: the text being typed, the row of
 * the chosen tool and the switcher. Typing goes through setTyped and switcher taps through choose,
 * while the tool rows write the look to session.editor. None of these components listens for
 * changes itself. They rely on their parent, which listens to both the session and its editor, to
 * render them again.
 */
import { cssColor } from '../../../../utils/argb';
import { useEffect, useMemo, useState } from 'react';
import { ListColorPicker } from '../../../../components/canvas/background/list_color_picker';
import { useL10n } from '../../../../l10n/l10n';
import { TextAnimationItem } from '../../../../models/text_animation_data/text_animation_item';
import { CharacterAnimationInput } from '../../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationWidget } from '../../../../tavri_animation_kit/src/tavri_animation_widget';
import { HexColor } from '../../../../utils/hex_color';
import { ToolIcon } from '../../tool_bars/image_tool_bar/image_tool_icons';
import { TextAnimationBar } from './text_animation_bar';
import { TextFontBar } from './text_font_bar';
import { animationStyle, cssAlign, fieldStyle } from './text_value_editor_styles';
import { ValueEditType, type TextValueEditorSession } from './text_value_editor_session';
import styles from './text_value_editor.module.css';

/** The typed text, or, while a moving animation is chosen, the animation playing it in the field's place. */
export function TextEditorArea({
  session,
  family,
  scale,
}: {
  session: TextValueEditorSession;
  family: string;
  scale: number;
}) {
  const texts = useL10n();
  const data = session.editor.value;
  const typed = session.typed;
  // Typing changes neither data, family nor scale, so both styles keep their identity between
  // keystrokes. Data is compared by identity, so a look changed in place would leave them stale.
  const field = useMemo(() => fieldStyle(data, family, scale), [data, family, scale]);
  const look = useMemo(() => animationStyle(data, family, scale), [data, family, scale]);
  // Three things must hold for a preview: an animation is set, there is text, and the id belongs
  // to a known preset. For "slide" with "Hi" it plays under the string "slide:Hi", which changes
  // with either part. Otherwise this is undefined and the field shows.
  const preview = data.hasAnimation && typed !== '' ? TextAnimationItem.byId(data.textAnimationId) : undefined;
  return (
    <div className={styles.area}>
      {preview !== undefined && (
        <div className={styles.preview} data-testid="text-editor-animation-preview" data-animation={preview.id}>
          {TavriAnimationWidget.fromInput(
            new CharacterAnimationInput(typed, cssAlign[data.align], look),
            preview.pipeline,
            `${preview.id}:${typed}`,
          )}
        </div>
      )}
      <textarea
        className={styles.field}
        hidden={preview !== undefined}
        style={field}
        value={typed}
        placeholder={texts.type_search}
        autoFocus
        autoCorrect="off"
        spellCheck
        aria-label={texts.edit}
        onChange={(event) => session.setTyped(event.target.value)}
      />
    </div>
  );
}

/** The row of the tool chosen in the switcher: fonts, colours or animations. */
export function TextEditorTools({ session }: { session: TextValueEditorSession }) {
  const editor = session.editor;
  const data = editor.value;
  const tool = session.tool;
  // Kept here and not in the font bar, because that bar unmounts whenever another tool is chosen.
  // On coming back to fonts laidOut is already true, so the first font gets no second nudge and
  // any other is centred without smooth scrolling. The bar reads firstShow only as it mounts, so
  // the change after one frame does not stop a nudge already scheduled.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    // The font bar nudges its row only while the editor opens.
    const frame = requestAnimationFrame(() => setLaidOut(true));
    // Keeps the state from being set if the tools unmount before that frame.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.tools} data-testid="text-editor-tool" data-tool={tool}>
      {tool === ValueEditType.font && (
        <TextFontBar
          family={data.fontFamily}
          editor={editor}
          firstShow={!laidOut}
          onSelect={(font) => editor.setFontFamily(font.family)}
        />
      )}
      {tool === ValueEditType.color && (
        <ListColorPicker
          onColorSelected={(value) => editor.toggleColor(HexColor.fromHex(value.color))}
          initialColor={data.color}
          height={40}
          itemMargin={6}
          showEyedropper
        />
      )}
      {tool === ValueEditType.animation && (
        <TextAnimationBar editor={editor} onSelect={(item) => editor.setTextAnimationId(item.id)} />
      )}
    </div>
  );
}

/**
 * Colour has no entry because its segment draws a swatch of the current text colour. Any other
 * tool added to the switcher needs a picture here.
 */
const switcherPicture = { font: 'font', animation: 'effects', t2i: 'sticker' } as const;

/** The switcher of tools, with "turn into sticker" last. */
export function TextEditorSwitcher({
  session,
  onTurnIntoSticker,
}: {
  session: TextValueEditorSession;
  onTurnIntoSticker: (text: string) => void;
}) {
  const texts = useL10n();
  const colour = cssColor(session.editor.value.color);
  // The order of this list is the order of the buttons. The labels serve as accessible names,
  // since the buttons show only pictures.
  const kinds = [
    [ValueEditType.font, texts.font],
    [ValueEditType.color, texts.color],
    [ValueEditType.animation, texts.animation],
    [ValueEditType.t2i, texts.turn_into_sticker],
  ] as const;
  // The session decides what a tap means. Fonts, colour and animation change its tool and answer
  // undefined; "turn into sticker" answers the typed text, say "Hi", which is passed on here. As
  // that kind is never stored as the tool by choose, its segment does not become pressed.
  const choose = (kind: ValueEditType) => {
    const text = session.choose(kind);
    if (text !== undefined) onTurnIntoSticker(text);
  };
  return (
    <div className={styles.switcher}>
      {kinds.map(([kind, label]) => (
        <button
          key={kind}
          type="button"
          className={styles.segment}
          aria-label={label}
          aria-pressed={session.tool === kind}
          onClick={() => choose(kind)}
        >
          {kind === ValueEditType.color ? (
            <span className={styles.swatch} style={{ background: colour }} />
          ) : (
            <ToolIcon name={switcherPicture[kind]} size={24} />
          )}
        </button>
      ))}
    </div>
  );
}
