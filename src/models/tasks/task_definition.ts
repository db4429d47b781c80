/*
 * Defines the three kinds of work a queued task can carry. A static factory builds each record
 * with a task id derived from its target, so the same target gives the same id. The priority
 * follows from the task type's place in a shared list, and the executor comes from the installed
 * factory, which must be in place before one is asked for. Writing goes through the abstract kind,
 * so that reading can tell the records apart.
 */
import { ArgumentError, record, t, type Json } from '../../platform/records';
import { StoredImage } from '../assets/stored_image';
import { RecipeInternal } from '../recipe_internal';
import { serializers } from '../serializers';
import { executorOf, type TaskExecutor } from './task_executor';
import { syncDraftTaskId, syncTavriTaskId, TaskDefinition, taskTypesByPriority, type TaskType } from './task_kind';

export { TaskDefinition, taskTypesByPriority, type TaskType } from './task_kind';

/**
 * The position in the list is the priority: 'sync_tavri' gives 0 and 'delete_file' gives 2.
 * `TaskType` is derived from the same list, so a typed argument is found in it.
 */
function priorityOf(type: TaskType): number {
  return taskTypesByPriority.indexOf(type);
}

/** Saves a design to the server; the design travels in the task. */
export class SyncTavriTaskDefinition
  extends record(
    'SyncTavriTaskDefinition',
    { tavriId: t.string, recipe: t.nested(RecipeInternal), taskId: t.string },
    { kindOf: [TaskDefinition] },
  )
  implements TaskDefinition
{
  /**
   * Delegates to `task_kind.ts`, so code that knows just the design id can build the same task id
   * without loading this module.
   */
  static constructTaskId(id: string): string {
    return syncTavriTaskId(id);
  }

  static createTask(recipe: RecipeInternal): SyncTavriTaskDefinition {
    const id = recipe.id;
    // The id is optional on a recipe, but both `tavriId` and the task id are made from it.
    if (id === undefined) throw new ArgumentError('A design sync needs a design with an id');
    return SyncTavriTaskDefinition.create({ tavriId: id, recipe, taskId: SyncTavriTaskDefinition.constructTaskId(id) });
  }

  getTaskType(): TaskType {
    return 'sync_tavri';
  }

  getPriority(): number {
    return priorityOf(this.getTaskType());
  }

  /**
   * Throws when no executor factory is installed. The factory is called again on each request, in
   * keeping with one executor per run.
   */
  getExecutor(): TaskExecutor<unknown> {
    return executorOf(this);
  }

  /**
   * Serialized as a `TaskDefinition` rather than as its own record type, so that the JSON carries
   * the `$` tag.
   */
  override toJson(): Json {
    return serializers.serializeWith(TaskDefinition, this);
  }
}

/** Saves a design's latest draft to the server; the draft is read when the task runs. */
export class SyncDraftTaskDefinition
  extends record('SyncDraftTaskDefinition', { tavriId: t.string, taskId: t.string }, { kindOf: [TaskDefinition] })
  implements TaskDefinition
{
  static constructTaskId(id: string): string {
    return syncDraftTaskId(id);
  }

  static createTask(designId: string): SyncDraftTaskDefinition {
    return SyncDraftTaskDefinition.create({
      tavriId: designId,
      taskId: SyncDraftTaskDefinition.constructTaskId(designId),
    });
  }

  getTaskType(): TaskType {
    return 'sync_draft';
  }

  getPriority(): number {
    return priorityOf(this.getTaskType());
  }

  getExecutor(): TaskExecutor<unknown> {
    return executorOf(this);
  }

  override toJson(): Json {
    return serializers.serializeWith(TaskDefinition, this);
  }
}

/** Removes an uploaded image's local copy and its upload record. */
export class DeleteFileTaskDefinition
  extends record(
    'DeleteFileTaskDefinition',
    { storedImage: t.nested(StoredImage), taskId: t.string },
    { kindOf: [TaskDefinition] },
  )
  implements TaskDefinition
{
  /**
   * This id format is kept here, not in `task_kind.ts` with the two sync formats.
   */
  static constructTaskId(uid: string | undefined): string {
    return `delete-file-${String(uid)}`;
  }

  /**
   * The whole stored image goes into the task, not just its uid.
   */
  static createTask(storedImage: StoredImage): DeleteFileTaskDefinition {
    return DeleteFileTaskDefinition.create({
      storedImage,
      taskId: DeleteFileTaskDefinition.constructTaskId(storedImage.uid),
    });
  }

  getTaskType(): TaskType {
    return 'delete_file';
  }

  getPriority(): number {
    return priorityOf(this.getTaskType());
  }

  getExecutor(): TaskExecutor<unknown> {
    return executorOf(this);
  }

  override toJson(): Json {
    return serializers.serializeWith(TaskDefinition, this);
  }
}
