import { cssColor } from '../../../../utils/argb';
import type { CSSProperties } from 'react';
import { TextAlignment } from '../../../../models/text_metadata';
import { textEditorSurface, type TextEditorData } from './text_editor_data';

export const cssAlign: Record<TextAlignment, 'left' | 'center' | 'right'> = {
  [TextAlignment.left]: 'left',
  [TextAlignment.center]: 'center',
  [TextAlignment.right]: 'right',
};

/** The editor's surface and its foreground, by the look of the text being typed. */
export function surfaceStyle(data: TextEditorData): CSSProperties {
  const dark = data.theme === 'dark';
  return {
    background: cssColor(textEditorSurface[data.theme]),
    color: dark ? 'var(--text)' : 'var(--text-on-light)',
    '--surface': cssColor(textEditorSurface[data.theme]),
    '--on-surface': dark ? 'var(--text)' : 'var(--text-on-light)',
  } as CSSProperties;
}

/** The field shows the text at its size on the canvas (`scale`: design units to screen). */
export function fieldStyle(data: TextEditorData, family: string, scale: number): CSSProperties {
  return {
    fontFamily: `"${family}", sans-serif`,
    fontSize: data.fontSize * scale,
    fontWeight: data.isBold ? 700 : 400,
    fontStyle: data.isItalic ? 'italic' : 'normal',
    textDecoration:
      [data.isUnderlined && 'underline', data.isStrikethrough && 'line-through'].filter(Boolean).join(' ') || 'none',
    color: cssColor(data.color),
    textAlign: cssAlign[data.align],
  };
}

/** The same look for the animation preview that plays in the field's place. */
export function animationStyle(data: TextEditorData, family: string, scale: number) {
  return {
    fontFamily: family,
    fallbackFamilies: ['sans-serif'],
    fontSize: data.fontSize * scale,
    fontWeight: data.isBold ? 700 : 400,
    italic: data.isItalic,
    color: cssColor(data.color),
  };
}
