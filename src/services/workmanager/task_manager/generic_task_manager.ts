import { Duration } from '../../../platform/duration';
import type { Task } from '../../../models/tasks/task';
import type { TaskDefinition } from '../../../models/tasks/task_kind';

/** One record as the store holds it: its key and its JSON map. */
export interface TaskSnapshot {
  readonly key: string;
  readonly value: Record<string, unknown>;
}

export interface TaskSubscription {
  unsubscribe(): void;
}

/** The persistent background task queue, as its users see it. */
export abstract class GenericTaskManager {
  /** Queues the task, replacing any record with its id; due `initialDelay` from now. */
  abstract registerTask(definition: TaskDefinition, options?: { initialDelay?: Duration }): Promise<void>;
  abstract removeTask(taskId: string): Promise<void>;
  abstract removeTasks(taskIds: readonly string[]): Promise<void>;
  abstract getTask(taskId: string): Promise<Task | undefined>;
  /**
   * Delivers the record's snapshot (none while there is no record), first for the current state
   * and then at every change. Observers read a missing record as completed.
   */
  abstract subscribeToTask(taskId: string, onSnapshot: (snapshot: TaskSnapshot | undefined) => void): TaskSubscription;
  abstract clearAll(): Promise<void>;
  /** Runs `work` with no task starting meanwhile, after the run in progress has had time to end. */
  abstract holdWhile<T>(work: () => Promise<T>): Promise<T>;
  abstract ensureInitialized(): Promise<void>;
}

export const noDelay = Duration.zero;
