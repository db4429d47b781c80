import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { KeystoreAuthSessionStore, type SecretStorage } from '../../platform/auth/keystore_auth_session_store';
import { PersistenceWorld } from '../../../test/persistence_fixture';
import { CacheStores } from '../cache/cache_database';
import { DatabaseAuthSessionStore, legacySessionKeys, MovingAuthSessionStore } from './auth_session_store';

let world: PersistenceWorld;
beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

const storeOver = (preferences: MemoryKeyValueStore = world.preferences) =>
  new MovingAuthSessionStore(new DatabaseAuthSessionStore(world.sessions), preferences);
const table = () => world.sessions.db.store(CacheStores.authSession);
const keptSession = async () => (await table().get('session')) as Record<string, unknown> | undefined;

describe('DatabaseAuthSessionStore', () => {
  it('keeps the session in "cache.db" with the refresh token sealed, there again after a restart, until cleared', async () => {
    await storeOver().write({ uid: 'anon-1', refreshToken: 'r1-secret' });
    const kept = await keptSession();
    expect(Object.keys(kept!).sort()).toEqual(['iv', 'sealed', 'uid']);
    expect(JSON.stringify(kept)).not.toContain('r1-secret');
    const key = (await table().get('cipher_key'))?.['key'] as unknown as CryptoKey;
    expect([key.algorithm.name, key.extractable]).toEqual(['AES-GCM', false]);

    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-1', refreshToken: 'r1-secret' });
    expect(world.preferences.keys()).toEqual([]);
    await storeOver().clear();
    expect(await storeOver().read()).toBeUndefined();
    expect(await keptSession()).toBeUndefined();
  });

  it('seals a session an earlier build kept unsealed, and reads none from a record that no longer opens', async () => {
    await table().put({ uid: 'anon-plain', refreshToken: 'r-plain' }, 'session');
    expect(await storeOver().read()).toEqual({ uid: 'anon-plain', refreshToken: 'r-plain' });
    expect(JSON.stringify(await keptSession())).not.toContain('r-plain');

    await table().delete('cipher_key');
    expect(await new DatabaseAuthSessionStore(world.sessions).read()).toBeUndefined();
    await table().put({ uid: 7 }, 'session');
    expect(await storeOver().read()).toBeUndefined();
  });
});

describe('DatabaseAuthSessionStore, read before the database is open', () => {
  /**
   * The shared database's owner, counting how often its database is waited for; `asked` records a
   * call of `openNow` without waiting, and its opening is held until `release`.
   */
  const counting = () => {
    const sessions = world.sessions;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const counted = {
      waits: 0,
      asked: 0,
      loads: 0,
      release,
      ensureInitialized: () => {
        counted.waits++;
        return sessions.ensureInitialized();
      },
      openNow: () => {
        counted.asked++;
        return held.then(() => sessions.openNow());
      },
      store: (name: string) => {
        const store = sessions.store(name);
        return new Proxy(store, {
          get: (target, prop, receiver) => {
            if (prop === 'get') counted.loads++;
            const value = Reflect.get(target, prop, receiver) as unknown;
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      },
      peek: (store: string, keys: readonly string[]) => sessions.peek(store, keys),
      trackStore: (name: string) => sessions.trackStore(name),
      trackPreference: (key: string) => sessions.trackPreference(key),
    };
    return counted;
  };
  const user = { uid: 'g-1', isAnonymous: false, providerData: [] };

  it.each([
    [
      'a sealed session',
      () => storeOver().write({ uid: 'g-1', refreshToken: 'r-sealed' }),
      { uid: 'g-1', refreshToken: 'r-sealed' },
      0,
    ],
    [
      'a sealed session with its user',
      () => storeOver().write({ uid: 'g-1', refreshToken: 'r-u', user }),
      { uid: 'g-1', refreshToken: 'r-u', user },
      0,
    ],
    // Nothing to read, so a sign-in and its write follow: the database is asked to open, not waited for.
    ['nothing kept', async () => undefined, undefined, 1],
    ['a user id of no characters', () => table().put({ uid: '', iv: 'aa', sealed: 'bb' }, 'session'), undefined, 1],
  ])('%s: read from the file, without waiting for the database', async (_case, keep, expected, asked) => {
    await keep();
    await world.restart();
    const sessions = counting();
    expect(await new DatabaseAuthSessionStore(sessions).read()).toEqual(expected);
    expect([sessions.waits, sessions.asked]).toEqual([0, asked]);
  });

  it.each([
    ['a new device', async () => undefined, 0],
    // A signed-out device keeps its key: the new session is sealed under it.
    [
      'a signed-out device',
      () =>
        storeOver()
          .write({ uid: 'old', refreshToken: 'r-old' })
          .then(() => storeOver().clear()),
      0,
    ],
  ])('%s: the sign-in after a read of nothing writes with no key to load first', async (_case, keep, loads) => {
    await keep();
    const keyBefore = (await table().get('cipher_key'))?.['key'];
    await world.restart();
    const sessions = counting();
    const store = new DatabaseAuthSessionStore(sessions);
    expect(await store.read()).toBeUndefined();
    sessions.release();
    await store.write({ uid: 'anon-new', refreshToken: 'r-new' });
    // Only the write's own transaction: no read of the key or the session before it.
    expect(sessions.loads).toBe(loads);
    const key = (await table().get('cipher_key'))?.['key'];
    if (keyBefore !== undefined) expect(key).toEqual(keyBefore);
    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-new', refreshToken: 'r-new' });
  });

  it('an unsealed record is read the long way and sealed on it', async () => {
    await table().put({ uid: 'g-2', refreshToken: 'r-plain' }, 'session');
    await world.restart();
    const sessions = counting();
    sessions.release();
    expect(await new DatabaseAuthSessionStore(sessions).read()).toEqual({ uid: 'g-2', refreshToken: 'r-plain' });
    expect(sessions.asked).toBeGreaterThan(0);
    expect(await keptSession()).not.toHaveProperty('refreshToken');
  });

  it('a sealed record whose key is gone reads as no session, the long way', async () => {
    await storeOver().write({ uid: 'g-3', refreshToken: 'r3' });
    await table().delete('cipher_key');
    await world.restart();
    const sessions = counting();
    sessions.release();
    expect(await new DatabaseAuthSessionStore(sessions).read()).toBeUndefined();
    expect(sessions.asked).toBeGreaterThan(0);
  });
});

describe('MovingAuthSessionStore', () => {
  it('moves a session an earlier build kept in the preferences, once, and deletes its keys', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    await world.preferences.setString('device_flag', 'kept');
    expect(await storeOver().read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual(['device_flag']);
    expect((await keptSession())?.['uid']).toBe('anon-old');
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

  it('reads no session from half of an old one', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    expect(await storeOver().read()).toBeUndefined();
  });

  it('moves an old session into the keystore on the phone', async () => {
    const secrets = new Map<string, string>();
    const storage: SecretStorage = {
      getItem: (key) => Promise.resolve(secrets.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void secrets.set(key, value)),
      removeItem: (key) => Promise.resolve(void secrets.delete(key)),
    };
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    const store = new MovingAuthSessionStore(new KeystoreAuthSessionStore(storage), world.preferences);
    expect(await store.read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual([]);
    expect(await new KeystoreAuthSessionStore(storage).read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    await store.clear();
    expect(secrets.size).toBe(0);
  });
});
