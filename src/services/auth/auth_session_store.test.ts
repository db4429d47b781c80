import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { PersistenceWorld } from '../../../test/persistence_fixture';
import { CacheStores } from '../cache/cache_database';
import { DatabaseAuthSessionStore, legacySessionKeys } from './auth_session_store';

let world: PersistenceWorld;
beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

const storeOver = (preferences: MemoryKeyValueStore = world.preferences) =>
  new DatabaseAuthSessionStore(world.sessions, preferences);
const kept = () => world.sessions.db.store(CacheStores.authSession).toArray();

describe('DatabaseAuthSessionStore', () => {
  it('keeps the session in "cache.db", there again after a restart, until cleared', async () => {
    await storeOver().write({ uid: 'anon-1', refreshToken: 'r1' });
    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-1', refreshToken: 'r1' });
    expect(world.preferences.keys()).toEqual([]);
    await storeOver().clear();
    expect(await storeOver().read()).toBeUndefined();
    expect(await kept()).toEqual([]);
  });

  it('moves a session an earlier build kept in the preferences, once, and deletes its keys', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    await world.preferences.setString('device_flag', 'kept');
    expect(await storeOver().read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual(['device_flag']);
    expect(await kept()).toEqual([{ uid: 'anon-old', refreshToken: 'r-old' }]);
    expect(await storeOver(new MemoryKeyValueStore()).read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
  });

  it.each([
    ['an unfinished move left the old keys', 'r-old'],
    ['the old keys hold half a session', undefined],
  ])('prefers the kept session when %s, and removes the old keys', async (_case, refreshToken) => {
    await storeOver().write({ uid: 'anon-new', refreshToken: 'r-new' });
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    if (refreshToken) await world.preferences.setString(legacySessionKeys.refreshToken, refreshToken);
    expect(await storeOver().read()).toEqual({ uid: 'anon-new', refreshToken: 'r-new' });
    expect(world.preferences.keys()).toEqual([]);
  });

  it('reads no session from half of an old one, or from a record that is not a session', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    expect(await storeOver().read()).toBeUndefined();
    await world.sessions.db.store(CacheStores.authSession).put({ uid: 7 }, 'session');
    expect(await storeOver(new MemoryKeyValueStore()).read()).toBeUndefined();
  });
});
