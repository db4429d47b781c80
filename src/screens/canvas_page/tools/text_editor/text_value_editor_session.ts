import type { TextEditDetails } from '../../../../blocs/actions/edit_details';
import { FontsCache } from '../../../../models/font_desc/fonts_cache';
import type { BackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { locator } from '../../../../platform/locator';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { initialEditorData, TextEditorValue } from './text_editor_data';

/** The editor's tools, in the switcher's order. */
export const ValueEditType = { font: 'font', color: 'color', animation: 'animation', t2i: 't2i' } as const;
export type ValueEditType = (typeof ValueEditType)[keyof typeof ValueEditType];

export function fontsCache(): FontsCache | undefined {
  return locator.maybe(FontsCache);
}

/**
 * One opening of the full-screen text editor: its private copy of the text's look, the typed value and
 * the tool shown. Made by the opener and disposed once the editor's sheet has closed.
 */
export class TextValueEditorSession extends ChangeNotifier {
  readonly editor: TextEditorValue;
  typed: string;
  tool: ValueEditType = ValueEditType.font;

  constructor(details: TextEditDetails | undefined, background: BackgroundInfo | undefined, family: string) {
    super();
    this.editor = new TextEditorValue(initialEditorData(details, background, family));
    this.typed = details?.value ?? '';
  }

  /** The editor for `details`, in its family, else `activeFont`, else the first font the app has. */
  static open(
    details: TextEditDetails | undefined,
    background: BackgroundInfo | undefined,
    activeFont: string | undefined,
    fonts: FontsCache | undefined = fontsCache(),
  ): TextValueEditorSession {
    const family = details?.metadata?.font ?? activeFont ?? fonts?.fonts[0]?.family ?? '';
    return new TextValueEditorSession(details, background, family);
  }

  setTyped(typed: string): void {
    this.doAndNotify(() => (this.typed = typed));
  }

  /**
   * A tap on the switcher: a tool shows in the tools row; "turn into sticker" shows nothing and answers
   * the typed text to turn, none while the field is empty.
   */
  choose(kind: ValueEditType): string | undefined {
    if (kind === ValueEditType.t2i) return this.typed !== '' ? this.typed : undefined;
    this.doAndNotify(() => (this.tool = kind));
    return undefined;
  }

  override dispose(): void {
    this.editor.dispose();
    super.dispose();
  }
}
