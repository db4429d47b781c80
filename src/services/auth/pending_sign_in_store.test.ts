/*
 * Checks the two stores of a pending sign-in by writing and reading real records. The sealed store
 * runs over the session records of a test database, with the AES-GCM cipher and its keys; the
 * keystore one runs over a map standing for the platform keystore. Malformed records are planted
 * directly under the key, past `write`, to pin what `read` makes of them. Each database test gets
 * its own world, made ready before it starts and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AesGcmSessionCipher } from '../../platform/auth/session_cipher';
import type { SecretStorage } from '../../platform/auth/keystore_auth_session_store';
import type { DocumentValue } from '../../platform/database/document_store';
import { PersistenceWorld } from '../../../test/persistence_fixture';
import { sessionCipherKeys, sessionDatabaseRecords } from './auth_session_store';
import { KeystorePendingSignInStore, pendingSignInKey, SealedPendingSignInStore } from './pending_sign_in_store';

let world: PersistenceWorld;
beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

/**
 * Looked up at each call: `world` is assigned only in `beforeEach`, so a constant would be
 * evaluated before there is one.
 */
const place = () => sessionDatabaseRecords(world.sessions);
/**
 * Each call builds a new store and a new cipher, so a read can open a token only with the key kept
 * among the records, not with one left over in an object.
 */
const sealedStore = () => new SealedPendingSignInStore(place(), new AesGcmSessionCipher(sessionCipherKeys(place())));

describe('SealedPendingSignInStore', () => {
  it('keeps the account’s token sealed beside the session, there again after a restart, until cleared', async () => {
    await sealedStore().write({ fromUid: 'anon-1', token: 'custom-secret' });
    const record = await place().get(pendingSignInKey);
    // The exact list of fields shows that no `token` field is stored. The user id stays in plain
    // form, which is why it can still be read when the token cannot.
    expect(Object.keys(record!).sort()).toEqual(['fromUid', 'iv', 'sealed']);
    expect(JSON.stringify(record)).not.toContain('custom-secret');

    await world.restart();
    expect(await sealedStore().read()).toEqual({ fromUid: 'anon-1', token: 'custom-secret' });
    // Writing without a token replaces the whole record, so the earlier `iv` and `sealed` go too
    // and the old token cannot come back.
    await sealedStore().write({ fromUid: 'anon-1' });
    expect(await sealedStore().read()).toEqual({ fromUid: 'anon-1' });
    await sealedStore().clear();
    expect(await sealedStore().read()).toBeUndefined();
  });

  // Each row holds a name, the stored record and the expected reading. A missing or empty user id
  // makes the whole record read as nothing, whatever else it holds, while a token that fails to
  // open costs only the token.
  it.each<[string, DocumentValue, unknown]>([
    ['a user id alone', { fromUid: 'anon-1' }, { fromUid: 'anon-1' }],
    ['a user id of no characters', { fromUid: '' }, undefined],
    ['no user id', { iv: 'AAAAAAAAAAAAAAAA', sealed: 'AAAA' }, undefined],
    // Sealed under a key that is gone: the user is known, the token is not.
    [
      'a token that no longer opens',
      { fromUid: 'anon-1', iv: 'AAAAAAAAAAAAAAAA', sealed: 'AAAAAAAAAAAAAAAAAAAAAA==' },
      { fromUid: 'anon-1' },
    ],
  ])('reads %s as %j', async (_name, record, read) => {
    await place().put(record, pendingSignInKey);
    expect(await sealedStore().read()).toEqual(read);
  });
});

describe('KeystorePendingSignInStore', () => {
  const keystore = (): SecretStorage & { items: Map<string, string> } => {
    const items = new Map<string, string>();
    return {
      items,
      // The store takes null as the sign of a missing item, whereas a map answers undefined.
      getItem: (key) => Promise.resolve(items.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void items.set(key, value)),
      removeItem: (key) => Promise.resolve(void items.delete(key)),
    };
  };

  // Both an unparsable text and a missing item read as undefined, by different paths: `JSON.parse`
  // throws and is caught, or null returns early. An empty token is dropped and the user id kept.
  it.each<[string, string | undefined, unknown]>([
    [
      'a sign-in with its token',
      JSON.stringify({ fromUid: 'anon-1', token: 'custom-t' }),
      { fromUid: 'anon-1', token: 'custom-t' },
    ],
    ['a token of no characters', JSON.stringify({ fromUid: 'anon-1', token: '' }), { fromUid: 'anon-1' }],
    ['a text that is no record', 'not json', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', async (_name, text, read) => {
    const storage = keystore();
    if (text !== undefined) storage.items.set(pendingSignInKey, text);
    expect(await new KeystorePendingSignInStore(storage).read()).toEqual(read);
  });

  it('writes and clears its one item', async () => {
    const storage = keystore();
    const store = new KeystorePendingSignInStore(storage);
    await store.write({ fromUid: 'anon-1', token: 'custom-t' });
    expect(await store.read()).toEqual({ fromUid: 'anon-1', token: 'custom-t' });
    await store.clear();
    // The keys are checked rather than `read`, which would also give undefined for an unreadable
    // item left behind.
    expect([...storage.items.keys()]).toEqual([]);
  });
});
