import { type BatchV2 } from '../../../models/batch_v2/batch_v2';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { Tavri } from '../../../models/tavri';
import type { BatchRepository } from '../../../services/repositories/batch_repository';

export interface BusinessCardsControllerDeps {
  readonly batches: Pick<BatchRepository, 'initBatch' | 'updateBatch'>;
  readonly initTavri: (options: { batchId: string }) => Promise<Tavri>;
}

/**
 * The batch behind one visit of the business cards page: two designs, the front as item 0 and the
 * back as item 1. Every card opened on the visit puts its templates on the same two designs. The
 * batch lives only here and on the server.
 */
export class BusinessCardsController {
  batch: BatchV2 | undefined;
  private inFlight: Promise<BatchV2> | undefined;

  constructor(private readonly deps: BusinessCardsControllerDeps) {}

  /**
   * The business card batch, made on the first call. Calls while one is being made share it, so a
   * double tap makes one batch and two designs, not two and four.
   */
  getOrCreateBatch(): Promise<BatchV2> {
    const held = this.batch;
    if (held !== undefined && held.tavris.length === 2) return Promise.resolve(held);
    this.inFlight ??= this.createBatch().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  private async createBatch(): Promise<BatchV2> {
    // A batch held from a failed attempt is kept; it only gets its two designs again.
    this.batch ??= await this.deps.batches.initBatch(BatchMode.businessCard);
    const batchId = this.batch.id;
    const front = await this.deps.initTavri({ batchId });
    const back = await this.deps.initTavri({ batchId });
    this.batch = await this.deps.batches.updateBatch(batchId, [front.id, back.id], BatchMode.businessCard);
    return this.batch;
  }
}
