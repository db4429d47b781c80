/*
 * Checks the batch-wide margin, shadow and background runs against a real controller and cache
 * over in-memory storage. Each test starts with three stored items and a fresh `BatchOptions`,
 * whose callbacks write into `busy` and `failures`. Tests start runs through `options`, then read
 * the designs back from the cache and the remembered choices from the batch. The margin sheet's
 * starting value and label are checked here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf, cachedItem, headerSizeReader } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { StoredImage } from '../../../models/assets/stored_image';
import { BatchEditorConfig } from '../../../models/batch_v2/batch_v2';
import { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { LayerType } from '../../../models/interaction/layer_type';
import { MarginMode } from '../../../models/interaction/margin_mode';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { AppFile } from '../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import { BatchPageController } from '../service/batch_page_controller';
import type { PreviewControllerDeps } from '../../../services/controller/recipe/recipe_preview_controller';
import { RecipeShadowTransformer } from '../service/recipe_transformers/recipe_shadow_transformer';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../../utils/reporting/error_reporter';
import { initialMarginValue, marginPercentText } from './batch_margin_selector';
import { BATCH_OPTION_DEBOUNCE_MS, BatchOptions } from './batch_options';

/**
 * The order matters: runs go through the items in it, so the failing-item test can tell which one
 * breaks.
 */
const IDS = ['t0', 't1', 't2'];
/**
 * Preview dependencies with no real work behind them: the image loader yields an empty object,
 * `prepare` returns the recipe unchanged and deleting does nothing.
 */
const previewDeps: PreviewControllerDeps = {
  cache: new SceneImageCache(() => Promise.resolve({} as never)),
  rendererDeps: { prepare: (recipe) => Promise.resolve(recipe) },
  deleteFile: () => Promise.resolve(),
};
const shadow = ShadowFilter.create({ opacity: 0.4, offsetX: 2, offsetY: 3, blurSigma: 5 });

/**
 * Reassigned before every test, so no run, item or recorded callback carries over to the next one.
 */
let cache: BatchV2Cache;
let controller: BatchPageController;
let busy: boolean[];
let failures: { error: unknown; retry: () => void }[];
let options: BatchOptions;
let previousSink: ErrorSink;

const heroOf = (design: RecipeInternal) => design.heroInteraction!.metadata as ImageMetadata;
/**
 * Reads from the cache and not from the controller, so an assertion on it proves that the change
 * was stored. The `!` makes a missing item fail the test.
 */
const cachedDesign = async (id: string) => (await cache.retrieveBatchTavri(id))!.recipe;

beforeEach(async () => {
  // Clears the registrations of the previous test before this one registers its own store, size
  // reader and cache.
  await locator.reset();
  const prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  const files = new MemoryFileSystem();
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(files));
  cache = new BatchV2Cache({ sessions: await openSessions(prefs), rehydrateAssets: () => Promise.resolve() });
  locator.registerSingleton(BatchV2Cache, cache);
  // Stored one after the other, with a different width each: 200, 250 and 300, all 300 high.
  for (const [i, id] of IDS.entries())
    await cache.storeBatchTavri(await cachedItem(files, id, new Size(200 + 50 * i, 300)));
  await cache.storeBatch(batchOf(IDS));
  // Built last, once the items and their batch are in the cache.
  controller = await BatchPageController.generateControllerWithCachedRecipes(previewDeps, batchOf(IDS));
  busy = [];
  failures = [];
  // The sink is global state, so the earlier one is kept here and put back after each test.
  previousSink = getErrorSink();
  setErrorSink(new MemoryErrorSink());
  options = new BatchOptions({
    batchController: controller,
    // Records every call, not just changes of state, so two overlapping runs leave `true` twice.
    setProcessing: (value) => busy.push(value),
    onFailure: (error, retry) => failures.push({ error, retry }),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setErrorSink(previousSink);
});

describe('the margin sheet values', () => {
  // The rows cover no remembered margin (the 0.15 default), one within the range, and 0.3, which
  // is cut to the 0.25 maximum.
  it.each([
    [undefined, 0.15, '15%'],
    [0.07, 0.07, '7%'],
    [0.3, 0.25, '25%'],
  ])('a remembered margin of %s starts the slider at %s, labelled %s', (remembered, start, label) => {
    const config = BatchEditorConfig.create((c) => {
      // With nothing remembered the field is left unset, which is the case the default has to
      // catch.
      if (remembered !== undefined) c.set('previouslyAppliedMargin', MarginMode.create({ marginFactor: remembered }));
    });
    controller.batch = controller.batch.rebuild((b) => b.set('editorConfig', config));
    expect(initialMarginValue(controller)).toBe(start);
    expect(marginPercentText(initialMarginValue(controller))).toBe(label);
  });
});

describe('batch-wide options', () => {
  it('a margin goes on every item and is remembered; none removes it and clears the memory', async () => {
    await options.applyMargin(0.2);
    for (const id of IDS) expect(heroOf(await cachedDesign(id)).marginMode?.marginFactor).toBe(0.2);
    expect(controller.batch.editorConfig?.previouslyAppliedMargin?.marginFactor).toBe(0.2);
    // Reads the batch back from the cache as well, since the line above only proves the
    // controller's own copy.
    expect((await cache.retrieveBatch(controller.batch.id))?.editorConfig?.previouslyAppliedMargin?.marginFactor).toBe(
      0.2,
    );
    // `undefined` means no margin: it has to clear the items and the remembered choice alike, not
    // store a margin of 0.
    await options.applyMargin(undefined);
    for (const id of IDS) expect(heroOf(await cachedDesign(id)).marginMode).toBeUndefined();
    expect(controller.batch.editorConfig?.previouslyAppliedMargin).toBeUndefined();
  });

  it('a shadow run started while a margin run goes waits for it, so every item keeps both', async () => {
    // Not awaited on purpose: the shadow has to be requested while the margin run is still
    // unfinished. If both worked at once, each could start from a recipe without the other's
    // change and the later write would lose one.
    const margin = options.applyMargin(0.1);
    const shadowRun = options.applyShadow(shadow);
    // True straight away, because a run is counted when it is requested and not when its turn
    // comes.
    expect(options.isRunning).toBe(true);
    await Promise.all([margin, shadowRun]);
    for (const id of IDS) {
      const hero = heroOf(await cachedDesign(id));
      expect(hero.marginMode?.marginFactor).toBe(0.1);
      expect(hero.shadow?.equals(shadow)).toBe(true);
    }
    // Busy from the first request until the last run ended.
    expect(busy).toEqual([true, true, false]);
    const config = controller.batch.editorConfig!;
    expect([config.previouslyAppliedMargin?.marginFactor, config.previouslyAppliedShadow?.equals(shadow)]).toEqual([
      0.1,
      true,
    ]);
  });

  it('two quick slider moves start one run, with the last value', async () => {
    // Just the two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The debounced closures look up `applyMargin` on `options` when they fire, so this spy sees
    // the call even though they are written as plain calls.
    const run = vi.spyOn(options, 'applyMargin');
    options.debounce(() => void options.applyMargin(0.05));
    // Stops at 499 ms, one short of the 500 ms pause, so the first request is still waiting when
    // the second one replaces it.
    vi.advanceTimersByTime(BATCH_OPTION_DEBOUNCE_MS - 1);
    options.debounce(() => void options.applyMargin(0.12));
    vi.advanceTimersByTime(BATCH_OPTION_DEBOUNCE_MS);
    expect(run.mock.calls).toEqual([[0.12]]);
  });

  it('an image background, then a colour: the colour clears the image and its metadata together', async () => {
    const image = StoredImage.create({ uid: 'bg', uri: 'b/bg.jpg', file: new AppFile('/bg/bg.jpg') });
    const metadata = ImageMetadata.create({ layerType: LayerType.background, zIndex: 0 });
    const white = ColoredBackgroundInfo.create({ color: '#ffffffff', opacity: 1 });
    await options.onBgSelection(white, image, metadata);
    let config = controller.batch.editorConfig!;
    // The asset must be the very same object, whereas the metadata is compared by value.
    expect([
      config.previouslyAppliedBgAssetRef === image,
      config.previouslyAppliedBgImageMetadata?.equals(metadata),
    ]).toEqual([true, true]);
    const red = ColoredBackgroundInfo.create({ color: '#ffff0000', opacity: 1 });
    // Metadata is passed although there is no asset. `onBgSelection` has to drop it, or the batch
    // would remember an image's metadata with no image.
    await options.onBgSelection(red, undefined, metadata);
    config = controller.batch.editorConfig!;
    expect(config.previouslyAppliedBackground?.equals(red)).toBe(true);
    expect(config.previouslyAppliedBgAssetRef).toBeUndefined();
    expect(config.previouslyAppliedBgImageMetadata).toBeUndefined();
    for (const id of IDS) expect((await cachedDesign(id)).background?.equals(red)).toBe(true);
    expect(failures).toEqual([]);
  });

  it('a failing item ends the run: items done keep the change, nothing is remembered, the failure offers a retry', async () => {
    // Kept before the spy replaces the method, so the mock can still run the real transformation
    // for the other items.
    const real = RecipeShadowTransformer.prototype.transformRecipe;
    let calls = 0;
    // A `function` and not an arrow, because `this` must be the transformer being called for
    // `real.call(this)` to work.
    const spy = vi.spyOn(RecipeShadowTransformer.prototype, 'transformRecipe').mockImplementation(function (
      this: RecipeShadowTransformer,
    ) {
      // Items go in order, so call 1 is `t0`, which succeeds and is stored, and call 2 is `t1`,
      // which rejects. The run stops there and never gets to `t2`.
      if (++calls === 2) return Promise.reject(new Error('item 1 broke'));
      return real.call(this);
    });
    // Resolves despite the failure: the run catches the error and reports it through `onFailure`,
    // so awaiting it doesn't throw.
    await options.applyShadow(shadow);
    expect(heroOf(await cachedDesign('t0')).shadow?.equals(shadow)).toBe(true);
    expect(heroOf(await cachedDesign('t1')).shadow).toBeUndefined();
    expect(controller.batch.editorConfig?.previouslyAppliedShadow).toBeUndefined();
    expect(failures).toHaveLength(1);
    expect(busy.at(-1)).toBe(false);
    // The real method has to be back before the retry, so that the retry goes through the plain
    // transformer.
    spy.mockRestore();
    failures[0]!.retry();
    // `retry` returns nothing to await, so the test polls until `t2`, the last item, has its
    // shadow.
    await vi.waitFor(async () => expect(heroOf(await cachedDesign('t2')).shadow?.equals(shadow)).toBe(true));
    expect(controller.batch.editorConfig?.previouslyAppliedShadow?.equals(shadow)).toBe(true);
  });
});
