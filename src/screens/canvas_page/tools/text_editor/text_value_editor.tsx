import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { TextEditDetails } from '../../../../blocs/actions/edit_details';
import { ListColorPicker } from '../../../../components/canvas/background/list_color_picker';
import { useL10n } from '../../../../l10n/l10n';
import { FontsCache } from '../../../../models/font_desc/fonts_cache';
import type { BackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { TextAnimationItem } from '../../../../models/text_animation_data/text_animation_item';
import { CharacterAnimationInput } from '../../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationWidget } from '../../../../tavri_animation_kit/src/tavri_animation_widget';
import { TextAlignment } from '../../../../models/text_metadata';
import { locator } from '../../../../platform/locator';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { HexColor, type Color } from '../../../../utils/hex_color';
import { ToolIcon } from '../../tool_bars/image_tool_bar/image_tool_icons';
import { initialEditorData, TextEditorValue, textEditorSurface, type TextEditorData } from './text_editor_data';
import { TextAnimationBar } from './text_animation_bar';
import { TextEditTopBar } from './text_edit_top_bar';
import { TextFontBar } from './text_font_bar';
import styles from './text_value_editor.module.css';

/** The editor's tools, in the switcher's order. */
export const ValueEditType = { font: 'font', color: 'color', animation: 'animation', t2i: 't2i' } as const;
export type ValueEditType = (typeof ValueEditType)[keyof typeof ValueEditType];

const cssOf = (color: Color): string => {
  const hex = HexColor.toHex(color);
  return `#${hex.slice(3, 9)}${hex.slice(1, 3)}`;
};

const cssAlign: Record<TextAlignment, 'left' | 'center' | 'right'> = {
  [TextAlignment.left]: 'left',
  [TextAlignment.center]: 'center',
  [TextAlignment.right]: 'right',
};

const textAlign: Record<TextAlignment, CSSProperties['textAlign']> = {
  [TextAlignment.left]: 'left',
  [TextAlignment.center]: 'center',
  [TextAlignment.right]: 'right',
};

export interface TextValueEditorProps {
  /** The text being edited; none while a text is being added. */
  readonly details: TextEditDetails | undefined;
  readonly background: BackgroundInfo | undefined;
  /** Design units to screen: the editor shows the text at its size on the canvas. */
  readonly scale: number;
  /** The family to start in when the text has none. */
  readonly activeFont: string | undefined;
  readonly onDone: (data: TextEditorData) => void;
  /** Done on an empty field. */
  readonly onClose: () => void;
  /** Turn into sticker with the typed text. */
  readonly onTurnIntoSticker: (text: string) => void;
}

function fontsCache(): FontsCache | undefined {
  return locator.isRegistered(FontsCache) ? locator.get(FontsCache) : undefined;
}

/** The full-screen editor of a text's value and basic look, on its own copy until Done. */
export function TextValueEditor({
  details,
  background,
  scale,
  activeFont,
  onDone,
  onClose,
  onTurnIntoSticker,
}: TextValueEditorProps) {
  const texts = useL10n();
  const fonts = fontsCache()?.fonts ?? [];
  const [editor] = useState(() => {
    const family = details?.metadata?.font ?? activeFont ?? fonts[0]?.family ?? '';
    return new TextEditorValue(initialEditorData(details, background, family));
  });
  useChangeNotifier(editor);
  const [typed, setTyped] = useState(details?.value ?? '');
  const [tool, setTool] = useState<ValueEditType>(ValueEditType.font);
  const [laidOut, setLaidOut] = useState(false);
  const data = editor.value;
  const dark = data.theme === 'dark';
  const family = fontsCache()?.getFamilyName(data.fontFamily) ?? data.fontFamily;
  const fieldStyle: CSSProperties = useMemo(
    () => ({
      fontFamily: `"${family}", sans-serif`,
      fontSize: data.fontSize * scale,
      fontWeight: data.isBold ? 700 : 400,
      fontStyle: data.isItalic ? 'italic' : 'normal',
      textDecoration:
        [data.isUnderlined && 'underline', data.isStrikethrough && 'line-through'].filter(Boolean).join(' ') || 'none',
      color: cssOf(data.color),
      textAlign: textAlign[data.align],
    }),
    [data, family, scale],
  );

  useEffect(() => {
    // The font bar nudges its row only while the editor opens.
    const frame = requestAnimationFrame(() => setLaidOut(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // While a moving animation is chosen the typed text plays it in the field's place.
  const preview = data.hasAnimation && typed !== '' ? TextAnimationItem.byId(data.textAnimationId) : undefined;
  const animationStyle = useMemo(
    () => ({
      fontFamily: family,
      fallbackFamilies: ['sans-serif'],
      fontSize: data.fontSize * scale,
      fontWeight: data.isBold ? 700 : 400,
      italic: data.isItalic,
      color: cssOf(data.color),
    }),
    [data, family, scale],
  );

  return (
    <div
      className={styles.editor}
      data-testid="text-value-editor"
      data-theme={data.theme}
      style={
        {
          background: cssOf(textEditorSurface[data.theme]),
          color: dark ? '#fff' : '#000',
          '--surface': cssOf(textEditorSurface[data.theme]),
          '--on-surface': dark ? '#fff' : '#000',
        } as CSSProperties
      }
    >
      <TextEditTopBar editor={editor} typed={typed} onDone={onDone} onClose={onClose} />
      <div className={styles.area}>
        {preview !== undefined && (
          <div className={styles.preview} data-testid="text-editor-animation-preview" data-animation={preview.id}>
            {TavriAnimationWidget.fromInput(
              new CharacterAnimationInput(typed, cssAlign[data.align], animationStyle),
              preview.pipeline,
              `${preview.id}:${typed}`,
            )}
          </div>
        )}
        <textarea
          className={styles.field}
          hidden={preview !== undefined}
          style={fieldStyle}
          value={typed}
          placeholder={texts.type_search}
          autoFocus
          autoCorrect="off"
          spellCheck
          aria-label={texts.edit}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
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
      <div className={styles.switcher}>
        {(
          [
            [ValueEditType.font, texts.font],
            [ValueEditType.color, texts.color],
            [ValueEditType.animation, texts.animation],
            [ValueEditType.t2i, texts.turn_into_sticker],
          ] as const
        ).map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            className={styles.segment}
            aria-label={label}
            aria-pressed={tool === kind}
            onClick={() => {
              if (kind !== ValueEditType.t2i) {
                setTool(kind);
              } else if (typed !== '') onTurnIntoSticker(typed);
            }}
          >
            {kind === ValueEditType.color ? (
              <span className={styles.swatch} style={{ background: cssOf(data.color) }} />
            ) : (
              <ToolIcon
                name={kind === ValueEditType.font ? 'font' : kind === ValueEditType.animation ? 'effects' : 'sticker'}
                size={24}
              />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
