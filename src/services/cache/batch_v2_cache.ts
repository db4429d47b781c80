import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { BatchV2 } from '../../models/batch_v2/batch_v2';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import type { BatchV2CachedTavri } from '../../models/batch_v2/batch_v2_cached_tavri';
import { recordCodecsLoaded } from '../../models/serializers/record_codecs_on_demand';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { DocumentStore } from '../../platform/database/document_database';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../../platform/preferences/key_value_store';
import { ArgumentError, type JsonObject } from '../../platform/records';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/**
 * The batch records, with the codecs their designs' layers are read with: only the batch pages read
 * them, so their code stays out of the start-up's, which registers this cache.
 */
async function batchRecords() {
  const [batches, items] = await Promise.all([
    import('../../models/batch_v2/batch_v2'),
    import('../../models/batch_v2/batch_v2_cached_tavri'),
    recordCodecsLoaded(),
  ]);
  return { ...batches, ...items };
}

/** The preference key of the batch used last in a mode. */
export function lastUsedBatchKey(mode: BatchMode): string {
  if (mode === BatchMode.video) return 'lastUsedProductVideoBatchId';
  if (mode === BatchMode.tiktokVideo) return 'lastUsedTiktokVideoBatchId';
  return 'lastUsedBatchId';
}

export interface BatchV2CacheDeps {
  readonly sessions?: UserSessionStores;
  /** Restores any file of an item's photo that the system deleted. */
  readonly rehydrateAssets?: (asset: BgRemovalAsset) => Promise<void>;
}

/** The local copy of each batch and its items, and the batch used last per mode. */
export class BatchV2Cache {
  static readonly typeName = 'BatchV2Cache';
  static readonly batchStoreName = 'batch_v2';
  static readonly itemStoreName = 'batch_v2_tavris';

  private batchV2Store!: DocumentStore;
  private batchV2TavrisStore!: DocumentStore;
  private sharedPref!: KeyValueStore;
  private readonly initialized: Promise<void>;
  private readonly rehydrateAssets: (asset: BgRemovalAsset) => Promise<void>;

  constructor({ sessions = locator.get(UserSessionStoresToken), rehydrateAssets }: BatchV2CacheDeps = {}) {
    // The cut-out files' code loads with the first batch item restored, not with the start-up's.
    this.rehydrateAssets =
      rehydrateAssets ??
      (async (asset) => {
        const { BgRemovalAssets } = await import('../bg_removal/bg_removal_assets');
        await new BgRemovalAssets().rehydrateAssetsIfRemoved(asset);
      });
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

  async getLastUsedBatch(mode: BatchMode): Promise<BatchV2 | undefined> {
    await this.ensureInitialized();
    const id = this.sharedPref.getString(lastUsedBatchKey(mode));
    return id === undefined ? undefined : this.retrieveBatch(id);
  }

  async retrieveBatch(batchId: string): Promise<BatchV2 | undefined> {
    await this.ensureInitialized();
    const stored = await this.batchV2Store.get(batchId);
    if (stored === undefined) return undefined;
    const { BatchV2 } = await batchRecords();
    return BatchV2.fromJson(stored);
  }

  /** Stores the batch and makes it the last used of its mode. */
  async storeBatch(batch: BatchV2): Promise<void> {
    await this.ensureInitialized();
    void this.sharedPref.setString(lastUsedBatchKey(batch.batchMode), batch.id);
    await this.batchV2Store.put(batch.toJson() as JsonObject, batch.id);
  }

  async storeBatchTavri(item: BatchV2CachedTavri): Promise<void> {
    await this.ensureInitialized();
    await this.batchV2TavrisStore.put(item.toJson() as JsonObject, item.id);
  }

  /** The stored item with its photo's files restored; undefined when not stored. */
  async retrieveBatchTavri(id: string): Promise<BatchV2CachedTavri | undefined> {
    await this.ensureInitialized();
    const stored = await this.batchV2TavrisStore.get(id);
    if (stored === undefined) return undefined;
    // An item holds its design, whose layers are read by their "$" kinds.
    const { BatchV2CachedTavri } = await batchRecords();
    const item = BatchV2CachedTavri.fromJson(stored);
    await this.rehydrateAssets(item.bgRemovalAsset);
    return item;
  }

  /** Puts an edited design (and its hero record, when it has one) into its stored item. */
  async updateRecipeInTavri(recipe: RecipeInternal): Promise<void> {
    if (recipe.id === undefined) throw new ArgumentError('A batch item’s design must have an id');
    const item = await this.retrieveBatchTavri(recipe.id);
    if (item === undefined) return;
    await this.storeBatchTavri(
      item.rebuild((b) => {
        b.set('recipe', recipe);
        if (recipe.heroImage !== undefined) b.set('fileKeys', recipe.heroImage);
      }),
    );
  }

  async updateHeroImageFilesAndKeys(id: string, asset: BgRemovalAsset, fileKeys: TavriHeroImage): Promise<void> {
    const item = await this.retrieveBatchTavri(id);
    if (item === undefined) return;
    await this.storeBatchTavri(
      item.rebuild((b) => {
        b.set('bgRemovalAsset', asset);
        b.set('fileKeys', fileKeys);
      }),
    );
  }

  /** Removes an item from its batch, renumbering the others from 0; undefined when either is not stored. */
  async deleteBatchTavri(batchId: string, tavriId: string): Promise<BatchV2 | undefined> {
    const batch = await this.retrieveBatch(batchId);
    const item = await this.retrieveBatchTavri(tavriId);
    if (batch === undefined || item === undefined) return undefined;
    const { BatchV2Tavri } = await batchRecords();
    const kept = batch.tavris
      .filter((ref) => ref.tavriId !== tavriId)
      .map((ref, index) => BatchV2Tavri.create({ tavriId: ref.tavriId, index }));
    await this.batchV2TavrisStore.delete(tavriId);
    const rebuilt = batch.rebuild((b) => b.set('tavris', kept));
    await this.storeBatch(rebuilt);
    return rebuilt;
  }
}
