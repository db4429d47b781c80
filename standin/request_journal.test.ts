/*
 * Checks which requests journalRequest keeps once a journal passes its limit on entries or on body
 * bytes. Each test fills an array of its own, with paths as labels, and reads back which paths are
 * left.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JOURNAL_BYTES, MAX_JOURNAL_ENTRIES, journalRequest, type JournalEntry } from './request_journal';

const entry = (path: string, bytes = 0): JournalEntry => ({
  method: 'POST',
  path,
  query: new URLSearchParams(),
  target: path,
  headers: {},
  body: Buffer.alloc(bytes),
});

describe('the request journal', () => {
  it.each([
    [MAX_JOURNAL_ENTRIES, MAX_JOURNAL_ENTRIES, '/0'],
    [MAX_JOURNAL_ENTRIES + 1, MAX_JOURNAL_ENTRIES, '/1'],
  ])('after %i requests keeps %i, the oldest from %s', (requests, kept, oldest) => {
    const journal: JournalEntry[] = [];
    for (let i = 0; i < requests; i++) journalRequest(journal, entry(`/${i}`));
    expect([journal.length, journal[0]!.path, journal.at(-1)!.path]).toEqual([kept, oldest, `/${requests - 1}`]);
  });

  it.each([
    ['bodies of exactly the bound are all kept', 0, ['/a', '/b', '/c']],
    ['one byte more drops the oldest', 1, ['/b', '/c']],
  ])('%s', (_name, over, paths) => {
    const journal: JournalEntry[] = [];
    // The last body takes whatever two thirds leave, so the three add up to exactly the bound plus
    // over. With over at 1 the total is one byte too many, and dropping /a is enough.
    const third = Math.floor(MAX_JOURNAL_BYTES / 3);
    journalRequest(journal, entry('/a', third));
    journalRequest(journal, entry('/b', third));
    journalRequest(journal, entry('/c', MAX_JOURNAL_BYTES - 2 * third + over));
    expect(journal.map((kept) => kept.path)).toEqual(paths);
  });

  it('keeps the latest request whatever its size, and a test that empties it starts again', () => {
    const journal: JournalEntry[] = [entry('/old', 10)];
    // Emptied in place: the byte total is counted afresh from the array, so /old no longer weighs
    // in.
    journal.length = 0;
    journalRequest(journal, entry('/huge', MAX_JOURNAL_BYTES + 1));
    expect(journal.map((kept) => kept.path)).toEqual(['/huge']);
  });
});
