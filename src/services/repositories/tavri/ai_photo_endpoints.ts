/*
 * Carries the AI studio's requests for a design to the design API and turns the replies into typed
 * records. An endpoint call builds its path with `apiPath`, packs its arguments as JSON or, where
 * a picture may travel along, as a multipart form, and sends them through the client held by
 * `TavriApiClients`. The reply is then read as a whole record or from one named key, mostly inside
 * `handleError`, so that sending and reading fail by the same route. The endpoint class keeps no
 * state besides those clients. `fetchOrInitTavriPhoto` sits on top and joins the read and the
 * create call into one step.
 */
import type { PaginatedData } from '../../../models/common/paginated_data';
import { fetchRecentPage } from './recent_pages';
import type { CropRect } from '../../../models/crop_rect';
import type { AppFile } from '../../../platform/files/app_file';
import { AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import { AiTavriPhoto, GenerateOneSampleResponse } from '../../../models/ai_studio/ai_tavri_photo';
import type {
  GenerateSamplesRequest,
  PromptBasedGenerationRequest,
} from '../../../models/ai_studio/generation_requests';
import {
  ExternalBgInspiration,
  SceneConfigDetails,
  serializePerspective,
  UserBgInspiration,
  type BgInspirationImage,
  type ScenePerspective,
} from '../../../models/ai_studio/scene_config';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { aiRemixFromJson, type AiRemix } from '../../../models/external/remix/ai_remix';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import { serializers } from '../../../models/serializers';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { HttpUtils } from '../http/http_utils';
import { MultipartForm } from '../support/multipart';
import { mimeTypeFromExtensionOnDemand } from '../../../utils/media/mime_type_on_demand';
import { objectOf, readRecord, reader, recordAt, textOf } from '../support/reply_reading';
import type { TavriApiClients } from './tavri_api_clients';
import { apiPath } from '../http/api_path';

/**
 * Builds the error but leaves the `throw` to the caller, so the compiler sees that the calling
 * branch ends there.
 */
function unknownInspiration(inspiration: BgInspirationImage): Error {
  return new Error(`Unknown inspiration type ${inspiration.constructor.name}`);
}

/**
 * The design's AI-studio record; made only when the service says there is none (404). Any other
 * failure (offline, time-out, cancelled) goes to the caller, so a record is never made twice.
 */
export async function fetchOrInitTavriPhoto(
  records: Pick<AiStudioRepository, 'getAiTavriPhoto' | 'initAiTavriPhoto'>,
  designId: string,
): Promise<AiTavriPhoto> {
  try {
    // The `await` matters: returning the bare promise would let its rejection leave the `try`
    // unseen, and the 404 case below would never run.
    return await records.getAiTavriPhoto(designId);
  } catch (error) {
    if (error instanceof ApiFailureException && error.statusCode === 404) return records.initAiTavriPhoto(designId);
    throw error;
  }
}

/** The AI studio's own requests of the design repository. */
export interface AiStudioRepository {
  initAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto>;
  getAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto>;
  /** The user's AI studio pictures over all designs, newest first, a page at a time. */
  fetchAiStudioRecents(pageToken?: string): Promise<PaginatedData<AiStudioGeneratedImage>>;
  generateSingleAiTavriPhoto(
    tavriId: string,
    request: GenerateSamplesRequest,
    heroRect: CropRect | undefined,
    requestIndex: number | undefined,
    options?: { sourceImageId?: string },
  ): Promise<GenerateOneSampleResponse>;
  getAiStudioTopicLists(productSuperCategory: string | undefined): Promise<AIStudioTopicList[]>;
  sceneConfigOptions(tavriId: string): Promise<SceneConfigDetails>;
  generatePromptFromSceneConfig(
    backgroundId: string | undefined,
    perspective: ScenePerspective,
    surfaceId: string,
  ): Promise<string>;
  updatePrompt(tavriId: string, perspective: ScenePerspective | undefined, promptText: string): Promise<string>;
  generatePromptFromBgInspiration(
    tavriId: string,
    inspiration: BgInspirationImage,
    perspective: ScenePerspective,
  ): Promise<string>;
  /** A new picture from `currentGeneration` with the instruction of `request` (and an inspiration picture). */
  regenerateAiStudio(
    tavriId: string,
    currentGeneration: AiStudioGeneratedImage,
    inspiration: BgInspirationImage | undefined,
    request: PromptBasedGenerationRequest,
  ): Promise<AiStudioGeneratedImage>;
  /** Re-prompts the AI result a saved design was made from, in that design's context. */
  remixAiTavri(tavriId: string, reprompt: RepromptInfo): Promise<AiRemix>;
}

/** The AI studio's endpoints of the design API: its records, prompts, pictures and remixes. */
export class AiPhotoEndpoints implements AiStudioRepository {
  constructor(private readonly clients: TavriApiClients) {}

  private get tavriApi(): HttpManager {
    // Looked up at each use, so the endpoint object holds no client of its own beside the shared
    // `clients`.
    return this.clients.tavriApi;
  }

  initAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto> {
    return HttpUtils.deserialize(this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio`), reader(AiTavriPhoto));
  }

  getAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto> {
    // The callback is async, so an error thrown while the path is built or the reply is read also
    // becomes a rejection that `handleError` receives.
    return handleError(async () =>
      readRecord(AiTavriPhoto, objectOf(await this.tavriApi.get(apiPath`/tavri/${tavriId}/aistudio`))),
    );
  }

  /**
   * Asks for one picture of a possible series. The optional arguments add their key to the body
   * only when given, and the last parameter defaults to an empty object so callers can leave it
   * out. With index 0 the body has `requestIndex: 0` and its seed, with index 2 it has
   * `requestIndex: 2` and no seed, and without an index the request goes out as it was built.
   */
  generateSingleAiTavriPhoto(
    tavriId: string,
    request: GenerateSamplesRequest,
    heroRect: CropRect | undefined,
    requestIndex: number | undefined,
    { sourceImageId }: { sourceImageId?: string } = {},
  ): Promise<GenerateOneSampleResponse> {
    return handleError(async () => {
      // A shallow copy, so adding keys and deleting the seed below cannot change the object
      // `toJson` handed out.
      const body: Record<string, unknown> = { ...(request.toJson() as Record<string, unknown>) };
      // Compared with `undefined` and not tested for truth, because 0 is a valid index and has to
      // be sent.
      if (requestIndex !== undefined) {
        body.requestIndex = requestIndex;
        // Only the first request of a series keeps its seed.
        if (requestIndex !== 0) delete body.seed;
      }
      if (heroRect !== undefined) body.heroRect = serializers.serialize(heroRect);
      // The key on the wire differs from the option's name: `sourceImageId` goes as
      // `sourceGeneratedImageId`.
      if (sourceImageId !== undefined) body.sourceGeneratedImageId = sourceImageId;
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/generate-image`, {
        data: body,
      });
      return readRecord(GenerateOneSampleResponse, objectOf(reply));
    });
  }

  /**
   * Turns an inspiration picture into a prompt and answers the id under `promptId`, not the
   * prompt's text. A web picture goes as `source`, `uri` and `perspective`; a user's own picture
   * goes as the file itself and `perspective`, without a `source` part. Any other kind fails
   * before a request is sent.
   */
  generatePromptFromBgInspiration(
    tavriId: string,
    inspiration: BgInspirationImage,
    perspective: ScenePerspective,
  ): Promise<string> {
    return handleError(async () => {
      const form = new MultipartForm();
      const wire = serializePerspective(perspective);
      if (inspiration instanceof ExternalBgInspiration) {
        // A missing address goes as an empty text here, since the part is plain text;
        // `regenerateAiStudio` writes its `uri` inside JSON and can send null.
        form
          .text('source', 'WEB')
          .text('uri', inspiration.referenceUrl ?? '')
          .text('perspective', wire);
      } else if (inspiration instanceof UserBgInspiration) {
        // The type has to be awaited before the part is added, because it is looked up
        // asynchronously from the file's name.
        form.file('image', inspiration.file, await imageType(inspiration.file)).text('perspective', wire);
      } else {
        throw unknownInspiration(inspiration);
      }
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/update-prompt-from-image`, {
        data: await form.build(),
      });
      return textOf(reply, 'promptId');
    });
  }

  /**
   * Not tied to a design: the path has no design id, and the answer is the prompt's text itself.
   * The call also runs outside `handleError`, so a failed request or an unreadable reply reaches
   * the caller as it was thrown.
   */
  async generatePromptFromSceneConfig(
    backgroundId: string | undefined,
    perspective: ScenePerspective,
    surfaceId: string,
  ): Promise<string> {
    const sceneConfig: Record<string, unknown> = {
      perspective: serializePerspective(perspective),
      surfaceId,
    };
    if (backgroundId !== undefined) sceneConfig.backgroundId = backgroundId;
    return textOf(await this.tavriApi.post('/aistudio/prompt', { data: { sceneConfig } }), 'prompt');
  }

  /**
   * Stores an edited prompt and answers its `promptId`. A missing perspective is written as null,
   * because JSON would drop an undefined member and the key would not arrive.
   */
  updatePrompt(tavriId: string, perspective: ScenePerspective | undefined, usedPrompt: string): Promise<string> {
    return handleError(async () => {
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/update-prompt`, {
        data: {
          promptText: usedPrompt,
          perspective: perspective === undefined ? null : serializePerspective(perspective),
        },
      });
      return textOf(reply, 'promptId');
    });
  }

  regenerateAiStudio(
    tavriId: string,
    currentGeneration: AiStudioGeneratedImage,
    inspiration: BgInspirationImage | undefined,
    request: PromptBasedGenerationRequest,
  ): Promise<AiStudioGeneratedImage> {
    return handleError(async () => {
      // The `request` part is sent in every case; the parts that describe an inspiration are added
      // only when there is one.
      const form = new MultipartForm().text('request', JSON.stringify(request.toJson()));
      if (inspiration !== undefined) {
        const user = inspiration instanceof UserBgInspiration;
        // A web picture with the address "u" gives `{"source":"WEB","uri":"u"}`; a user's picture
        // gives `{"source":"USER","uri":null}` and its bytes follow in the `image` part.
        const uri = inspiration instanceof ExternalBgInspiration ? (inspiration.referenceUrl ?? null) : null;
        form.text('refImage', JSON.stringify({ source: user ? 'USER' : 'WEB', uri }));
        if (inspiration instanceof UserBgInspiration)
          form.file('image', inspiration.file, await imageType(inspiration.file));
      }
      // The picture to start from is named by its id in the path, so nothing else of
      // `currentGeneration` is sent.
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/${currentGeneration.id}/regenerate`, {
        data: await form.build(),
      });
      return recordAt(reply, 'generatedImage', AiStudioGeneratedImage);
    });
  }

  sceneConfigOptions(tavriId: string): Promise<SceneConfigDetails> {
    return handleError(async () =>
      readRecord(
        SceneConfigDetails,
        objectOf(await this.tavriApi.get(apiPath`/tavri/${tavriId}/aistudio/scene-config-options`)),
      ),
    );
  }

  getAiStudioTopicLists(productSuperCategory: string | undefined): Promise<AIStudioTopicList[]> {
    // Hidden topics are asked for as well and are not filtered out here, so a caller that shows
    // the list has to tell them apart itself.
    return HttpUtils.deserializeList(
      this.tavriApi.get('/aistudio/topics', { queryParameters: { productSuperCategory, include: ['hidden'] } }),
      reader(AIStudioTopicList),
    );
  }

  fetchAiStudioRecents(pageToken?: string): Promise<PaginatedData<AiStudioGeneratedImage>> {
    // `generations` is the reply key that holds the page's pictures; the video counterpart reads
    // its page from `data`.
    return fetchRecentPage(this.tavriApi, '/aistudio/generations', 'generations', AiStudioGeneratedImage, pageToken);
  }

  remixAiTavri(tavriId: string, reprompt: RepromptInfo): Promise<AiRemix> {
    return handleError(async () =>
      aiRemixFromJson(
        objectOf(await this.tavriApi.post(apiPath`/tavri/${tavriId}/ai-remix`, { data: reprompt.toBody() })),
      ),
    );
  }
}

/** A user's picture goes with the type its name tells, so the server sees an image and not bare bytes. */
function imageType(file: AppFile): Promise<string | undefined> {
  // Goes by the path alone and does not open the file. The result may be undefined, and is then
  // handed to the form as it is.
  return mimeTypeFromExtensionOnDemand(file.path);
}
