/*
 * Clears one stored image from the upload store as a queue task; `executeSync` passes the
 * executor, its definition and its dependencies to the shared `executeSyncOf`.
 */
import type { DeleteFileTaskDefinition } from '../../../models/tasks/task_definition';
import type { SyncDependencies } from './sync_dependencies';
import type { TaskExecutor } from './task_executor';
import { executeSyncOf } from './tavri_syncing';

/** Removes an uploaded image's upload record and local copy. */
export class DeleteFileTaskExecutor implements TaskExecutor<boolean> {
  constructor(
    readonly definition: DeleteFileTaskDefinition,
    private readonly deps: SyncDependencies,
  ) {}

  async process(): Promise<boolean> {
    // Awaited so that a failed clear rejects `process` instead of answering true.
    await this.deps.uploads().clearUploadedImage(this.definition.storedImage);
    return true;
  }

  serializeOutput(result: boolean | undefined): Record<string, unknown> {
    return { success: result };
  }

  close(): void {}

  executeSync(): Promise<boolean | undefined> {
    return executeSyncOf(this, this.definition, this.deps);
  }
}
