import type { TextEditDetails } from '../../../../blocs/actions/edit_details';
import { noTextAnimation } from '../../../../models/text_animation_data/text_animation_item';
import { ColoredBackgroundInfo, type BackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { TextAlignment, TextFontDecoration } from '../../../../models/text_metadata';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ToolAnalytics } from '../../../../services/analytics/events/canvas_analytics';
import { relativeLuminance } from '../../../../utils/argb';
import { useWhiteForeground as whiteForegroundOn } from '../../../../utils/color/hsv_color';
import { Color, HexColor } from '../../../../utils/hex_color';

/** The editor's two looks: a light text is typed on the dark surface, a dark one on the light surface. */
export const TextEditorTheme = { dark: 'dark', light: 'light' } as const;
export type TextEditorTheme = (typeof TextEditorTheme)[keyof typeof TextEditorTheme];

/** The surfaces of the two looks. */
export const textEditorSurface: Readonly<Record<TextEditorTheme, Color>> = {
  dark: Color.fromARGB(255, 41, 40, 40),
  light: Color.fromARGB(255, 241, 241, 241),
};

export const themeFor = (color: Color): TextEditorTheme =>
  whiteForegroundOn(color) ? TextEditorTheme.light : TextEditorTheme.dark;

/** The size a new text is typed at. */
export const EDITOR_DEFAULT_FONT_SIZE = 120;

/** The editor's private copy of a text: nothing reaches the editing session before Done. */
export class TextEditorData {
  constructor(
    readonly color: Color,
    readonly isBold: boolean,
    readonly isItalic: boolean,
    readonly decorations: readonly TextFontDecoration[] | undefined,
    readonly theme: TextEditorTheme,
    readonly align: TextAlignment,
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly value: string,
    readonly textAnimationId: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field not given (or given as undefined) keeps its value. */
  copyWith(c: Partial<Omit<TextEditorData, 'align' | 'copyWith'>>): TextEditorData {
    return new TextEditorData(
      c.color ?? this.color,
      c.isBold ?? this.isBold,
      c.isItalic ?? this.isItalic,
      c.decorations ?? this.decorations,
      c.theme ?? this.theme,
      this.align,
      c.fontFamily ?? this.fontFamily,
      c.fontSize ?? this.fontSize,
      c.value ?? this.value,
      c.textAnimationId ?? this.textAnimationId,
    );
  }

  /** Whether the chosen animation moves: an id other than the "none" item's. */
  get hasAnimation(): boolean {
    return this.textAnimationId !== undefined && this.textAnimationId !== noTextAnimation.id;
  }

  get isUnderlined(): boolean {
    return this.decorations?.includes(TextFontDecoration.underline) ?? false;
  }

  get isStrikethrough(): boolean {
    return this.decorations?.includes(TextFontDecoration.linethrough) ?? false;
  }
}

/** The colour a new text starts in: white on a dark solid background, else black. */
export function defaultTextColor(background: BackgroundInfo | undefined): Color {
  if (background instanceof ColoredBackgroundInfo) {
    const colour = HexColor.fromHex(background.color);
    if (relativeLuminance(colour.value) < 0.3) return Color.white;
  }
  return Color.black;
}

/** The editor's data for `details` (none: a text being added), as it opens. */
export function initialEditorData(
  details: TextEditDetails | undefined,
  background: BackgroundInfo | undefined,
  fontFamily: string,
): TextEditorData {
  const m = details?.metadata;
  const color = m?.color === undefined ? defaultTextColor(background) : HexColor.fromHex(m.color);
  const align = m?.align === TextAlignment.left || m?.align === TextAlignment.right ? m.align : TextAlignment.center;
  return new TextEditorData(
    color,
    m?.fontWeight === 'w900',
    m?.fontStyle === 'italic',
    m === undefined ? undefined : [...m.decoration],
    themeFor(color),
    align,
    fontFamily,
    m?.fontSize ?? EDITOR_DEFAULT_FONT_SIZE,
    details?.value ?? '',
    m?.textAnimationData?.id,
  );
}

/** Holds the editor's data; every change replaces it and notifies. */
export class TextEditorValue extends ChangeNotifier {
  constructor(private data: TextEditorData) {
    super();
  }

  get value(): TextEditorData {
    return this.data;
  }

  private set(next: TextEditorData): void {
    this.data = next;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.set(this.data.copyWith({ value }));
  }

  setFontFamily(fontFamily: string): void {
    this.set(this.data.copyWith({ fontFamily }));
  }

  setFontSize(fontSize: number): void {
    this.set(this.data.copyWith({ fontSize }));
  }

  setTextAnimationId(textAnimationId: string): void {
    this.set(this.data.copyWith({ textAnimationId }));
  }

  toggleColor(color: Color): void {
    this.set(this.data.copyWith({ color, theme: themeFor(color) }));
  }

  toggleBold(): void {
    const enabled = !this.data.isBold;
    this.set(this.data.copyWith({ isBold: enabled }));
    ToolAnalytics.instance.logTextValueEditorTopButtonTap('bold', enabled);
  }

  toggleItalic(): void {
    const enabled = !this.data.isItalic;
    this.set(this.data.copyWith({ isItalic: enabled }));
    ToolAnalytics.instance.logTextValueEditorTopButtonTap('italic', enabled);
  }

  toggleDecoration(decoration: TextFontDecoration): void {
    const list = [...(this.data.decorations ?? [])];
    const at = list.indexOf(decoration);
    if (at >= 0) list.splice(at, 1);
    else list.push(decoration);
    this.set(this.data.copyWith({ decorations: list }));
    ToolAnalytics.instance.logTextValueEditorTopButtonTap(decoration.toLowerCase(), list.includes(decoration));
  }
}
