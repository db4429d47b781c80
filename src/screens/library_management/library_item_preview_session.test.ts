/*
 * Runs LibraryItemPreviewSession without a page: setup() builds its dependencies from fakes that
 * record routes, messages, reports and pops, and the tests compare those records. The item
 * classes, the canvas and remix arguments and the analytics sources are the real ones, so the
 * differences between drafts and saved designs come from production code. Loads and deletions can
 * be held open with deferred() to act in the middle of them. The locator is reset around each test
 * so that no registered service leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestConfig } from '../../../test/test_config';
import { recordEvents } from '../../../test/recorded_events';
import { LibraryDraftItem, LibraryTavriItem, type LibraryItem } from '../../blocs/library/library_item';
import type { ErrorController } from '../../components/core/error_flash';
import { ApiFailureException } from '../../models/api_failure_exception';
import { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { MinimalTavri } from '../../models/minimal_tavri';
import { RecipeInternal } from '../../models/recipe_internal';
import { StoredImage } from '../../models/assets/stored_image';
import { Tavri } from '../../models/tavri';
import { locator } from '../../platform/locator';
import { AppFile } from '../../platform/files/app_file';
import '../../models/serializers/registered_codecs';
import { serializers } from '../../models/serializers';
import type { ExportControllerDeps, DeviceRenderCache, ExportFlowDeps } from '../../features/export';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { RemixArguments } from '../remix_staging_page/remix_arguments';
import { LibraryItemPreviewSession, type LibraryItemPreviewDeps } from './library_item_preview_session';

const design = (id: string) => RecipeInternal.create((b) => void (b.id = id));
const draftItem = (id: string) => new LibraryDraftItem(new MinimalRecipe({ id, aspectRatio: 1, isStatic: true }));
const savedItem = (id: string) =>
  new LibraryTavriItem(MinimalTavri.fromJson({ id, createdAt: 1, updatedAt: 2, status: 'GENERATED' }));
/**
 * The same 404 serves the failed load and both deletions, where a draft and a saved design are
 * expected to react differently.
 */
const notFound = () => new ApiFailureException({ errorType: 'system', message: 'No such design', statusCode: 404 });

/**
 * Gives a test control over when a call finishes. The promise runs its executor synchronously, so
 * resolve and reject are set before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

interface Setup {
  drafts?: Record<string, RecipeInternal>;
  server?: (id: string) => Promise<RecipeInternal>;
  deleteTavri?: (id: string) => Promise<unknown>;
  count?: number;
}

/**
 * The item comes first, and each option replaces one default: no stored drafts, a server that
 * answers every id, a deletion that succeeds and a library of 5 projects.
 */
function setup(item: LibraryItem, { drafts = {}, server, deleteTavri, count = 5 }: Setup = {}) {
  const pushes: [string, unknown][] = [];
  const replacements: [string, unknown][] = [];
  const reports: string[] = [];
  const messages: string[] = [];
  const flashes: ErrorController[] = [];
  const reprompts: string[] = [];
  const library = {
    projectsCount: count,
    removed: [] as string[],
    fallbacks: [] as (number | undefined)[],
    // Calls the item's own delete with fake back ends, so the item class decides which of them to
    // use and what a 404 means.
    deleteItem: (target: LibraryItem) =>
      target.delete({
        deleteTavri: deleteTavri ?? (async () => undefined),
        // Removes the entry from the very object the test passed in, which lets the test look at
        // its own drafts afterwards.
        deleteDraft: async (id) => void delete drafts[id],
      }),
    deleteLibraryItem(target: LibraryItem) {
      this.removed.push(target.id);
    },
    // Records the fallback and answers with it, as if no count could be fetched.
    async refreshProjectsCount({ fallbackValue }: { fallbackValue?: number }) {
      this.fallbacks.push(fallbackValue);
      return fallbackValue ?? 0;
    },
  };
  let pops = 0;
  let confirm: (() => void) | undefined;
  const loads = { fetchRecipeFrom: vi.fn(server ?? (async (id: string) => design(id))) };
  const designs = {
    duplicateTavri: vi.fn(async () => Tavri.fromJson({ id: 'copy-1', status: 'INITIALIZED', fileName: 'Copy' })),
  };
  const deps: LibraryItemPreviewDeps = {
    designs,
    loads,
    // Looks the draft up at call time, so a test can delete it between the tap and the read.
    retrieveDraft: async (id) => drafts[id],
    repair: async (recipe) => recipe,
    beforeEditing: async () => undefined,
    library: () => library,
    navigator: {
      pushNamed: async (name, args) => void pushes.push([name, args]),
      pushReplacementNamed: async (name, args) => void replacements.push([name, args]),
      // Counts the pop, then answers true.
      pop: () => (pops++, true),
    },
    isCurrentRoute: () => true,
    routeName: () => '/libraryItemPreview',
    flash: { show: async (controller) => void flashes.push(controller), errorCount: 0 },
    message: (_kind, text) => void messages.push(text),
    // Keeps the callback instead of showing a dialog. The test plays the user through confirm(),
    // as often as it likes; calling it before a dialog was requested throws.
    showDeleteDialog: (onConfirm) => (confirm = onConfirm),
    reportError: (_error, tag) => void reports.push(tag),
    sendReport: () => undefined,
    reprompt: {
      openGeneratedLogoView: async (_source, url) => void reprompts.push(`logo ${url}`),
      openText2ImageView: async (_source, url) => void reprompts.push(`t2i ${url}`),
    },
    exportServices: {
      controller: () => ({}) as ExportControllerDeps,
      flow: () => ({ heavyHaptic: () => undefined }) as unknown as ExportFlowDeps,
      // The session disposes its render cache, so the fake needs a dispose as well.
      renders: () => ({ imageAt: vi.fn(), dispose: vi.fn() }) as unknown as DeviceRenderCache,
    },
  };
  const session = new LibraryItemPreviewSession(item, deps);
  return {
    session,
    designs,
    loads,
    library,
    pushes,
    replacements,
    reports,
    messages,
    flashes,
    reprompts,
    pops: () => pops,
    confirm: () => confirm!(),
  };
}

let events: ReturnType<typeof recordEvents>;
// The recording starts only after the reset, which would otherwise clear what it had registered.
beforeEach(async () => {
  await locator.reset();
  events = recordEvents();
});
afterEach(async () => {
  await events.stop();
  await locator.reset();
});

describe('loading and Edit', () => {
  it.each([
    ['a draft from the draft store', draftItem('d1'), { d1: design('d1') }, 0, true],
    ['a draft whose local copy is gone, from the server', draftItem('d1'), {}, 1, true],
    ['a saved design from the server, never the draft store', savedItem('d1'), { d1: design('stale') }, 1, false],
  ] as const)('%s', async (_, item, drafts, serverCalls, isDraft) => {
    // The table rows are read-only through "as const", and the fake store deletes entries, so each
    // case works on a copy.
    const s = setup(item, { drafts: { ...drafts } });
    // This tap comes before the load and must leave no trace: the check at the end finds a single
    // edit event, the one from the second tap.
    s.session.onEditTap();
    await s.session.fetchRecipe();
    expect(s.loads.fetchRecipeFrom).toHaveBeenCalledTimes(serverCalls);
    // The stored entry for the saved design has the id "stale", so reading the draft store by
    // mistake would show up here.
    expect(s.session.recipe?.id).toBe('d1');
    s.session.onEditTap();
    await vi.waitFor(() => expect(s.replacements).toHaveLength(1));
    const [route, args] = s.replacements[0]!;
    expect(route).toBe('/canvas');
    expect(args).toBeInstanceOf(CanvasPageArguments);
    const canvas = args as CanvasPageArguments;
    // Drafts and saved designs reach the editor with the same flags; only the analytics source
    // tells them apart.
    expect([canvas.recipe, canvas.recipeIsTavri, canvas.immediateExport, canvas.saveToDrafts]).toEqual([
      s.session.recipe,
      true,
      false,
      true,
    ]);
    expect(canvas.source.toLogs()).toMatchObject({ source: 'library', isDraft, initialExportImmediate: false });
    expect(events.events.map(([name]) => name)).toEqual(['library_item_edit_tap']);
  });

  it('Edit before the document is in does nothing; two quick taps open the editor once', async () => {
    const load = deferred<RecipeInternal>();
    const s = setup(savedItem('d1'), { server: () => load.promise });
    // Not awaited, so the tap on the following line falls inside the running load.
    const loading = s.session.fetchRecipe();
    s.session.onEditTap();
    load.resolve(design('d1'));
    await loading;
    // The early tap is dropped, not kept for when the document arrives.
    expect(s.replacements).toEqual([]);
    s.session.onEditTap();
    s.session.onEditTap();
    await vi.waitFor(() => expect(s.replacements).toHaveLength(1));
    // Gives a possible second navigation another turn to appear before the count is checked again.
    await Promise.resolve();
    expect(s.replacements).toHaveLength(1);
  });

  it('a failed load is reported and shown with Retry, which loads again', async () => {
    let attempts = 0;
    const s = setup(savedItem('d1'), {
      server: async (id) => {
        // Only the first attempt fails, so Retry finds a working server.
        if (attempts++ === 0) throw notFound();
        return design(id);
      },
    });
    await s.session.fetchRecipe();
    expect(s.reports).toEqual(['LIBRARY_RECIPE_FETCH_FAILED']);
    expect(s.session.isLoaded).toBe(false);
    // Retry works only if the failed load has cleared its loading flag; otherwise fetchRecipe
    // would return at once.
    s.flashes[0]!.onRetry!();
    await vi.waitFor(() => expect(s.session.isLoaded).toBe(true));
    // Closing the flash closes the page too, since there is no design to show.
    s.flashes[0]!.onClose!();
    expect(s.pops()).toBe(1);
  });

  it('a logo design opens the generated-logo view with its AI image and stays on the page', async () => {
    // The expected address is this base path plus the stored image's uri, "d1/logo.png". The
    // logoURL kept in the generation is an older one and must not be used.
    useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
    const logo = { id: 'l1', logoURL: 'https://old.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'fox' };
    const recipe = RecipeInternal.create((b) => {
      b.id = 'd1';
      b.metadata.externalRecipeSource = serializers.deserializeWith(ExternalRecipeSource, {
        $: 'LogoGeneratorRecipeSource',
        generation: logo,
        assetUid: 'a',
      });
      // The uid "a" matches the source's assetUid, which is how the AI image is found among the
      // design's images.
      b.images.push(StoredImage.create({ uid: 'a', uri: 'd1/logo.png', file: new AppFile('/files/a.png') }));
    });
    const s = setup(savedItem('d1'), { server: async () => recipe });
    await s.session.fetchRecipe();
    s.session.onEditTap();
    await vi.waitFor(() => expect(s.reprompts).toEqual(['logo https://in.test/d1/logo.png']));
    // The page was not replaced, so the user can come back to it from the logo view.
    expect(s.replacements).toEqual([]);
  });
});

describe('Make a copy', () => {
  it('a draft opens the editor at once; its builder copies on the server under the new id', async () => {
    const drafts = { d1: design('d1') };
    const s = setup(draftItem('d1'), { drafts });
    await s.session.fetchRecipe();
    s.session.duplicate();
    // Read without waiting: the route has to be requested within the tap itself, before any server
    // call.
    const [route, args] = s.replacements[0]!;
    expect(route).toBe('/canvas');
    const canvas = args as CanvasPageArguments;
    expect(canvas.recipe).toBeUndefined();
    // Opening the editor copies nothing yet; the server is asked only when the editor runs the
    // builder.
    expect(s.designs.duplicateTavri).not.toHaveBeenCalled();
    const copy = await canvas.recipeBuilder!();
    expect(s.designs.duplicateTavri).toHaveBeenCalledWith('d1');
    expect(copy?.id).toBe('copy-1');
    // The new id was unknown when the arguments were made. The builder adds it to the same source
    // object, so the logs contain it only after the builder has run.
    expect(canvas.source.toLogs()).toMatchObject({
      source: 'duplicate_draft',
      sourceTavriId: 'd1',
      newTavriId: 'copy-1',
    });
  });

  it('a draft gone by the time the editor builds fails there, reported', async () => {
    const drafts: Record<string, RecipeInternal> = { d1: design('d1') };
    const s = setup(draftItem('d1'), { drafts });
    s.session.duplicate();
    // The session's fake store holds this same object, so the draft disappears after the tap and
    // before the builder reads it.
    delete drafts.d1;
    // The error has to reach the editor as well as the report, hence the check for a rejection and
    // for the tag.
    await expect((s.replacements[0]![1] as CanvasPageArguments).recipeBuilder!()).rejects.toThrow('not found');
    expect(s.reports).toEqual(['FAILED_DUPLICATING_DRAFT']);
  });

  it('a saved design goes through remix staging as a library remix', () => {
    // No document is loaded here: the remix route needs only the item's id.
    const s = setup(savedItem('t1'));
    s.session.duplicate();
    const [route, args] = s.replacements[0]!;
    expect(route).toBe('/remix');
    const remix = args as RemixArguments;
    expect([remix.tavriId, remix.loadingMode, remix.replaceWithEditor]).toEqual(['t1', 'auto_continue', true]);
    expect(remix.source.toLogs()).toMatchObject({ remixedFrom: 'library_remix', sourceTavriId: 't1' });
    expect(events.events).toEqual([['library_item_duplicate_tap', { tavriId: 't1', isDraft: false }]]);
  });
});

describe('Delete', () => {
  it('a second "Yes, Delete" and back are ignored while deleting; then the count drops by one at once', async () => {
    const server = deferred<unknown>();
    const s = setup(savedItem('t1'), { deleteTavri: () => server.promise, count: 5 });
    s.session.showDeleteDialog();
    s.confirm();
    // The second confirmation arrives while the first deletion is still waiting for the server.
    s.confirm();
    s.session.close();
    expect(s.session.isDeleting).toBe(true);
    expect(s.pops()).toBe(0);
    server.resolve(undefined);
    await vi.waitFor(() => expect(s.pops()).toBe(1));
    expect(s.library.removed).toEqual(['t1']);
    // 5 projects less the deleted one gives 4. A single entry also shows that the second
    // confirmation started no deletion of its own.
    expect(s.library.fallbacks).toEqual([4]);
    expect(s.session.isDeleting).toBe(false);
  });

  it.each([
    ['a draft whose server design answers 404 is still removed and closes', draftItem('d1'), 1, ['d1'], []],
    [
      'a saved design answering 404 fails with the message and keeps the page',
      savedItem('t1'),
      0,
      [],
      ['Deleting tavri failed. Please retry!'],
    ],
  ] as const)('%s', async (_, item, pops, removed, messages) => {
    const drafts = { d1: design('d1') };
    // Both cases get the same refusal from the server. The draft's deletion treats the missing
    // server design as done and goes on to the stored copy; the saved design's deletion fails.
    const s = setup(item, { drafts, deleteTavri: async () => Promise.reject(notFound()) });
    s.session.showDeleteDialog();
    s.confirm();
    await vi.waitFor(() => expect(s.session.isDeleting).toBe(false));
    expect(s.pops()).toBe(pops);
    expect(s.library.removed).toEqual(removed);
    expect(s.messages).toEqual(messages);
    // A failure is both shown and reported, a success neither.
    expect(s.reports).toEqual(messages.length ? ['FAILED_DELETING_TAVRI'] : []);
    // The draft must be gone from the store even though the server had nothing to delete.
    if (item.isDraft) expect(drafts).toEqual({});
  });
});
