import { abstractKind, type Json } from '../../platform/records';
import type { TaskExecutor } from './task_executor';

/** The task types, in the order they run: design syncs, then draft syncs, then file deletions. */
export const taskTypesByPriority = ['sync_tavri', 'sync_draft', 'delete_file'] as const;
export type TaskType = (typeof taskTypesByPriority)[number];

/**
 * What a queued task is to do; its kind travels as "$". The kinds themselves, which carry designs,
 * are in `task_definition.ts`: what only queues, finds or watches tasks by id needs this module alone.
 */
export interface TaskDefinition {
  readonly taskId: string;
  getTaskType(): TaskType;
  /** 0, 1 or 2: a lower number runs first. */
  getPriority(): number;
  /** A new executor for one run of this task. */
  getExecutor(): TaskExecutor<unknown>;
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
export const TaskDefinition = abstractKind<TaskDefinition>('TaskDefinition');

/** The id of the task that saves design `id` to the server. */
export function syncTavriTaskId(id: string): string {
  return `sync-tavri-${id}`;
}

/** The id of the task that saves the latest draft of design `id` to the server. */
export function syncDraftTaskId(id: string): string {
  return `sync-draft-${id}`;
}
