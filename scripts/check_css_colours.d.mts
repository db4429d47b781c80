/**
 * Types the colour check: literalColoursIn scans one sheet's text, and refusedColours runs it over
 * a folder, dropping hits whose file and colour match an allow-list entry.
 */
export interface AllowedColour {
  readonly file: string;
  readonly colour: string;
  readonly reason: string;
}
export interface LiteralColour {
  readonly line: number;
  readonly colour: string;
}
export const allowed: readonly AllowedColour[];
export function literalColoursIn(text: string): LiteralColour[];
export function refusedColours(
  dir: string,
  allowList?: readonly AllowedColour[],
): Promise<(LiteralColour & { readonly file: string })[]>;
