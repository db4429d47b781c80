/*
 * Sends the logo feature's requests through the plain, uncached design client: card suggestions
 * are posted and read into a record here, while the video list goes through fetchRecentPage, which
 * adds the error handling.
 */
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { BusinessCardSuggestion } from '../../../models/business_card/business_card_suggestion';
import type { PaginatedData } from '../../../models/common/paginated_data';
import type { HttpManager } from '../http/http_manager';
import { objectOf, readRecord } from '../support/reply_reading';
import { fetchRecentPage } from './recent_pages';
import type { TavriApiClients } from './tavri_api_clients';

/** The logo feature's calls on the design API: business cards for a logo, and past logo videos. */
export interface LogoFeatureRepository {
  fetchBusinessCardSuggestions(uri: string): Promise<BusinessCardSuggestion>;
  fetchRecentLogoVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>>;
}

/** The logo feature's endpoints of the design API. */
export class LogoEndpoints implements LogoFeatureRepository {
  constructor(private readonly clients: TavriApiClients) {}

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  async fetchBusinessCardSuggestions(uri: string): Promise<BusinessCardSuggestion> {
    // The source is fixed to WEB; the caller chooses only the uri.
    const reply = await this.tavriApi.post('/business-cards/suggestions', { data: { source: 'WEB', uri } });
    return readRecord(BusinessCardSuggestion, objectOf(reply));
  }

  fetchRecentLogoVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>> {
    // The videos are read from the reply's "data" list. A call without a token still sends the
    // bare pageToken key, while 'page-2' gives ?pageToken=page-2.
    return fetchRecentPage(this.tavriApi, '/aistudio/video/logo-generations', 'data', AiVideoGeneration, pageToken);
  }
}
