/*
 * Drives the task queue through registrations, polling passes, restarts, sign-out and
 * subscriptions, and checks which tasks ran, in what order, and which records remain. Timers and
 * the date are faked, so delays pass when a case advances the clock, while the store's own work
 * needs real ticks; the cases therefore mix clock advances with bounded `realTick` loops. `world`
 * collects the runs, pass sizes and events, and its `behaviour` map decides by task id how a run
 * ends. Errors that the queue reports land in `sink`. Both are made anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import { Duration } from '../../../platform/duration';
import { StoredImage } from '../../../models/assets/stored_image';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Task, TaskStatus } from '../../../models/tasks/task';
import { serializers } from '../../../models/serializers';
import { valueCodecs } from '../../../models/serializers/value_codecs';
import { defaultSerializersBuilder, Serializers, setRecordJsonRegistry } from '../../../platform/records';
import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
} from '../../../models/tasks/task_definition';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { QueueWorld, realTick } from '../../../../test/task_queue_fixture';
import type { DocumentValue } from '../../../platform/database/document_database';
import { CacheStores } from '../../cache/cache_database';
import type { TaskSnapshot } from './generic_task_manager';
import { runEndWaitMs } from './db_task_handler';
import { DbTaskManager } from './db_task_manager';

/**
 * The id becomes part of the task id: `sync-tavri-A` here, `sync-draft-A` and `delete-file-a` from
 * the two helpers below. The cases look up records and runs by these ids.
 */
const designSync = (id: string) => SyncTavriTaskDefinition.createTask(RecipeInternal.create((b) => (b.id = id)));
const draftSync = (id: string) => SyncDraftTaskDefinition.createTask(id);
const deletion = (uid: string) =>
  DeleteFileTaskDefinition.createTask(StoredImage.create({ uid, file: new AppFile(`/d/${uid}.png`) }));

let world: QueueWorld;
let sink: MemoryErrorSink;

beforeEach(async () => {
  // Just these three are faked, and before the world is built, so its timers and timestamps use
  // the faked clock. Other scheduling stays real, which lets store operations finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  world = new QueueWorld();
  await world.ready();
});
afterEach(async () => {
  // Closes the world while the faked `clearTimeout` is still in place, since its timers were armed
  // with the faked `setTimeout`.
  await world.close();
  vi.useRealTimers();
});

describe('DbTaskManager polling', () => {
  it('runs six due tasks four then two, by priority then id, then idles for 5 s', async () => {
    // Registered out of order, so the order expected below cannot come from insertion.
    for (const definition of [
      deletion('b'),
      draftSync('B'),
      deletion('a'),
      designSync('B'),
      draftSync('A'),
      designSync('A'),
    ]) {
      await world.manager.registerTask(definition);
    }
    world.handler.beginPolling();
    // Polling starts with a full 5 s wait: nothing has run at 4 s, and the first pass comes at 5
    // s.
    await world.advance(4000);
    expect(world.runs).toEqual([]);
    await world.advance(1000);
    expect(world.runs).toEqual([
      'sync-tavri-A',
      'sync-tavri-B',
      'sync-draft-A',
      'sync-draft-B',
      'delete-file-a',
      'delete-file-b',
    ]);
    // The pass of 4 is followed at once by one of 2, then by one that finds nothing and arms the 5
    // s timer. All three happen without the clock moving on.
    expect(world.passSizes).toEqual([4, 2, 0]);
    expect(await world.device.sessions.db.store(CacheStores.taskStore).count()).toBe(0);
    await world.advance(4000);
    expect(world.passSizes).toEqual([4, 2, 0]);
    await world.advance(1000);
    expect(world.passSizes).toEqual([4, 2, 0, 0]);
    expect(world.events.slice(0, 2)).toEqual(['TaskRunning sync-tavri-A', 'TaskCompletion sync-tavri-A']);
  });

  it('retries a failing task three times at once, then every 10 minutes, showing it as failed while it waits', async () => {
    world.behaviour.set('sync-draft-A', 'fail');
    await world.manager.registerTask(draftSync('A'));
    world.handler.beginPolling();
    await world.advance(5000);
    // The first two failures leave the task due at once, so three runs fit into the same moment.
    // The third failure brings in the 10 minute delay.
    expect(world.runs.length).toBe(3);
    const waiting = (await world.manager.getTask('sync-draft-A'))!;
    // The record is back to waiting, with 600,000 ms to go, while its rendered status still says
    // failed.
    expect([waiting.status, waiting.failCount, waiting.scheduledAfter, waiting.renderedStatus]).toEqual([
      TaskStatus.not_started,
      3,
      600_000,
      TaskStatus.failed,
    ]);
    // 5 s and 595 s make 600 s, still too early. The fourth run is then looked for over a further
    // 10 s, because passes come 5 s apart and a task is not yet due in the exact millisecond of
    // its due time.
    await world.advance(595_000);
    expect(world.runs.length).toBe(3);
    await world.advance(10_000);
    expect(world.runs.length).toBe(4);
    await world.advance(605_000);
    expect(world.runs.length).toBe(5);
    expect((await world.manager.getTask('sync-draft-A'))!.failCount).toBe(5);
    expect(sink.tags.filter((tag) => tag === 'TASK_FAILED').length).toBe(5);
    // The count is 0 because the handler reports the record as the pass read it, before this
    // failure was added.
    expect(sink.exceptions[0]!.contexts).toEqual({
      taskName: { value: 'sync-draft-A' },
      failureCount: { value: 0 },
    });
  });

  it('keeps a 48 h delay across a restart', async () => {
    await world.manager.registerTask(deletion('a'), { initialDelay: Duration.of({ seconds: 172_800 }) });
    world.handler.beginPolling();
    await world.advance(60_000);
    await world.restart();
    // Moves the date without firing timers. With the 60 s already gone, 172,790 s have passed of
    // 172,800, so the pass below comes 10 s too early.
    vi.setSystemTime(Date.now() + 172_800_000 - 70_000);
    await world.handler.handleTasks();
    await world.idle();
    expect(world.runs).toEqual([]);
    // Crosses the due time by 5 s. The poll that falls exactly on it still leaves the task, and
    // the next one runs it.
    await world.advance(15_000);
    expect(world.runs).toEqual(['delete-file-a']);
  });

  it('takes up again, after a restart, a task that was running when the app ended', async () => {
    world.behaviour.set('sync-draft-A', 'hang');
    await world.manager.registerTask(draftSync('A'));
    world.handler.beginPolling();
    // This run never ends, so the case moves the timers itself and then waits in real ticks for
    // the run to show up.
    await vi.advanceTimersByTimeAsync(5000);
    for (let i = 0; i < 50 && world.runs.length === 0; i++) await realTick();
    expect((await world.manager.getTask('sync-draft-A'))!.status).toBe(TaskStatus.running);
    await world.restart();
    world.behaviour.set('sync-draft-A', 'ok');
    const recovered = (await world.manager.getTask('sync-draft-A'))!;
    // The restart counts the interrupted run as one failure, which makes the record eligible for a
    // pass again.
    expect([recovered.status, recovered.failCount]).toEqual([TaskStatus.failed, 1]);
    world.handler.beginPolling();
    await world.advance(5000);
    // The first entry is the run that hung, the second the one after the restart.
    expect(world.runs).toEqual(['sync-draft-A', 'sync-draft-A']);
    expect(await world.manager.getTask('sync-draft-A')).toBeUndefined();
  });

  it('keeps a registration made while the same id was running, whether the run succeeds or fails', async () => {
    for (const outcome of ['ok', 'fail'] as const) {
      let finish!: () => void;
      // The run stays open until the case calls `finish`, which resolves or rejects it according
      // to `outcome`.
      world.behaviour.set(
        'sync-draft-A',
        () =>
          new Promise<void>((resolve, reject) => (finish = outcome === 'ok' ? resolve : () => reject(new Error('x')))),
      );
      await world.manager.registerTask(draftSync('A'));
      const run = world.handler.executeTask(draftSync('A')).catch(() => false);
      // `finish` is assigned once the run has started, and the second registration has to fall
      // inside the run, so the case waits for the start here.
      for (let i = 0; i < 50 && world.runs.length === 0; i++) await realTick();
      await world.manager.registerTask(draftSync('A'), { initialDelay: Duration.ms(1000) });
      finish();
      await run;
      const kept = (await world.manager.getTask('sync-draft-A'))!;
      // The handler passes the record it got at the start to the final marking. The newer
      // registration is not that record, so success does not remove it and failure does not count
      // against it: 0 failures, and its own delay of 1000 ms.
      expect([outcome, kept.status, kept.failCount, kept.scheduledAfter]).toEqual([
        outcome,
        TaskStatus.not_started,
        0,
        1000,
      ]);
      // Emptied so that the wait in the next round sees the new run and not this one.
      world.runs.length = 0;
    }
  });

  it('reports a database failure of a pass and keeps polling', async () => {
    // Bound before the method is replaced, so that the second and later passes reach the real one.
    const fetch = world.manager.fetchEligibleTasks.bind(world.manager);
    world.manager.fetchEligibleTasks = vi
      .fn()
      .mockRejectedValueOnce(new Error('database busy'))
      .mockImplementation(fetch);
    await world.manager.registerTask(draftSync('A'));
    world.handler.beginPolling();
    await world.advance(5000);
    expect(sink.tags).toEqual(['TASK_QUEUE_POLL_FAILED']);
    expect(world.runs).toEqual([]);
    // The failed pass armed the 5 s timer again, and the task was still in the queue for the next
    // pass.
    await world.advance(5000);
    expect(world.runs).toEqual(['sync-draft-A']);
  });

  it('reports a record that does not read as a task at every pass and leaves it', async () => {
    const store = world.device.sessions.db.store(CacheStores.taskStore);
    // Has a status a pass looks for but lacks the other fields of a task, so it is picked up and
    // then cannot be read.
    await store.put({ status: 'not_started', taskId: 'broken' }, 'broken');
    world.handler.beginPolling();
    await world.advance(10_000);
    // One report for each of the two passes, at 5 s and at 10 s.
    expect(sink.tags).toEqual(['TASK_DESERIALIZATION_FAILED', 'TASK_DESERIALIZATION_FAILED']);
    expect(sink.exceptions[0]!.contexts).toEqual({ key: { value: 'broken' } });
    expect(await store.get('broken')).toBeDefined();
  });
});

describe('DbTaskManager held at sign-out and across an account change', () => {
  const queued = async () => world.device.sessions.db.store(CacheStores.taskStore).toCollection().primaryKeys();
  // Gives store work 100 real ticks while the clock stands still. A check that something has not
  // happened yet therefore does not use up the time limit of a hold.
  const settle = async () => {
    for (let i = 0; i < 100; i++) await realTick();
  };

  it('lets the run in progress end, then clears what it queued; the rest of its pass never starts', async () => {
    let finish!: () => void;
    world.behaviour.set(
      'sync-tavri-A',
      () =>
        new Promise<void>((resolve) => {
          // The run queues a follow-up of its own, as an upload queues its local copy's deletion.
          void world.manager.registerTask(deletion('follow-up'));
          finish = resolve;
        }),
    );
    // Four tasks fill a single pass, so the last three have already been read when the queue is
    // held.
    for (const definition of [designSync('A'), designSync('B'), draftSync('A'), deletion('a')]) {
      await world.manager.registerTask(definition);
    }
    world.handler.beginPolling();
    await vi.advanceTimersByTimeAsync(5000);
    for (let i = 0; i < 200 && world.runs.length === 0; i++) await realTick();
    expect(world.runs).toEqual(['sync-tavri-A']);

    let cleared = false;
    // Not awaited here: the clearing waits for the open run, which ends when `finish` is called
    // below.
    const clearing = world.manager.clearAll().then(() => (cleared = true));
    await settle();
    expect(cleared).toBe(false);
    // The follow-up is still queued while the run goes on. Clearing before the run had ended could
    // miss records the run adds.
    expect(await queued()).toContain('delete-file-follow-up');
    finish();
    await clearing;
    await world.idle();
    // The hold changed the manager's count, so the pass stopped before its second task.
    expect(world.runs).toEqual(['sync-tavri-A']);
    expect(await queued()).toEqual([]);
    // The queue goes on for the next user.
    await world.manager.registerTask(draftSync('next'));
    await world.advance(5000);
    expect(world.runs).toEqual(['sync-tavri-A', 'sync-draft-next']);
  });

  it('starts no task while held, and takes the queue up again once the hold ends', async () => {
    let release!: (uid: string) => void;
    const held = world.manager.holdWhile(() => new Promise<string>((resolve) => (release = resolve)));
    // Registering still works during a hold; it is the start of tasks that waits.
    await world.manager.registerTask(draftSync('A'));
    world.handler.beginPolling();
    // The timer fires at 5 s, but the pass it starts waits for the hold to end before it reads the
    // queue.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(world.runs).toEqual([]);
    release('account');
    await expect(held).resolves.toBe('account');
    // The clock is not advanced again, so the task runs because the hold ended and not because of
    // another 5 s wait.
    await world.idle();
    expect(world.runs).toEqual(['sync-draft-A']);
  });

  it.each([
    ['a run that ends after 3 s', 3000, 3000],
    ['a run that never ends', undefined, runEndWaitMs],
  ])('goes on with the clearing after %s: at %s ms', async (_, endsAt, clearedAt) => {
    // The 3 s run on the faked clock, which stands still until the case advances it below, so the
    // run and the clearing count from the same instant.
    world.behaviour.set('sync-draft-A', () =>
      endsAt === undefined ? new Promise(() => undefined) : new Promise((resolve) => setTimeout(resolve, endsAt)),
    );
    await world.manager.registerTask(draftSync('A'));
    await world.manager.registerTask(draftSync('B'));
    void world.handler.executeTask(draftSync('A')).catch(() => false);
    for (let i = 0; i < 50 && world.runs.length === 0; i++) await realTick();
    let cleared = false;
    const clearing = world.manager.clearAll().then(() => (cleared = true));
    // Stops 1 ms short, at 2999 or 9999 ms, where the queue must not be cleared yet; the last
    // millisecond is added below.
    await vi.advanceTimersByTimeAsync(clearedAt - 1);
    await settle();
    expect(cleared).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await clearing;
    expect(await queued()).toEqual([]);
  });
});

describe('DbTaskManager before the task kinds have loaded', () => {
  it('reads no task until they are in; a read that does not wait fails', async () => {
    await world.manager.registerTask(draftSync('A'));
    // The registry as the start-up has it until its record lists load: a task's kind does not read.
    setRecordJsonRegistry(Serializers.lazy(() => defaultSerializersBuilder().addAll(valueCodecs)));
    try {
      const sessions = world.device.sessions;
      // Its `kindsLoaded` resolves at once, so it reads with the incomplete registry and fails on
      // the task's kind.
      const unwaited = new DbTaskManager({ sessions, kindsLoaded: () => Promise.resolve() });
      await expect(unwaited.getTask('sync-draft-A')).rejects.toThrow('SyncDraftTaskDefinition');
      let kindsIn!: () => void;
      const kinds = new Promise<void>((resolve) => (kindsIn = resolve));
      const waiting = new DbTaskManager({ sessions, kindsLoaded: () => kinds });
      let read: Task | undefined;
      const reading = waiting.getTask('sync-draft-A').then((task) => (read = task));
      for (let i = 0; i < 20; i++) await realTick();
      expect(read).toBeUndefined();
      // The full registry has to be in place before `kindsIn` lets the waiting read go on, or that
      // read would fail like the one above.
      setRecordJsonRegistry(serializers);
      kindsIn();
      await reading;
      expect(read!.taskDef).toEqual(draftSync('A'));
    } finally {
      // The registry is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later cases could not read their tasks.
      setRecordJsonRegistry(serializers);
    }
  });
});

describe('DbTaskManager records', () => {
  it('hands a pass only the waiting and failed records that are due, whatever else the store holds', async () => {
    const now = Date.now();
    // Sets the creation time so that the 1000 ms delay ends at `now + dueIn`. With -1 the record
    // is created at `now - 1001` and was due 1 ms ago.
    const stored = (id: string, status: TaskStatus, dueIn: number) =>
      Task.createFor(Duration.ms(1000), draftSync(id), now - 1000 + dueIn).rebuild((b) => (b.status = status));
    // The last column says whether a pass should get the record. A due time equal to now is not
    // due yet, and a running or completed record stays out however long overdue it is.
    const rows: ReadonlyArray<[string, TaskStatus, number, boolean]> = [
      ['waiting-due', TaskStatus.not_started, -1, true],
      ['waiting-at-its-due-time', TaskStatus.not_started, 0, false],
      ['waiting-later', TaskStatus.not_started, 1, false],
      ['failed-due', TaskStatus.failed, -1, true],
      ['failed-at-its-due-time', TaskStatus.failed, 0, false],
      ['running-long-due', TaskStatus.running, -60_000, false],
      ['completed-long-due', TaskStatus.completed, -60_000, false],
    ];
    const store = world.device.sessions.db.store(CacheStores.taskStore);
    for (const [id, status, dueIn] of rows) {
      const task = stored(id, status, dueIn);
      // Written straight to the store, because registering could not produce the running, failed
      // and completed states.
      await store.put(task.toJson() as DocumentValue, task.taskId);
    }
    // A record of no status, or no record at all, is no task of the queue: it is left without a report.
    await store.put({ taskId: 'no-status', createdAt: 0, scheduledAfter: 0 }, 'no-status');
    await store.put(['not', 'a', 'record'] as unknown as DocumentValue, 'a-list');
    const fetched = (await world.manager.fetchEligibleTasks()).map((task) => task.taskId);
    // A pass is ordered by priority, then by id.
    expect(fetched).toEqual(
      rows
        .filter((row) => row[3])
        .map(([id]) => `sync-draft-${id}`)
        .sort(),
    );
    // Unlike the `broken` record of the earlier case, these carry no waiting or failed status, so
    // they are passed over and not reported.
    expect(sink.tags).toEqual([]);
  });

  it('keeps one record per id, with the later registration due time', async () => {
    await world.manager.registerTask(draftSync('A'));
    await world.manager.registerTask(draftSync('A'), { initialDelay: Duration.ms(1500) });
    // The second registration replaces the first, so its 1500 ms stands and there is still one
    // record.
    expect((await world.manager.getTask('sync-draft-A'))!.scheduledAfter).toBe(1500);
    expect(await world.device.sessions.db.store(CacheStores.taskStore).count()).toBe(1);
  });

  it('removes one, several or all records; a missing one is no error', async () => {
    for (const d of [draftSync('A'), draftSync('B'), designSync('B'), deletion('x')])
      await world.manager.registerTask(d);
    await world.manager.removeTask('sync-draft-A');
    await world.manager.removeTask('never-there');
    await world.manager.removeTasks(['sync-draft-B', 'sync-tavri-B']);
    expect(await world.device.sessions.db.store(CacheStores.taskStore).toCollection().primaryKeys()).toEqual([
      'delete-file-x',
    ]);
    await world.manager.clearAll();
    world.handler.beginPolling();
    await world.advance(5000);
    expect(world.runs).toEqual([]);
  });

  it('delivers a watched record: none, then the record, then none after its run', async () => {
    const seen: (TaskSnapshot | undefined)[] = [];
    const subscription = world.manager.subscribeToTask('sync-draft-A', (snapshot) => seen.push(snapshot));
    const settle = async (n: number) => {
      // Ends after `n` deliveries or 200 ticks, so a missing delivery fails an expectation instead
      // of hanging the case.
      for (let i = 0; i < 200 && seen.length < n; i++) await realTick();
    };
    await settle(1);
    expect(seen).toEqual([undefined]);
    await world.manager.registerTask(draftSync('A'));
    await settle(2);
    expect(seen[1]).toMatchObject({ key: 'sync-draft-A', value: { status: 'not_started' } });
    await world.handler.executeTask(draftSync('A'));
    // Four deliveries are awaited: none, waiting, running, and none again after completion removes
    // the record.
    await settle(4);
    expect(seen.at(-1)).toBeUndefined();
    subscription.unsubscribe();
  });

  it('marks a run failed and closes its executor when it fails, also when no executor can be made', async () => {
    const closed: string[] = [];
    const failing = new QueueWorld((definition) => {
      // Fails while the executor is being made, so the handler has a failure to record but no
      // executor to close.
      if (definition.taskId === 'sync-draft-B') throw new Error('no design repository registered');
      return {
        process: () => Promise.reject(new Error('server down')),
        serializeOutput: () => undefined,
        close: () => void closed.push(definition.taskId),
        executeSync: () => Promise.resolve(undefined),
      };
    });
    await failing.ready();
    // A listener that throws is caught when the event is published, so the failure marking below
    // still takes place.
    failing.handler.listen(() => {
      throw new Error('a broken listener');
    });
    for (const id of ['A', 'B']) {
      await failing.manager.registerTask(draftSync(id));
      await expect(failing.handler.executeTask(draftSync(id))).rejects.toThrow();
      const task = (await failing.manager.getTask(`sync-draft-${id}`))!;
      expect([task.status, task.failCount]).toEqual([TaskStatus.failed, 1]);
    }
    // Just A is listed, since B never had an executor.
    expect(closed).toEqual(['sync-draft-A']);
    // The shared `afterEach` closes `world` alone, so this second world is closed here.
    await failing.close();
  });
});
