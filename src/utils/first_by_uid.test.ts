/*
 * Holds firstByUid and indexByUid to what list.find answers, comparing by identity. A frozen list
 * is served by one kept index that remembers where the last answer was, so the order of the
 * look-ups in a row matters as much as the uids.
 */
import { describe, expect, it } from 'vitest';
import { firstByUid, indexByUid } from './first_by_uid';

describe('firstByUid and indexByUid', () => {
  const a = { uid: 'a', n: 1 };
  const b = { uid: 'b', n: 2 };
  // Shares its uid with `a`, which comes earlier in the lists and must win.
  const again = { uid: 'a', n: 3 };
  const none = { uid: undefined, n: 4 };

  it.each([
    ['frozen', Object.freeze([a, b, again, none])],
    ['open', [a, b, again, none]],
  ])('answers as find does for a %s list: the first with the uid, or none', (_, list) => {
    for (const uid of ['a', 'b', 'c', undefined]) {
      expect(firstByUid(list, uid)).toBe(list.find((entry) => entry.uid === uid));
      expect(indexByUid(list).get(uid)).toBe(list.find((entry) => entry.uid === uid));
    }
  });

  const [p, q, r] = [{ uid: 'p' }, { uid: 'q' }, { uid: 'r' }] as const;
  // In the first row the repeated 'r' finds the remembered position at 3, past the end, so it must
  // come from the map, as must the step back to 'p'.
  it.each<[string, readonly { readonly uid?: string | undefined }[], (string | undefined)[]]>([
    ['in list order, to the last entry and past it', [p, q, r], ['p', 'q', 'r', 'r', 'p', undefined]],
    ['out of order and repeated', [p, q, r], ['q', 'q', 'p', 'r', 'q', 'x', 'r']],
    ['backwards', [p, q, r], ['r', 'q', 'p']],
    ['in order with a shared uid: the earlier entry', [a, b, again, none], ['a', 'b', 'a', undefined, 'a']],
    ['a single entry without a uid', [none], [undefined, undefined, 'a']],
  ])('answers every look-up of a frozen list as find does: %s', (_, entries, uids) => {
    const list = Object.freeze([...entries]);
    for (const uid of uids) expect(firstByUid(list, uid)).toBe(list.find((entry) => entry.uid === uid));
  });

  it('sees an open list change between calls; keeps the index of a frozen one', () => {
    const list = [a];
    expect(firstByUid(list, 'b')).toBeUndefined();
    expect(indexByUid(list).get('b')).toBeUndefined();
    // The index built above was not kept, as the list is open, so the new entry is found.
    list.push(b);
    expect(firstByUid(list, 'b')).toBe(b);
    expect(indexByUid(list).get('b')).toBe(b);
    const frozen = Object.freeze([a, b]);
    expect(indexByUid(frozen)).toBe(indexByUid(frozen));
  });
});
