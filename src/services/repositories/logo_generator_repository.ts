import { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import type { PaginatedData } from '../../models/common/paginated_data';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import {
  LogoGeneratorResponse,
  LogoMockupPresetResponse,
  LogoVideoPresetResponse,
} from '../../models/logo_generator/logo_generator_records';
import { LogoMockupGeneration } from '../../models/logo_generator/logo_mockup_generation';
import { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import type { HttpManager } from './http/http_manager';
import { objectOf, pageAt, readRecord, recordAt } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

/** Logos from a brand name, their mockups and logo videos. */
export class HttpBasedLogoGeneratorRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  constructor() {
    // Every request carries the cancel token from the first one on, so `cancelRequest` always
    // reaches whatever is in flight, and the token is renewed for the requests after it.
    this.api.holdCancelToken();
  }

  async fetchSuggestions(
    name: string,
    description: string | undefined,
    logoStyle: string | undefined,
    // Accepted for the callers' form; the generator takes no element description yet, so it always goes as null.
    _logoElementsDescription: string | null | undefined,
    count: 1 | 2,
  ): Promise<LogoGeneratorResponse> {
    const reply = await this.api.post('/ailogos/generations', {
      data: {
        name,
        description: description ?? null,
        logoStyle: logoStyle ?? null,
        logoElementsDescription: null,
        count,
      },
    });
    return readRecord(LogoGeneratorResponse, objectOf(reply));
  }

  async logLogoSelection(generationId: string): Promise<void> {
    await this.api.post('/ailogos/user-selection', { data: { generationId } });
  }

  async regenerate(generationId: string, repromptInfo: RepromptInfo): Promise<LogoSuggestion> {
    const reply = await this.api.post(apiPath`/ailogos/${generationId}/regenerate`, { data: repromptInfo.toBody() });
    return recordAt(reply, 'generation', LogoSuggestion);
  }

  async triggerLogoMockupGeneration(logoId: string, presetId: string, logoUrl: string): Promise<LogoMockupGeneration> {
    const reply = await this.api.post(apiPath`/ailogos/${logoId}/mockup`, { data: { presetId, logoUrl } });
    return recordAt(reply, 'generation', LogoMockupGeneration);
  }

  async logoMockupRegenerate(mockupId: string, repromptInfo: RepromptInfo): Promise<LogoMockupGeneration> {
    const reply = await this.api.post(apiPath`/ailogos/mockups/${mockupId}/regenerate`, {
      data: repromptInfo.toBody(),
    });
    return recordAt(reply, 'generation', LogoMockupGeneration);
  }

  async fetchMockupPresets(): Promise<LogoMockupPresetResponse> {
    return readRecord(LogoMockupPresetResponse, objectOf(await this.api.get('/ailogos/mockups/presets')));
  }

  async triggerLogoVideoGeneration(
    logoId: string | undefined,
    logoUrl: string,
    presetId: string,
    aspectRatio: string,
  ): Promise<AiVideoGeneration> {
    const body: Record<string, unknown> = { logoUrl };
    if (logoId !== undefined) body.logoId = logoId;
    body.presetId = presetId;
    body.aspectRatio = aspectRatio;
    return recordAt(await this.api.post('/aistudio/video/from-logo', { data: body }), 'result', AiVideoGeneration);
  }

  async fetchVideoPresets(): Promise<LogoVideoPresetResponse> {
    return readRecord(LogoVideoPresetResponse, objectOf(await this.api.get('/aistudio/video/logo-presets')));
  }

  async fetchGeneratedLogos(pageToken: string | undefined): Promise<PaginatedData<LogoSuggestion>> {
    // The first page is asked for with the text "null", as the service expects.
    const reply = await this.api.get('/ailogos/generations', { queryParameters: { pageToken: pageToken ?? 'null' } });
    return pageAt(reply, 'data', LogoSuggestion);
  }

  async fetchGeneratedMockups(pageToken: string | undefined): Promise<PaginatedData<LogoMockupGeneration>> {
    const reply = await this.api.get('/ailogos/mockups/generations', {
      queryParameters: { pageToken: pageToken ?? 'null' },
    });
    return pageAt(reply, 'data', LogoMockupGeneration);
  }

  /** Cancels what is in flight and closes the HTTP client: the repository takes no further requests. */
  close(): void {
    this.api.cancel();
    this.api.close();
  }

  /** Abandons every request of this repository still in flight; later requests go ahead. */
  cancelRequest(): void {
    this.api.cancel();
  }
}
