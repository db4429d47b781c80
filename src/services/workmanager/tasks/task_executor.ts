import type { TaskDefinition } from '../../../models/tasks/task_definition';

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
