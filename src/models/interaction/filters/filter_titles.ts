/**
 * The catalogue messages that name colour adjustments and blur filters. Titles are read through
 * `filterTitleMessages()` on every call, so a change of language shows at once; the app's message
 * catalogue plugs itself in with `setFilterTitleMessages`, and English stands until it does.
 */
export interface FilterTitleMessages {
  readonly brightness: string;
  readonly contrast: string;
  readonly hue: string;
  readonly saturation: string;
  readonly warmth: string;
  readonly sepia: string;
  readonly gaussian_blur: string;
  readonly bokeh_blur: string;
  readonly motion_blur: string;
}

export const englishFilterTitleMessages: FilterTitleMessages = Object.freeze({
  brightness: 'Brightness',
  contrast: 'Contrast',
  hue: 'Hue',
  saturation: 'Saturation',
  warmth: 'Warmth',
  sepia: 'Sepia',
  gaussian_blur: 'Gaussian Blur',
  bokeh_blur: 'Bokeh',
  motion_blur: 'Motion Blur',
});

let source: () => FilterTitleMessages = () => englishFilterTitleMessages;

/** The messages of the user's current language. */
export function filterTitleMessages(): FilterTitleMessages {
  return source();
}

/** Where titles come from from now on (the message catalogue of the current language). */
export function setFilterTitleMessages(messages: () => FilterTitleMessages): void {
  source = messages;
}
