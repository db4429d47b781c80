/*
 * Creates and updates batches and asks for template suggestions through a signed-in JSON manager
 * rooted at the batch path. The batch record is imported here as a type only; its code is loaded
 * by batchRecord when a batch has to be read. Both methods that return a batch set the caller's
 * mode on it, over whatever the reply held.
 */
import type { BatchV2 } from '../../models/batch_v2/batch_v2';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { serializers } from '../../models/serializers';
import { recordCodecsLoaded } from '../../models/serializers/record_codecs_on_demand';
import { RecipeList, RecipeVariantId } from '../../models/templates/template_records';
import type { HttpManager } from './http/http_manager';
import { HttpUtils } from './http/http_utils';
import { safePathSegment } from '../../utils/safe_path';
import { objectOf, readRecord, reader } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

/** Batches: one template applied to many product photos. */
export interface BatchRepository {
  initBatch(mode: BatchMode): Promise<BatchV2>;
  updateBatch(
    batchId: string,
    tavriIds: readonly string[],
    mode: BatchMode,
    options?: { baseRecipe?: RecipeVariantId },
  ): Promise<BatchV2>;
  suggestRecipesForBatch(batchId: string, mode: BatchMode): Promise<RecipeList[]>;
}

export { BatchRepositoryToken } from './feature_repository_tokens';

/** The "flow" a batch's template suggestions are asked for. */
export function batchFlow(mode: BatchMode): string {
  // Modes other than these two fall through to the plain "BATCH", so a new mode with a flow of its
  // own needs a line here.
  if (mode === BatchMode.tiktokVideo) return 'BATCH_REEL';
  if (mode === BatchMode.video) return 'BATCH_360';
  return 'BATCH';
}

// The batch record holds template layers, some read by their "$" kinds: its code and those kinds'
// come with the first batch, not with the start-up.
async function batchRecord() {
  // The two loads run side by side, and both must end before a reply is read.
  const [records] = await Promise.all([import('../../models/batch_v2/batch_v2'), recordCodecsLoaded()]);
  return records;
}

export class HttpBasedBatchRepository implements BatchRepository {
  private readonly api: HttpManager = signedInManager(`${tavriApiBase()}/batch/v2`, {
    'content-type': 'application/json',
  });

  async initBatch(mode: BatchMode): Promise<BatchV2> {
    // Loaded before the request is sent, so a failed load creates no batch on the server.
    const { BatchV2 } = await batchRecord();
    const batch = await HttpUtils.deserialize(this.api.post(''), reader(BatchV2));
    // The request carries no mode, so the record gets it here.
    return batch.rebuild((b) => b.set('batchMode', mode));
  }

  async updateBatch(
    batchId: string,
    tavriIds: readonly string[],
    mode: BatchMode,
    { baseRecipe }: { baseRecipe?: RecipeVariantId } = {},
  ): Promise<BatchV2> {
    // The order of the ids is kept as an index: ['a', 'b'] is sent as a with 0 and b with 1. A
    // missing base recipe is sent as null, not left out.
    const reply = await this.api.post(apiPath`/${safePathSegment(batchId, 'batch id')}/update`, {
      data: {
        tavris: tavriIds.map((tavriId, index) => ({ tavriId, index })),
        baseRecipe: baseRecipe ? serializers.serializeWith(RecipeVariantId, baseRecipe) : null,
      },
    });
    const { BatchV2 } = await batchRecord();
    return readRecord(BatchV2, objectOf(reply)).rebuild((b) => b.set('batchMode', mode));
  }

  async suggestRecipesForBatch(batchId: string, mode: BatchMode): Promise<RecipeList[]> {
    // The id is checked while the arguments are built, so a refused one rejects the promise before
    // anything is sent.
    return HttpUtils.deserializeList(
      this.api.post(apiPath`/${safePathSegment(batchId, 'batch id')}/suggest`, {
        queryParameters: { flow: batchFlow(mode) },
      }),
      reader(RecipeList),
    );
  }
}
