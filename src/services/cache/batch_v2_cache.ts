import type { DocumentStore } from '../../platform/database/document_database';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../../platform/preferences/key_value_store';
import type { JsonObject } from '../../platform/records';
import type { JsonForm } from './catalogue_cache';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/** The kinds of batch. */
export const BatchMode = {
  image: 'image',
  video: 'video',
  tiktokVideo: 'tiktokVideo',
  businessCard: 'businessCard',
  none: 'none',
} as const;
export type BatchMode = keyof typeof BatchMode;

/** The preference key of the batch used last in a mode. */
export function lastUsedBatchKey(mode: BatchMode): string {
  if (mode === BatchMode.video) return 'lastUsedProductVideoBatchId';
  if (mode === BatchMode.tiktokVideo) return 'lastUsedTiktokVideoBatchId';
  return 'lastUsedBatchId';
}

/** One item's place in a batch. */
export interface BatchItemRef {
  readonly tavriId: string;
  readonly index: number;
}

/**
 * What the cache needs of the batch records (the batch editor provides them): their JSON forms,
 * a few fields, and rebuilding with other items, recipe or cut-out.
 */
export interface BatchRecords<Batch, Item, Recipe, Asset, Keys> {
  readonly batch: JsonForm<Batch>;
  readonly item: JsonForm<Item>;
  batchId(batch: Batch): string;
  batchMode(batch: Batch): BatchMode;
  tavris(batch: Batch): readonly BatchItemRef[];
  withTavris(batch: Batch, tavris: readonly BatchItemRef[]): Batch;
  itemId(item: Item): string;
  recipeId(recipe: Recipe): string;
  heroImageOf(recipe: Recipe): Keys | undefined;
  withRecipe(item: Item, recipe: Recipe, fileKeys: Keys | undefined): Item;
  withFiles(item: Item, asset: Asset, fileKeys: Keys): Item;
  /** Downloads again any cut-out file of the item that the system deleted. */
  rehydrateAssets(item: Item): Promise<void>;
}

/** The local copy of each batch and its items, and the batch used last per mode. */
export class BatchV2Cache<Batch, Item, Recipe, Asset, Keys> {
  static readonly typeName = 'BatchV2Cache';
  static readonly batchStoreName = 'batch_v2';
  static readonly itemStoreName = 'batch_v2_tavris';

  private batchV2Store!: DocumentStore;
  private batchV2TavrisStore!: DocumentStore;
  private sharedPref!: KeyValueStore;
  private readonly initialized: Promise<void>;

  constructor(
    private readonly records: BatchRecords<Batch, Item, Recipe, Asset, Keys>,
    sessions: UserSessionStores = locator.get(UserSessionStoresToken),
  ) {
    this.initialized = (async () => {
      await sessions.ensureInitialized();
      this.batchV2Store = sessions.store(BatchV2Cache.batchStoreName);
      this.batchV2TavrisStore = sessions.store(BatchV2Cache.itemStoreName);
      sessions.trackStore(BatchV2Cache.batchStoreName);
      sessions.trackStore(BatchV2Cache.itemStoreName);
      sessions.trackPreference(lastUsedBatchKey(BatchMode.image));
      this.sharedPref = locator.get(KeyValueStoreToken);
    })();
  }

  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  async getLastUsedBatch(mode: BatchMode): Promise<Batch | undefined> {
    await this.ensureInitialized();
    const id = this.sharedPref.getString(lastUsedBatchKey(mode));
    return id === undefined ? undefined : this.retrieveBatch(id);
  }

  async retrieveBatch(batchId: string): Promise<Batch | undefined> {
    await this.ensureInitialized();
    const stored = await this.batchV2Store.get(batchId);
    return stored === undefined ? undefined : this.records.batch.fromJson(stored);
  }

  /** Stores the batch and makes it the last used of its mode. */
  async storeBatch(batch: Batch): Promise<void> {
    await this.ensureInitialized();
    const id = this.records.batchId(batch);
    void this.sharedPref.setString(lastUsedBatchKey(this.records.batchMode(batch)), id);
    await this.batchV2Store.put(this.records.batch.toJson(batch) as JsonObject, id);
  }

  async storeBatchTavri(item: Item): Promise<void> {
    await this.ensureInitialized();
    await this.batchV2TavrisStore.put(this.records.item.toJson(item) as JsonObject, this.records.itemId(item));
  }

  /** The stored item with its cut-out files restored; undefined when not stored. */
  async retrieveBatchTavri(id: string): Promise<Item | undefined> {
    await this.ensureInitialized();
    const stored = await this.batchV2TavrisStore.get(id);
    if (stored === undefined) return undefined;
    const item = this.records.item.fromJson(stored);
    await this.records.rehydrateAssets(item);
    return item;
  }

  /** Puts an edited recipe (and its cut-out keys, when it has them) into its stored item. */
  async updateRecipeInTavri(recipe: Recipe): Promise<void> {
    const item = await this.retrieveBatchTavri(this.records.recipeId(recipe));
    if (item === undefined) return;
    await this.storeBatchTavri(this.records.withRecipe(item, recipe, this.records.heroImageOf(recipe)));
  }

  async updateHeroImageFilesAndKeys(id: string, asset: Asset, fileKeys: Keys): Promise<void> {
    const item = await this.retrieveBatchTavri(id);
    if (item === undefined) return;
    await this.storeBatchTavri(this.records.withFiles(item, asset, fileKeys));
  }

  /** Removes an item from its batch, renumbering the others from 0; undefined when either is not stored. */
  async deleteBatchTavri(batchId: string, tavriId: string): Promise<Batch | undefined> {
    const batch = await this.retrieveBatch(batchId);
    const item = await this.retrieveBatchTavri(tavriId);
    if (batch === undefined || item === undefined) return undefined;
    const kept = this.records
      .tavris(batch)
      .filter((ref) => ref.tavriId !== tavriId)
      .map((ref, index) => ({ tavriId: ref.tavriId, index }));
    await this.batchV2TavrisStore.delete(tavriId);
    const rebuilt = this.records.withTavris(batch, kept);
    await this.storeBatch(rebuilt);
    return rebuilt;
  }
}
