import type { Duration } from '../../platform/duration';
import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { TaskDefinition } from './task_kind';

/** Where a queued task stands; "completed" is never stored (a finished task's record is deleted). */
export const TaskStatus = enumeration('TaskStatus', ['not_started', 'running', 'completed', 'failed']);
export type TaskStatus = EnumMember<typeof TaskStatus>;

/** Failed runs after which retries slow down to one every `slowRetryDelayMs`. */
export const defaultMaxRetryCount = 3;
export const slowRetryDelayMs = 600_000;

/** One record of the task queue: the definition and the scheduling state the queue keeps. */
export class Task extends record('Task', {
  taskDef: t.polymorphic(TaskDefinition),
  output: t.map(t.string, t.any).optional(),
  status: t.enumeration(TaskStatus),
  priority: t.int.optional(),
  /** When the task was created or last rescheduled, in milliseconds since the epoch. */
  createdAt: t.int,
  /** Milliseconds after `createdAt` before the task is due. */
  scheduledAfter: t.int,
  lastRunAt: t.int.optional(),
  failCount: t.int,
  taskId: t.string,
  maxRetryCount: t.int,
}) {
  /** A new record for the definition, not started, due `initialDelay` from now. */
  static createFor(initialDelay: Duration, definition: TaskDefinition, now: number = Date.now()): Task {
    return Task.create({
      taskDef: definition,
      status: TaskStatus.not_started,
      priority: definition.getPriority(),
      createdAt: now,
      scheduledAfter: Math.trunc(initialDelay.inMilliseconds),
      failCount: 0,
      taskId: definition.taskId,
      maxRetryCount: defaultMaxRetryCount,
    });
  }

  get dueAt(): number {
    return this.createdAt + this.scheduledAfter;
  }

  isDue(now: number = Date.now()): boolean {
    return now > this.dueAt;
  }

  get canSchedule(): boolean {
    return this.status === TaskStatus.not_started || this.status === TaskStatus.failed;
  }

  /** The status shown to users: a task waiting for a slow retry shows as failed. */
  get renderedStatus(): TaskStatus {
    if (this.failCount >= this.maxRetryCount && this.status === TaskStatus.not_started) return TaskStatus.failed;
    return this.status;
  }

  markRunning(now: number = Date.now()): Task {
    return this.rebuild((b) => {
      b.status = TaskStatus.running;
      b.lastRunAt = now;
    });
  }

  markFailed(): Task {
    return this.rebuild((b) => {
      b.status = TaskStatus.failed;
      b.failCount = this.failCount + 1;
    });
  }

  /** Due again 10 minutes from now; the fail count stays. */
  reschedule(now: number = Date.now()): Task {
    return this.rebuild((b) => {
      b.status = TaskStatus.not_started;
      b.createdAt = now;
      b.scheduledAfter = slowRetryDelayMs;
    });
  }
}
