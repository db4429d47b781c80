/*
 * Checks the queued task definitions and the record that wraps them, against fixed clock values
 * instead of the real time. Each definition is built by its own factory, then written and read
 * through the shared serializers, so ids, priorities and the kind tag are tested together. The
 * record tests share one task, created at 5,000 ms with a delay of 1,000 ms, and look at the
 * rebuilt records its transitions return.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Duration } from '../../platform/duration';
import { StoredImage } from '../assets/stored_image';
import { RecipeInternal } from '../recipe_internal';
import { Task, TaskStatus } from './task';
import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
  TaskDefinition,
} from './task_definition';
import { serializers } from '../serializers';
import type { JsonObject } from '../../platform/records';

const image = StoredImage.create({ uid: 'img1', file: new AppFile('/docs/a.png'), uri: 'D/a.png' });
const recipe = RecipeInternal.create((b) => (b.id = 'D'));

describe('task definitions', () => {
  it.each([
    [SyncTavriTaskDefinition.createTask(recipe), 'sync-tavri-D', 0],
    [SyncDraftTaskDefinition.createTask('D'), 'sync-draft-D', 1],
    [DeleteFileTaskDefinition.createTask(image), 'delete-file-img1', 2],
  ])('%s has its id and priority and reads back as its own kind', (definition, taskId, priority) => {
    // Priority is the position of the type in `taskTypesByPriority`, so reordering that list
    // changes the numbers expected here.
    expect([definition.taskId, definition.getPriority()]).toEqual([taskId, priority]);
    const json = definition.toJson();
    // The tag is compared with the class name, so a class and its record name have to be renamed
    // together.
    expect((json as Record<string, unknown>)['$']).toBe(definition.constructor.name);
    // Read through the abstract kind, which leaves the `$` tag to select the record to build.
    expect(serializers.deserializeWith(TaskDefinition, json)).toEqual(definition);
  });

  it('writes a draft sync as its tagged map', () => {
    expect(SyncDraftTaskDefinition.createTask('D').toJson()).toEqual({
      $: 'SyncDraftTaskDefinition',
      tavriId: 'D',
      taskId: 'sync-draft-D',
    });
  });

  it('needs a design id for a design sync', () => {
    // A recipe can be built without an id; it is the task factory that refuses it.
    expect(() => SyncTavriTaskDefinition.createTask(RecipeInternal.create())).toThrow('design with an id');
  });
});

describe('Task', () => {
  const task = Task.createFor(Duration.ms(1000), DeleteFileTaskDefinition.createTask(image), 5_000);

  it('writes its keys in order and reads back; optional fields only when set', () => {
    // Required fields are written first in declared order, then the optional ones that are set.
    // `priority` and `lastRunAt` are declared earlier yet come last, and the unset `output` has no
    // key.
    const json = task.markRunning(6_000).toJson() as JsonObject;
    expect(Object.keys(json)).toEqual([
      'taskDef',
      'status',
      'createdAt',
      'scheduledAfter',
      'failCount',
      'taskId',
      'maxRetryCount',
      'priority',
      'lastRunAt',
    ]);
    expect(Task.fromJson(json)).toEqual(task.markRunning(6_000));
    // A stored task may lack its priority, but not its id.
    const { priority: _, ...withoutPriority } = task.toJson() as JsonObject;
    expect(Task.fromJson(withoutPriority).priority).toBeUndefined();
    const { taskId: __, ...withoutId } = task.toJson() as JsonObject;
    expect(() => Task.fromJson(withoutId)).toThrow(/Task.*taskId/s);
    expect(() => Task.fromJson({ ...(task.toJson() as JsonObject), status: 'paused' })).toThrow('paused');
  });

  it('is due only after its delay', () => {
    // Due at 5,000 + 1,000 = 6,000; the comparison is strict, so that exact moment is still too
    // early.
    expect([task.isDue(5_999), task.isDue(6_000), task.isDue(6_001)]).toEqual([false, false, true]);
  });

  it.each([
    [3, TaskStatus.not_started, TaskStatus.failed],
    [3, TaskStatus.running, TaskStatus.running],
    [2, TaskStatus.not_started, TaskStatus.not_started],
    [1, TaskStatus.failed, TaskStatus.failed],
  ])('with fail count %i and status %s renders as %s', (failCount, status, rendered) => {
    // The limit is 3 from `createFor`: three failures turn only a waiting task into a failed one,
    // and a running task keeps its status.
    expect(task.rebuild((b) => ((b.failCount = failCount), (b.status = status))).renderedStatus).toBe(rendered);
  });

  it('fails, and reschedules 10 minutes out keeping the fail count', () => {
    const failed = task.markFailed().markFailed();
    expect([failed.status, failed.failCount]).toEqual([TaskStatus.failed, 2]);
    // The delay counts from the new `createdAt`, so this task is due at 9,000 + 600,000 = 609,000.
    const later = failed.reschedule(9_000);
    expect([later.status, later.failCount, later.createdAt, later.scheduledAfter]).toEqual([
      TaskStatus.not_started,
      2,
      9_000,
      600_000,
    ]);
  });
});
