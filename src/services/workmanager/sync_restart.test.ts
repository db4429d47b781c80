import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncDraftTaskDefinition } from '../../models/tasks/task_definition';
import type { RecipeInternal } from '../../models/recipe_internal';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { designWith, uploaded } from '../../../test/persistence_fixture';
import { FakeDesignApi, syncDependencies } from '../../../test/sync_fakes';
import { QueueWorld, realTick } from '../../../test/task_queue_fixture';
import type { SyncDependencies } from './tasks/sync_dependencies';
import type { TaskExecutor } from './tasks/task_executor';
import { createExecutor } from './tasks/task_executors';

/** Counts the steps of a run; at step `stopAt` the process dies: that call and every later one never answer. */
class Interrupter {
  calls = 0;
  dead = false;

  constructor(readonly stopAt: number) {}

  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (this.dead || ++this.calls === this.stopAt) {
            this.dead = true;
            return new Promise(() => undefined);
          }
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
    });
  }
}

/** Dependencies of the process that is going to die: every service it reaches is captured now and counted. */
function dyingDependencies(world: QueueWorld, api: FakeDesignApi, stop: Interrupter): SyncDependencies {
  const base = syncDependencies(world.device, api, () => world.manager);
  const drafts = stop.wrap(world.device.drafts);
  const uploads = stop.wrap(world.device.uploads);
  const tasks = stop.wrap(world.manager);
  const tavris = stop.wrap(api);
  return {
    ...base,
    drafts: () => drafts,
    uploads: () => uploads,
    tasks: () => tasks,
    tavris: () => tavris,
    newFileRepository: () => stop.wrap(api.fileRepository()),
    newBloc: (recipe) => stop.wrap(base.newBloc(recipe)),
  };
}

/** A seeded generator, so a failing point can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

beforeEach(() => setErrorSink(new MemoryErrorSink()));

let world: QueueWorld | undefined;
afterEach(() => world?.close());

/** One run killed at `stopAt`, then the app started again until the queue is empty. */
async function killAndRestart(
  stopAt: number,
): Promise<{ draftKept: boolean; submitted: boolean; finished: boolean; steps: number }> {
  const api = new FakeDesignApi();
  const stop = new Interrupter(stopAt);
  const current: QueueWorld = new QueueWorld((definition): TaskExecutor<unknown> =>
    createExecutor(definition, dyingDependencies(current, api, stop)),
  );
  world = current;
  await current.ready();
  // The queue's own writes around the run are steps too.
  const manager = current.manager;
  const queueWrites = stop.wrap({
    markTaskRunning: manager.markTaskRunning.bind(manager),
    markTaskCompleted: manager.markTaskCompleted.bind(manager),
    markTaskFailed: manager.markTaskFailed.bind(manager),
  });
  Object.assign(manager, queueWrites);
  const images = [
    uploaded(await current.device.image('a'), 'A/a.png'),
    await current.device.image('b'),
    await current.device.image('c'),
    await current.device.image('d'),
  ];
  const draft: RecipeInternal = designWith('A', images).rebuild((b) => (b.lastScreenshotAt = 99));
  await current.device.drafts.saveDraft(draft);
  await current.manager.registerTask(SyncDraftTaskDefinition.createTask('A'));
  // A task of no delay is due once the clock has moved past its registration: a pass in the same
  // millisecond rightly leaves it, and six passes can all fit in one.
  const registered = Date.now();
  while (Date.now() <= registered) await realTick();
  const pass = current.handler.handleTasks();
  let finished = false;
  void pass.then(() => (finished = true));
  for (let i = 0; i < 300 && !stop.dead && !finished; i++) await realTick();

  const keptAfterKill = async (): Promise<boolean> =>
    (await current.device.drafts.doesDraftExists('A')) ||
    api.submissions.some((s) => s.design.getPartialHash() === draft.getPartialHash());

  await current.restart((definition) =>
    createExecutor(
      definition,
      syncDependencies(current.device, api, () => current.manager),
    ),
  );
  const survived = await keptAfterKill();
  for (let i = 0; i < 5 && (await current.manager.getTask('sync-draft-A')) !== undefined; i++) {
    await current.handler.handleTasks();
    await current.idle();
  }
  const last = api.submissions.at(-1);
  return {
    steps: stop.calls,
    draftKept: survived,
    submitted: last !== undefined && last.design.images.every((image) => image.uri !== undefined),
    finished: (await current.manager.getTask('sync-draft-A')) === undefined,
  };
}

describe('a draft sync cut off by the end of the app', () => {
  it('runs again after a restart and completes, losing no draft, at 100 random interruption points', async () => {
    const uncut = await killAndRestart(Number.POSITIVE_INFINITY);
    expect(uncut).toMatchObject({ draftKept: true, submitted: true, finished: true });
    await world!.close();
    const next = random(20_261_226);
    const tried: number[] = [];
    for (let i = 0; i < 100; i++) {
      const stopAt = 1 + Math.floor(next() * uncut.steps);
      tried.push(stopAt);
      const { steps: _, ...outcome } = await killAndRestart(stopAt);
      expect({ stopAt, ...outcome }).toEqual({ stopAt, draftKept: true, submitted: true, finished: true });
      await world!.close();
      world = undefined;
    }
    console.log(
      `interrupted a draft sync of ${uncut.steps} steps at ${tried.length} random points ` +
        `(${new Set(tried).size} distinct steps): 0 drafts lost`,
    );
    // A hundred restarts take about a second alone, within the suite's limit on a busy machine too.
  });
});
