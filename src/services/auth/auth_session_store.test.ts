/*
 * Follows a sign-in session through its storage: sealed in "session.db", read back after a
 * restart, and moved there from the places earlier builds used. The tests write through one store,
 * restart the world, and read through a newly built store, so an answer has to come from what was
 * kept and not from memory. Raw records are read beside the stores to see what was really written.
 * Counted `get` calls tell a quick read, which uses `peek` alone, from one that had to take the
 * long way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { KeystoreAuthSessionStore, type SecretStorage } from '../../platform/auth/keystore_auth_session_store';
import type { DocumentValue } from '../../platform/database/document_store';
import { PersistenceWorld } from '../../../test/persistence_fixture';
import { CacheStores } from '../cache/cache_database';
import {
  cacheDbSessionRecords,
  DatabaseAuthSessionStore,
  legacySessionKeys,
  MovingAuthSessionStore,
  sessionDatabaseRecords,
  type SessionRecordPlace,
} from './auth_session_store';
import { keptSessionKeys, SESSION_DB_RELATIVE_PATH, SESSION_STORE } from './kept_session_read';

let world: PersistenceWorld;
// A new world for each test; the helpers below are functions so that they look at the current
// `world` when called.
beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

/** The app's composition: "session.db", moved into from "cache.db" and from the preferences. */
const storeOver = (preferences: MemoryKeyValueStore = world.preferences) =>
  new MovingAuthSessionStore(new DatabaseAuthSessionStore(sessionDatabaseRecords(world.sessions)), preferences, [
    new DatabaseAuthSessionStore(cacheDbSessionRecords(world.sessions)),
  ]);
const sessionFile = () => world.sessions.ownDatabase(SESSION_DB_RELATIVE_PATH, SESSION_STORE);
/**
 * Reads the raw record past the store and its cipher, so a test sees the sealed form. Both kept
 * records are fetched and one is picked: the session by default, or the key under "cipher_key".
 */
const inSessionFile = async (key = 'session') =>
  (await sessionFile().read(keptSessionKeys)).get(key) as Record<string, unknown> | undefined;
const cacheTable = () => world.sessions.db.store(CacheStores.authSession);
const inCacheDb = async () => (await cacheTable().get('session')) as Record<string, unknown> | undefined;
/** What the build before this one wrote: the session sealed in "cache.db". */
const keptByBuildBefore = (session: { uid: string; refreshToken: string }) =>
  new DatabaseAuthSessionStore(cacheDbSessionRecords(world.sessions)).write(session);

/** A place whose reads after the quick one (the long way) are counted. */
const counting = (place: SessionRecordPlace) => {
  // The spread keeps `peek`, `put` and `delete` as they are; only `get` is wrapped. The cipher
  // loads its key through the same place, so a key load counts as well.
  const counted = { gets: 0, place: { ...place, get: (key: string) => (counted.gets++, place.get(key)) } };
  return counted;
};

/** The phone's keystore as a map. */
const secretStorageIn = (secrets: Map<string, string>): SecretStorage => ({
  getItem: (key) => Promise.resolve(secrets.get(key) ?? null),
  setItem: (key, value) => Promise.resolve(void secrets.set(key, value)),
  removeItem: (key) => Promise.resolve(void secrets.delete(key)),
});

describe('DatabaseAuthSessionStore', () => {
  it('keeps the session in "session.db" with the refresh token sealed, there again after a restart, until cleared', async () => {
    await storeOver().write({ uid: 'anon-1', refreshToken: 'r1-secret' });
    const kept = await inSessionFile();
    // Exactly these three fields: `write` adds `user` and the ID token fields only when the
    // session has them.
    expect(Object.keys(kept!).sort()).toEqual(['iv', 'sealed', 'uid']);
    expect(JSON.stringify(kept)).not.toContain('r1-secret');
    const key = (await inSessionFile('cipher_key'))?.['key'] as CryptoKey;
    // The key lies beside the text it seals, so it must not be extractable: code can use the key
    // object but cannot export its bytes.
    expect([key.algorithm.name, key.extractable]).toEqual(['AES-GCM', false]);
    expect(await inCacheDb()).toBeUndefined();

    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-1', refreshToken: 'r1-secret' });
    expect(world.preferences.keys()).toEqual([]);
    await storeOver().clear();
    expect(await storeOver().read()).toBeUndefined();
    // Only the session record is gone; `clear` leaves the cipher key for the next sign-in.
    expect(await inSessionFile()).toBeUndefined();
  });

  const user = { uid: 'g-1', isAnonymous: false, providerData: [] };
  // Both fields belong together: `write` seals an ID token only when its expiry is given too.
  const withIdToken = { idToken: 'id-secret', idTokenExpiresAt: 1_800_000_000_000 };
  // A function because the table below is built while the tests are collected, before `beforeEach`
  // has set `world`.
  const place = () => sessionDatabaseRecords(world.sessions);
  // Each row gives the case, what to keep, the session expected, and whether `get` is needed. A
  // record without a usable `uid` counts as nothing kept: `readAtOnce` answers an empty object,
  // which ends the read at once. A plain token or a missing key makes it answer undefined instead,
  // and `readOpened` starts again with `get`.
  it.each([
    [
      'a sealed session',
      () => storeOver().write({ uid: 'g-1', refreshToken: 'r-s' }),
      { uid: 'g-1', refreshToken: 'r-s' },
      false,
    ],
    [
      'a sealed session with its user',
      () => storeOver().write({ uid: 'g-1', refreshToken: 'r-u', user }),
      { uid: 'g-1', refreshToken: 'r-u', user },
      false,
    ],
    [
      'a sealed session with its last ID token',
      () => storeOver().write({ uid: 'g-1', refreshToken: 'r-t', user, ...withIdToken }),
      { uid: 'g-1', refreshToken: 'r-t', user, ...withIdToken },
      false,
    ],
    // The session goes on without the token, which the next use fetches again.
    [
      'a sealed ID token that no longer opens',
      () =>
        storeOver()
          .write({ uid: 'g-1', refreshToken: 'r-t', ...withIdToken })
          .then(async () =>
            place().put({ ...(await inSessionFile())!, idTokenSealed: 'AAAA' } as DocumentValue, 'session'),
          ),
      { uid: 'g-1', refreshToken: 'r-t' },
      false,
    ],
    ['nothing kept', async () => undefined, undefined, false],
    ['a user id of no characters', () => place().put({ uid: '', iv: 'aa', sealed: 'bb' }, 'session'), undefined, false],
    // An earlier build's unsealed token is read again the long way, and sealed on it.
    [
      'an unsealed record',
      () => place().put({ uid: 'g-2', refreshToken: 'r-plain' }, 'session'),
      { uid: 'g-2', refreshToken: 'r-plain' },
      true,
    ],
    [
      'a sealed record whose key is gone',
      () =>
        storeOver()
          .write({ uid: 'g-3', refreshToken: 'r3' })
          .then(() => place().delete('cipher_key')),
      undefined,
      true,
    ],
    [
      'a record of another shape',
      () => place().put({ uid: 7 } as unknown as DocumentValue, 'session'),
      undefined,
      false,
    ],
  ])('%s: read from the file at once, or the long way', async (_case, keep, expected, longWay) => {
    await keep();
    await world.restart();
    // Counting starts after the set-up, so the calls made by `keep` are not included.
    const counted = counting(place());
    expect(await new DatabaseAuthSessionStore(counted.place).read()).toEqual(expected);
    expect(counted.gets > 0).toBe(longWay);
    // For the unsealed row this shows that reading rewrote the record sealed. `JSON.stringify`
    // gives undefined when no record is kept, hence the empty text.
    expect(JSON.stringify(await inSessionFile()) ?? '').not.toMatch(/r-plain|r-t|id-secret/);
  });

  it.each([
    ['a new device', async () => undefined],
    // A signed-out device keeps its key: the new session is sealed under it.
    [
      'a signed-out device',
      () =>
        storeOver()
          .write({ uid: 'old', refreshToken: 'r-old' })
          .then(() => storeOver().clear()),
    ],
  ])('%s: the sign-in after a read of nothing writes with no key to load first', async (_case, keep) => {
    await keep();
    // Undefined on a new device, where no key exists yet; the comparison further down is then
    // skipped.
    const keyBefore = (await inSessionFile('cipher_key'))?.['key'];
    await world.restart();
    const counted = counting(place());
    const store = new DatabaseAuthSessionStore(counted.place);
    // This read has to come before the write: finding no session, it hands the cipher the key it
    // peeked, or has it make a new one.
    expect(await store.read()).toBeUndefined();
    await store.write({ uid: 'anon-new', refreshToken: 'r-new' });
    // Covers the read and the write together: neither loaded a key or a record through `get`.
    expect(counted.gets).toBe(0);
    if (keyBefore !== undefined) expect((await inSessionFile('cipher_key'))?.['key']).toEqual(keyBefore);
    await world.restart();
    // A new store opens the record only if the key that sealed it was saved as well.
    expect(await storeOver().read()).toEqual({ uid: 'anon-new', refreshToken: 'r-new' });
  });
});

describe('MovingAuthSessionStore', () => {
  it('moves a session the build before kept in "cache.db" into "session.db", once, and deletes it there', async () => {
    const user = { uid: 'anon-c', isAnonymous: true, providerData: [] };
    // Written straight into "cache.db", which also gets a cipher key of its own; the move
    // therefore opens the session with one key and seals it with another.
    await new DatabaseAuthSessionStore(cacheDbSessionRecords(world.sessions)).write({
      uid: 'anon-c',
      refreshToken: 'r-c',
      user,
    });
    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-c', refreshToken: 'r-c', user });
    expect(await inCacheDb()).toBeUndefined();
    expect((await inSessionFile())?.['uid']).toBe('anon-c');

    // From now on the quick read of "session.db" finds it.
    await world.restart();
    const counted = counting(sessionDatabaseRecords(world.sessions));
    // No earlier stores are given, so the session can only come from "session.db".
    const again = new MovingAuthSessionStore(new DatabaseAuthSessionStore(counted.place), world.preferences);
    expect(await again.read()).toEqual({ uid: 'anon-c', refreshToken: 'r-c', user });
    expect(counted.gets).toBe(0);
  });

  it('signs the user in from "cache.db" when "session.db" cannot be written, and moves it at a later start', async () => {
    await keptByBuildBefore({ uid: 'anon-c', refreshToken: 'r-c' });
    await world.restart();
    // Reads still work and only `put` is refused, so the target answers that it holds nothing and
    // the move fails at its write.
    const unwritable: SessionRecordPlace = {
      ...sessionDatabaseRecords(world.sessions),
      put: () => Promise.reject(new DOMException('The quota is used up', 'QuotaExceededError')),
    };
    const failing = new MovingAuthSessionStore(new DatabaseAuthSessionStore(unwritable), world.preferences, [
      new DatabaseAuthSessionStore(cacheDbSessionRecords(world.sessions)),
    ]);
    expect(await failing.read()).toEqual({ uid: 'anon-c', refreshToken: 'r-c' });
    // The old copy may be cleared only after a successful write; otherwise the only session would
    // be lost.
    expect((await inCacheDb())?.['uid']).toBe('anon-c');

    await world.restart();
    expect(await storeOver().read()).toEqual({ uid: 'anon-c', refreshToken: 'r-c' });
    expect(await inCacheDb()).toBeUndefined();
  });

  it('prefers "session.db" over a copy a cut-off move left in "cache.db", and a sign-out ends both', async () => {
    await storeOver().write({ uid: 'anon-new', refreshToken: 'r-new' });
    // Written after the newer session to imitate a move that was cut off before its clear. The
    // read below finds "session.db" filled and never looks here.
    await keptByBuildBefore({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(await storeOver().read()).toEqual({ uid: 'anon-new', refreshToken: 'r-new' });
    // Had this cleared "session.db" alone, the next read would find "anon-old" in "cache.db" and
    // sign that user in again.
    await storeOver().clear();
    await world.restart();
    // Nothing left to move back: the signed-out user stays signed out.
    expect(await storeOver().read()).toBeUndefined();
    expect(await inCacheDb()).toBeUndefined();
  });

  it('moves a session an earlier build kept in the preferences, once, and deletes its keys', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    // An unrelated preference, to show that the move removes its own two keys and nothing else.
    await world.preferences.setString('device_flag', 'kept');
    expect(await storeOver().read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual(['device_flag']);
    expect((await inSessionFile())?.['uid']).toBe('anon-old');
    // With empty preferences the answer has to come from "session.db".
    expect(await storeOver(new MemoryKeyValueStore()).read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
  });

  it('signs the user in from the preferences when "session.db" cannot be written, and moves it at a later start', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    const unwritable: SessionRecordPlace = {
      ...sessionDatabaseRecords(world.sessions),
      put: () => Promise.reject(new DOMException('The quota is used up', 'QuotaExceededError')),
    };
    const failing = new MovingAuthSessionStore(new DatabaseAuthSessionStore(unwritable), world.preferences);
    expect(await failing.read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    // Both old keys are still there: `moved` returns false before it reaches their removal.
    expect([...world.preferences.keys()].sort()).toEqual(Object.values(legacySessionKeys).sort());

    expect(await storeOver().read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual([]);
  });

  it.each([
    ['an unfinished move left the old keys', 'r-old'],
    ['the old keys hold half a session', undefined],
  ])('prefers the kept session when %s, and removes the old keys', async (_case, refreshToken) => {
    await storeOver().write({ uid: 'anon-new', refreshToken: 'r-new' });
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    // In the second row only the uid is left behind.
    if (refreshToken) await world.preferences.setString(legacySessionKeys.refreshToken, refreshToken);
    expect(await storeOver().read()).toEqual({ uid: 'anon-new', refreshToken: 'r-new' });
    // Once the target has a session the old keys go without being read, so half a pair is removed
    // too.
    expect(world.preferences.keys()).toEqual([]);
  });

  it('reads no session from half of an old one', async () => {
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    // `legacySession` needs both values; a uid without its refresh token could not be used to sign
    // in.
    expect(await storeOver().read()).toBeUndefined();
  });

  it.each([
    ['with its last ID token', { idToken: 'id-1', idTokenExpiresAt: 1_800_000_000_000 }, true],
    ['of an older build, without one', {}, false],
    ['with an expiry that is not a time', { idToken: 'id-1', idTokenExpiresAt: 'soon' }, false],
  ])('reads a session kept in the keystore %s', async (_case, token, keepsToken) => {
    const secrets = new Map([['auth_session', JSON.stringify({ uid: 'g-1', refreshToken: 'r-k', ...token })]]);
    const storage = secretStorageIn(secrets);
    const store = new KeystoreAuthSessionStore(storage);
    const read = await store.read();
    // The session survives in all three rows; an ID token without a numeric expiry is dropped, and
    // only the token.
    expect(read).toEqual({ uid: 'g-1', refreshToken: 'r-k', ...(keepsToken ? token : {}) });
    await store.write(read!);
    // Writing back what was read must give the same session, with or without the token.
    expect(await store.read()).toEqual(read);
  });

  it('moves an old session into the keystore on the phone', async () => {
    const secrets = new Map<string, string>();
    const storage = secretStorageIn(secrets);
    await world.preferences.setString(legacySessionKeys.uid, 'anon-old');
    await world.preferences.setString(legacySessionKeys.refreshToken, 'r-old');
    // The move knows its target only as an `AuthSessionStore`, so the keystore takes the place of
    // "session.db" with no other change.
    const store = new MovingAuthSessionStore(new KeystoreAuthSessionStore(storage), world.preferences);
    expect(await store.read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    expect(world.preferences.keys()).toEqual([]);
    // Read without the moving store around it, to show that the session is in the keystore itself.
    expect(await new KeystoreAuthSessionStore(storage).read()).toEqual({ uid: 'anon-old', refreshToken: 'r-old' });
    await store.clear();
    expect(secrets.size).toBe(0);
  });
});
