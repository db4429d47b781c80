import '../../models/serializers/registered_codecs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailureException } from '../../models/api_failure_exception';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { MinimalTavri } from '../../models/minimal_tavri';
import type { Task } from '../../models/tasks/task';
import type { TaskDefinition } from '../../models/tasks/task_definition';
import { RecentsManagerService } from '../../services/recents/recents_manager_service';
import type { TavriPage } from '../../services/repositories/tavri_repository';
import { Completer } from '../../utils/async/completer';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { LibraryController, type LibraryAuth, type LibraryServices } from './library_controller';
import { LibraryDraftItem, LibraryItemFactory, LibraryTavriItem, UnsupportedLibraryEntryError } from './library_item';

/**
 * The status is given in its upper-case JSON form; once decoded it reads in lower case, as the
 * 'generated' check further down shows.
 */
const tavri = (id: string, updatedAt: number, status: 'GENERATED' | 'SUBMITTED' | 'INITIALIZED' = 'GENERATED') =>
  MinimalTavri.fromJson({ id, createdAt: 1, updatedAt, status });
/**
 * Without a screenshot time the item's `time` is 0, which sorts it after anything dated.
 */
const draft = (id: string, lastScreenshotAt?: number) =>
  new MinimalRecipe({ id, lastScreenshotAt, aspectRatio: 1, isStatic: true });
/**
 * Carries no status code, so the controller's 404 test does not match it and the draft is kept.
 */
const offline = () => new ApiFailureException({ errorType: 'offline', message: 'offline' });
const status = (statusCode: number) => new ApiFailureException({ errorType: 'system', message: 'x', statusCode });

/**
 * Gives each recents list a fetcher that resolves to an empty last page, so refreshing recents
 * during the load adds nothing to what a test observes.
 */
const emptyRecents = () =>
  new RecentsManagerService(
    Object.fromEntries(
      ['tryOns', 'aiVideos', 'text2Image', 'logos', 'aiStudio', 'logoMockups', 'logoVideos'].map((key) => [
        key,
        () => Promise.resolve({ items: [], nextPageKey: undefined }),
      ]),
    ) as never,
  );

/** A design API, draft store and task queue in memory, per user. */
class FakeLibrary implements LibraryServices {
  /**
   * Keyed by user id; a page's position in the array is its page key, so nextPageKey '1' leads to
   * the second entry.
   */
  pages: Record<string, TavriPage[]> = {};
  drafts: Record<string, MinimalRecipe[]> = {};
  tasks = new Map<string, Task>();
  /**
   * While set, fetchTavris rejects with this very value, so a test chooses the error type the
   * controller has to handle.
   */
  fetchFailure: unknown;
  /**
   * The error that fetchTavri throws for a design id; an id without an entry is found on the
   * server.
   */
  draftStatus: Record<string, unknown> = {};
  inFlight = 0;
  maxInFlight = 0;
  /**
   * One entry per removeTasks call, which lets a test see that both sync ids went in the same
   * call.
   */
  removed: string[][] = [];
  registered: string[] = [];
  counts: Record<string, number> = {};
  /**
   * Whose records the fake serves. It does not follow FakeAuth, so it has to be set before the
   * controller starts loading.
   */
  user: string | undefined = 'u1';
  /** Drafts of another user, or held for an account a sign-in is moving them to. */
  othersDrafts = new Set<string>();

  fetchTavris(_consistent: readonly string[] | undefined, pageKey: string | undefined): Promise<TavriPage> {
    if (this.fetchFailure !== undefined) return Promise.reject(this.fetchFailure);
    const pages = this.pages[this.user!] ?? [{ data: [], nextPageKey: undefined }];
    return Promise.resolve(pages[Number(pageKey ?? 0)]!);
  }
  async fetchTavri(id: string): Promise<unknown> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Keeps the call open for a moment so that parallel calls overlap. Without this wait each call
    // would finish before the next began, and maxInFlight could not pass 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Lowered before the throw below, so a failing fetch gives its slot back too.
    this.inFlight--;
    if (this.draftStatus[id] !== undefined) throw this.draftStatus[id];
    return {};
  }
  deleteTavri(): Promise<unknown> {
    return Promise.resolve();
  }
  getAllDrafts(): Promise<readonly MinimalRecipe[]> {
    return Promise.resolve(this.drafts[this.user!] ?? []);
  }
  getAllDraftIds(): Promise<readonly string[]> {
    return Promise.resolve((this.drafts[this.user!] ?? []).map((entry) => entry.id));
  }
  isOtherUsersDraft(id: string): Promise<boolean> {
    return Promise.resolve(this.othersDrafts.has(id));
  }
  deleteDraft(id: string): Promise<void> {
    // Builds a new array instead of editing the old one, which getAllDrafts may already have
    // handed out.
    this.drafts[this.user!] = (this.drafts[this.user!] ?? []).filter((entry) => entry.id !== id);
    return Promise.resolve();
  }
  getTask(taskId: string): Promise<Task | undefined> {
    return Promise.resolve(this.tasks.get(taskId));
  }
  registerTask(definition: TaskDefinition): Promise<void> {
    this.registered.push(definition.taskId);
    // Stored as well as recorded, so a later getTask finds the task and the controller does not
    // queue that draft twice.
    this.tasks.set(definition.taskId, { taskId: definition.taskId } as Task);
    return Promise.resolve();
  }
  removeTasks(taskIds: readonly string[]): Promise<void> {
    this.removed.push([...taskIds]);
    return Promise.resolve();
  }
  projectsCount(): Promise<number> {
    return Promise.resolve(this.counts[this.user!] ?? 0);
  }
}

/** Auth whose user the test switches. */
class FakeAuth implements LibraryAuth {
  private listeners = new Set<(uid: string | undefined) => void>();
  constructor(private uid: string | undefined) {}
  currentUserId() {
    return this.uid;
  }
  onUserId(listener: (uid: string | undefined) => void) {
    this.listeners.add(listener);
    // Reports the present state at once, so a controller hears of the user while it is still being
    // constructed; with no user yet, it ignores the call.
    listener(this.uid);
    return () => this.listeners.delete(listener);
  }
  signIn(uid: string | undefined) {
    this.uid = uid;
    for (const listener of this.listeners) listener(uid);
  }
}

let sink: MemoryErrorSink;
let services: FakeLibrary;
let auth: FakeAuth;
let made: LibraryController[];

beforeEach(() => {
  sink = new MemoryErrorSink();
  // Installed before a controller exists, so that reports made during its load land in this test's
  // sink.
  setErrorSink(sink);
  services = new FakeLibrary();
  auth = new FakeAuth(undefined);
  made = [];
});
afterEach(() => {
  // Disposing stops the auth subscription, and work still in flight then finds its session no
  // longer current and leaves the state alone.
  for (const controller of made) controller.dispose();
});

function controller(): LibraryController {
  const made1 = new LibraryController(services, auth, emptyRecents());
  made.push(made1);
  return made1;
}

/** Signs in and waits until the library has loaded. */
async function loaded(uid = 'u1'): Promise<LibraryController> {
  const library = controller();
  // Set ahead of the sign-in, because the sign-in is what sets the load going.
  services.user = uid;
  auth.signIn(uid);
  // Signing in turns isInitializing on synchronously, so seeing it off here means the load has
  // ended, not that it has yet to start.
  await expect.poll(() => !library.isInitializing && library.projectsCount >= 0).toBe(true);
  // Draft syncing is started at the end of the load without being awaited; this pause gives it
  // time to run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return library;
}

const ids = (library: LibraryController) => library.libraryItems.map((item) => `${item.kind}:${item.id}`);

describe('merge and order', () => {
  it('one item per id (the draft wins), newest first, undated drafts last', async () => {
    services.pages.u1 = [{ data: [tavri('a', 50), tavri('shared', 40), tavri('c', 10)], nextPageKey: undefined }];
    services.drafts.u1 = [draft('undated'), draft('shared', 30), draft('new', 60)];
    const library = await loaded();
    // Times in order are 60, 50, 30, 10 and 0. 'shared' stands at its draft's 30, not the saved
    // copy's 40, because drafts enter the merge first and a saved design with a held id is
    // skipped.
    expect(ids(library)).toEqual(['draft:new', 'tavri:a', 'draft:shared', 'tavri:c', 'draft:undated']);
  });

  it('items are equal by id whatever their kinds; other entries are refused', () => {
    const saved = LibraryItemFactory.create(tavri('x', 1));
    const local = LibraryItemFactory.create(draft('x'));
    expect([saved instanceof LibraryTavriItem, local instanceof LibraryDraftItem, saved.equals(local)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(() => LibraryItemFactory.create(new Date())).toThrow(
      new UnsupportedLibraryEntryError('Unrecognised library item Date'),
    );
  });

  it.each<['GENERATED' | 'SUBMITTED' | 'INITIALIZED', boolean]>([
    ['GENERATED', true],
    ['SUBMITTED', true],
    ['INITIALIZED', false],
  ])('a saved design %s is tappable: %s; a draft always', (state, tappable) => {
    expect(new LibraryTavriItem(tavri('t', 1, state)).isTapAllowed).toBe(tappable);
    expect(new LibraryDraftItem(draft('d')).isTapAllowed).toBe(true);
  });
});

describe('pages of saved designs', () => {
  it('an updated copy of a held design replaces it: the list shows the fresh one once', async () => {
    services.pages.u1 = [
      { data: [tavri('a', 10, 'SUBMITTED'), tavri('b', 5)], nextPageKey: '1' },
      { data: [tavri('a', 20, 'GENERATED'), tavri('c', 1)], nextPageKey: undefined },
    ];
    const library = await loaded();
    await library.loadNextPage();
    // The second page's 'a' overwrites the first in a map keyed by id, which keeps the key's
    // original place, so 'a' stays ahead of 'b' and 'c' is appended.
    expect(library.tavris.map((entry) => `${entry.id}@${entry.updatedAt}`)).toEqual(['a@20', 'b@5', 'c@1']);
    expect(library.libraryItems.filter((item) => item.id === 'a')).toHaveLength(1);
    expect((library.libraryItems[0] as LibraryTavriItem).status).toBe('generated');
    expect([library.nextPageKey, library.isFetchingNextPage]).toEqual([undefined, false]);
  });
});

describe('change check', () => {
  it('identical first page and drafts give false and change nothing', async () => {
    services.pages.u1 = [{ data: [tavri('a', 10)], nextPageKey: undefined }];
    services.drafts.u1 = [draft('d', 5)];
    const library = await loaded();
    const before = library.libraryItems;
    let notified = 0;
    library.addListener(() => notified++);
    expect(await library.checkForNewTavriAndDraft()).toBe(false);
    // Rebuilding the merged list makes a new array even when its content is equal, so the same
    // reference proves that no rebuild took place.
    expect([library.libraryItems === before, notified]).toEqual([true, 0]);
  });

  it('a failure gives null, tagged, and leaves the lists', async () => {
    services.pages.u1 = [{ data: [tavri('a', 10)], nextPageKey: undefined }];
    const library = await loaded();
    // Deliberately not an ApiFailureException: fetchTavris turns those into a null page, while
    // other errors pass through to the check's own catch, which tags them and returns null.
    services.fetchFailure = new TypeError('broken reply');
    expect(await library.checkForNewTavriAndDraft()).toBeNull();
    expect(sink.tags).toContain('FAILED_FETCHING_NEW_TAVRIS');
    expect(ids(library)).toEqual(['tavri:a']);
  });

  it('a draft gone from the store leaves the list even when another arrived, and no ghost hides the saved design', async () => {
    services.pages.u1 = [{ data: [tavri('synced', 10)], nextPageKey: undefined }];
    services.drafts.u1 = [draft('synced', 20), draft('other', 15)];
    const library = await loaded();
    expect(ids(library)).toEqual(['draft:synced', 'draft:other']);
    // The synced draft's local copy is deleted, and a new draft appears: the list is as long as before.
    services.drafts.u1 = [draft('other', 15), draft('fresh', 30)];
    // Held drafts are synced, other; the store's, once sorted, are fresh, other. Both have length
    // 2, so the change shows only in the comparison of ids by position.
    expect(await library.checkForNewTavriAndDraft()).toBe(true);
    // With its draft gone, nothing holds the id 'synced' any more, so the saved design appears at
    // its own time, 10, behind 30 and 15.
    expect(ids(library)).toEqual(['draft:fresh', 'draft:other', 'tavri:synced']);
  });

  it('with refresh and nothing on either side, it clears, notifies and gives false', async () => {
    const library = await loaded();
    let notified = 0;
    library.addListener(() => notified++);
    expect(await library.checkForNewTavriAndDraft({ refresh: true })).toBe(false);
    // The notification comes from emptying the lists; the comparison afterwards finds empty
    // against empty, hence false.
    expect(notified).toBeGreaterThan(0);
  });
});

describe('drafts missing on the server', () => {
  it('a 404 draft goes with its sync records; 403, 500 and offline keep theirs; at most 2 fetches at a time', async () => {
    services.drafts.u1 = ['gone', 'forbidden', 'broken', 'offline', 'fine', 'fine2'].map((id, i) => draft(id, i + 1));
    services.draftStatus = { gone: status(404), forbidden: status(403), broken: status(500), offline: offline() };
    const library = await loaded();
    await expect.poll(() => library.drafts.length).toBe(5);
    expect(library.drafts.map((entry) => entry.id).sort()).toEqual(['broken', 'fine', 'fine2', 'forbidden', 'offline']);
    expect(services.removed).toContainEqual(['sync-draft-gone', 'sync-tavri-gone']);
    // Exactly 2 shows both that checks run in parallel and that six drafts do not exceed the
    // limit.
    expect(services.maxInFlight).toBe(2);
  });

  it('another user’s draft, or one held for a sign-in, is not asked about: its 404 is not for this user', async () => {
    services.drafts.u1 = ['moving', 'gone'].map((id, i) => draft(id, i + 1));
    services.draftStatus = { moving: status(404), gone: status(404) };
    // Both drafts would answer 404, so this entry is the one difference between them: the
    // controller returns before fetching 'moving'.
    services.othersDrafts.add('moving');
    const library = await loaded();
    await expect.poll(() => library.drafts.map((entry) => entry.id)).toEqual(['moving']);
    expect(services.removed).toEqual([['sync-draft-gone', 'sync-tavri-gone']]);
  });
});

describe('draft sync', () => {
  it.each([
    [21, 1],
    [20, 0],
  ])('%d drafts queued in one pass send %d messages', async (count, messages) => {
    services.drafts.u1 = Array.from({ length: count }, (_, i) => draft(`d${i}`, i + 1));
    await loaded();
    await expect.poll(() => services.registered.length).toBe(count);
    // The message is sent after the last registration, so reaching the count is not enough; the
    // pause also gives an unwanted message time to show up for 20.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const sent = sink.messages.filter((report) => report.message === 'Unsynced drafts greater than 20.');
    expect(sent).toHaveLength(messages);
    if (messages > 0)
      expect(sent[0]!.contexts).toMatchObject({ totalDrafts: { value: '21' }, unsyncedDrafts: { value: '21' } });
  });

  it('drafts with a sync task are not queued again', async () => {
    services.drafts.u1 = [draft('queued', 1), draft('new', 2)];
    await services.registerTask({ taskId: 'sync-draft-queued' } as TaskDefinition);
    // The setup call above was recorded as well; clearing the list leaves just what the controller
    // registers.
    services.registered = [];
    await loaded();
    await expect.poll(() => services.registered).toEqual(['sync-draft-new']);
  });
});

describe('following the user', () => {
  it('another account signing in sees its own designs, count and drafts, never the first one’s', async () => {
    services.pages = {
      u1: [{ data: [tavri('mine', 10)], nextPageKey: undefined }],
      u2: [{ data: [tavri('theirs', 5)], nextPageKey: undefined }],
    };
    services.drafts = { u1: [draft('my-draft', 3)], u2: [] };
    services.counts = { u1: 7, u2: 1 };
    const library = await loaded('u1');
    // 7 is the server's count; without it projectsCount would fall back to the list length, 2.
    expect([ids(library), library.projectsCount]).toEqual([['tavri:mine', 'draft:my-draft'], 7]);

    auth.signIn(undefined);
    // No waiting here: signing out empties the lists synchronously, inside the auth callback.
    expect([ids(library), library.nextPageKey]).toEqual([[], undefined]);
    services.user = 'u2';
    auth.signIn('u2');
    await expect.poll(() => ids(library)).toEqual(['tavri:theirs']);
    await expect.poll(() => library.projectsCount).toBe(1);
  });

  it('loads a user’s projects only once the first screen is drawn, and only for the last user by then', async () => {
    services.pages = {
      u1: [{ data: [tavri('mine', 10)], nextPageKey: undefined }],
      u2: [{ data: [tavri('theirs', 5)], nextPageKey: undefined }],
    };
    services.counts = { u1: 7, u2: 1 };
    const asked: (string | undefined)[] = [];
    // Bound, because the method reads its pages and user through `this` and is called below as a
    // plain function.
    const fetchTavris = services.fetchTavris.bind(services);
    services.fetchTavris = (consistent, key) => {
      asked.push(services.user);
      return fetchTavris(consistent, key);
    };
    const drawn = new Completer<void>();
    const library = new LibraryController(services, auth, emptyRecents(), undefined, () => drawn.promise);
    // Built without the helper in order to pass its own gate, so it must be added by hand to be
    // disposed.
    made.push(library);
    auth.signIn('u1');
    services.user = 'u2';
    auth.signIn('u2');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Nothing has been requested, yet isInitializing is already true, so the tab can show a loader
    // instead of an empty library.
    expect([asked, library.isInitializing, ids(library)]).toEqual([[], true, []]);

    drawn.complete();
    await expect.poll(() => library.isInitializing).toBe(false);
    // Opening the gate resumes both sign-ins, but the first belongs to session 1 while the current
    // one is 2, so it stops. Had it gone on, `asked` would hold a second 'u2', as the fake's user
    // has already changed.
    expect([asked, ids(library), library.projectsCount]).toEqual([['u2'], ['tavri:theirs'], 1]);
  });

  it('waits for a user: nothing is read before one signs in', async () => {
    const library = controller();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([library.isInitializing, services.registered]).toEqual([false, []]);
    // Without a user the method returns before asking the server, giving the length of the empty
    // list.
    expect(await library.refreshProjectsCount()).toBe(0);
  });
});
