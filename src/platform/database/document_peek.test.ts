/*
 * Checks one-off reads made straight through IndexedDB against files written by DocumentDatabase.
 * Each test makes its own source, so the one path used throughout does not carry records from test
 * to test; within a test the same source must be passed on for the file to be found again.
 */
import { describe, expect, it } from 'vitest';
import { memoryIndexedDb } from '../../../test/persistence_fixture';
import { DocumentDatabase, type DocumentSchemaVersion } from './document_database';
import { peekDocuments, startPeek, takePeek } from './document_peek';

const versions: DocumentSchemaVersion[] = [
  { version: 1, stores: { kept: [] } },
  { version: 2, stores: { kept: [], later: [] } },
];

/**
 * Declares just the first `version` entries, so 1 gives a file with the store kept alone and 2
 * adds later. The caller closes the returned database.
 */
async function databaseAt(version: number, source = memoryIndexedDb()) {
  const db = new DocumentDatabase('/documents/cache.db', versions.slice(0, version), source);
  await db.open();
  return { db, source };
}

describe('peekDocuments', () => {
  it('reads the asked records of one store, absent ones undefined, and leaves the file to a later open', async () => {
    const { db, source } = await databaseAt(1);
    await db.store('kept').put({ uid: 'u1', nested: { n: 1 } }, 'session');
    db.close();

    const found = await peekDocuments('/documents/cache.db', 'kept', ['session', 'missing'], source);
    expect([...found]).toEqual([
      ['session', { uid: 'u1', nested: { n: 1 } }],
      ['missing', undefined],
    ]);
    // Closed once read: the next version's upgrade is not blocked by it.
    const upgraded = new DocumentDatabase('/documents/cache.db', versions, source);
    await upgraded.open();
    expect(await upgraded.store('kept').get('session')).toEqual({ uid: 'u1', nested: { n: 1 } });
    upgraded.close();
  });

  it.each([
    ['no file yet', 0, 'kept'],
    ['a file without that store', 1, 'later'],
    ['a store that holds nothing', 2, 'later'],
  ])('answers nothing kept for %s', async (_case, version, store) => {
    const source = memoryIndexedDb();
    if (version > 0) (await databaseAt(version, source)).db.close();
    // The first two cases answer an empty map, the third a map that holds the key with the value
    // undefined; get answers undefined for all three.
    expect((await peekDocuments('/documents/cache.db', store, ['session'], source)).get('session')).toBeUndefined();
  });

  it('creates nothing: a file it did not find opens afterwards with every store of its last version', async () => {
    const source = memoryIndexedDb();
    await peekDocuments('/documents/cache.db', 'kept', ['session'], source);
    // Opening an absent file would normally create it; the peek aborts that upgrade, so no
    // database is listed.
    expect(await source.indexedDB.databases()).toEqual([]);
    const db = new DocumentDatabase('/documents/cache.db', versions, source);
    await db.open();
    expect(db.tables.map((table) => table.name).sort()).toEqual(['kept', 'later']);
    db.close();
  });

  it('a peek started early answers the first take of the same records, once; a later take reads anew', async () => {
    const { db, source } = await databaseAt(1);
    await db.store('kept').put({ n: 1 }, 'session');
    startPeek('/documents/cache.db', 'kept', ['session'], source);
    // A peek opened after it has read, so the early one has too; then the record changes.
    await peekDocuments('/documents/cache.db', 'kept', ['session'], source);
    await db.store('kept').put({ n: 2 }, 'session');
    // Still 1 although the record now holds 2, which shows the early result is used. Taking it
    // also removes it, so the next take reads the file.
    expect((await takePeek('/documents/cache.db', 'kept', ['session'], source)).get('session')).toEqual({ n: 1 });
    expect((await takePeek('/documents/cache.db', 'kept', ['session'], source)).get('session')).toEqual({ n: 2 });

    // Another database, or other records, are not answered by it.
    startPeek('/documents/cache.db', 'kept', ['session'], source);
    // The source differs, so the started peek is passed over and a new one reads the other, empty
    // source.
    expect(
      (await takePeek('/documents/cache.db', 'kept', ['session'], memoryIndexedDb())).get('session'),
    ).toBeUndefined();
    // The keys are part of the id a started peek is kept under, so asking for other keys does not
    // match it.
    expect((await takePeek('/documents/cache.db', 'kept', ['other'], source)).get('other')).toBeUndefined();
    db.close();
  });
});
