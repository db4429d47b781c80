import { abstractKind, type Json } from '../../platform/records';

/**
 * The provenance of a design made by an AI feature or a preset, kept in the design metadata.
 * Each kind is a record joining with `kindOf: [ExternalRecipeSource]`; it travels with "$".
 */
export interface ExternalRecipeSource {
  /** The kind's short code, as analytics reports it. */
  getRecipeSource(): string;
  /** The flat form analytics events carry. */
  toLoggableJson(): Record<string, unknown>;
  /** The kind's own JSON object, without "$". */
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const ExternalRecipeSource = abstractKind<ExternalRecipeSource>('ExternalRecipeSource');
