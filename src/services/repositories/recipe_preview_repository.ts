/*
 * Has the server render a template over a design's images and returns the raw bytes with their
 * MIME type. The single call builds a body, drops the entries left null, posts it under the
 * design's id and asks for a binary reply, all inside `handleError`.
 */
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { RecipeVariantId } from '../../models/templates/template_records';
import type { HttpManager } from './http/http_manager';
import { handleError } from './http/handle_error';
import { withoutNulls } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

/** A rendered picture or animation and its MIME type (absent when the server gave none). */
export interface BytesWithContentType {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

/** Renders a template applied to a design's images on the server. */
export class HttpBasedRecipePreviewRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  previewRecipeForTavri(
    designId: string,
    fileKeys: ImageFileKeys | undefined,
    recipe: RecipeVariantId,
  ): Promise<BytesWithContentType> {
    return handleError(async () => {
      const mutations = recipe.mutations?.toJson();
      // An empty object counts as no mutations: `{}` has 0 keys, so null goes in here, the same as
      // for a recipe without mutations.
      const hasMutations = mutations !== undefined && Object.keys(mutations as object).length > 0;
      const body = withoutNulls({
        recipeId: recipe.id,
        variant: recipe.variant,
        source: recipe.source ?? 'DEFAULT',
        fileKeys: fileKeys?.toJson() ?? null,
        mutations: hasMutations ? mutations : null,
        preferredAnimationFormat: 'MP4',
      });
      const reply = await this.api.post<Uint8Array>(apiPath`/tavri/${designId}/preview`, {
        data: body,
        options: { responseType: 'bytes' },
      });
      // A header value need not be a single string; anything else is answered as undefined.
      const contentType = reply.headers['content-type'];
      return { bytes: reply.data, contentType: typeof contentType === 'string' ? contentType : undefined };
    });
  }
}
