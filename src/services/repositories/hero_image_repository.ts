/*
 * Lists and deletes the user's cut-outs over HTTP through one signed-in manager. The list reply is
 * turned into its model, while the delete reply's data is handed back as it came.
 */
import { HeroImagesResponse } from '../../models/external/replies/hero_images_response';
import type { HttpManager } from './http/http_manager';
import { HttpUtils } from './http/http_utils';
import { reader } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

/** The user's stored product cut-outs ("heroes"). */
export interface HeroImageRepository {
  getHeroes(options?: { nextPageToken?: string }): Promise<HeroImagesResponse>;
  deleteHeroImage(heroId: string): Promise<unknown>;
}

export { HeroImageRepositoryToken } from './feature_repository_tokens';

export class HttpBasedHeroImageRepository implements HeroImageRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  getHeroes({ nextPageToken }: { nextPageToken?: string } = {}): Promise<HeroImagesResponse> {
    // Without a token, or with an empty one, the request carries no `pageToken` parameter at all.
    return HttpUtils.deserialize(
      this.api.get('/heroImage', { queryParameters: nextPageToken ? { pageToken: nextPageToken } : undefined }),
      reader(HeroImagesResponse),
    );
  }

  async deleteHeroImage(heroId: string): Promise<unknown> {
    // An id such as "a/b" is asked for as /heroImage/a%2Fb; "." or ".." rejects the promise before
    // anything is sent.
    return (await this.api.delete(apiPath`/heroImage/${heroId}`)).data;
  }
}
