/**
 * Scans modules for literal colours, skipping the listed places, and reports each with a line
 * counted from 1.
 */
export interface ColourDataPlace {
  readonly file: string;
  readonly reason: string;
}
export interface ModuleColour {
  readonly line: number;
  readonly colour: string;
}
export const colourData: readonly ColourDataPlace[];
export function literalColoursInModule(source: string): ModuleColour[];
/**
 * Omitting places applies colourData; an empty array exempts nothing.
 */
export function refusedModuleColours(
  dir: string,
  places?: readonly ColourDataPlace[],
): Promise<(ModuleColour & { readonly file: string })[]>;
