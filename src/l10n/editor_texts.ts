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
  /** The label of a button link that has no text. */
  buttonPlaceholder: 'Enter Text',
  /** Shown where an external picture failed to download; a tap retries. */
  externalImageLoadFailed: 'load image failed, click to reload',
  /** The start screen's blank start, and the names of its project tiles. */
  newDesign: 'New design',
  openDraft: 'Open draft',
  openSavedDesign: 'Open saved design',
});
