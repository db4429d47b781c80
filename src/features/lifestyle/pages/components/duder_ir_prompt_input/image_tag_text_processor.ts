/** The character range of one tag ("@img" and digits) in a prompt, end exclusive. */
export interface ImageTag {
  readonly start: number;
  readonly end: number;
}

/** What a whole-tag backspace leaves: the text and the caret. */
export interface TagDeletion {
  readonly text: string;
  readonly caret: number;
}

const tagPattern = /@img(\d+)/g;
const blank = /\s/;

/** Every tag in the text; "@img" takes all the digits that follow (so "@img12" is one tag). */
export function findImageTags(text: string): ImageTag[] {
  // An indexOf walk: this runs on every keystroke over the whole prompt.
  const tags: ImageTag[] = [];
  for (let at = text.indexOf('@img'); at !== -1; at = text.indexOf('@img', at + 1)) {
    let end = at + 4;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    if (end > at + 4) tags.push({ start: at, end });
  }
  return tags;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The text the back end expects: each "@imgN" becomes "imgN"; everything else stays. */
export function transformTagsForSubmission(text: string): string {
  return text.replace(tagPattern, 'img$1');
}

/**
 * A backspace at a collapsed caret right after a tag, or after a tag and one blank, deletes the
 * tag whole (the blank stays). None when the backspace is left to the field: a selection, the
 * caret at the start, or no tag there.
 */
export function deleteTagBeforeCaret(
  text: string,
  selectionStart: number,
  selectionEnd: number,
  tags: readonly ImageTag[] = findImageTags(text),
): TagDeletion | undefined {
  if (selectionStart !== selectionEnd || selectionStart <= 0) return undefined;
  const caret = selectionStart;
  const tag = tags.find(
    (candidate) => candidate.end === caret || (candidate.end === caret - 1 && blank.test(text[candidate.end] ?? '')),
  );
  if (tag === undefined) return undefined;
  return { text: text.slice(0, tag.start) + text.slice(tag.end), caret: tag.start };
}

/** Whether the character before the caret is the "@" that opens the tag picker. */
export function opensTagPicker(text: string, caret: number): boolean {
  return caret > 0 && text[caret - 1] === '@';
}

/** The text with the "@" before the caret turned into the tag of image `number`, and the caret after it. */
export function insertImageTag(text: string, caret: number, number: number): TagDeletion | undefined {
  if (caret <= 0) return undefined;
  const tag = `@img${number}`;
  return { text: text.slice(0, caret - 1) + tag + text.slice(caret), caret: caret + tag.length - 1 };
}
