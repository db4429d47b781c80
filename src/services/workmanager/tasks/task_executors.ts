import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
  type TaskDefinition,
} from '../../../models/tasks/task_definition';
import { DeleteFileTaskExecutor } from './delete_file_task_executor';
import { locatorSyncDependencies, type SyncDependencies } from './sync_dependencies';
import { SyncDraftTaskExecutor } from './sync_draft_task_executor';
import { SyncTavriTaskExecutor } from './sync_tavri_task_executor';
import type { TaskExecutor } from './task_executor';

/** A new executor for one run of the definition. */
export function getExecutor(
  definition: TaskDefinition,
  deps: SyncDependencies = locatorSyncDependencies,
): TaskExecutor<unknown> {
  if (definition instanceof SyncTavriTaskDefinition) return new SyncTavriTaskExecutor(definition, deps);
  if (definition instanceof SyncDraftTaskDefinition) return new SyncDraftTaskExecutor(definition, deps);
  if (definition instanceof DeleteFileTaskDefinition) return new DeleteFileTaskExecutor(definition, deps);
  throw new Error(`No executor for the task ${definition.taskId}`);
}
