/*
 * Fetches backgrounds, colour schemes, favicons and stock photos from the toolkit API and turns
 * the replies into models. A call goes through one cached manager, its body must pass replyObject,
 * and a model is then parsed from it. The background and colour scheme calls also time themselves
 * and send an analytics event, but only once parsing has succeeded. Search and the stock photo
 * lookup are cancellable and share the manager's cancellation, and they alone convert raw
 * transport failures through passOn.
 */
import { ConfigProvider, requireSetting } from '../../platform/config/config_provider';
import { isJsonObject, type JsonObject } from '../../platform/records';
import { ApiFailureException } from '../../models/api_failure_exception';
import { TavriIcon } from '../../models/external/tavri/tavri_icon';
import {
  GetBgCategoriesResponse,
  GetBgCategoryImagesResponse,
  SuggestColorSchemesResponse,
} from '../../models/external/tavri/bg_image';
import { BgImageSearchResponse } from '../../models/external/unsplash/bg_image_search_response';
import { UnsplashImage } from '../../models/external/unsplash/unsplash_image';
import { safePathSegment } from '../../utils/safe_path';
import { transportFailureOf } from '../../utils/transport_failure';
import { HttpManager } from './http/http_manager';
import { repositoryEvents } from './neighbour_services';
import { StatsLog } from '../../utils/stats_log';
import { apiPath } from './http/api_path';
import { locator } from '../../platform/locator';

/** A raw transport failure becomes an `ApiFailureException`; anything else (mapped failures, parse errors) passes. */
function passOn(error: unknown): never {
  // The raise is expected to throw, so the line below is reached only by other errors. The never
  // return type lets the catch blocks that call this end without a return value.
  if (transportFailureOf(error)) ApiFailureException.raise(error);
  throw error;
}

/** A reply body that must be a JSON object. */
export function replyObject(data: unknown): JsonObject {
  // Checked before parsing, so a reply of the wrong kind fails with this message and not somewhere
  // inside a model.
  if (!isJsonObject(data)) throw new TypeError('Expected a JSON object in the reply');
  return data;
}

/** A toolkit-API manager: no token, no client headers, a response cache without a staleness limit. */
export function toolkitManager(config: ConfigProvider = locator.get(ConfigProvider)): HttpManager {
  // A missing base path is reported here, when the manager is built, and not at the first request.
  const manager = new HttpManager(requireSetting('TOOLKIT_BASE_PATH', config.TOOLKIT_BASE_PATH));
  manager.addCacheInterceptor({});
  return manager;
}

/** The toolkit API: backgrounds, search, colour schemes, favicons and stock photos. */
export class Toolkit {
  readonly api: HttpManager;

  /**
   * The default is looked up at construction, so the configuration must be registered with the
   * locator before a toolkit is created without arguments.
   */
  constructor(config: ConfigProvider = locator.get(ConfigProvider)) {
    this.api = toolkitManager(config);
  }

  async fetchBgCategories(): Promise<GetBgCategoriesResponse> {
    const log = new StatsLog();
    const reply = await this.api.get('/images/bg', { queryParameters: { include: 'SELF_HOSTED' } });
    const response = GetBgCategoriesResponse.fromJson(replyObject(reply.data));
    log.logCustom('categoriesCount', response.data.length);
    // Counts the images that came with this reply, not the full size of the categories, which may
    // have further pages. Five categories carrying 16 pictures between them give 16.
    log.logCustom(
      'totalImages',
      response.data.reduce((sum, category) => sum + category.images.length, 0),
    );
    // Taken after parsing, so the figure covers the request and the reading of its reply.
    log.logDuration();
    repositoryEvents().logEventStats('fetch_bg_categories', log);
    return response;
  }

  async fetchImagesInCategory(categoryId: string, pageToken: number): Promise<GetBgCategoryImagesResponse> {
    const log = new StatsLog();
    // The id is checked before it becomes part of the path, so a refused id causes no request and
    // no event.
    const reply = await this.api.get(apiPath`/images/bg/${safePathSegment(categoryId, 'category id')}/images`, {
      queryParameters: { pageToken, include: 'SELF_HOSTED' },
    });
    const response = GetBgCategoryImagesResponse.fromJson(replyObject(reply.data));
    log.logCustom('categoryId', categoryId);
    log.logCustom('imagesCount', response.data.length);
    log.logCustom('hasMoreData', response.nextPageToken !== undefined);
    log.logDuration();
    repositoryEvents().logEventStats('fetch_bg_in_category', log);
    return response;
  }

  /** A new search drops the one still in flight (it fails as cancelled). */
  async search(
    query: string,
    { includeSelfHostedOnly = false, page = 1 }: { includeSelfHostedOnly?: boolean; page?: number } = {},
  ): Promise<BgImageSearchResponse> {
    try {
      // Must come before the new request is made, or the new search would cancel itself. It also
      // drops a stock photo request still in flight, since that uses the same manager and is
      // cancellable.
      this.api.cancel();
      const log = new StatsLog();
      const reply = await this.api.get('/images/bg/search', {
        cancellable: true,
        queryParameters: { query, page, ...(includeSelfHostedOnly ? { sources: 'SELF_HOSTED' } : {}) },
      });
      const response = BgImageSearchResponse.fromJson(replyObject(reply.data));
      log.logCustom('searchTerm', query);
      log.logCustom('pageKey', page);
      // A reply may lack its data list; the count is then logged as undefined and the search still
      // succeeds.
      log.logCustom('resultsCount', response.data?.length);
      log.logDuration();
      repositoryEvents().logEventStats('search_bg', log);
      return response;
    } catch (error) {
      passOn(error);
    }
  }

  async suggestColorSchemes(heroFileKey: string): Promise<SuggestColorSchemesResponse> {
    const log = new StatsLog();
    const reply = await this.api.post('/images/bg/suggestColorSchemes', {
      data: { fileKeys: { hero: heroFileKey } },
    });
    const response = SuggestColorSchemesResponse.fromJson(replyObject(reply.data));
    log.logDuration();
    log.logCustom('totalCount', response.suggestedColorSchemes.length);
    repositoryEvents().logEventStats('suggest_bg_color_schemes', log);
    return response;
  }

  async fetchFavicon(hostname: string): Promise<TavriIcon> {
    const reply = await this.api.get('/images/favicon', { queryParameters: { hostname } });
    // A shallow copy, so that adding a uid below does not alter the body object held by the reply.
    const body = { ...replyObject(reply.data) };
    // Tests for the key and not its value: a uid that is present but null is left as it is. For
    // shop.test without the key, the uid becomes TAVRI-shop.test.
    if (!('uid' in body)) body.uid = `TAVRI-${hostname}`;
    return TavriIcon.fromJson(body);
  }

  /** Cancellable like a search: a later search drops it. */
  async getUnsplashPhoto(id: string): Promise<UnsplashImage> {
    try {
      const reply = await this.api.get(apiPath`/images/unsplash/photos/${safePathSegment(id, 'photo id')}`, {
        cancellable: true,
      });
      return UnsplashImage.fromJson(replyObject(reply.data));
    } catch (error) {
      passOn(error);
    }
  }

  close(): void {
    this.api.close();
  }
}
