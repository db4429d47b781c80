/*
 * Reads the template catalogue over the plain design client: a method shapes its arguments into a
 * body or query, sends one request and reads the reply into typed records. Suggestions and search
 * run inside handleError; the two list reads do not. Optional values follow different rules:
 * suggestions strip nulls at the top level, search adds or deletes keys by hand, and the non-hero
 * list passes no query when nothing is set.
 */
import type { ImageFileKeys } from '../../../models/assets/image_file_keys';
import {
  NonHeroSuggestions,
  NonHeroSuggestionType,
  RecipeSearchResults,
  TavriSuggestions,
} from '../../../models/templates/template_records';
import { TextBackgroundInfo } from '../../../models/text_metadata/text_background_v2';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { listAt, objectOf, readRecord, withoutNulls } from '../support/reply_reading';
import { StatsLog } from '../../../utils/stats_log';
import { repositoryEvents } from '../neighbour_services';
import type { TavriApiClients } from './tavri_api_clients';
import { apiPath } from '../http/api_path';

/** The template catalogue's reads: the searched templates and the lists of a no-photo category. */
export interface TemplateCatalogueRepository {
  suggestRecipes(
    tavriId: string,
    fileKeys: ImageFileKeys | undefined,
    flow: string | undefined,
    userChosenSuperClass: string | undefined,
    options?: { aspectRatio?: string; pageKey?: string },
  ): Promise<TavriSuggestions>;
  searchRecipes(
    aspectRatio: string | undefined,
    fileKeys: ImageFileKeys | undefined,
    pageNumber: number | undefined,
    query: string,
  ): Promise<RecipeSearchResults>;
  fetchNonHeroSuggestions(type: NonHeroSuggestionType, options?: { pageKey?: string }): Promise<NonHeroSuggestions>;
  /** The text tool bar's picture backgrounds. */
  fetchTextBackgrounds(): Promise<TextBackgroundInfo[]>;
}

/** The query values of a non-hero template list. */
export function nonHeroQuery(type: NonHeroSuggestionType): { category?: string; flow?: string } {
  // A type without a case, such as GENERIC, adds nothing to the query, so a new type is requested
  // as the generic list until it gets a case here.
  switch (type) {
    case NonHeroSuggestionType.COLLAGES:
      return { category: 'COLLAGES' };
    case NonHeroSuggestionType.PROFILE_PICS:
      return { category: 'PROFILE_PICS' };
    case NonHeroSuggestionType.CHRISTMAS:
      return { flow: 'CHRISTMAS_NON_HERO' };
    default:
      return {};
  }
}

/** The template catalogue's endpoints of the design API: suggestions, search, the no-photo lists and text backgrounds. */
export class SuggestionEndpoints implements TemplateCatalogueRepository {
  constructor(private readonly clients: TavriApiClients) {}

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  suggestRecipes(
    tavriId: string,
    fileKeys: ImageFileKeys | undefined,
    flow: string | undefined,
    userChosenSuperClass: string | undefined,
    { aspectRatio, pageKey }: { aspectRatio?: string; pageKey?: string } = {},
  ): Promise<TavriSuggestions> {
    const watch = new StatsLog();
    // Only top-level nulls are stripped. The filters object is always sent, as { aspectRatio: null
    // } when there is no ratio.
    const body = withoutNulls({
      fileKeys: fileKeys?.toJson() ?? null,
      pageKey: pageKey ?? null,
      filters: { aspectRatio: aspectRatio ?? null },
      userChosenSuperClass: userChosenSuperClass ?? null,
      flow: flow ?? null,
    });
    return handleError(async () => {
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/suggest-v2`, { data: body });
      // Logged after the post succeeds and before the reply is read: a failed request logs
      // nothing, and the time covers building the body and the request but not the parsing.
      repositoryEvents().logRecipeSuggest(tavriId, watch.elapsedMilliseconds);
      return readRecord(TavriSuggestions, objectOf(reply));
    });
  }

  searchRecipes(
    aspectRatio: string | undefined,
    fileKeys: ImageFileKeys | undefined,
    pageNumber: number | undefined,
    query: string,
  ): Promise<RecipeSearchResults> {
    return handleError(async () => {
      // Only a missing page number becomes 1; a 0 would be sent as it is.
      const body: Record<string, unknown> = {
        fileKeys: { withoutBg: fileKeys?.withoutBg ?? null },
        pageNumber: pageNumber ?? 1,
        query,
      };
      if (aspectRatio !== undefined) body.filters = { aspectRatio };
      // Without file keys the entry built above is just { withoutBg: null }, so it is removed and
      // flowType is sent in its place. With file keys that lack withoutBg, the null stays in the
      // body.
      if (fileKeys === undefined) {
        delete body.fileKeys;
        body.flowType = 'START_WITH_A_TEMPLATE';
      }
      return readRecord(RecipeSearchResults, objectOf(await this.tavriApi.post('/recipe/search-v2', { data: body })));
    });
  }

  async fetchNonHeroSuggestions(
    type: NonHeroSuggestionType,
    { pageKey }: { pageKey?: string } = {},
  ): Promise<NonHeroSuggestions> {
    // The spread cannot overwrite pageKey, since nonHeroQuery gives only category or flow.
    // CHRISTMAS with page '2' gives pageKey=2&flow=CHRISTMAS_NON_HERO; GENERIC without a page
    // gives an empty object, which is passed on as undefined.
    const query = withoutNulls({ pageKey: pageKey ?? null, ...nonHeroQuery(type) });
    const reply = await this.tavriApi.get('/non-hero-recipe-list', {
      queryParameters: Object.keys(query).length > 0 ? query : undefined,
    });
    return readRecord(NonHeroSuggestions, objectOf(reply));
  }

  async fetchTextBackgrounds(): Promise<TextBackgroundInfo[]> {
    // The list is nested under textBackgroundConfigs in the reply.
    return listAt(await this.tavriApi.get('/config/text-backgrounds'), 'textBackgroundConfigs', TextBackgroundInfo);
  }
}
