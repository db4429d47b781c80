import type { TaskDefinition } from '../../../models/tasks/task_kind';

/** A task started running. */
export class TaskRunning {
  constructor(readonly definition: TaskDefinition) {}
}

/** A task finished; `output` is its executor's serialised result. */
export class TaskCompletion {
  constructor(
    readonly definition: TaskDefinition,
    readonly output: Record<string, unknown> | undefined,
  ) {}
}

/** A task's run failed. */
export class TaskFailed {
  constructor(readonly definition: TaskDefinition) {}
}

export type TaskEvent = TaskRunning | TaskCompletion | TaskFailed;
