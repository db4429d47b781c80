/*
 * Times one poll pass of the task manager over a store full of tasks that are not yet due, against
 * simply reading the same records. `fill` seeds the store once through the session's database, and
 * the manager then reads it through the same `sessions` object. Bare reads and poll passes are
 * timed in pairs, and the medians and their ratio are printed with a verdict. Both timed functions
 * throw when their record count is wrong, which fails the test.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../src/models/serializers/registered_codecs';
import type { DocumentValue } from '../src/platform/database/document_database';
import { AppFile } from '../src/platform/files/app_file';
import { Duration } from '../src/platform/duration';
import { MemoryFileSystem } from '../src/platform/files/file_system';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { StoredImage } from '../src/models/assets/stored_image';
import { Task } from '../src/models/tasks/task';
import { DeleteFileTaskDefinition, SyncDraftTaskDefinition } from '../src/models/tasks/task_definition';
import { CacheStores } from '../src/services/cache/cache_database';
import { UserSessionCacheManager } from '../src/services/cache/user_session_cache_manager';
import { DbTaskManager } from '../src/services/workmanager/task_manager/db_task_manager';
import { verdict } from './interleaved';

const WAITING = 2000;
const ROUNDS = 15;

/**
 * Files, preferences and IndexedDB are all in-memory implementations, so the figures contain no
 * disk time.
 */
const sessions = new UserSessionCacheManager({
  files: new MemoryFileSystem('/bench/cache', '/bench/documents'),
  preferences: () => new MemoryKeyValueStore(),
  indexedDb: { indexedDB: new IDBFactory(), IDBKeyRange },
});
const manager = new DbTaskManager({ sessions });

/** 2,000 tasks registered but not due for a day: half draft syncs, half file deletions. */
async function fill(): Promise<void> {
  // The manager is initialized before the store is seeded, which also keeps that work out of the
  // timed passes.
  await manager.ensureInitialized();
  // The day's delay far outlasts the run, so a pass has to consider the waiting tasks yet return
  // none of them.
  const day = Duration.of({ seconds: 86_400 });
  // Even indexes become draft syncs and odd ones file deletions, 1,000 of each; the index in each
  // name keeps their subjects distinct.
  const tasks = Array.from({ length: WAITING }, (_, i) =>
    Task.createFor(
      day,
      i % 2 === 0
        ? SyncDraftTaskDefinition.createTask(`design-${i}`)
        : DeleteFileTaskDefinition.createTask(
            StoredImage.create({ uid: `img-${i}`, file: new AppFile(`/bench/documents/images/${i}.png`) }),
          ),
    ),
  );
  // Records and keys are parallel arrays matched by position, so both must be mapped from `tasks`
  // in the same order.
  await sessions.db.store(CacheStores.taskStore).bulkPut(
    tasks.map((task) => task.toJson() as DocumentValue),
    tasks.map((task) => task.taskId),
  );
}

/** The baseline: the same records read bare from the store. */
async function bareRead(): Promise<void> {
  const records = await sessions.db.store(CacheStores.taskStore).toArray();
  // A short read would make the baseline look faster and inflate the ratio, so it stops the run.
  if (records.length !== WAITING) throw new Error('the store lost records');
}

/** One poll pass as the handler runs it: reschedule the failing, then fetch the due. */
async function pollPass(): Promise<void> {
  await manager.rescheduleFailingTasks();
  const due = await manager.fetchEligibleTasks();
  // A due task would mean the pass measured different work from the idle poll intended here.
  if (due.length !== 0) throw new Error('no task should be due');
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Takes the middle of a sorted copy: index 7 of 15 rounds. An even count would give the upper of
 * the two middle values, not their mean.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Interleaved rounds, so both figures see the same machine state; prints the medians and their ratio. */
async function interleaved(): Promise<number> {
  // One unrecorded run of each side keeps first-call costs out of the samples.
  await pollPass();
  await bareRead();
  const bare: number[] = [];
  const pass: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const b = await timed(bareRead);
    const p = await timed(pollPass);
    bare.push(b);
    pass.push(p);
    // Each pass is divided by the bare read just before it, so 30 ms after a 20 ms read counts as
    // 1.5 whatever other rounds took.
    ratios.push(p / b);
  }
  const ms = median(pass);
  const ratio = median(ratios);
  console.log(
    `poll pass over ${WAITING} waiting tasks: median ${ms.toFixed(1)} ms; ` +
      `bare read ${median(bare).toFixed(1)} ms; median ratio ${ratio.toFixed(2)}x ` +
      verdict('under 50 ms and within 2x', ms < 50 && ratio <= 2),
  );
  return ratio;
}

describe(`task queue: one poll pass over ${WAITING} waiting tasks`, () => {
  beforeAll(fill);
  // Closing waits until the test is done, because both timed functions use this session's
  // database.
  afterAll(() => sessions.close());

  it('poll pass (reschedule, then fetch the due) against reading the records bare', async () => {
    // The time and ratio limits affect only the printed verdict; a slow pass doesn't fail the
    // test.
    expect(Number.isFinite(await interleaved())).toBe(true);
  });
});
