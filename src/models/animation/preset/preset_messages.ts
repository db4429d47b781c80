/**
 * The catalogue messages the animation presets show. Read through `presetMessages()` on every
 * use, so a change of language shows at once; the app's message catalogue plugs itself in with
 * `setPresetMessages`, and English stands until it does.
 */
export interface PresetMessages {
  readonly none: string;
  readonly slow: string;
  readonly normal: string;
  readonly fast: string;
}

export const englishPresetMessages: PresetMessages = Object.freeze({
  none: 'None',
  slow: 'Slow',
  normal: 'Normal',
  fast: 'Fast',
});

let source: () => PresetMessages = () => englishPresetMessages;

export function presetMessages(): PresetMessages {
  return source();
}

export function setPresetMessages(messages: () => PresetMessages): void {
  source = messages;
}
