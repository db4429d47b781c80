/*
 * Maps each kind of task definition to the executor that runs it, and installs that mapping as a
 * side effect of being imported.
 */
import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
  type TaskDefinition,
} from '../../../models/tasks/task_definition';
import { installTaskExecutors } from '../../../models/tasks/task_executor';
import { DeleteFileTaskExecutor } from './delete_file_task_executor';
import { locatorSyncDependencies, type SyncDependencies } from './sync_dependencies';
import { SyncDraftTaskExecutor } from './sync_draft_task_executor';
import { SyncTavriTaskExecutor } from './sync_tavri_task_executor';
import type { TaskExecutor } from './task_executor';

/** A new executor for one run of the definition, with the given services (the app's by default). */
export function createExecutor(
  definition: TaskDefinition,
  deps: SyncDependencies = locatorSyncDependencies,
): TaskExecutor<unknown> {
  // `instanceof` also narrows the type, so each constructor receives its own definition class.
  if (definition instanceof SyncTavriTaskDefinition) return new SyncTavriTaskExecutor(definition, deps);
  if (definition instanceof SyncDraftTaskDefinition) return new SyncDraftTaskExecutor(definition, deps);
  if (definition instanceof DeleteFileTaskDefinition) return new DeleteFileTaskExecutor(definition, deps);
  // A new definition class needs a branch above, or running it ends here.
  throw new Error(`No executor for the task ${definition.taskId}`);
}

// The wrapper passes the definition alone, so installed executors get the locator's services.
installTaskExecutors((definition) => createExecutor(definition));
