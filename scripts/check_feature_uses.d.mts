/**
 * Declared uses and actual imports are read separately, then compared in featureUseProblems, where
 * an empty result means the rule holds.
 */
export const tableHeading: string;
export interface FeatureImport {
  readonly from: string;
  readonly to: string;
  readonly file: string;
}
export function declaredUses(markdown: string): Map<string, Set<string>>;
export function featureImports(src: string): FeatureImport[];
/**
 * A feature that lists itself gives [a, a]; undefined means no circle.
 */
export function declaredCircle(uses: ReadonlyMap<string, ReadonlySet<string>>): string[] | undefined;
export function featureUseProblems(
  uses: ReadonlyMap<string, ReadonlySet<string>>,
  imports: readonly FeatureImport[],
  features: readonly string[],
): string[];
