import { ApiFailureException } from '../../models/api_failure_exception';
import type { MinimalRecipe } from '../../models/minimal_recipe';
import type { MinimalTavri } from '../../models/minimal_tavri';
import type { Task } from '../../models/tasks/task';
import { syncDraftTaskId, syncTavriTaskId, type TaskDefinition } from '../../models/tasks/task_kind';
import { Duration } from '../../platform/duration';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { RecentsManagerService } from '../../services/recents/recents_manager_service';
import type { TavriPage } from '../../services/repositories/tavri_repository';
import { QueueBasedTaskRunner } from '../../services/workmanager/queue_based_task_runner';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import {
  compareRecipes,
  LibraryDraftItem,
  LibraryTavriItem,
  type LibraryItem,
  type LibraryItemDeleting,
} from './library_item';
import { LibraryNudgePick } from './library_nudge_pick';

/** Who is signed in, as the library follows it. */
export interface LibraryAuth {
  /** The user's id; none without any user (not even an anonymous one). */
  currentUserId(): string | undefined;
  /** Calls back with the user's id at every state; returns the function that stops it. */
  onUserId(listener: (uid: string | undefined) => void): () => void;
}

/** What the library reads and writes. */
export interface LibraryServices extends LibraryItemDeleting {
  fetchTavris(tavrisForConsistentRead: readonly string[] | undefined, pageKey: string | undefined): Promise<TavriPage>;
  fetchTavri(id: string): Promise<unknown>;
  getAllDrafts(): Promise<readonly MinimalRecipe[]>;
  getAllDraftIds(): Promise<readonly string[]>;
  /** Whether the draft is another user's, or held for an account a sign-in is moving it to. */
  isOtherUsersDraft(id: string): Promise<boolean>;
  getTask(taskId: string): Promise<Task | undefined>;
  registerTask(definition: TaskDefinition, options: { initialDelay: Duration }): Promise<void>;
  removeTasks(taskIds: readonly string[]): Promise<void>;
  /** The user's saved-design count, given the ids of the drafts on this device. */
  projectsCount(draftIds: readonly string[]): Promise<number>;
}

/** Drafts queued in one pass above which crash reporting hears of it. */
export const unsyncedDraftsReportAbove = 20;
/** Design fetches of the missing-design check at a time. */
const draftChecksAtOnce = 2;

function sameIds(a: readonly LibraryItem[], b: readonly LibraryItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index]!));
}

/**
 * The user's projects for the whole app: the saved designs paged from the design API, the drafts on
 * this device, and one merged list newest first (a design that is both shows once, as its draft).
 * It follows the signed-in user: when the user id changes the lists are emptied and loaded afresh
 * for the new user, and anything still arriving for the old one is dropped.
 */
export class LibraryController extends ChangeNotifier {
  static readonly typeName = 'LibraryController';

  drafts: readonly LibraryDraftItem[] = [];
  tavris: readonly MinimalTavri[] = [];
  libraryItems: readonly LibraryItem[] = [];
  nextPageKey: string | undefined;
  isInitializing = false;
  isFetchingNextPage = false;
  isCountingProjects = false;
  readonly recents: RecentsManagerService;

  private storedCount: number | undefined;
  private userId: string | undefined;
  /** Grows at every change of user; work begun for an earlier user changes nothing. */
  private session = 0;
  private readonly stopFollowing: () => void;
  /** Saved-design items made once per record. */
  private readonly tavriItems = new WeakMap<MinimalTavri, LibraryTavriItem>();

  constructor(
    private readonly services: LibraryServices,
    private readonly auth: LibraryAuth,
    recents: RecentsManagerService,
    /** Which nudge the tab shows above its grid, picked once for the app's run. */
    readonly nudgePick: LibraryNudgePick = new LibraryNudgePick(),
    /** Settles when a user's projects may be loaded: the library is not on the start's first screen. */
    private readonly startAfter: () => Promise<void> = firstScreenDrawn,
  ) {
    super();
    this.recents = recents;
    this.stopFollowing = auth.onUserId((uid) => this.followUser(uid));
  }

  get projectsCount(): number {
    return this.storedCount ?? this.libraryItems.length;
  }

  get tryOnRecents() {
    return this.recents.tryOnRecentsManager;
  }
  get aiVideosRecents() {
    return this.recents.aiVideosRecentsManager;
  }
  get text2ImageRecents() {
    return this.recents.text2ImageRecentsManager;
  }
  get logoRecents() {
    return this.recents.logoRecentsManager;
  }
  get aiStudioRecents() {
    return this.recents.aiStudioRecentsManager;
  }
  get logoMockupRecents() {
    return this.recents.logoMockupRecentsManager;
  }
  get logoVideoRecents() {
    return this.recents.logoVideoRecentsManager;
  }

  private followUser(uid: string | undefined): void {
    if (uid === this.userId || this.isDisposed) return;
    const hadUser = this.userId !== undefined;
    this.userId = uid;
    this.session++;
    if (hadUser) this.reset();
    if (uid === undefined) return;
    const session = this.session;
    // Loading from the sign-in on, so the tab shows its loader rather than an empty library meanwhile.
    this.isInitializing = true;
    this.notifyListeners();
    void this.startAfter().then(() => {
      if (this.current(session)) void this.initialize();
    });
  }

  /** Forgets everything of the previous user. */
  private reset(): void {
    this.drafts = [];
    this.tavris = [];
    this.libraryItems = [];
    this.nextPageKey = undefined;
    this.storedCount = undefined;
    this.isInitializing = false;
    this.isFetchingNextPage = false;
    this.isCountingProjects = false;
    for (const manager of this.recents.managers) manager.reset();
    this.notifyListeners();
  }

  private current(session: number): boolean {
    return session === this.session && !this.isDisposed;
  }

  async initialize(): Promise<void> {
    const session = this.session;
    this.isInitializing = true;
    this.notifyListeners();
    try {
      await Promise.all([
        this.getTavrisPage(),
        this.refreshProjectsCount(),
        this.fetchAllDrafts().then((drafts) => {
          if (this.current(session)) this.drafts = drafts;
        }),
        this.delete404Drafts(),
        this.recents.refreshAllRecents(),
      ]);
      if (this.current(session)) this.refreshTavrisAndDrafts();
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        stackOf(error),
        ErrorTags.FAILED_INITIALIZING_LIBRARY_CONTROLLER,
      );
    } finally {
      if (this.current(session)) {
        this.isInitializing = false;
        void this.syncLocalDrafts().catch((error: unknown) => ErrorReporter.captureException(error, stackOf(error)));
        this.notifyListeners();
      }
    }
  }

  /** Queues a sync for every draft that has none. */
  async syncLocalDrafts(): Promise<void> {
    const ids = await this.services.getAllDraftIds();
    let registered = 0;
    for (const id of ids) {
      if ((await this.services.getTask(syncDraftTaskId(id))) !== undefined) continue;
      registered++;
      // The task kinds carry designs: their code comes with the first draft to queue.
      const { SyncDraftTaskDefinition } = await import('../../models/tasks/task_definition');
      await this.services.registerTask(SyncDraftTaskDefinition.createTask(id), {
        initialDelay: Duration.of({ seconds: 1 }),
      });
    }
    if (registered > unsyncedDraftsReportAbove) {
      void ErrorReporter.captureMessage('Unsynced drafts greater than 20.', {
        totalDrafts: String(ids.length),
        unsyncedDrafts: String(registered),
      });
    }
  }

  /**
   * Deletes the drafts whose design the server says is gone (404); anything else keeps them. Only this
   * user's drafts are asked about: the server keeps another user's design (or one a sign-in is moving
   * to an account) from this user, and its 404 says nothing of whether it is gone.
   */
  async delete404Drafts(): Promise<void> {
    const session = this.session;
    const ids = await this.services.getAllDraftIds();
    const runner = new QueueBasedTaskRunner(draftChecksAtOnce);
    for (const id of ids) {
      runner.add(async () => {
        if (await this.services.isOtherUsersDraft(id)) return;
        try {
          await this.services.fetchTavri(id);
        } catch (error) {
          if (!(error instanceof ApiFailureException) || error.statusCode !== 404) return;
          await this.services.deleteDraft(id);
          await this.removeTavriSyncTask(id);
          if (!this.current(session)) return;
          this.drafts = this.drafts.filter((draft) => draft.id !== id);
          this.refreshTavrisAndDrafts();
        }
      });
    }
    await runner.drain();
    runner.close();
  }

  /** One page of saved designs; a failed request is reported and gives none. */
  async fetchTavris({
    tavrisForConsistentRead,
    nextPageKey,
  }: { tavrisForConsistentRead?: readonly string[]; nextPageKey?: string } = {}): Promise<TavriPage | null> {
    try {
      return await this.services.fetchTavris(tavrisForConsistentRead, nextPageKey);
    } catch (error) {
      if (!(error instanceof ApiFailureException)) throw error;
      void ErrorReporter.captureException(error, stackOf(error));
      return null;
    }
  }

  /** Fetches a page and merges it by id: a fresh copy of a held design takes its place. */
  async getTavrisPage({ nextPageKey }: { nextPageKey?: string } = {}): Promise<void> {
    const session = this.session;
    const page = await this.fetchTavris({ nextPageKey });
    if (!this.current(session)) return;
    this.notifyListeners();
    if (page === null) return;
    const byId = new Map<string, MinimalTavri>();
    for (const tavri of this.tavris) byId.set(tavri.id, tavri);
    for (const tavri of page.data) byId.set(tavri.id, tavri);
    this.nextPageKey = page.nextPageKey;
    this.tavris = [...byId.values()];
    this.refreshTavrisAndDrafts();
  }

  async loadNextPage(): Promise<void> {
    const session = this.session;
    this.isFetchingNextPage = true;
    this.notifyListeners();
    try {
      await this.getTavrisPage({ nextPageKey: this.nextPageKey });
    } finally {
      if (this.current(session)) {
        this.isFetchingNextPage = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Whether the first page of saved designs or the drafts changed (and takes them in), false when
   * neither did, null when reading failed. `refresh` empties the lists first.
   */
  async checkForNewTavriAndDraft({
    tavrisForConsistentRead = [],
    refresh = false,
  }: { tavrisForConsistentRead?: readonly string[]; refresh?: boolean } = {}): Promise<boolean | null> {
    const session = this.session;
    let page: TavriPage | null;
    let fresh: LibraryDraftItem[];
    try {
      [page, fresh] = await Promise.all([this.fetchTavris({ tavrisForConsistentRead }), this.fetchAllDrafts()]);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_FETCHING_NEW_TAVRIS);
      return null;
    }
    if (!this.current(session)) return null;
    if (refresh) {
      this.libraryItems = [];
      this.tavris = [];
      this.drafts = [];
      this.nextPageKey = page?.nextPageKey ?? undefined;
      this.notifyListeners();
    }
    const held = this.tavris;
    const first = page?.data;
    const tavrisChanged =
      first !== undefined &&
      !(held.length >= first.length && first.every((tavri, index) => tavri.equals(held[index]!)));
    if (tavrisChanged) this.replaceTavris(first);
    const draftsChanged = !sameIds(fresh, this.drafts);
    if (draftsChanged) this.replaceDrafts(fresh);
    return tavrisChanged || draftsChanged;
  }

  /** The store's fresh drafts, sorted, in place of the held ones: a draft gone from the store goes here too. */
  replaceDrafts(list: readonly LibraryDraftItem[]): void {
    this.drafts = [...list].sort(compareRecipes);
    this.refreshTavrisAndDrafts();
  }

  /** Fresh designs replace held ones of their id; new ones join; newest first. Merging never removes a design. */
  replaceTavris(list: readonly MinimalTavri[]): void {
    const fresh = new Map(list.map((tavri) => [tavri.id, tavri]));
    const merged = this.tavris.map((held) => {
      const replacement = fresh.get(held.id);
      if (replacement === undefined) return held;
      fresh.delete(held.id);
      return replacement;
    });
    merged.push(...fresh.values());
    merged.sort((a, b) => b.updatedAt - a.updatedAt);
    this.tavris = merged.filter((tavri, index) => merged.findIndex((other) => other.equals(tavri)) === index);
    this.refreshTavrisAndDrafts();
  }

  /** Rebuilds the merged list: one item per id (the draft wins), newest first, undated drafts last. */
  refreshTavrisAndDrafts(): void {
    const byId = new Map<string, LibraryItem>();
    for (const draft of this.drafts) if (!byId.has(draft.id)) byId.set(draft.id, draft);
    for (const tavri of this.tavris) if (!byId.has(tavri.id)) byId.set(tavri.id, this.itemOf(tavri));
    this.libraryItems = [...byId.values()].sort(compareRecipes);
    this.notifyListeners();
  }

  compareRecipes(a: LibraryItem, b: LibraryItem): number {
    return compareRecipes(a, b);
  }

  /** Takes out an item deleted elsewhere, with its sync tasks. */
  deleteLibraryItem(item: LibraryItem): void {
    this.drafts = this.drafts.filter((draft) => draft.id !== item.id);
    this.tavris = this.tavris.filter((tavri) => tavri.id !== item.id);
    void this.removeTavriSyncTask(item.id).catch((error: unknown) =>
      ErrorReporter.captureException(error, stackOf(error)),
    );
    this.refreshTavrisAndDrafts();
  }

  async fetchAllDrafts(): Promise<LibraryDraftItem[]> {
    const drafts = await this.services.getAllDrafts();
    return drafts.map((draft) => new LibraryDraftItem(draft)).sort(compareRecipes);
  }

  /** The projects count from the server (a given fallback shows meanwhile); one request at a time. */
  async refreshProjectsCount({ fallbackValue }: { fallbackValue?: number } = {}): Promise<number> {
    const session = this.session;
    if (fallbackValue !== undefined) {
      this.storedCount = fallbackValue;
      this.notifyListeners();
    }
    if (this.auth.currentUserId() === undefined || this.isCountingProjects) return this.projectsCount;
    this.isCountingProjects = true;
    try {
      const ids = await this.services.getAllDraftIds();
      const count = await this.services.projectsCount(ids);
      if (this.current(session)) {
        this.storedCount = count;
        this.notifyListeners();
      }
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_LOADING_TAVRIS_COUNT);
    } finally {
      if (this.current(session)) {
        this.isCountingProjects = false;
        this.notifyListeners();
      }
    }
    return this.projectsCount;
  }

  /** Deletes an item on the server (and device), as the preview page does before `deleteLibraryItem`. */
  deleteItem(item: LibraryItem): Promise<void> {
    return item.delete(this.services);
  }

  private itemOf(tavri: MinimalTavri): LibraryTavriItem {
    let item = this.tavriItems.get(tavri);
    if (item === undefined) {
      item = new LibraryTavriItem(tavri);
      this.tavriItems.set(tavri, item);
    }
    return item;
  }

  private removeTavriSyncTask(id: string): Promise<void> {
    return this.services.removeTasks([syncDraftTaskId(id), syncTavriTaskId(id)]);
  }

  override dispose(): void {
    this.stopFollowing();
    this.recents.dispose();
    super.dispose();
  }
}
