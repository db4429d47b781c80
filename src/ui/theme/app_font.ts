/** The app's typeface, whose faces the one style sheet declares. */
export const appFontFamily = 'Outfit';

/** The weights the first screens draw with: the intro's (500, 700) and the home's (400 besides). */
export const firstScreenWeights: readonly number[] = [400, 500, 700];

/**
 * Asks for the first screens' faces as the page starts. A face is otherwise fetched only once a text is laid out
 * in it, so the first screen drew in the fallback, measured its texts to shrink them, and laid out again when the
 * face swapped in. A face that fails to load leaves the fallback, as it would have anyway.
 */
export function loadFirstScreenFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts?.load === undefined) return;
  for (const weight of firstScreenWeights) fonts.load(`${weight} 16px ${appFontFamily}`).catch(() => undefined);
}

/**
 * A line height that gives way to the language's own minimum where it stacks marks (Thai, Vietnamese; the page's
 * `--marks-line-height`), for the styles written inline.
 */
export function lineHeightWithMarkRoom(lineHeight: number): string {
  return `max(${lineHeight}, var(--marks-line-height))`;
}
