import type { Task } from '../../../models/tasks/task';
import type { TaskDefinition } from '../../../models/tasks/task_kind';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { TaskCompletion, TaskFailed, TaskRunning, type TaskEvent } from '../tasks/task_event';
import type { TaskExecutor } from '../tasks/task_executor';
import type { DbTaskManager } from './db_task_manager';

/** The wait after a pass that found nothing to run. */
export const pollDelayMs = 5000;

/** How long a hold of the queue waits for the run in progress to end before it goes on. */
export const runEndWaitMs = 10_000;

type EventListener = (event: TaskEvent) => void;

/**
 * Polls the queue: a pass runs up to 4 due tasks one after another, the next pass follows at
 * once; a pass that finds none waits 5 s. Publishes an event for every start, completion and
 * failure.
 */
export class DbTaskHandler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<EventListener>();
  private closed = false;
  private running: Promise<unknown> | undefined;

  constructor(private readonly manager: DbTaskManager) {}

  /** Listens to the events published from now on; returns the function that stops listening. */
  listen(listener: EventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the handler is idle, its 5 s timer armed. */
  get isWaiting(): boolean {
    return this.timer !== undefined;
  }

  beginPolling(): void {
    if (this.closed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.handleTasks();
    }, pollDelayMs);
  }

  /** One pass. A database failure is reported and polling goes on. */
  async handleTasks(): Promise<void> {
    if (this.closed) return;
    let tasks: Task[];
    let holds: number;
    try {
      await this.manager.heldEnded();
      holds = this.manager.holds;
      await this.manager.rescheduleFailingTasks();
      tasks = await this.manager.fetchEligibleTasks();
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_QUEUE_POLL_FAILED);
      this.beginPolling();
      return;
    }
    if (tasks.length === 0) {
      this.beginPolling();
      return;
    }
    for (const task of tasks) {
      if (this.closed) return;
      // A pass read before the queue was held (a sign-out, an account change) starts none of what it read.
      if (this.manager.holds !== holds) break;
      try {
        await this.executeTask(task.taskDef);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_FAILED, {
          taskName: task.taskId,
          failureCount: task.failCount,
        });
      }
    }
    void this.handleTasks();
  }

  /** Runs one task: marks it running, runs its executor, marks it done or failed, closes the executor. */
  executeTask(definition: TaskDefinition): Promise<true> {
    const running = this.runTask(definition);
    this.running = running;
    const ended = () => {
      if (this.running === running) this.running = undefined;
    };
    running.then(ended, ended);
    return running;
  }

  /** Settles once the run in progress has ended, or after `limitMs`; at once when none runs. */
  runEnded(limitMs: number = runEndWaitMs): Promise<void> {
    const running = this.running;
    if (running === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      running.then(done, done);
    });
  }

  private async runTask(definition: TaskDefinition): Promise<true> {
    const run = (await this.taskEventHandler(new TaskRunning(definition))) ?? null;
    let executor: TaskExecutor<unknown> | undefined;
    try {
      executor = this.manager.executorFor(definition);
      const result = await executor.process();
      const output = executor.serializeOutput(result);
      await this.taskEventHandler(new TaskCompletion(definition, output), run);
    } catch (error) {
      try {
        await this.taskEventHandler(new TaskFailed(definition), run);
      } finally {
        await executor?.close();
      }
      throw error;
    }
    await executor.close();
    return true;
  }

  /** Publishes the event, then applies it to the task's record; answers the running record for a start. */
  async taskEventHandler(event: TaskEvent, run?: Task | null): Promise<Task | undefined> {
    this.publish(event);
    const taskId = event.definition.taskId;
    if (event instanceof TaskRunning) return this.manager.markTaskRunning(taskId);
    if (event instanceof TaskFailed) await this.manager.markTaskFailed(taskId, run);
    else await this.manager.markTaskCompleted(taskId, run);
    return undefined;
  }

  /** Stops publishing and polling. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private publish(event: TaskEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TASK_FAILED, {
          taskName: event.definition.taskId,
        });
      }
    }
  }
}
