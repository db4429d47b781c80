import { ArgumentError, type Json, type JsonObject } from '../../../platform/records';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { safePathSegment } from '../../../utils/safe_path';
import { apiPath } from '../http/api_path';

/** A record reader for `HttpUtils.deserialize`, which hands over plain reply objects. */
export function fromReply<T>(fromJson: (json: Json) => T): (json: Record<string, unknown>) => T {
  return (json) => fromJson(json as JsonObject);
}

/** A design's id, which every request about it needs. */
export function designIdOf(recipe: RecipeInternal): string {
  if (recipe.id === undefined) throw new ArgumentError('The design has no id yet');
  return recipe.id;
}

/** The path of a design, or of one of its endpoints under `rest`. */
export function tavriPath(tavriId: string, rest = ''): string {
  return apiPath`/tavri/${safePathSegment(tavriId, 'design id')}` + rest;
}
