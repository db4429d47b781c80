/**
 * Types the undefined-variable check: definedIn gives regular-expression sources, which
 * undefinedVariables tests against the names from usedIn.
 */
export interface UsedVariable {
  readonly name: string;
  readonly line: number;
}
export function definedIn(path: string, text: string): string[];
export function usedIn(text: string): UsedVariable[];
export function undefinedVariables(dir: string): Promise<(UsedVariable & { readonly file: string })[]>;
