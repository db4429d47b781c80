import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { RecipeVariantId } from '../../models/templates/template_records';
import type { PreviewCache } from '../../services/cache/preview_cache';
import type { BytesWithContentType } from '../../services/repositories/recipe_preview_repository';
import { HttpBasedRecipePreviewRepository } from '../../services/repositories/recipe_preview_repository';
import { sharedInFlight } from '../../utils/async/shared_in_flight';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { PreviewBytes } from '../media/media_views';

/** The cache key of a template previewed on a design: {id: d1, dataParams: {recipeId: t7, variant: 1:1}}. */
export function previewKey(tavriId: string, recipeVariantId: RecipeVariantId): string {
  return `{id: ${tavriId}, dataParams: {recipeId: ${recipeVariantId.id}, variant: ${recipeVariantId.variant}}}`;
}

/** Thrown for a preview that is neither a raster picture nor a video: it is never shown. */
export class UnsafePreviewError extends Error {
  constructor(readonly mimeType: string) {
    super(`A preview of type ${mimeType} is not shown`);
    this.name = 'UnsafePreviewError';
  }
}

/** Raster pictures and videos only: a server's SVG or HTML would run as markup. An absent type reads as JPEG. */
export function isShowablePreviewType(mimeType: string | undefined): boolean {
  if (mimeType === undefined) return true;
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  return type.startsWith('video/') || (type.startsWith('image/') && !type.startsWith('image/svg'));
}

type PreviewSource = Pick<HttpBasedRecipePreviewRepository, 'previewRecipeForTavri'>;

/** Previews being loaded, per cache and key: a view mounted twice (or two views of one template) asks once. */
const loading = new WeakMap<object, Map<string, Promise<PreviewBytes>>>();

/**
 * The template on the design: from the cache, else rendered by the server (a repository per request) and
 * stored before it is answered. A load of the same preview into the same cache while one is under way
 * shares it. Failures are reported once, with the template and design, and passed on.
 */
export function loadAndCachePreview(
  cache: Pick<PreviewCache, 'retrieveWithMimeType' | 'storeWithMimeType'>,
  fileKeys: ImageFileKeys | undefined,
  tavriId: string,
  recipeVariantId: RecipeVariantId,
  repository: () => PreviewSource = () => new HttpBasedRecipePreviewRepository(),
): Promise<PreviewBytes> {
  const key = previewKey(tavriId, recipeVariantId);
  let pending = loading.get(cache);
  if (pending === undefined) loading.set(cache, (pending = new Map()));
  return sharedInFlight(pending, key, () => load(cache, key, fileKeys, tavriId, recipeVariantId, repository));
}

async function load(
  cache: Pick<PreviewCache, 'retrieveWithMimeType' | 'storeWithMimeType'>,
  key: string,
  fileKeys: ImageFileKeys | undefined,
  tavriId: string,
  recipeVariantId: RecipeVariantId,
  repository: () => PreviewSource,
): Promise<PreviewBytes> {
  try {
    const cached = await cache.retrieveWithMimeType(key);
    if (cached !== undefined) return { bytes: cached.bytes, mimeType: cached.mimeType || undefined };
    const answer: BytesWithContentType = await repository().previewRecipeForTavri(tavriId, fileKeys, recipeVariantId);
    if (!isShowablePreviewType(answer.contentType)) throw new UnsafePreviewError(answer.contentType!);
    // An untyped answer is stored with an empty type and read back as untyped.
    await cache.storeWithMimeType(key, { bytes: answer.bytes, mimeType: answer.contentType ?? '' });
    return { bytes: answer.bytes, mimeType: answer.contentType };
  } catch (error) {
    void ErrorReporter.captureExceptionWithTag(
      error,
      error instanceof Error ? error.stack : undefined,
      ErrorTags.RECIPE_PREVIEW_FAILED,
      { recipe: String(recipeVariantId), tavriId },
    ).catch(() => undefined);
    throw error;
  }
}
