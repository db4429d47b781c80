import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import type { Json } from '../../platform/records';
import { BatchV2Cache, type BatchItemRef, type BatchMode, type BatchRecords } from './batch_v2_cache';
import { openSessions } from '../../../test/persistence_fixture';

interface Batch {
  id: string;
  batchMode: BatchMode;
  tavris: BatchItemRef[];
}
interface Item {
  id: string;
  recipe: { id: string; heroImage?: string };
  fileKeys: string;
  asset: string;
}
const asIs = <T>() => ({
  fromJson: (json: Json) => json as unknown as T,
  toJson: (value: T) => value as unknown as Json,
});

async function setUp() {
  const rehydrated: string[] = [];
  const records: BatchRecords<Batch, Item, Item['recipe'], string, string> = {
    batch: asIs<Batch>(),
    item: asIs<Item>(),
    batchId: (b) => b.id,
    batchMode: (b) => b.batchMode,
    tavris: (b) => b.tavris,
    withTavris: (b, tavris) => ({ ...b, tavris: [...tavris] }),
    itemId: (i) => i.id,
    recipeId: (r) => r.id,
    heroImageOf: (r) => r.heroImage,
    withRecipe: (i, recipe, keys) => ({ ...i, recipe, fileKeys: keys ?? i.fileKeys }),
    withFiles: (i, asset, fileKeys) => ({ ...i, asset, fileKeys }),
    rehydrateAssets: (i) => Promise.resolve(void rehydrated.push(i.id)),
  };
  const sessions = await openSessions(prefs);
  return { cache: new BatchV2Cache(records, sessions), sessions, rehydrated };
}

const item = (id: string): Item => ({ id, recipe: { id }, fileKeys: `keys-${id}`, asset: `asset-${id}` });
const batch = (mode: BatchMode = 'image'): Batch => ({
  id: 'b1',
  batchMode: mode,
  tavris: ['t1', 't2', 't3'].map((tavriId, index) => ({ tavriId, index })),
});

let prefs: MemoryKeyValueStore;
beforeEach(async () => {
  await locator.reset();
  prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
});

describe('BatchV2Cache', () => {
  it('makes a business-card batch the last used of the image mode too, until sign-out', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch(batch('businessCard'));
    await cache.storeBatchTavri(item('t1'));
    expect(prefs.getString('lastUsedBatchId')).toBe('b1');
    expect((await cache.getLastUsedBatch('image'))?.id).toBe('b1');
    expect(await cache.getLastUsedBatch('video')).toBeUndefined();
    await sessions.clearTrackedCaches();
    expect(prefs.containsKey('lastUsedBatchId')).toBe(false);
    expect(await cache.retrieveBatchTavri('t1')).toBeUndefined();
  });

  it('deletes the second of three items, renumbering the rest and storing the batch again', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch(batch('video'));
    for (const id of ['t1', 't2', 't3']) await cache.storeBatchTavri(item(id));
    await prefs.remove('lastUsedProductVideoBatchId');
    const rebuilt = await cache.deleteBatchTavri('b1', 't2');
    expect(rebuilt?.tavris).toEqual([
      { tavriId: 't1', index: 0 },
      { tavriId: 't3', index: 1 },
    ]);
    expect(await sessions.store('batch_v2_tavris').get('t2')).toBeUndefined();
    expect((await cache.retrieveBatch('b1'))?.tavris).toHaveLength(2);
    expect(prefs.getString('lastUsedProductVideoBatchId')).toBe('b1');
  });

  it('deletes nothing of a batch that is not stored', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatchTavri(item('t1'));
    expect(await cache.deleteBatchTavri('b1', 't1')).toBeUndefined();
    expect(await sessions.store('batch_v2_tavris').get('t1')).toBeDefined();
  });

  it('restores an item’s cut-out files before answering it', async () => {
    const { cache, rehydrated } = await setUp();
    await cache.storeBatchTavri(item('t1'));
    await cache.retrieveBatchTavri('t1');
    expect(rehydrated).toEqual(['t1']);
  });

  it.each([
    ['without a hero image keeps the item’s keys', undefined, 'keys-t1'],
    ['with a hero image takes its keys', 'hero-keys', 'hero-keys'],
  ])('updating the recipe %s', async (_what, heroImage, keys) => {
    const { cache } = await setUp();
    await cache.storeBatchTavri(item('t1'));
    await cache.updateRecipeInTavri({ id: 't1', heroImage });
    expect((await cache.retrieveBatchTavri('t1'))?.fileKeys).toBe(keys);
  });

  it('answers no last-used batch after sign-out emptied the stores, though the key stays', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch({ ...batch('video') });
    await sessions.clearTrackedCaches();
    expect(prefs.getString('lastUsedProductVideoBatchId')).toBe('b1');
    expect(await cache.getLastUsedBatch('video')).toBeUndefined();
  });
});
