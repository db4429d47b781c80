/*
 * Turns a design's recipe into a sync task and sends it one of two ways: to the registered task
 * manager with a delay, or straight to an executor made for that call.
 */
import { Duration } from '../../../platform/duration';
import { SyncTavriTaskDefinition } from '../../../models/tasks/task_definition';
import type { DesignSyncTasks } from '../../repositories/neighbour_services';
import { GenericTaskManager } from '../task_manager/generic_task_manager';
import { locatorSyncDependencies } from './sync_dependencies';
import { SyncTavriTaskExecutor } from './sync_tavri_task_executor';
import { locator } from '../../../platform/locator';

/** The design repository's saves: a design-sync task queued in the task queue, or run at once. */
export const designSyncTasks: DesignSyncTasks = {
  // The manager is looked up per call, so this object can exist before the queue is registered.
  registerTask: (task, { initialDelayMs }) =>
    locator.get(GenericTaskManager).registerTask(SyncTavriTaskDefinition.createTask(task.recipe), {
      initialDelay: Duration.ms(initialDelayMs),
    }),
  executeSync: (task) =>
    new SyncTavriTaskExecutor(SyncTavriTaskDefinition.createTask(task.recipe), locatorSyncDependencies).executeSync(),
};
