/*
 * Sends the requests of the one-photo tools and turns each reply into text, a record or raw bytes.
 * Every call runs wholly inside handleError, so a failure while building the request or reading
 * the reply takes the same path as a failed request. The class keeps no state beyond the clients
 * it was given.
 */
import type { AppFile } from '../../../platform/files/app_file';
import type { Rect } from '../../../platform/geometry';
import { StudioShotPresetResponse } from '../../../models/ai_studio/ai_studio_records';
import { handleError } from '../../../services/repositories/http/handle_error';
import type { HttpManager } from '../../../services/repositories/http/http_manager';
import type { BytesWithContentType } from '../../../services/repositories/recipe_preview_repository';
import { MultipartForm } from '../../../services/repositories/support/multipart';
import { objectOf, readRecord, textOf } from '../../../services/repositories/support/reply_reading';
import type { TavriApiClients } from '../../../services/repositories/tavri/tavri_api_clients';
import { apiPath } from '../../../services/repositories/http/api_path';

/** A number written as a decimal ("10.0"), as the shadow endpoint reads its rectangle. */
function decimal(value: number): string {
  // 10 becomes "10.0", because JavaScript prints whole numbers without a fraction; 10.5 already
  // has one and stays "10.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The one-photo tools' endpoints of the design API: AI retake, studio shots and AI shadows. */
export class PhotoToolEndpoints {
  constructor(private readonly clients: TavriApiClients) {}

  /**
   * Looked up at each use rather than stored, so a call goes through whatever manager `clients`
   * holds at that moment.
   */
  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  aiRetake(tavriId: string, fileKey: string): Promise<string> {
    // The reply is awaited and read inside the callback; moving textOf outside would let its
    // errors bypass handleError.
    return handleError(async () =>
      textOf(await this.tavriApi.post(apiPath`/tavri/${tavriId}/ai-retake`, { data: { fileKey } }), 'result'),
    );
  }

  generateStudioShot(tavriId: string, fileKey: string, presetId: string): Promise<string> {
    return handleError(async () =>
      textOf(
        await this.tavriApi.post(apiPath`/tavri/${tavriId}/studio-shot`, { data: { fileKey, presetId } }),
        'result',
      ),
    );
  }

  fetchStudioShotPresets(): Promise<StudioShotPresetResponse> {
    return handleError(async () =>
      readRecord(StudioShotPresetResponse, objectOf(await this.tavriApi.get('/aistudio/studio-shot-presets'))),
    );
  }

  generateAiShadow(imageFileKey: string, rect: Rect, shadowMask: AppFile): Promise<BytesWithContentType> {
    return handleError(async () => {
      // Rect holds edges, the endpoint wants left, top, width and height: edges 10, 20, 110, 70
      // give 10, 20, 100, 50, sent as "[10.0,20.0,100.0,50.0]".
      const ltwh = [rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top];
      const form = await new MultipartForm()
        .text('imageFileKey', imageFileKey)
        .file('shadowMask', shadowMask)
        .text('imagePositionLTWH', `[${ltwh.map(decimal).join(',')}]`)
        .build();
      // The answer is a picture, so it is asked for as bytes, not as text or JSON.
      const reply = await this.tavriApi.post<Uint8Array>('/ai-shadows/generate', {
        data: form,
        options: { responseType: 'bytes' },
      });
      // A header that is absent or not a single string becomes undefined, so callers must cope
      // with bytes of no stated type.
      const contentType = reply.headers['content-type'];
      return { bytes: reply.data, contentType: typeof contentType === 'string' ? contentType : undefined };
    });
  }
}
