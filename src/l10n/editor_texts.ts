/**
 * Texts of the editor that are not catalogue keys yet: the sheet shown where a tool of a later
 * release would open, and the names of icon-only buttons for assistive technology. Kept here,
 * beside the catalogue, so no component writes a user-facing text of its own.
 */
export const editorTexts = Object.freeze({
  notInAppYet: 'This tool is not in the app yet.',
  undo: 'Undo',
  redo: 'Redo',
  compare: 'Compare',
});
