/**
 * The one text the editor shows where a tool of a later release would open. It is not a catalogue
 * key yet; kept here, beside the catalogue, so no component writes a user-facing text of its own.
 */
export const unbuiltFeatureTexts = Object.freeze({
  notInAppYet: 'This tool is not in the app yet.',
});
