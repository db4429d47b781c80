/*
 * Reads the element catalogue over HTTP: the categories, one page of a category, or the matches
 * for a text. Each fetch creates a stats log before its request, parses the reply, and only then
 * reports the log as an event, so a failed request or an unreadable reply throws without reporting
 * one. Paging is left to the caller, who passes the token from one response into the next call.
 */
import { ConfigProvider } from '../../platform/config/config_provider';
import { ElementCategory, ElementResponse } from '../../models/external/element/element_image';
import { isJsonObject } from '../../platform/records';
import { safePathSegment } from '../../utils/safe_path';
import type { HttpManager } from './http/http_manager';
import { repositoryEvents } from './neighbour_services';
import { StatsLog } from '../../utils/stats_log';
import { replyObject, toolkitManager } from './toolkit';
import { apiPath } from './http/api_path';
import type { ElementRepository } from './element_repository_token';
import { locator } from '../../platform/locator';

export class HttpBasedElementRepository implements ElementRepository {
  readonly api: HttpManager;

  /**
   * The default is looked up when the constructor runs, so ConfigProvider must be registered by
   * then unless a config is passed in.
   */
  constructor(config: ConfigProvider = locator.get(ConfigProvider)) {
    this.api = toolkitManager(config);
  }

  async fetchElementsCategories(): Promise<ElementCategory[]> {
    const log = new StatsLog();
    const reply = await this.api.get('/element/categories');
    const body: unknown = reply.data;
    // The body must be a bare array, and one entry that is not an object fails the whole call
    // instead of being skipped.
    if (!Array.isArray(body)) throw new TypeError('Expected a JSON array of element categories');
    const categories = body.map((entry: unknown) => {
      if (!isJsonObject(entry)) throw new TypeError('Expected a JSON object for an element category');
      return ElementCategory.fromJson(entry);
    });
    log.logCustom('totalCategories', categories.length);
    log.logDuration();
    repositoryEvents().logEventStats('fetch_elements_categories', log);
    return categories;
  }

  async fetchElementsInCategory(
    categoryId: string,
    { nextPageToken }: { nextPageToken?: string } = {},
  ): Promise<ElementResponse> {
    const log = new StatsLog();
    // Without a token the key goes bare.
    const reply = await this.api.get(apiPath`/element/category/${safePathSegment(categoryId, 'category id')}/`, {
      queryParameters: { nextPageToken: nextPageToken ?? null },
    });
    const response = ElementResponse.fromJson(replyObject(reply.data));
    log.logCustom('totalCount', response.data.length);
    log.logCustom('categoryId', categoryId);
    // A response without a token is the last page, so it is logged as having no more data.
    log.logCustom('hasMoreData', response.nextPageToken !== undefined);
    log.logDuration();
    repositoryEvents().logEventStats('fetch_elements_in_category', log);
    return response;
  }

  async search(text: string): Promise<ElementResponse> {
    const log = new StatsLog();
    const reply = await this.api.get('/element/search', { queryParameters: { text } });
    // The reply body becomes the data field of the object that fromJson reads, so no page token is
    // passed on for a search.
    const response = ElementResponse.fromJson({ data: reply.data as never });
    log.logCustom('totalCount', response.data.length);
    log.logCustom('searchTerm', text);
    log.logDuration();
    repositoryEvents().logEventStats('search_elements', log);
    return response;
  }

  close(): void {
    this.api.close();
  }
}
