/*
 * Checks that a device holding the first version of the cache database reaches the latest one
 * without losing records. The test replaces the world's database with one built from the first
 * schema version alone, fills three of its stores, closes it and restarts the world, which opens
 * the same path with the full schema.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import { DocumentDatabase } from '../../platform/database/document_database';
import { Duration } from '../../platform/duration';
import { Task } from '../../models/tasks/task';
import { SyncDraftTaskDefinition } from '../../models/tasks/task_definition';
import { designWith, PersistenceWorld, uploaded } from '../../../test/persistence_fixture';
import { cacheDbStoreNames, cacheDbVersions, CacheStores } from './cache_database';

let world: PersistenceWorld | undefined;
// The optional call covers a test that failed before it made its world.
afterEach(() => world?.close());

describe('"cache.db" versions', () => {
  it('upgrades a device on the first version in place: drafts, queued tasks and upload records stay', async () => {
    world = new PersistenceWorld();
    await world.ready();
    await world.close();
    const path = world.sessions.db.path;
    // The world has already created this database in its latest version; without the deletion the
    // upgrade would not start from version 1.
    await new Dexie(path, world.indexedDb).delete();
    // The database as the first version made it, with what a user left in it.
    const first = new DocumentDatabase(path, cacheDbVersions.slice(0, 1), world.indexedDb);
    await first.open();
    const image = uploaded(await world.image('u1'), 'A/u1.png');
    const draft = designWith('A', [image]).rebuild((b) => (b.title = 'Spring sale'));
    await first.store(CacheStores.draft).put(draft.toJson() as never, 'A');
    const task = Task.createFor(Duration.zero, SyncDraftTaskDefinition.createTask('A'));
    await first.store(CacheStores.taskStore).put(task.toJson() as never, task.taskId);
    await first.store(CacheStores.fileUploadStore).put(image.toJson() as never, 'u1-key');
    first.close();

    await world.restart();
    expect(world.sessions.db.verno).toBe(cacheDbVersions.at(-1)!.version);
    // Both lists are sorted, so only the set of names counts and not the order of the tables.
    expect(world.sessions.db.tables.map((table) => table.name).toSorted()).toEqual([...cacheDbStoreNames].toSorted());
    expect((await world.drafts.retrieveRecipe('A'))?.equals(draft)).toBe(true);
    expect(await world.drafts.getAllDraftIds()).toEqual(['A']);
    expect(await world.sessions.db.store(CacheStores.taskStore).get(task.taskId)).toEqual(task.toJson());
    // The one upload record put in before the upgrade is still there.
    expect(await world.sessions.db.store(CacheStores.fileUploadStore).count()).toBe(1);
    // Saved before owners were kept: not known to be another user's.
    expect(await world.drafts.isOtherUsersDraft('A')).toBe(false);
  });
});
