/*
 * Exercises BatchV2Cache on in-memory preferences and the session stores opened over them. Each
 * test builds its own cache through setUp, stores batches and items made by the fixtures, and then
 * checks the cache's answers or looks straight into the preferences and stores. Together they
 * cover reading back, the last-used batch per mode, deleting and renumbering, restoring photo
 * files, design updates and what sign-out leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { batchOf, cachedItem, itemHero } from '../../../test/batch_fixture';
import { openSessions } from '../../../test/persistence_fixture';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import { BatchV2Tavri } from '../../models/batch_v2/batch_v2';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { BatchV2Cache } from './batch_v2_cache';

let prefs: MemoryKeyValueStore;
let files: MemoryFileSystem;
// The cache takes its preferences from the locator while initializing, so they must be registered
// before setUp runs. The reset keeps one test's registrations out of the next.
beforeEach(async () => {
  await locator.reset();
  prefs = new MemoryKeyValueStore();
  files = new MemoryFileSystem();
  locator.registerSingleton(KeyValueStoreToken, prefs);
});

/**
 * The sessions get the same preferences that the locator holds, so a key written by the cache is
 * the one that sign-out clears. The rehydrated list records each asset the cache asks to have
 * restored, in place of the real restoring code.
 */
async function setUp() {
  const rehydrated: BgRemovalAsset[] = [];
  const sessions = await openSessions(prefs);
  const cache = new BatchV2Cache({
    sessions,
    // push returns the new length; void drops it so that the promise resolves to nothing.
    rehydrateAssets: (asset) => Promise.resolve(void rehydrated.push(asset)),
  });
  return { cache, sessions, rehydrated };
}

describe('BatchV2Cache', () => {
  it('keeps batches and items as their records, equal after reading back', async () => {
    const { cache } = await setUp();
    const batch = batchOf(['t1', 't2']);
    const item = await cachedItem(files, 't1');
    await cache.storeBatch(batch);
    await cache.storeBatchTavri(item);
    expect((await cache.retrieveBatch('batch-1'))?.equals(batch)).toBe(true);
    expect((await cache.retrieveBatchTavri('t1'))?.equals(item)).toBe(true);
    // An id that was never stored answers undefined and does not throw.
    expect(await cache.retrieveBatchTavri('t9')).toBeUndefined();
  });

  it('makes a business-card batch the last used of the image mode too, until sign-out', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch(batchOf(['t1'], BatchMode.businessCard));
    await cache.storeBatchTavri(await cachedItem(files, 't1'));
    expect(prefs.getString('lastUsedBatchId')).toBe('batch-1');
    // Modes other than video and tiktokVideo share the key lastUsedBatchId, so the business-card
    // batch is found through the image mode as well.
    expect((await cache.getLastUsedBatch(BatchMode.image))?.id).toBe('batch-1');
    expect(await cache.getLastUsedBatch(BatchMode.video)).toBeUndefined();
    // The image mode's key is the one the cache registers for tracking, so it goes together with
    // the two stores.
    await sessions.clearTrackedCaches();
    expect(prefs.containsKey('lastUsedBatchId')).toBe(false);
    expect(await cache.retrieveBatchTavri('t1')).toBeUndefined();
  });

  it('deletes the second of three items, renumbering the rest and storing the batch again', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch(batchOf(['t1', 't2', 't3'], BatchMode.video));
    for (const id of ['t1', 't2', 't3']) await cache.storeBatchTavri(await cachedItem(files, id));
    // storeBatch has already written this key. Removing it lets the last check prove that the
    // deletion stored the batch again.
    await prefs.remove('lastUsedProductVideoBatchId');
    const rebuilt = await cache.deleteBatchTavri('batch-1', 't2');
    // t3 was third and moves up to index 1, which leaves no gap after t1.
    expect(rebuilt?.tavris).toEqual([
      BatchV2Tavri.create({ tavriId: 't1', index: 0 }),
      BatchV2Tavri.create({ tavriId: 't3', index: 1 }),
    ]);
    // Reads the store directly, so the check does not depend on the cache's own retrieval.
    expect(await sessions.store('batch_v2_tavris').get('t2')).toBeUndefined();
    expect((await cache.retrieveBatch('batch-1'))?.equals(rebuilt)).toBe(true);
    expect(prefs.getString('lastUsedProductVideoBatchId')).toBe('batch-1');
  });

  it('deletes nothing of a batch that is not stored', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatchTavri(await cachedItem(files, 't1'));
    // Deletion needs both the batch and the item. Here the batch is absent, so the method returns
    // before it touches the item.
    expect(await cache.deleteBatchTavri('batch-1', 't1')).toBeUndefined();
    expect(await sessions.store('batch_v2_tavris').get('t1')).toBeDefined();
  });

  it('restores an item’s photo files before answering it', async () => {
    const { cache, rehydrated } = await setUp();
    const item = await cachedItem(files, 't1');
    await cache.storeBatchTavri(item);
    await cache.retrieveBatchTavri('t1');
    // Comparing with a one-element list also checks the count: storing restores nothing, and one
    // read restores once.
    expect(rehydrated.map((asset) => asset.equals(item.bgRemovalAsset))).toEqual([true]);
  });

  // Each row gives the hero record put on the design and the file keys expected on the item
  // afterwards.
  it.each([
    ['without a hero record keeps the item’s keys', undefined, itemHero('t1')],
    [
      'with a hero record takes it',
      TavriHeroImage.create({ original: 'new/o.jpg' }),
      TavriHeroImage.create({ original: 'new/o.jpg' }),
    ],
  ])('updating the design %s', async (_what, heroImage, keys) => {
    const { cache } = await setUp();
    const item = await cachedItem(files, 't1');
    await cache.storeBatchTavri(item);
    const edited = item.recipe.rebuild((b) => {
      b.title = 'edited';
      b.set('heroImage', heroImage);
    });
    // The item is found by the design's own id, so no item id is passed.
    await cache.updateRecipeInTavri(edited);
    const read = await cache.retrieveBatchTavri('t1');
    expect(read?.fileKeys.equals(keys)).toBe(true);
    expect(read?.recipe.equals(edited)).toBe(true);
  });

  it('answers no last-used batch after sign-out emptied the stores, though the key stays', async () => {
    const { cache, sessions } = await setUp();
    await cache.storeBatch(batchOf(['t1'], BatchMode.video));
    await sessions.clearTrackedCaches();
    // The video mode's key is not tracked at sign-out and still names batch-1, but the batch store
    // is empty, so the lookup ends in undefined.
    expect(prefs.getString('lastUsedProductVideoBatchId')).toBe('batch-1');
    expect(await cache.getLastUsedBatch(BatchMode.video)).toBeUndefined();
  });
});
