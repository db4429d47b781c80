import { abstractKind } from '../../platform/records';

/**
 * An automatic colour correction of an image layer, written with "$" naming its kind. The kinds
 * join with `kindOf: [AutoFix]`; an image layer only asks whether one is set.
 */
export interface AutoFix {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const AutoFix = abstractKind<AutoFix>('AutoFix');
