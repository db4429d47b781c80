/*
 * Defines the text-to-image route names and the argument the prompt page is opened with. Callers
 * build a Text2ImagePageArgs and give it to pushScreen; from does the reverse job, turning an
 * untyped route argument back into one or refusing it.
 */
import {
  Text2ImagePrompt,
  Text2ImageStyle,
  type Text2ImageResultCallback,
} from '../../models/text_2_image/text2image_prompt';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { text2ImageRoute } from '../../services/navigation/route_names';

export const text2ImageGenerateRoute = '/text2Image/generate';
export const text2ImageViewRoute = '/text2Image/view';
export const text2ImageInspirationRoute = '/text2Image/inspiration';

/** The prompt page's route argument. */
export class Text2ImagePageArgs {
  readonly style: Text2ImageStyle;
  readonly initialPrompt: Text2ImagePrompt | undefined;
  readonly customCallback: Text2ImageResultCallback | undefined;
  /** Opens the generations page right after the first frame, without the prompt test. */
  readonly autoGenerate: boolean;
  readonly colorReferenceThumbnail: Uint8Array | undefined;

  constructor(fields: {
    style?: Text2ImageStyle;
    initialPrompt?: Text2ImagePrompt;
    customCallback?: Text2ImageResultCallback;
    autoGenerate?: boolean;
    colorReferenceThumbnail?: Uint8Array;
  }) {
    this.style = fields.style ?? Text2ImageStyle.generic;
    this.initialPrompt = fields.initialPrompt;
    this.customCallback = fields.customCallback;
    this.autoGenerate = fields.autoGenerate ?? false;
    this.colorReferenceThumbnail = fields.colorReferenceThumbnail;
    // The freeze is shallow: fields cannot be reassigned, but the bytes of a thumbnail can still
    // change.
    Object.freeze(this);
  }

  /** The arguments themselves, or a plain object naming a known style; nothing for anything else. */
  static from(value: unknown): Text2ImagePageArgs | undefined {
    // An instance passes through unchanged, which keeps its callback and thumbnail; the
    // plain-object path below carries neither.
    if (value instanceof Text2ImagePageArgs) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const fields = value as Record<string, unknown>;
    const style = fields.style;
    // A missing style is accepted and becomes generic in the constructor, whereas a style that is
    // not a string refuses the whole object.
    if (style !== undefined && !(typeof style === 'string' && style in Text2ImageStyle)) return undefined;
    const prompt = fields.initialPrompt;
    // Other bad fields are dropped without refusing the object: { style: 'sticker', autoGenerate:
    // 'true' } gives a sticker page with autoGenerate false, since only the boolean true counts.
    return new Text2ImagePageArgs({
      style: style as Text2ImageStyle | undefined,
      initialPrompt: prompt instanceof Text2ImagePrompt ? prompt : undefined,
      autoGenerate: fields.autoGenerate === true,
    });
  }
}

export const Text2ImagePage = {
  pushScreen(navigator: AppNavigator, args: Text2ImagePageArgs): Promise<unknown> {
    return navigator.pushNamed(text2ImageRoute, args);
  },
};
