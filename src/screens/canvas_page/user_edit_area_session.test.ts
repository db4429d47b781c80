/*
 * Runs a `UserEditAreaSession` against a real draft store and canvas blocs, with a recording task
 * queue, an app lifecycle set by hand and an in-memory error sink. Each test changes the design
 * through the bloc, leaves by `onWillPop` or `dispose`, or moves the app to the background, then
 * reads the stored draft, the queue's log or the toast calls. `beforeEach` fills the shared
 * variables and the locator, and `area()` relies on both. Since saves and queue work run in
 * promise chains behind the call, a test has to wait with `flush()` or `draftsSaved()` before it
 * looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchToBackgroundEdit } from '../../blocs/actions/canvas_edit_actions';
import { PictureArrived, UpdateBackground } from '../../blocs/actions/recipe_recording_actions';

import { AppFile } from '../../platform/files/app_file';
import { AssetType, FileUploadStatus } from '../../models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../../models/assets/stored_image';
import { PictureArrivals, PictureArrivalsToken } from '../../models/recipe_internal/picture_arrivals';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../blocs/recipe_recording_bloc';
import { EditMode } from '../../blocs/state/canvas_edit_state';

import { Interaction } from '../../models/interaction';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import type { TaskDefinition } from '../../models/tasks/task_definition';
import { ManualAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { Duration } from '../../platform/duration';
import { locator } from '../../platform/locator';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { RecipeCacheToken } from '../../services/cache/recipe_cache_token';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';
import { Color } from '../../utils/hex_color';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { openSession } from '../../../test/canvas_edit_fixture';
import { PersistenceWorld } from '../../../test/persistence_fixture';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { UserEditAreaSession } from './user_edit_area_session';
import { fakeEditor } from '../../../test/editor_fake';
import type { Editor } from '../../components/canvas/editor/editor_types';

/** The task queue as the edit area sees it, in the order it was asked. */
class RecordingTasks {
  /**
   * Both methods write into this one list, so a test can compare how removals and registrations
   * interleave, not just that they happened.
   */
  readonly log: string[] = [];
  registerTask(definition: TaskDefinition, options: { initialDelay?: Duration } = {}): Promise<void> {
    const id = (definition as { taskId: string }).taskId;
    // The delay is turned from microseconds into milliseconds: 1 s is 1,000,000 µs and reads
    // `+1000ms`, while a task without a delay reads `+0ms`.
    this.log.push(`register ${id} +${(options.initialDelay?.inMicroseconds ?? 0) / 1000}ms`);
    return Promise.resolve();
  }
  removeTask(taskId: string): Promise<void> {
    this.log.push(`remove ${taskId}`);
    return Promise.resolve();
  }
}

/**
 * The number is the red channel, so each `n` gives a different background and a stored draft shows
 * which state it came from.
 */
const colour = (n: number) => ColoredBackgroundInfo.fromColor(Color.fromARGB(255, n, 0, 0));
/**
 * The id serves twice: drafts are read back under `d1`, and the sync task's id becomes
 * `sync-draft-d1`.
 */
const design = RecipeInternal.create((b) => {
  b.id = 'd1';
  b.background = colour(1);
  b.set('interactions', [Interaction.create({ assetType: AssetType.gif, assetUid: 'sticker-1' })]);
});

let world: PersistenceWorld;
let tasks: RecordingTasks;
let lifecycle: ManualAppLifecycle;
let sink: MemoryErrorSink;
let recipeBloc: RecipeRecordingBloc;
let editBloc: CanvasEditBloc;
let editor: Editor;
/**
 * Each round waits for a timer, which lets all promise callbacks ready by then run first. Twenty
 * rounds leave room for chains that go from bloc to autosaver to store to task queue.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
  tasks = new RecordingTasks();
  lifecycle = new ManualAppLifecycle();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  locator.pushNewScope('editor');
  // The session looks up the draft store through the global locator, not the one passed to its
  // constructor, so the store has to be registered here.
  locator.registerSingleton(RecipeCacheToken, world.drafts);
  // The cast is needed because the recorder has just the two methods that the session calls.
  locator.registerSingleton(GenericTaskManager, tasks as unknown as GenericTaskManager);
  const session = openSession(design);
  recipeBloc = session.recipeBloc;
  editBloc = session.bloc;
  editor = fakeEditor({ editBloc });
});

afterEach(async () => {
  await locator.reset();
  await world.close();
});

/**
 * The session is returned already started, so the log begins with the removal of the design's
 * sync. The default for `opened` is evaluated at each call and so picks up the editor that
 * `beforeEach` made for the running test.
 */
function area(saveToDrafts = true, toast = vi.fn(), opened = editor) {
  const args = new CanvasPageArguments({ source: new StartBlankSource('deeplink_canvas'), saveToDrafts });
  const session = new UserEditAreaSession(args, opened, locator, lifecycle, toast);
  session.start();
  return session;
}

/**
 * Reads through the store rather than the bloc, so it shows what was written; without a draft it
 * gives undefined.
 */
const storedBackground = async () =>
  ((await world.drafts.retrieveRecipe('d1'))?.background as ColoredBackgroundInfo | undefined)?.color;

describe('UserEditAreaSession drafts', () => {
  it('leaves the newest of ten quick states in the draft store; a failing first save is reported, later ones saved', async () => {
    const session = area();
    // Just the first call rejects; after it the spy falls through to the real `saveDraft`, so
    // later states do reach the store.
    const save = vi.spyOn(world.drafts, 'saveDraft').mockRejectedValueOnce(new Error('quota'));
    // Not awaited, so new states come in while a save is still running. The loop runs from 2 to
    // 11, which makes ten states with 11 as the newest.
    for (let n = 2; n <= 11; n++) void recipeBloc.add(new UpdateBackground(colour(n)));
    // The states have to reach the autosaver first, or `draftsSaved()` could find nothing waiting
    // and resolve too early.
    await flush();
    await session.draftsSaved();
    expect(await storedBackground()).toBe(colour(11).color);
    // A waiting state is replaced by a newer one, so ten states need fewer than ten writes.
    expect(save.mock.calls.length).toBeLessThan(10);
    expect(sink.tags).toEqual(['FAILED_SAVING_DRAFT']);
    const saved = await world.drafts.retrieveRecipe('d1');
    expect(saved?.lastScreenshotAt).toEqual(expect.any(Number));
  });

  it('removes the sync at start and queues it 1 s after leaving once the draft exists', async () => {
    const session = area();
    await recipeBloc.add(new UpdateBackground(colour(5)));
    // Leaving directly after the change is the point: the queued work waits for the autosaver to
    // be idle before it asks whether a draft exists, so it still finds the one being written.
    session.dispose();
    await flush();
    expect(tasks.log).toEqual(['remove sync-draft-d1', 'register sync-draft-d1 +1000ms']);
  });

  // With no state change nothing is saved, so the check for a draft fails and the work ends before
  // `registerTask`.
  it('queues no sync on leaving without a draft', async () => {
    const session = area();
    session.dispose();
    await flush();
    expect(tasks.log).toEqual(['remove sync-draft-d1']);
  });

  it('with drafts off writes nothing, queues nothing and shows no toast', async () => {
    const toast = vi.fn();
    const session = area(false, toast);
    await recipeBloc.add(new UpdateBackground(colour(7)));
    // The design is in the default mode, so the page may close; with drafts off the save resolves
    // at once and the toast condition is false despite the change.
    await expect(session.onWillPop()).resolves.toBe(true);
    session.dispose();
    lifecycle.setActive(false);
    await flush();
    expect(await world.drafts.doesDraftExists('d1')).toBe(false);
    // The removal at start does not depend on `saveToDrafts`, which is why one entry remains.
    expect(tasks.log).toEqual(['remove sync-draft-d1']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('queues the sync when the app goes to the background and removes it on return', async () => {
    area();
    await recipeBloc.add(new UpdateBackground(colour(3)));
    // The draft must be in the store before the app goes inactive, because a sync is registered
    // just for a draft that exists.
    await flush();
    lifecycle.setActive(false);
    await flush();
    lifecycle.setActive(true);
    await flush();
    expect(tasks.log).toEqual(['remove sync-draft-d1', 'register sync-draft-d1 +1000ms', 'remove sync-draft-d1']);
  });
});

describe('UserEditAreaSession back order', () => {
  it('closes the sheet, then the sub-tool-bar, then confirms the element, then leaves with the toast after a change', async () => {
    const toast = vi.fn();
    const session = area(true, toast);
    const toolbar = session.toolbarController;
    await recipeBloc.add(new UpdateBackground(colour(9)));
    // From here three layers are opened together: a sheet, a sub-tool-bar and an element edit.
    // Each back action below may close one of them, so a wrong order shows up in the layers still
    // open.
    const sheet = toolbar.showInternalBottomSheet(() => null);
    void toolbar.show(() => null);
    await flush();
    await editBloc.add(new SwitchToBackgroundEdit());
    expect(editBloc.state.editMode).toBe(EditMode.background);

    await expect(session.onWillPop()).resolves.toBe(false);
    // The sheet goes first and the sub-tool-bar stays.
    expect([sheet.isClosed, toolbar.hasCustomWidget]).toEqual([true, true]);
    await expect(session.onWillPop()).resolves.toBe(false);
    expect(toolbar.hasCustomWidget).toBe(false);
    // Closing the sub-tool-bar sets the canvas mode, not the edit mode, so the background edit is
    // still open for the third back action.
    expect(editBloc.state.editMode).toBe(EditMode.background);
    await expect(session.onWillPop()).resolves.toBe(false);
    expect(editBloc.state.editMode).toBe(EditMode.defaultMode);
    expect(toast).not.toHaveBeenCalled();
    // The background change made the edit undoable, so this fourth action shows the toast and lets
    // the page close.
    await expect(session.onWillPop()).resolves.toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    // No flush is needed, since `onWillPop` awaits the save before it resolves.
    expect(await storedBackground()).toBe(colour(9).color);
  });

  // There is nothing to undo or redo, which rules out the toast. The draft comes from the save
  // that `onWillPop` itself asks for, as no new state triggered one.
  it('leaving an unchanged design shows no toast but saves its draft', async () => {
    const toast = vi.fn();
    const session = area(true, toast);
    await expect(session.onWillPop()).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(await world.drafts.doesDraftExists('d1')).toBe(true);
  });
});

describe("UserEditAreaSession's canvas", () => {
  it("keeps one animation control while open and closes it on leaving; the canvas's session is the editor's to close", () => {
    const session = area();
    // The control is made on first use, so it has to be read before `dispose()` for there to be
    // one to dispose.
    const animation = session.animationControl;
    expect(session.animationControl).toBe(animation);
    const close = vi.spyOn(editor.canvasSession, 'close');
    session.dispose();
    expect(animation.isDisposed).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('UserEditAreaSession drafts while pictures are on their way', () => {
  const uids = ['a', 'b', 'c'];
  // The three pictures start with file paths under `/not-here/`, so a path that an arrival has
  // replaced can be told from one still waiting.
  const withPictures = RecipeInternal.create((b) => {
    b.id = 'd1';
    b.background = colour(1);
    b.set(
      'images',
      uids.map((uid) =>
        StoredImage.create({
          uid,
          uri: `d1/${uid}.png`,
          source: StoredImageSource.tavri,
          file: new AppFile(`/not-here/${uid}.png`),
          uploadStatus: FileUploadStatus.uploaded,
        }),
      ),
    );
    b.set(
      'interactions',
      uids.map((uid) => Interaction.create({ assetType: AssetType.image, assetUid: uid })),
    );
  });

  it.each([
    ['none of the three has landed', 0],
    ['two of the three have landed', 2],
    ['the last one has landed', 3],
  ])('%s: the draft keeps every key and file, and takes its picture only once all are there', async (_, landed) => {
    const opened = openSession(withPictures);
    const bloc = opened.recipeBloc;
    // Holds the resolver of each download in the order asked for, so the test decides how many
    // pictures land.
    const answers: Array<(file: AppFile) => void> = [];
    // The other sources give nothing: no uploaded image, no file on disk, no cached address. That
    // leaves the downloader, whose promises stay open until answered. Registering under the token
    // is what lets the session see that pictures are incomplete, and the dispose callback ties the
    // arrivals to the locator's reset.
    const arrivals = locator.registerSingleton(
      PictureArrivalsToken,
      new PictureArrivals(withPictures, {
        uploads: { getUploadedStoredImages: async (_, keys) => keys.map(() => undefined) },
        files: { exists: async () => false, length: async () => 0 },
        addressed: { fetchCached: () => Promise.reject(new Error('no addresses')) },
        downloader: { downloadFile: () => new Promise((resolve) => answers.push(resolve)) },
      }),
      { dispose: (registered) => registered.dispose() },
    );
    // Puts each landed file into the design, which yields a new state that the session saves in
    // turn.
    arrivals.onArrival((arrival) => void bloc.add(new PictureArrived([arrival])));
    const session = area(true, vi.fn(), fakeEditor({ editBloc: opened.bloc }));
    // The canvas controller exists once the session has started, so the spy has to come after
    // `area()`.
    const capture = vi.spyOn(session.canvasController, 'capturePreviewScreenshot').mockResolvedValue('/shots/d1.png');
    void arrivals.start();
    await flush();
    answers.slice(0, landed).forEach((answer, n) => answer(new AppFile(`/downloads/${uids[n]}.png`)));
    await flush();
    // With none landed no new state comes in, so the save is asked for directly to have a draft in
    // all three cases.
    await session.saveToDrafts(bloc.state);
    await session.draftsSaved();

    const saved = (await world.drafts.retrieveRecipe('d1', 'later'))!;
    expect(saved.images.map((i) => i.uri)).toEqual(['d1/a.png', 'd1/b.png', 'd1/c.png']);
    // With two landed the paths are `/downloads/a.png`, `/downloads/b.png` and `/not-here/c.png`.
    expect(saved.images.map((i) => i.file.path)).toEqual(
      uids.map((uid, n) => (n < landed ? `/downloads/${uid}.png` : `/not-here/${uid}.png`)),
    );
    expect(saved.interactions).toHaveLength(3);
    // Compared with zero rather than an exact count, because several saves may each take a capture
    // once the design is whole.
    expect(capture.mock.calls.length > 0).toBe(landed === 3);
    // While pictures are missing the capture is skipped and the rebuild leaves the earlier
    // screenshot path as it was.
    expect(saved.screenshotPath).toBe(landed === 3 ? '/shots/d1.png' : withPictures.screenshotPath);
  });
});
