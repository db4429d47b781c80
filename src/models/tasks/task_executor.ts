import type { TaskDefinition } from './task_kind';

/** Does the work of one task run; one executor serves one run. */
export interface TaskExecutor<T> {
  process(): Promise<T | undefined>;
  /** The output carried by the completion event. */
  serializeOutput(result: T | undefined): Record<string, unknown> | undefined;
  /** Releases what the executor holds. */
  close(): void | Promise<void>;
  /** Runs the task at once, outside the queue, removing a queued task of the same id first. */
  executeSync(): Promise<T | undefined>;
}

/** Makes the executor of a definition. */
export type ExecutorFactory = (definition: TaskDefinition) => TaskExecutor<unknown>;

// The executors need repositories, which sit above the records; the task queue installs them.
let installed: ExecutorFactory | undefined;

export function installTaskExecutors(factory: ExecutorFactory): void {
  installed = factory;
}

export function executorOf(definition: TaskDefinition): TaskExecutor<unknown> {
  if (!installed) throw new Error(`No task executors are installed to run ${definition.taskId}`);
  return installed(definition);
}
