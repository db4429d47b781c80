/*
 * Holds the input for a remix and turns a route's untyped argument into it. A value is either
 * already a RemixArguments, which passes through unchanged, or a plain link object, which is
 * checked field by field and then converted. Both end as one frozen object with its defaults
 * filled in.
 */
import type { ReactNode } from 'react';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { RecipeVariantId } from '../../models/templates/template_records';
import { TavriRemixSource, type TavriSource } from '../../services/analytics/design_sources/tavri_source';

import type { RecipeLoadingMode } from '../assisted_media_page/fetch_recipe_arguments';

export type { RecipeLoadingMode };

/**
 * Only `source` is required by the type. Leaving out both ids is accepted here and fails later,
 * when the session makes the design; with both given, the session uses `tavriId`.
 */
export interface RemixArgumentsFields {
  readonly tavriId?: string;
  readonly recipeVariantId?: RecipeVariantId;
  readonly source: TavriSource;
  readonly preview?: ReactNode;
  readonly replaceWithEditor?: boolean;
  readonly loadingMode?: RecipeLoadingMode;
  readonly onEditorReady?: (recipe: RecipeInternal) => void;
}

/** What "/remix" makes a new design from: a saved design, or else a template variant. */
export class RemixArguments {
  static readonly typeName = 'RemixArguments';
  readonly tavriId: string | undefined;
  readonly recipeVariantId: RecipeVariantId | undefined;
  readonly source: TavriSource;
  readonly preview: ReactNode;
  readonly replaceWithEditor: boolean;
  readonly loadingMode: RecipeLoadingMode;
  readonly onEditorReady: ((recipe: RecipeInternal) => void) | undefined;

  constructor(fields: RemixArgumentsFields) {
    this.tavriId = fields.tavriId;
    this.recipeVariantId = fields.recipeVariantId;
    this.source = fields.source;
    this.preview = fields.preview;
    // `??` replaces only a missing value, so an explicit false is kept.
    this.replaceWithEditor = fields.replaceWithEditor ?? true;
    this.loadingMode = fields.loadingMode ?? 'auto_continue';
    this.onEditorReady = fields.onEditorReady;
    // The freeze is shallow: the fields cannot be reassigned, but `source` stays mutable, and the
    // session relies on that to record the new design's id in it.
    Object.freeze(this);
  }

  /**
   * True for the two automatic modes; any other mode makes the page show the manual loading view.
   */
  get waitsByItself(): boolean {
    return this.loadingMode === 'auto_continue' || this.loadingMode === 'auto_continue_export';
  }
}

/** What a link hands "/remix": the design id and the remix source's name and design. */
interface RemixLink {
  readonly designId: string;
  readonly source: { readonly name: string; readonly sourceTavriId: string };
  readonly fromDeepLink: true;
}

/**
 * The null check is needed because `typeof null` is 'object', and `?.` lets a link without a
 * source fail the test instead of throwing.
 */
function isRemixLink(value: unknown): value is RemixLink {
  const link = value as Partial<RemixLink> | null;
  return (
    typeof link === 'object' &&
    link !== null &&
    link.fromDeepLink === true &&
    typeof link.designId === 'string' &&
    typeof link.source?.name === 'string' &&
    typeof link.source.sourceTavriId === 'string'
  );
}

/** The route's argument: the arguments themselves, or a link's, made into a remix of the linked design. */
export function remixArgumentsFrom(value: unknown): RemixArguments | undefined {
  // Checked first so that ready arguments keep their preview, callback and source instance.
  if (value instanceof RemixArguments) return value;
  if (!isRemixLink(value)) return undefined;
  return new RemixArguments({
    tavriId: value.designId,
    source: new TavriRemixSource(undefined, value.source.name, value.source.sourceTavriId),
  });
}

export const remixArgumentType = {
  name: 'RemixArguments',
  // Runs the full conversion and drops the result. A link passes as well, so an accepted value
  // still has to go through `remixArgumentsFrom` before its fields are read.
  is: (value: unknown): value is object => remixArgumentsFrom(value) !== undefined,
};
