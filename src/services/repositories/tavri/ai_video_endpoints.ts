/*
 * Starts AI videos, follows them and lists them through the design API. The trigger methods differ
 * in what the video is made from (a generated picture, an image file or the design itself) and
 * each reads the new record from the reply key its endpoint uses. `getAiVideoGeneration` then
 * reads one video's current state by id, so a caller can ask again until it is done. The lists of
 * camera effects and audio choices go through the cached client, everything else through the plain
 * one.
 */
import {
  AiAudioConfig,
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  AiVideoPresetCategoryResponse,
  SourceImageMetadata,
  videoDurationSeconds,
  type VideoGenOptions,
} from '../../../models/ai_video/ai_video_records';
import type { FileKey } from '../../../models/external/file_key';
import type { PaginatedData } from '../../../models/common/paginated_data';
import { serializers } from '../../../models/serializers';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { listAt, objectOf, readRecord, recordAt } from '../support/reply_reading';
import { fetchRecentPage } from './recent_pages';
import type { TavriApiClients } from './tavri_api_clients';
import { apiPath } from '../http/api_path';

/** The AI video requests the video screens use. */
export interface AiVideosRepository {
  getAiVideoGeneration(generationId: string): Promise<AiVideoGeneration>;
  fetchCameraEffects(): Promise<AiVideoCameraEffectCategory[]>;
  fetchAudioConfigs(): Promise<AiAudioConfig[]>;
  regenerateWithAudio(generation: AiVideoGeneration, audioConfig: AiAudioConfig): Promise<AiVideoGeneration>;
  getAiVideoPresets(tavriId: string, productCategory: string | undefined): Promise<AiVideoPresetCategoryResponse>;
  triggerAiVideoGeneration(tavriId: string, genImageId: string): Promise<AiVideoGeneration>;
  triggerAiVideoGenerationFromImage(
    tavriId: string,
    image: FileKey,
    presetId: string | undefined,
    options: VideoGenOptions | undefined,
  ): Promise<AiVideoGeneration>;
  triggerAiVideoGenerationFromTavri(tavriId: string): Promise<AiVideoGeneration>;
  fetchRecentAiVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>>;
}

/** The AI video endpoints of the design API. */
export class AiVideoEndpoints implements AiVideosRepository {
  constructor(private readonly clients: TavriApiClients) {}

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  private get cachedTavriApi(): HttpManager {
    // Used for the two lists that do not depend on a design or a video. A video's state must not
    // be read through it, or a caller waiting for progress could keep seeing an old status.
    return this.clients.cachedTavriApi;
  }

  getAiVideoGeneration(generationId: string): Promise<AiVideoGeneration> {
    // Here the reply itself is the record, whereas the calls that start or change a video find
    // theirs under a named key.
    return handleError(async () =>
      readRecord(AiVideoGeneration, objectOf(await this.tavriApi.get(apiPath`/aistudio/video/${generationId}`))),
    );
  }

  fetchCameraEffects(): Promise<AiVideoCameraEffectCategory[]> {
    return handleError(async () =>
      listAt(
        await this.cachedTavriApi.get('/aistudio/video/camera-effects'),
        'cameraEffects',
        AiVideoCameraEffectCategory,
      ),
    );
  }

  fetchAudioConfigs(): Promise<AiAudioConfig[]> {
    return handleError(async () => listAt(await this.cachedTavriApi.get('/audio/config'), 'data', AiAudioConfig));
  }

  /** The one video request outside the failure mapper: a reply it cannot read reaches the caller unreported. */
  async getAiVideoPresets(
    tavriId: string,
    productCategory: string | undefined,
  ): Promise<AiVideoPresetCategoryResponse> {
    // An undefined category does not drop the parameter: the key goes out bare, as
    // `?productCategory`.
    const reply = await this.tavriApi.get(apiPath`/tavri/${tavriId}/aistudio/video/presets`, {
      queryParameters: { productCategory },
    });
    return readRecord(AiVideoPresetCategoryResponse, objectOf(reply));
  }

  triggerAiVideoGeneration(tavriId: string, genImageId: string): Promise<AiVideoGeneration> {
    return handleError(async () =>
      recordAt(
        await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/video`, { data: { genImageId } }),
        'generation',
        AiVideoGeneration,
      ),
    );
  }

  /**
   * Starts a video from an image file. With `options` left out only the image key and the preset
   * are sent; with them, `autoLoop` and `duration` are added too, while the camera effect and the
   * source image's metadata are added only if set.
   */
  triggerAiVideoGenerationFromImage(
    tavriId: string,
    image: FileKey,
    presetId: string | undefined,
    options: VideoGenOptions | undefined,
  ): Promise<AiVideoGeneration> {
    return handleError(async () => {
      // The file key is copied member by member, so just `source` and `uri` reach the service. The
      // preset becomes null when missing, because JSON would drop an undefined member.
      const body: Record<string, unknown> = {
        imageFileKey: { source: image.source, uri: image.uri },
        presetId: presetId ?? null,
      };
      if (options) {
        if (options.cameraEffect) body.cameraEffectId = options.cameraEffect.id;
        body.autoLoop = options.autoLoop;
        // The service takes plain seconds, so `VideoDuration.tenSec` goes as 10.
        body.duration = videoDurationSeconds(options.duration);
        if (options.sourceImageMetadata)
          body.sourceImageMetadata = serializers.serializeWith(SourceImageMetadata, options.sourceImageMetadata);
      }
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/video/from-image`, { data: body });
      return recordAt(reply, 'generation', AiVideoGeneration);
    });
  }

  /**
   * Sends no body, as the design id in the path says all. The new record is read from `result`,
   * not from `generation` as in the other two triggers.
   */
  triggerAiVideoGenerationFromTavri(tavriId: string): Promise<AiVideoGeneration> {
    return handleError(async () =>
      recordAt(
        await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/video/from-tavri`),
        'result',
        AiVideoGeneration,
      ),
    );
  }

  /**
   * Sends only the two ids, the video's in the path and the audio's in the body. The changed video
   * comes back as a new record under `updatedVideo`; the `generation` passed in is left as it was,
   * so the caller has to go on with the result.
   */
  regenerateWithAudio(generation: AiVideoGeneration, audioConfig: AiAudioConfig): Promise<AiVideoGeneration> {
    return handleError(async () =>
      recordAt(
        await this.tavriApi.post(apiPath`/aistudio/video/${generation.id}/regenerate-with-audio`, {
          data: { audioConfigId: audioConfig.id },
        }),
        'updatedVideo',
        AiVideoGeneration,
      ),
    );
  }

  fetchRecentAiVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>> {
    // The page's videos lie under `data`. On the first page, without a token, the query still
    // carries a bare `pageToken` key.
    return fetchRecentPage(this.tavriApi, '/aistudio/video/generations', 'data', AiVideoGeneration, pageToken);
  }
}
