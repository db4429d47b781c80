/*
 * Sends the saved designs' requests through one shared HTTP client and turns JSON replies into
 * models. Listing, reading, creating and submitting run inside handleError, while copying, sharing
 * and checking hand their request promise to HttpUtils.deserialize; deleting and renaming await or
 * return the client's reply directly. Reading, creating and submitting also measure their time and
 * report it to the repository events. Syncing sends nothing itself: it builds a task from the
 * recipe and gives it to the task service, to execute now or to register.
 */
import type { TavriApiClients } from './tavri_api_clients';
import { locator } from '../../../platform/locator';
import { VerifyExportResponse } from '../../../models/external/replies/verify_export_response';
import { MinimalTavri } from '../../../models/minimal_tavri';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { SourceMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { Tavri } from '../../../models/tavri';
import { serializeTavriLinkVisibility, type TavriLinkVisibility } from '../../../models/tavri_link_info';
import { handleError } from '../http/handle_error';
import type { HttpManager, HttpReply } from '../http/http_manager';
import { HttpUtils } from '../http/http_utils';
import { DesignSyncTasksToken, repositoryEvents, syncTavriTaskFor } from '../neighbour_services';
import { generateTavriBody, type TavriPage } from '../tavri_repository';
import { StatsLog } from '../../../utils/stats_log';
import { replyObject } from '../toolkit';
import { jsonText } from '../../../utils/json/json_text';
import { designIdOf, fromReply, tavriPath } from './design_requests';

// A design travels as its own text so that a negative zero (a curve's direction) keeps its sign.
const designJsonOptions = { headers: { 'Content-Type': 'application/json' } };

/** The saved designs' endpoints of the design API: list, read, create, copy, rename, share, check and submit. */
export class DesignEndpoints {
  constructor(private readonly clients: TavriApiClients) {}

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  fetchTavris(tavrisForConsistentRead?: readonly string[], pageKey?: string): Promise<TavriPage> {
    return handleError(async () => {
      const query: Record<string, unknown> = {};
      // An undefined argument leaves its key out, so a call without arguments sends an empty
      // query. The test is against undefined, so an empty list or an empty page key is still
      // passed on.
      if (pageKey !== undefined) query.pageKey = pageKey;
      if (tavrisForConsistentRead !== undefined) query.tavrisForConsistentRead = [...tavrisForConsistentRead];
      const reply = await this.tavriApi.get('/tavri', { queryParameters: query });
      const body = replyObject(reply.data);
      const data = body.data;
      if (!Array.isArray(data)) throw new TypeError('Expected a list under "data" in the designs page');
      // A null or missing key becomes undefined in the returned page, so callers have one value to
      // test for.
      const nextPageKey = body.nextPageKey;
      return {
        data: data.map((entry) => MinimalTavri.fromJson(entry)),
        nextPageKey: typeof nextPageKey === 'string' ? nextPageKey : undefined,
      };
    });
  }

  fetchTavri(tavriId: string): Promise<Tavri> {
    return handleError(async () => {
      const watch = new StatsLog();
      const reply = await this.tavriApi.get(tavriPath(tavriId));
      // Logged after the reply and before parsing: the time covers the request alone, and a failed
      // request logs nothing.
      repositoryEvents().logTavriFetch(tavriId, watch.elapsedMilliseconds);
      return Tavri.fromJson(replyObject(reply.data));
    });
  }

  initTavri({ batchId }: { batchId?: string } = {}): Promise<Tavri> {
    return handleError(async () => {
      const watch = new StatsLog();
      const data: Record<string, unknown> = {};
      if (batchId !== undefined) data.batchId = batchId;
      data.sourceMetadata = SourceMetadata.defaultSource.toJson();
      const reply = await this.tavriApi.post('/tavri', { data });
      const tavri = Tavri.fromJson(replyObject(reply.data));
      // The id comes with the reply, so parsing has to come first here and counts in the logged
      // time.
      repositoryEvents().logTavriInit(tavri.id, watch.elapsedMilliseconds);
      return tavri;
    });
  }

  async duplicateTavri(tavriId: string): Promise<Tavri> {
    return HttpUtils.deserialize(
      this.tavriApi.post(tavriPath(tavriId, '/duplicate')),
      fromReply((json) => Tavri.fromJson(json)),
    );
  }

  async deleteTavri(tavriId: string): Promise<HttpReply> {
    return this.tavriApi.delete(tavriPath(tavriId));
  }

  async setTavriFilename(fileName: string, tavriId: string): Promise<boolean> {
    // The change list has one entry, for the file name, so the request carries no other field of
    // the design.
    const reply = await this.tavriApi.patch(tavriPath(tavriId), {
      changes: [{ path: '/fileName', op: 'replace', value: fileName }],
    });
    // A reply with another status, such as 204, gives false; a rejected request throws instead.
    return reply.status === 200;
  }

  async shareTavri(
    tavriId: string,
    userDisplayName: string | undefined,
    visibility: TavriLinkVisibility,
  ): Promise<Tavri> {
    return HttpUtils.deserialize(
      this.tavriApi.post(tavriPath(tavriId, '/share-link'), {
        data: {
          visibility: serializeTavriLinkVisibility(visibility),
          userDisplayName: userDisplayName ?? null,
        },
      }),
      fromReply((json) => Tavri.fromJson(json)),
    );
  }

  /**
   * Posts the generated body as the whole payload, whereas submitTavri nests the same body under
   * "recipe" beside a time.
   */
  async verifyExport(recipe: RecipeInternal): Promise<VerifyExportResponse> {
    return HttpUtils.deserialize(
      this.tavriApi.post(tavriPath(designIdOf(recipe), '/verifyExport'), {
        data: jsonText(generateTavriBody(recipe)),
        options: designJsonOptions,
      }),
      fromReply((json) => VerifyExportResponse.fromJson(json)),
    );
  }

  submitTavri(recipe: RecipeInternal, { customUpdatedAt }: { customUpdatedAt?: number } = {}): Promise<Tavri> {
    return handleError(async () => {
      // Started before the body is generated, so the logged time includes building and serializing
      // the design, not just the request.
      const watch = new StatsLog();
      const id = designIdOf(recipe);
      // A missing time is sent as an explicit null; the ?? keeps a time of 0 as 0.
      const data = { recipe: generateTavriBody(recipe), updatedAt: customUpdatedAt ?? null };
      if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(`Created Tavri: ${id}`);
      const reply = await this.tavriApi.post(tavriPath(id), {
        data: jsonText(data),
        options: designJsonOptions,
        queryParameters: { bodyVersion: '2.0' },
      });
      repositoryEvents().logTavriSubmit(id, watch.elapsedMilliseconds, recipe.images.length);
      return Tavri.fromJson(replyObject(reply.data));
    });
  }

  async sync(recipe: RecipeInternal, runNow: boolean): Promise<Tavri | undefined> {
    // The returned id is dropped. The call stands first so that, if it throws, no task is built or
    // registered.
    designIdOf(recipe);
    const task = syncTavriTaskFor(recipe);
    const tasks = locator.get(DesignSyncTasksToken);
    if (runNow) return tasks.executeSync(task);
    // Awaits the registration, not the sync, so there is no design to return on this path and the
    // caller gets undefined.
    await tasks.registerTask(task, { initialDelayMs: 0 });
    return undefined;
  }
}
