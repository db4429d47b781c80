/*
 * Exercises the batch page controller and the applier that copies one item's design onto the
 * others, against a real cache over in-memory storage. A fresh locator, file system and cache with
 * five stored items precede each test, so edits do not leak between them. Most checks compare
 * three places that must agree: the grid's previews, the controller's batch and the cached
 * records. The applier tests also follow who owns which preview, since the copies it makes must be
 * disposed while the grid's own must survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf, cachedItem, headerSizeReader, templateDesign } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import type { BatchV2CachedTavri } from '../../../models/batch_v2/batch_v2_cached_tavri';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Tavri, TavriStatus } from '../../../models/tavri';
import { MemoryFileSystem } from '../../../platform/files/file_system';
import { Offset, Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { getErrorSink, MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import {
  RecipePreviewController,
  type PreviewControllerDeps,
} from '../../../services/controller/recipe/recipe_preview_controller';
import { AdaptiveHeroStrategy } from './recipe_transformers/hero_transform_strategy';
import { BatchPageController } from './batch_page_controller';
import { BatchRecipeApplier } from './batch_recipe_applier';

/**
 * The position in this list is the item's index in the batch, the grid and the items array, so
 * index 2 means t2 throughout.
 */
const IDS = ['t0', 't1', 't2', 't3', 't4'];
/** Item i's photo: a different shape each, so every fit differs. */
const photoOf = (i: number) => new Size(100 + 100 * i, 400 - 50 * i);

let files: MemoryFileSystem;
let cache: BatchV2Cache;
let items: BatchV2CachedTavri[];
const previewDeps: PreviewControllerDeps = {
  cache: new SceneImageCache(() => Promise.resolve({} as never)),
  rendererDeps: { prepare: (recipe) => Promise.resolve(recipe) },
  deleteFile: () => Promise.resolve(),
};

beforeEach(async () => {
  // Clears the registrations of the previous test before new ones are made, so nothing can resolve
  // an old cache or store.
  await locator.reset();
  const prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  files = new MemoryFileSystem();
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(files));
  cache = new BatchV2Cache({ sessions: await openSessions(prefs), rehydrateAssets: () => Promise.resolve() });
  locator.registerSingleton(BatchV2Cache, cache);
  items = [];
  // Items are built one after another, each with its own photo shape, and stored before the batch
  // that refers to them.
  for (const [i, id] of IDS.entries()) items.push(await cachedItem(files, id, photoOf(i)));
  for (const item of items) await cache.storeBatchTavri(item);
  await cache.storeBatch(batchOf(IDS));
});

const gridIds = (controller: BatchPageController) => controller.previewControllers.map((p) => p.recipe.id);
const open = () => BatchPageController.generateControllerWithCachedRecipes(previewDeps, batchOf(IDS));
/**
 * Assumes the design has a hero layer with image metadata; a design without one makes the test
 * throw here.
 */
const heroOf = (design: RecipeInternal) => design.heroInteraction!.metadata as ImageMetadata;

describe('BatchPageController', () => {
  it('opens over the cached designs, in the batch’s order, with the video defaults', async () => {
    const controller = await open();
    expect(gridIds(controller)).toEqual(IDS);
    expect(controller.batchCount).toBe(5);
    expect([controller.transitionStyle, controller.slideDuration]).toEqual([BatchVideoTransitionStyle.none, 0.8]);
  });

  it('fails to open when an item is not cached, leaving no preview behind', async () => {
    // The spy sits on the prototype so it also counts previews the test never gets a reference to,
    // as the failed opening returns no controller.
    const disposed = vi.spyOn(RecipePreviewController.prototype, 'dispose');
    await expect(
      BatchPageController.generateControllerWithCachedRecipes(previewDeps, batchOf(['t0', 't1', 'gone'])),
    ).rejects.toThrow('"gone" is not cached');
    // The previews for t0 and t1 had been made before "gone" failed, hence two disposals.
    expect(disposed).toHaveBeenCalledTimes(2);
    // The prototype is shared by the tests in this file, so the spy must be taken off again.
    disposed.mockRestore();
  });

  it('removes the items at 3 and 1 (positions before the call), the cache re-indexing the rest', async () => {
    const controller = await open();
    const heard = vi.fn();
    controller.addListener(heard);
    // Both positions refer to the grid as it was: 3 is t3 and 1 is t1. What remains is t0, t2 and
    // t4, re-indexed as 0, 1 and 2.
    await controller.deleteTavrisAt([3, 1]);
    expect(gridIds(controller)).toEqual(['t0', 't2', 't4']);
    const expected = ['t0', 't2', 't4'].map((tavriId, index) => ({ tavriId, index }));
    expect(controller.batch.tavris.map((t) => t.toJson())).toEqual(expected);
    expect((await cache.retrieveBatch('batch-1'))?.tavris.map((t) => t.toJson())).toEqual(expected);
    expect(await cache.retrieveBatchTavri('t3')).toBeUndefined();
    // Two removals in one call must reach listeners as a single change.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('without a cache, changes only what it shows and deletes nothing', async () => {
    const stored = vi.spyOn(cache, 'storeBatchTavri');
    const grid = (await open()).previewControllers;
    // The cache argument is left out, which selects the display-only behaviour. The previews are
    // the ones from the opened controller, in a new array.
    const controller = new BatchPageController(previewDeps, [...grid], batchOf(IDS));
    await controller.changeRecipeAt(
      items[0]!.recipe.rebuild((b) => (b.title = 'new')),
      0,
    );
    expect(controller.previewControllers[0]!.recipe.title).toBe('new');
    await controller.updateBatch(batchOf(IDS.slice(0, 2)));
    await controller.deleteTavrisAt([0]);
    // The deletion is ignored without a cache, so all five previews remain; the two items in the
    // batch come from the updateBatch call above.
    expect(gridIds(controller)).toEqual(IDS);
    expect(controller.batch.tavris).toHaveLength(2);
    expect(stored).not.toHaveBeenCalled();
    expect(await cache.retrieveBatchTavri('t0')).toBeDefined();
  });

  it('writes a changed design to its cached item and refuses an index outside the grid', async () => {
    const controller = await open();
    const edited = items[2]!.recipe.rebuild((b) => (b.title = 'edited'));
    await controller.changeRecipeAt(edited, 2);
    expect((await cache.retrieveBatchTavri('t2'))?.recipe.title).toBe('edited');
    // With five items the valid indexes are 0 to 4, so 5 is the first one past the end.
    await expect(controller.changeRecipeAt(edited, 5)).rejects.toThrow(RangeError);
  });

  it('adds previews for new designs, notifies, and stores the batch', async () => {
    const controller = await open();
    const extra = await cachedItem(files, 't5');
    // The Tavri passed below carries only an id, status and file name, so the design for its
    // preview has to be in the cache beforehand.
    await cache.storeBatchTavri(extra);
    const heard = vi.fn();
    controller.addListener(heard);
    const stored = vi.spyOn(cache, 'storeBatch');
    const grown = batchOf([...IDS, 't5']);
    await controller.updateBatch(grown, {
      newTavris: [Tavri.create({ id: 't5', status: TavriStatus.initialized, fileName: 'Item 5' })],
    });
    expect(gridIds(controller)).toEqual([...IDS, 't5']);
    expect(heard).toHaveBeenCalledTimes(1);
    // The batch may be stored after updateBatch has resolved, so the expectation is retried until
    // it holds.
    await vi.waitFor(() => expect(stored).toHaveBeenCalledWith(grown));
  });

  it('changes nothing once disposed', async () => {
    const controller = await open();
    const heard = vi.fn();
    controller.addListener(heard);
    const written = vi.spyOn(cache, 'updateRecipeInTavri');
    // From here each setter and async change must be a silent no-op: defaults stay, listeners hear
    // nothing, and the cached t0 survives the delete.
    controller.dispose();
    controller.setSlideDuration(1.5);
    controller.setVideoTransition(BatchVideoTransitionStyle.fade);
    await controller.changeRecipeAt(items[0]!.recipe, 0);
    await controller.deleteTavrisAt([0]);
    expect([controller.slideDuration, controller.transitionStyle]).toEqual([0.8, BatchVideoTransitionStyle.none]);
    expect(heard).not.toHaveBeenCalled();
    expect(written).not.toHaveBeenCalled();
    expect(await cache.retrieveBatchTavri('t0')).toBeDefined();
  });
});

describe('BatchRecipeApplier', () => {
  async function applierOn(source = 2) {
    const controller = await open();
    // The source item's edit: a new template slot and its text moved.
    const edited = templateDesign({ size: new Size(400, 400), position: new Offset(10, 20), texts: 2 }).rebuild((b) => {
      // The template design takes over the source item's id, hero record and image files, so it
      // passes for that item's own edited design. Slot 1 holds the original photo and slot 2 the
      // one without background.
      b.id = IDS[source];
      b.set('heroImage', items[source]!.fileKeys);
      b.images[1] = b.images[1]!.rebuild((i) => (i.uri = items[source]!.fileKeys.original));
      b.images[2] = b.images[2]!.rebuild((i) => (i.uri = items[source]!.fileKeys.withoutBg));
    });
    await controller.changeRecipeAt(edited, source);
    const applier = new BatchRecipeApplier(controller, new AdaptiveHeroStrategy());
    return { controller, applier, edited };
  }

  it('selects every item but the source, which it refuses', async () => {
    const { applier } = await applierOn();
    await applier.setRecipeIndexToApply(2);
    expect(applier.isActive).toBe(true);
    // Entering the mode ticks everything but source 2, and toggling 2 afterwards must not add it.
    expect(applier.selection.itemList).toEqual([0, 1, 3, 4]);
    applier.selection.toggleItem(2);
    expect(applier.selection.contains(2)).toBe(false);
    // Unticks both ends first, so selectAll has something to restore and its result must come back
    // in index order.
    applier.selection.toggleItem(0);
    applier.selection.toggleItem(4);
    applier.selectAll();
    expect(applier.selection.itemList).toEqual([0, 1, 3, 4]);
    applier.unselectAll();
    expect(applier.selection.length).toBe(0);
  });

  it('puts the source design on each ticked item with its own hero files, record, fit and rotations', async () => {
    const { controller, applier, edited } = await applierOn();
    // Gives item 0 a hero rotation of its own, to prove later that applying the design keeps it
    // rather than taking the source's.
    const rotated = items[0]!.recipe.rebuild((b) => {
      const layer = b.interactions[1]!;
      b.interactions[1] = layer.rebuild(
        (l) => (l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => (m.rotation = 0.7))),
      );
    });
    await controller.changeRecipeAt(rotated, 0);
    await applier.setRecipeIndexToApply(2);
    // Unticks item 4, so the loop below has one item that must stay as it was besides the source.
    applier.selection.toggleItem(4);
    await applier.apply();
    expect(applier.isActive).toBe(false);
    for (const [i, id] of IDS.entries()) {
      const stored = (await cache.retrieveBatchTavri(id))!.recipe;
      // What the grid shows must equal what the cache holds, for changed and untouched items
      // alike.
      expect(controller.previewControllers[i]!.recipe.equals(stored)).toBe(true);
      if (i === 2 || i === 4) {
        expect(stored.equals(i === 2 ? edited : items[4]!.recipe), id).toBe(true);
        continue;
      }
      // The source's texts and slot, the item's own id, hero record and files.
      expect(stored.texts).toEqual(edited.texts);
      expect(stored.id).toBe(id);
      expect(stored.heroImage?.equals(items[i]!.fileKeys)).toBe(true);
      expect(stored.heroImageRef?.file.equals(items[i]!.bgRemovalAsset.withoutBg)).toBe(true);
      const hero = heroOf(stored);
      const photo = photoOf(i);
      // Fits the photo into the 400 by 400 design by its longer side. Item 1 is 200 by 350, so the
      // scale is 400 / 350 and the height becomes 400; item 3 is 400 by 250, so the scale is 1 and
      // the size stays.
      const scale = photo.width / photo.height < 1 ? 400 / photo.height : 400 / photo.width;
      expect(hero.size).toEqual(new Size(photo.width * scale, photo.height * scale));
      expect(hero.rotation).toBe(i === 0 ? 0.7 : 0);
    }
  });

  it('writes nothing while the applied previews are not ready, and stays on', async () => {
    const { applier } = await applierOn();
    const stored = vi.spyOn(cache, 'storeBatchTavri');
    // Deliberately not awaited: apply runs while the previews are still being built and must
    // neither write nor leave the mode.
    const entering = applier.setRecipeIndexToApply(2);
    await applier.apply();
    expect(stored).not.toHaveBeenCalled();
    expect(applier.isActive).toBe(true);
    await entering;
    // The source gets an applied preview too, so there are five and not four.
    expect(applier.appliedRecipeControllers).toHaveLength(5);
  });

  it('returns to idle writing nothing when nothing is ticked', async () => {
    const { applier } = await applierOn();
    await applier.setRecipeIndexToApply(2);
    applier.unselectAll();
    const stored = vi.spyOn(cache, 'storeBatchTavri');
    await applier.apply();
    expect(stored).not.toHaveBeenCalled();
    expect([applier.isActive, applier.appliedRecipeControllers]).toEqual([false, undefined]);
  });

  it('on a template whose hero is absent stays on, writes nothing and disposes the copies it made', async () => {
    const sink = new MemoryErrorSink();
    // The error sink is global, so the previous one is kept and put back in the finally block even
    // when an expectation fails.
    const previousSink = getErrorSink();
    setErrorSink(sink);
    try {
      const { controller, applier } = await applierOn();
      const heroless = templateDesign({ heroWithoutUid: true }).rebuild((b) => {
        b.id = 't2';
        // Clearing the uri of the hero's image, on a template made without a hero uid, leaves the
        // applier no hero to find.
        b.images[1] = b.images[1]!.rebuild((i) => (i.uri = undefined));
      });
      controller.previewControllers[2]!.updateRecipe(heroless);
      const copied: { dispose(): void; isDisposed: boolean }[] = [];
      for (const preview of controller.previewControllers) {
        // The real method is bound before the spy replaces it; calling preview.copy inside the
        // mock would call the mock again.
        const copy = preview.copy.bind(preview);
        vi.spyOn(preview, 'copy').mockImplementation(() => {
          const made = copy();
          copied.push(made);
          return made;
        });
      }
      await expect(applier.setRecipeIndexToApply(2)).rejects.toThrow('Hero absent');
      expect(sink.exceptions.map((e) => e.tag)).toEqual(['BATCH_HERO_ABSENT']);
      expect(applier.isActive).toBe(true);
      expect(applier.appliedRecipeControllers).toBeUndefined();
      // Five copies were made before the failure, one per grid preview, and none may stay
      // undisposed.
      expect(copied.map((c) => c.isDisposed)).toEqual([true, true, true, true, true]);
      const stored = vi.spyOn(cache, 'storeBatchTavri');
      await applier.apply();
      expect(stored).not.toHaveBeenCalled();
      expect(controller.previewControllers.every((p) => !p.isDisposed)).toBe(true);
    } finally {
      setErrorSink(previousSink);
    }
  });

  it('disposes the applied previews when the mode is left or the applier disposed, never the grid’s', async () => {
    const { controller, applier } = await applierOn();
    await applier.setRecipeIndexToApply(2);
    const first = applier.appliedRecipeControllers!;
    applier.reset();
    // Leaving the mode disposes the first set; the second set, built for source 1, must go the
    // same way when the applier itself is disposed.
    expect(first.every((p) => p.isDisposed)).toBe(true);
    await applier.setRecipeIndexToApply(1);
    const second = applier.appliedRecipeControllers!;
    applier.dispose();
    expect(second.every((p) => p.isDisposed)).toBe(true);
    expect(controller.previewControllers.every((p) => !p.isDisposed)).toBe(true);
    const stored = vi.spyOn(cache, 'storeBatchTavri');
    // After disposal, entering the mode and applying must both end without writing to the cache.
    await applier.setRecipeIndexToApply(0);
    await applier.apply();
    expect(stored).not.toHaveBeenCalled();
  });

  it('throws away a build that ends after the mode was left', async () => {
    const { applier } = await applierOn();
    const entering = applier.setRecipeIndexToApply(2);
    // Leaves the mode while the build is still running. Awaiting the build afterwards shows that
    // its late result does not switch the mode back on or leave previews behind.
    applier.reset();
    await entering;
    expect([applier.isActive, applier.appliedRecipeControllers]).toEqual([false, undefined]);
  });
});
