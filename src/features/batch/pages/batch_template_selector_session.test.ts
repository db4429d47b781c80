/*
 * Exercises the batch page's session without rendering it, against an in-memory cache and a real
 * navigator. Each test gets five cached items and opens a session whose template requests, ports
 * and preview drawing are supplied here. Results are read from where they matter: the cache for
 * what was stored, the navigator for what is open, and the session for its modes. The module-level
 * variables are shared by the setup and the tests, and are set afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf, cachedItem, headerSizeReader, templateDesign } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { BatchEditorConfig } from '../../../models/batch_v2/batch_v2';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { MarginMode } from '../../../models/interaction/margin_mode';
import { RecipeVariantId } from '../../../models/templates/template_records';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';
import { DesignLoadEndpointsToken } from '../../../services/repositories/register_design_repository';
import { BatchAnalytics } from '../../../services/analytics/events/batch_analytics';
import { BatchTemplateSelectorSession } from './batch_template_selector_session';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';

const IDS = ['t0', 't1', 't2', 't3', 't4'];
const bold = RecipeVariantId.create({ id: 'bold', variant: '1:1' });
let cache: BatchV2Cache;
/**
 * Ids a template was requested for, in order. Its length also decides which request fails.
 */
let calls: string[];
/**
 * Which request fails, counted from 1. Undefined lets all of them succeed.
 */
let failAt: number | undefined;
/** The navigator of the last session opened. */
let navigator: AppNavigator;
/**
 * One entry per port called, such as "shadow batch-1", so a test sees both the port and the batch
 * it was given.
 */
let opened: string[];

beforeAll(() => {
  // Supplies a timer-based version where the test environment has no `requestAnimationFrame`, and
  // leaves an existing one alone.
  globalThis.requestAnimationFrame ??= ((callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0)) as unknown as typeof requestAnimationFrame;
});

beforeEach(async () => {
  // Clears the services of the test before, so that the registrations below start from nothing.
  await locator.reset();
  const files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(files));
  const prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  cache = new BatchV2Cache({ sessions: await openSessions(prefs), rehydrateAssets: () => Promise.resolve() });
  locator.registerSingleton(BatchV2Cache, cache);
  locator.registerSingleton(BatchRepositoryToken, { suggestRecipesForBatch: () => Promise.resolve([]) } as never);
  calls = [];
  opened = [];
  failAt = undefined;
  locator.registerSingleton(DesignLoadEndpointsToken, {
    chooseRecipeFor: (id: string) => {
      // Recorded before the check, so the failing request counts itself: with `failAt` 3, t0 and
      // t1 are answered and t2 is rejected.
      calls.push(id);
      if (calls.length === failAt) return Promise.reject(new Error('template request failed'));
      return Promise.resolve(templateDesign().rebuild((b) => (b.title = 'bold')));
    },
  } as never);
  for (const id of IDS) await cache.storeBatchTavri(await cachedItem(files, id));
});

/**
 * Opens a session on the five items and returns once it has loaded. The default delay of a minute
 * keeps the template sheet from opening by itself in tests that are not about it. `coverWith`
 * names a route to put on top of the page.
 */
async function openSession(autoOpenDelayMs = 60_000, coverWith?: string) {
  // A shared margin is set beforehand, so a test can tell whether the batch record kept or dropped
  // the shared edits.
  const margin = BatchEditorConfig.create((b) =>
    b.set('previouslyAppliedMargin', MarginMode.fromJson({ marginFactor: 0.15 })),
  );
  const batch = batchOf(IDS).rebuild((b) => b.set('editorConfig', margin));
  await cache.storeBatch(batch);
  navigator = new AppNavigator({ routes: () => ({ build: () => null }) });
  // Has to come before the session is built, since `navigator.top` is handed over as the session's
  // own route.
  navigator.restartAt('/batchV2/templateSelector');
  const session = new BatchTemplateSelectorSession(new BatchTemplateSelectorPageArguments(batch, BatchMode.image), {
    navigator,
    route: navigator.top,
    ports: {
      openExport: async (context) => void opened.push(`export ${context.batchController.batch.id}`),
      onShadowOptionTap: async (context) => void opened.push(`shadow ${context.batchController.batch.id}`),
      onMarginOptionTap: async (context) => void opened.push(`margin ${context.batchController.batch.id}`),
      onBgOptionTap: async (context) => void opened.push(`background ${context.batchController.batch.id}`),
    },
    autoOpenDelayMs,
    previewDeps: {
      cache: new SceneImageCache(() => Promise.resolve({} as never)),
      rendererDeps: { prepare: (recipe) => Promise.resolve(recipe) },
      deleteFile: () => Promise.resolve(),
    },
  });
  session.open();
  // Covered before the page has loaded, so before its sheet is due.
  if (coverWith !== undefined) void navigator.pushNamed(coverWith);
  // The controller is undefined until the load is done, and the option, export and template
  // actions all need it.
  await vi.waitFor(() => expect(session.batchController).toBeDefined());
  return session;
}

/**
 * Read from the cache and not from the previews, so these are the stored designs. An item without
 * a new design has an undefined title.
 */
const titles = async () => Promise.all(IDS.map(async (id) => (await cache.retrieveBatchTavri(id))!.recipe.title));

describe('a template put on every item', () => {
  it('failing on the third of five keeps the first two, leaves the batch record as it was, and retry does all five', async () => {
    const session = await openSession();
    // Replaced, so no banner is built and the calls can be counted.
    const shown = vi.spyOn(session.templates, 'renderRecipeErrorSnackbar').mockImplementation(() => undefined);
    failAt = 3;
    await session.onRecipeSelection(bold, undefined);
    // The third request was rejected before anything was stored for t2, and the loop ended there,
    // so t3 and t4 were not reached.
    expect(await titles()).toEqual(['bold', 'bold', undefined, undefined, undefined]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(session.isProcessing).toBe(false);
    // The record is written after the loop, which did not finish, so the old base recipe and the
    // shared margin are both still there.
    const unchanged = await cache.retrieveBatch('batch-1');
    expect(unchanged?.baseRecipe.id).toBe('r1');
    expect(unchanged?.editorConfig.previouslyAppliedMargin).toBeDefined();

    failAt = undefined;
    // Emptied so that the comparison below sees the retry alone, without the three requests of the
    // failed run.
    calls = [];
    await session.onRecipeSelection(bold, undefined);
    // Retry does not resume at t2. It asks for t0 and t1 again as well.
    expect(calls).toEqual(IDS);
    expect(await titles()).toEqual(IDS.map(() => 'bold'));
    await vi.waitFor(async () => expect((await cache.retrieveBatch('batch-1'))?.baseRecipe.id).toBe('bold'));
    // A new template forgets the shared edits made for the old one.
    expect((await cache.retrieveBatch('batch-1'))?.editorConfig.previouslyAppliedMargin).toBeUndefined();
    // The open page's previews must show the new designs too, not just the cache.
    expect(session.batchController!.previewControllers.map((p) => p.recipe.title)).toEqual(IDS.map(() => 'bold'));
    session.close();
  });

  it('back does nothing while it runs, and logs nothing', async () => {
    const session = await openSession();
    const exit = vi.spyOn(BatchAnalytics.instance, 'batchExit');
    // Set by hand to put the session in the state it has during a batch-wide change.
    session.isProcessing = true;
    expect(session.willPop()).toBe(false);
    session.isProcessing = false;
    // A refused back must not log an exit. The event goes with the back that really leaves.
    expect(exit).not.toHaveBeenCalled();
    expect(session.willPop()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    session.close();
  });
});

describe('the template sheet opening by itself', () => {
  it.each([
    ['opens when the page is on top', false, 1],
    ['stays shut when another route is on top then, and does not try again', true, 0],
  ])('%s', async (_name, covered, sheets) => {
    // The sheet is due after 50 ms. In the covered case the other route is pushed before the page
    // has loaded, so it is on top when that moment comes.
    const session = await openSession(50, covered ? '/canvas' : undefined);
    // Counts sheets alone, so the batch page and the route covering it do not add to the number.
    const sheetCount = () => navigator.routes.filter((route) => route.kind === 'sheet').length;
    if (covered) {
      // Well past the moment it was due; then the page comes back on top.
      await new Promise((resolve) => setTimeout(resolve, 300));
      navigator.pop();
      // Time for a second attempt to show itself. Without these fixed waits the check for 0 sheets
      // would pass at once and prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await vi.waitFor(() => expect(sheetCount()).toBe(sheets));
    // The flag records a sheet that opened, not an attempt, so it stays false when the page was
    // covered.
    expect(session.hasAutoOpenedTemplates).toBe(!covered);
    session.close();
  });
});

describe('the options and the export', () => {
  it.each([
    ['shadow', 'shadow'],
    ['margin', 'margin'],
    ['background', 'background'],
  ] as const)('the %s option opens its own with the open batch', async (kind, expected) => {
    const session = await openSession();
    // Not awaited: the port notes its call before it returns, so `opened` can be read straight
    // after the tap.
    session.onOptionTap(kind);
    expect(opened).toEqual([`${expected} ${session.batch.id}`]);
  });

  it('the export opens the one handed in', async () => {
    const session = await openSession();
    await session.onExport();
    expect(opened).toEqual([`export ${session.batch.id}`]);
  });
});

describe('delete mode', () => {
  it('keeps the ticks when left by back and shows them again when it opens', async () => {
    const session = await openSession();
    session.isDeleteMode = true;
    // Ticked as 3, then 1, out of grid order, to tell apart the order of ticking and the order of
    // display below.
    session.onBatchItemTap(3);
    session.onBatchItemTap(1);
    // Back ends remove mode first and keeps the page, hence false.
    expect(session.willPop()).toBe(false);
    expect(session.isDeleteMode).toBe(false);
    session.isDeleteMode = true;
    expect(IDS.map((_, i) => session.getItemSelectionState(i))).toEqual([
      'unselected',
      'selected',
      'unselected',
      'selected',
      'unselected',
    ]);
    // The set keeps the order of the taps, while the states above follow the grid, where 1 comes
    // before 3.
    expect([...session.itemsToDelete]).toEqual([3, 1]);
    session.close();
  });

  describe('an item edited in the editor and saved', () => {
    /** Opens item `index` in the editor and saves it, changed or not, as the editor's Done does. */
    async function editAndSave(session: BatchTemplateSelectorSession, index: number, hasChanges: boolean) {
      // With neither remove mode nor applying on, a tap on an item opens the editor for it.
      session.onBatchItemTap(index);
      await vi.waitFor(() => expect(navigator.top?.name).toBe('/canvas'));
      const args = navigator.top!.arguments as CanvasPageArguments;
      const design = args.recipe!.rebuild((b) => (b.title = 'edited'));
      // Called directly, as no editor is mounted. The page has to close the editor route itself,
      // which the next wait confirms.
      args.customSaveCallback!({} as never, design, hasChanges);
      await vi.waitFor(() => expect(navigator.top?.name).toBe('/batchV2/templateSelector'));
    }

    it('is offered to every other item, ticked; a tap on the source ticks nothing, on another ticks it again', async () => {
      const session = await openSession();
      await editAndSave(session, 1, true);
      const applier = session.batchRecipeApplier!;
      // Polled, since the offer may come a moment after the editor has closed.
      await vi.waitFor(() => expect(session.isApplyingToAll).toBe(true));
      expect(applier.recipeIndexToApply).toBe(1);
      // Everything but the source, index 1. Sorted because the order of the ticks does not matter
      // here.
      expect([...applier.selection.itemList].sort()).toEqual([0, 2, 3, 4]);
      // The source's own edit is stored already, before the user decides about the other items.
      expect((await cache.retrieveBatchTavri('t1'))!.recipe.title).toBe('edited');

      // Starts from no ticks, so each tap below shows its own effect.
      applier.unselectAll();
      // Index 1 is the source, which already has the design, so its tap must leave the selection
      // empty.
      session.onBatchItemTap(1);
      expect(applier.selection.length).toBe(0);
      session.onBatchItemTap(3);
      expect(applier.selection.itemList).toEqual([3]);
      // Taps while applying never open the editor.
      expect(navigator.top?.name).toBe('/batchV2/templateSelector');
      session.close();
    });

    it('without a change, closes the editor and offers nothing', async () => {
      const session = await openSession();
      // The callback still receives a design titled "edited", but with the flag false.
      await editAndSave(session, 2, false);
      expect(session.isApplyingToAll).toBe(false);
      // The flag decides, not the design passed along: nothing was stored for any item.
      expect(await titles()).not.toContain('edited');
      session.close();
    });
  });
});
