import type { DocumentStore, DocumentValue } from '../../../platform/database/document_database';
import { Duration } from '../../../platform/duration';
import { locator } from '../../../platform/locator';
import { isJsonObject, type Json } from '../../../platform/records';
import { Task, TaskStatus } from '../../../models/tasks/task';
import type { TaskDefinition } from '../../../models/tasks/task_kind';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { CacheStores } from '../../cache/cache_database';
import type { UserSessionCacheManager } from '../../cache/user_session_cache_manager';
import type { ExecutorFactory } from '../tasks/task_executor';
import { taskKindsLoaded } from '../tasks/task_kinds_on_demand';
import { DbTaskHandler } from './db_task_handler';
import { GenericTaskManager, type TaskSnapshot, type TaskSubscription } from './generic_task_manager';
import { UserSessionStoresToken } from '../../cache/user_session_stores';

interface Watcher {
  readonly taskId: string;
  readonly onSnapshot: (snapshot: TaskSnapshot | undefined) => void;
  active: boolean;
}

/** Due tasks run per pass. */
export const tasksPerPass = 4;

export interface DbTaskManagerOptions {
  readonly sessions: UserSessionCacheManager;
  /** Makes each run's executor; the three task kinds' own executors by default. */
  readonly executorFor?: ExecutorFactory;
  /**
   * Loads the task kinds' codecs and the executors every definition's getExecutor() hands out; the
   * queue reads nothing before it settles (at once by default).
   */
  readonly kindsLoaded?: () => Promise<unknown>;
}

/**
 * The task queue over the store "task_store" of the shared database: records keyed by task id,
 * polled by its handler, kept across restarts.
 */
export class DbTaskManager extends GenericTaskManager {
  private static created: DbTaskManager | undefined;

  /** The one queue of the app, made on first use over the registered shared database. */
  static get instance(): DbTaskManager {
    DbTaskManager.created ??= new DbTaskManager({ sessions: locator.get(UserSessionStoresToken) });
    return DbTaskManager.created;
  }

  /** Registers the queue under `GenericTaskManager`, disposed when unregistered. */
  static registerInstance(manager: DbTaskManager = DbTaskManager.instance): DbTaskManager {
    DbTaskManager.created = manager;
    return locator.registerSingleton(GenericTaskManager, manager, {
      dispose: (m) => (m as DbTaskManager).dispose(),
    }) as DbTaskManager;
  }

  readonly executorFor: ExecutorFactory;
  private store: DocumentStore | undefined;
  private readonly opening: Promise<void>;
  private taskHandler: DbTaskHandler | undefined;
  private readonly watchers = new Map<string, Set<Watcher>>();
  private hold: Promise<void> | undefined;
  private holdCount = 0;

  constructor(private readonly options: DbTaskManagerOptions) {
    super();
    this.executorFor = options.executorFor ?? ((definition) => definition.getExecutor());
    this.opening = this.open();
    this.opening.catch(() => undefined);
  }

  get handler(): DbTaskHandler {
    this.taskHandler ??= new DbTaskHandler(this);
    return this.taskHandler;
  }

  ensureInitialized(): Promise<void> {
    return this.opening;
  }

  async registerTask(definition: TaskDefinition, options: { initialDelay?: Duration } = {}): Promise<void> {
    const store = await this.ready();
    const task = Task.createFor(options.initialDelay ?? Duration.zero, definition);
    await store.put(task.toJson() as DocumentValue, definition.taskId);
    this.changed([definition.taskId]);
  }

  async removeTask(taskId: string): Promise<void> {
    await (await this.ready()).delete(taskId);
    this.changed([taskId]);
  }

  async removeTasks(taskIds: readonly string[]): Promise<void> {
    await (await this.ready()).bulkDelete([...taskIds]);
    this.changed(taskIds);
  }

  async getTask(taskId: string): Promise<Task | undefined> {
    const value = await (await this.ready()).get(taskId);
    return value === undefined ? undefined : Task.fromJson(value as Json);
  }

  subscribeToTask(taskId: string, onSnapshot: (snapshot: TaskSnapshot | undefined) => void): TaskSubscription {
    const watcher: Watcher = { taskId, onSnapshot, active: true };
    let set = this.watchers.get(taskId);
    if (!set) this.watchers.set(taskId, (set = new Set()));
    set.add(watcher);
    void this.deliver(watcher);
    return {
      unsubscribe: () => {
        watcher.active = false;
        this.watchers.get(taskId)?.delete(watcher);
      },
    };
  }

  /** Empties the queue, holding it meanwhile (see `holdWhile`). */
  clearAll(): Promise<void> {
    return this.holdWhile(async () => {
      await (await this.ready()).clear();
      this.changed([...this.watchers.keys()]);
    });
  }

  /**
   * Runs `work` with the queue held: no task read before starts after it, none starts while it
   * runs, and the run in progress is given time to end first. What a run sends, and any task it
   * queues, so belong to the user it began for, across a sign-out or an account change.
   */
  holdWhile<T>(work: () => Promise<T>): Promise<T> {
    this.holdCount++;
    const previous = this.hold;
    const held = (async () => {
      await previous;
      await this.taskHandler?.runEnded();
      return work();
    })();
    const hold = held.then(
      () => undefined,
      () => undefined,
    );
    this.hold = hold;
    void hold.then(() => {
      if (this.hold === hold) this.hold = undefined;
    });
    return held;
  }

  /** How many holds have begun: a pass read before one is out of date. */
  get holds(): number {
    return this.holdCount;
  }

  /** Settles once the queue is no longer held. */
  async heldEnded(): Promise<void> {
    while (this.hold !== undefined) await this.hold;
  }

  /** Marks the record running and answers the record as written: it identifies this run. */
  async markTaskRunning(taskId: string): Promise<Task | undefined> {
    const store = await this.ready();
    const running = await store.db.transaction('rw', store, async () => {
      const value = await store.get(taskId);
      if (value === undefined) return undefined;
      const marked = Task.fromJson(value as Json).markRunning();
      await store.put(marked.toJson() as DocumentValue, taskId);
      return marked;
    });
    this.changed([taskId]);
    return running;
  }

  /**
   * Marks the run failed. A record registered again since the run started is a newer task and
   * keeps its own state.
   */
  async markTaskFailed(taskId: string, run?: Task | null): Promise<void> {
    await this.updateIfSameRun(taskId, run, (task, store) =>
      store.put(task.markFailed().toJson() as DocumentValue, taskId),
    );
  }

  /** Deletes the record of the run that finished, never a newer registration of the same id. */
  async markTaskCompleted(taskId: string, run?: Task | null): Promise<void> {
    await this.updateIfSameRun(taskId, run, (_, store) => store.delete(taskId));
  }

  /** Failed tasks out of quick retries, and due: not started again, due 10 minutes from now. */
  async rescheduleFailingTasks(): Promise<void> {
    const store = await this.ready();
    const now = Date.now();
    const failed = await store.where('status').equals(TaskStatus.failed).toArray();
    const rescheduled: { key: string; value: DocumentValue }[] = [];
    for (const value of failed) {
      if (!isJsonObject(value as Json)) continue;
      let task: Task;
      try {
        task = Task.fromJson(value as Json);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(
          error,
          stackOf(error),
          ErrorTags.TASK_DESERIALIZATION_FAILED_WHEN_RESCHEDULING,
        );
        continue;
      }
      if (task.failCount >= task.maxRetryCount && task.isDue(now)) {
        rescheduled.push({ key: task.taskId, value: task.reschedule(now).toJson() as DocumentValue });
      }
    }
    if (rescheduled.length > 0) {
      await store.bulkPut(
        rescheduled.map((r) => r.value),
        rescheduled.map((r) => r.key),
      );
      this.changed(rescheduled.map((r) => r.key));
    }
  }

  /** Up to 4 due tasks that may run, by priority and then task id. */
  async fetchEligibleTasks(): Promise<Task[]> {
    const store = await this.ready();
    const now = Date.now();
    const due: { key: string; task: Task }[] = [];
    // Finished runs are deleted, so the store holds the waiting, the failed and at most the running
    // ones: one read of the whole store costs less than the status index, whose every entry is one
    // more look-up of its record.
    const values = await store.toArray();
    let keys: string[] | undefined;
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!;
      // Most waiting tasks are not due: skip them before paying for a full read.
      if (!mayBeScheduled(value) || notYetDue(value, now)) continue;
      try {
        const task = Task.fromJson(value as Json);
        if (task.canSchedule && task.isDue(now)) due.push({ key: task.taskId, task });
      } catch (error) {
        // Only a record that does not read needs its key looked up (in the same order as the values).
        keys ??= (await store.toCollection().primaryKeys()).map(String);
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_DESERIALIZATION_FAILED, {
          key: keys[i],
        });
      }
    }
    due.sort(byPriorityThenKey);
    return due.slice(0, tasksPerPass).map((entry) => entry.task);
  }

  /** Closes the handler's event stream and stops its polling, then the database. */
  async dispose(): Promise<void> {
    this.taskHandler?.close();
    await this.options.sessions.close();
  }

  private async open(): Promise<void> {
    const sessions = this.options.sessions;
    await Promise.all([sessions.ensureInitialized(), (this.options.kindsLoaded ?? taskKindsLoaded)()]);
    const store = sessions.db.store(CacheStores.taskStore);
    sessions.trackStore(CacheStores.taskStore);
    await recoverInterruptedRuns(store);
    this.store = store;
  }

  private async ready(): Promise<DocumentStore> {
    await this.opening;
    return this.store!;
  }

  /** `run` null: the run found no record when it started, so there is nothing of it to mark. */
  private async updateIfSameRun(
    taskId: string,
    run: Task | null | undefined,
    update: (task: Task, store: DocumentStore) => Promise<unknown>,
  ): Promise<void> {
    if (run === null) return;
    const store = await this.ready();
    await store.db.transaction('rw', store, async () => {
      const value = await store.get(taskId);
      if (value === undefined) return;
      const task = Task.fromJson(value as Json);
      if (run !== undefined && !task.equals(run)) return;
      await update(task, store);
    });
    this.changed([taskId]);
  }

  /** Hands each watcher of the changed ids the record as it now is. */
  private changed(taskIds: readonly string[]): void {
    for (const taskId of taskIds) for (const watcher of this.watchers.get(taskId) ?? []) void this.deliver(watcher);
  }

  private async deliver(watcher: Watcher): Promise<void> {
    try {
      const value = await (await this.ready()).get(watcher.taskId);
      if (watcher.active) watcher.onSnapshot(value === undefined ? undefined : { key: watcher.taskId, value });
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_QUEUE_POLL_FAILED, {
        taskName: watcher.taskId,
      });
    }
  }
}

/**
 * A record left "running" belongs to a run the end of the app cut off: it counts as a failed
 * attempt, so the queue takes it up again.
 */
async function recoverInterruptedRuns(store: DocumentStore): Promise<void> {
  await store.db.transaction('rw', store, async () => {
    const keys = await store.where('status').equals(TaskStatus.running).primaryKeys();
    for (const key of keys) {
      const value = await store.get(key);
      try {
        await store.put(
          Task.fromJson(value as Json)
            .markFailed()
            .toJson() as DocumentValue,
          key,
        );
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_DESERIALIZATION_FAILED, {
          key,
        });
      }
    }
  });
}

/** Whether the record is one the status index would list as waiting or failed. */
function mayBeScheduled(value: DocumentValue): boolean {
  const status = isJsonObject(value) ? value['status'] : undefined;
  return status === TaskStatus.not_started || status === TaskStatus.failed;
}

function notYetDue(value: DocumentValue, now: number): boolean {
  const createdAt = value['createdAt'];
  const scheduledAfter = value['scheduledAfter'];
  return typeof createdAt === 'number' && typeof scheduledAfter === 'number' && now <= createdAt + scheduledAfter;
}

function byPriorityThenKey(a: { key: string; task: Task }, b: { key: string; task: Task }): number {
  const pa = a.task.priority ?? -Infinity;
  const pb = b.task.priority ?? -Infinity;
  if (pa !== pb) return pa < pb ? -1 : 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}
