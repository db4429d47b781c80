/*
 * Turns a text prompt or an inspiration picture into generated images over HTTP, and regenerates
 * one result or pages through recent ones. Each method wraps its request in handleError, then
 * reads one named field of the reply and builds the result models from it. Generating from an
 * inspiration picture needs a text description first, so that path passes this repository to the
 * prompt and waits for the answer before it posts. The methods share one signed-in manager and
 * keep no other state between calls.
 */
import { ExternalBgInspiration, UserBgInspiration, type BgInspirationImage } from '../../models/ai_studio/scene_config';
import type { PaginatedData } from '../../models/common/paginated_data';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImageUserPrompt,
  type Text2ImagePrompt,
  type Text2ImageStyle,
} from '../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import type { HttpManager } from './http/http_manager';
import { handleError } from './http/handle_error';
import { MultipartForm } from './support/multipart';
import { listAt, pageAt, recordAt, textOf } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

export interface Text2ImageRepository {
  generateImages(
    prompt: Text2ImagePrompt,
    style: Text2ImageStyle,
    colorReferenceThumbnail: Uint8Array | undefined,
    aspectRatio: number,
  ): Promise<Text2ImageResultItem[]>;
  generateImageDescriptionFromInspiration(inspiration: BgInspirationImage): Promise<string>;
  regenerate(currentGeneration: Text2ImageResultItem, repromptInfo: RepromptInfo): Promise<Text2ImageResultItem>;
  fetchRecents(options?: { pageToken?: string }): Promise<PaginatedData<Text2ImageResultItem>>;
}

export { Text2ImageRepositoryToken } from './feature_repository_tokens';

/**
 * Encodes in slices of 32768 bytes, because spreading a large picture into a single fromCharCode
 * call can exceed the engine's argument limit. For 70000 bytes the loop runs three times, with
 * 32768, 32768 and 4464 bytes. Encoding happens once, on the joined string, so no padding lands in
 * the middle. Empty input gives an empty string.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class HttpBasedText2ImageRepository implements Text2ImageRepository {
  private readonly api: HttpManager = signedInManager(`${tavriApiBase()}/text-to-image`);

  generateImages(
    prompt: Text2ImagePrompt,
    style: Text2ImageStyle,
    colorReferenceThumbnail: Uint8Array | undefined,
    aspectRatio: number,
  ): Promise<Text2ImageResultItem[]> {
    return handleError(async () => {
      const body: Record<string, unknown> = { aspectRatio, style };
      // The key is left out when there is no thumbnail; an empty array still adds it, with an
      // empty string.
      if (colorReferenceThumbnail !== undefined) body.colorReferenceImageB64 = base64Of(colorReferenceThumbnail);
      if (prompt instanceof Text2ImageUserPrompt) {
        body.userPrompt = prompt.prompt;
      } else if (prompt instanceof Text2ImageInspirationImagePrompt) {
        // Awaited before the post, so if the description cannot be had, the call fails and no
        // generation is requested.
        body.imageDescription = await prompt.getOrExtractImageDescription(this);
      } else {
        throw new Error('Invalid Parameter Type');
      }
      return listAt(await this.api.post('/generations', { data: body }), 'generations', Text2ImageResultItem);
    });
  }

  generateImageDescriptionFromInspiration(inspiration: BgInspirationImage): Promise<string> {
    return handleError(async () => {
      const form = new MultipartForm();
      if (inspiration instanceof ExternalBgInspiration) {
        // An inspiration without a reference address still sends the field, as an empty text.
        form.text('source', 'WEB').text('uri', inspiration.referenceUrl ?? '');
      } else if (inspiration instanceof UserBgInspiration) {
        form.file('image', inspiration.file);
      } else {
        // Thrown while the form is being filled, so an unknown kind never reaches the server.
        throw new Error(`Unknown inspiration type ${inspiration.constructor.name}`);
      }
      return textOf(
        await this.api.post('/generate-image-description', { data: await form.build() }),
        'imageDescription',
      );
    });
  }

  regenerate(currentGeneration: Text2ImageResultItem, repromptInfo: RepromptInfo): Promise<Text2ImageResultItem> {
    return handleError(async () => {
      // An instruction of any kind goes alone: an attached picture is not part of the body.
      const reply = await this.api.post(apiPath`/${currentGeneration.id}/regenerate`, { data: repromptInfo.toBody() });
      return recordAt(reply, 'generation', Text2ImageResultItem);
    });
  }

  /**
   * The default empty object allows a call with no argument, which asks with an undefined page
   * token; later pages pass the token of the page before.
   */
  fetchRecents({ pageToken }: { pageToken?: string } = {}): Promise<PaginatedData<Text2ImageResultItem>> {
    return handleError(async () =>
      pageAt(await this.api.get('/generations', { queryParameters: { pageToken } }), 'data', Text2ImageResultItem),
    );
  }
}
