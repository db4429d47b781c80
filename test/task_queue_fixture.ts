import { vi } from 'vitest';
import type { TaskDefinition } from '../src/models/tasks/task_definition';
import { DbTaskManager } from '../src/services/workmanager/task_manager/db_task_manager';
import type { TaskExecutor } from '../src/services/workmanager/tasks/task_executor';
import type { TaskEvent } from '../src/services/workmanager/tasks/task_event';
import { PersistenceWorld } from './persistence_fixture';

/** One real turn of the event loop (the in-memory IndexedDB answers on these). */
export const realTick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export type Behaviour = 'ok' | 'fail' | 'hang' | (() => Promise<unknown>);

/** A queue over a device whose executors do what the test says, task by task. */
export class QueueWorld {
  readonly device = new PersistenceWorld();
  readonly runs: string[] = [];
  readonly events: string[] = [];
  readonly behaviour = new Map<string, Behaviour>();
  readonly passSizes: number[] = [];
  manager!: DbTaskManager;

  constructor(readonly executorFor?: (definition: TaskDefinition) => TaskExecutor<unknown>) {
    this.start();
  }

  get handler() {
    return this.manager.handler;
  }

  async ready(): Promise<void> {
    await this.device.ready();
    await this.manager.ensureInitialized();
  }

  /** Waits until the handler is idle again, its 5 s timer armed. */
  async idle(): Promise<void> {
    for (let i = 0; i < 10_000 && !this.handler.isWaiting; i++) await realTick();
    if (!this.handler.isWaiting) throw new Error('the queue did not come to rest');
  }

  /** Moves the fake clock on in poll steps, letting every pass finish. */
  async advance(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= 5000) {
      await vi.advanceTimersByTimeAsync(Math.min(5000, left));
      await this.idle();
    }
  }

  /** The process ends: nothing of this manager runs again. A new one opens over the same data. */
  async restart(executorFor = this.executorFor): Promise<void> {
    this.handler.close();
    await this.device.restart();
    this.start(executorFor);
    await this.manager.ensureInitialized();
  }

  async close(): Promise<void> {
    this.handler.close();
    await this.device.close();
  }

  private start(executorFor = this.executorFor): void {
    this.manager = new DbTaskManager({
      sessions: this.device.sessions,
      executorFor: executorFor ?? ((definition) => this.fakeExecutor(definition)),
    });
    const fetch = this.manager.fetchEligibleTasks.bind(this.manager);
    this.manager.fetchEligibleTasks = async () => {
      const tasks = await fetch();
      this.passSizes.push(tasks.length);
      return tasks;
    };
    this.handler.listen((event: TaskEvent) => this.events.push(`${event.constructor.name} ${event.definition.taskId}`));
  }

  private fakeExecutor(definition: TaskDefinition): TaskExecutor<unknown> {
    const behaviour = this.behaviour.get(definition.taskId) ?? 'ok';
    const process = (): Promise<unknown> => {
      this.runs.push(definition.taskId);
      if (behaviour === 'ok') return Promise.resolve('done');
      if (behaviour === 'fail') return Promise.reject(new Error(`${definition.taskId} failed`));
      if (behaviour === 'hang') return new Promise(() => undefined);
      return behaviour();
    };
    return {
      process,
      serializeOutput: (result) => ({ result }),
      close: () => undefined,
      executeSync: process,
    };
  }
}
