/*
 * Checks that task definitions get their executors through the factory that importing
 * `./task_executors` installs; without that bare import, `getExecutor` would have nothing from
 * this folder to call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/locator';
import { AppFile } from '../../../platform/files/app_file';
import { StoredImage } from '../../../models/assets/stored_image';
import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
  type TaskDefinition,
} from '../../../models/tasks/task_definition';
import { designWith } from '../../../../test/persistence_fixture';
import { DeleteFileTaskExecutor } from './delete_file_task_executor';
import { SyncDraftTaskExecutor } from './sync_draft_task_executor';
import { SyncTavriTaskExecutor } from './sync_tavri_task_executor';
import { FileRepositoryFactoryToken, type FileRepository } from './sync_ports';
import './task_executors';

describe('TaskDefinition.getExecutor', () => {
  // The design sync's executor asks for a file repository in its constructor, so a factory must be
  // registered before `getExecutor` runs. A stub with just `close` is enough, because no task is
  // processed here.
  beforeEach(() => {
    locator.registerSingleton(
      FileRepositoryFactoryToken,
      () => ({ close: () => undefined }) as unknown as FileRepository,
    );
  });
  afterEach(() => locator.unregister(FileRepositoryFactoryToken));

  it.each<[string, TaskDefinition, abstract new (...args: never[]) => unknown]>([
    ['a design sync', SyncTavriTaskDefinition.createTask(designWith('A', [])), SyncTavriTaskExecutor],
    ['a draft sync', SyncDraftTaskDefinition.createTask('A'), SyncDraftTaskExecutor],
    [
      'a file deletion',
      DeleteFileTaskDefinition.createTask(StoredImage.create({ uid: 'u1', file: new AppFile('/docs/u1.png') })),
      DeleteFileTaskExecutor,
    ],
  ])('%s hands out a new executor of its kind', (_, definition, kind) => {
    const first = definition.getExecutor();
    expect(first).toBeInstanceOf(kind);
    // An executor holds a file repository that is closed after its run, so a second run must not
    // get the same one.
    expect(definition.getExecutor()).not.toBe(first);
  });
});
