/*
 * Runs chains of appends through FrozenListAppender and compares each result with a plain slice
 * and spread. The appender reuses a private twin between calls, so the tests also check that later
 * appends leave earlier lists and the source lists alone.
 */
import { describe, expect, it } from 'vitest';
import { FrozenListAppender } from './frozen_list_appender';

/** What an append must give: the first `kept` items, then the new one. */
const expected = (list: readonly string[], kept: number, item: string) => [...list.slice(0, kept), item];

describe('FrozenListAppender', () => {
  // Each step appends to a list by its name: "last" is the list the step before made.
  type Step = readonly [from: 'opened' | 'last' | 'first' | 'other', kept: number | 'all', item: string];
  // A number as `kept` cuts the source first: ['last', 1, 'c'] on [o, a, b] gives [o, c].
  it.each<[string, Step[]]>([
    [
      'appends in a row',
      [
        ['opened', 'all', 'a'],
        ['last', 'all', 'b'],
        ['last', 'all', 'c'],
      ],
    ],
    [
      'cuts the tail, then appends in a row',
      [
        ['opened', 'all', 'a'],
        ['last', 'all', 'b'],
        ['last', 1, 'c'],
        ['last', 'all', 'd'],
      ],
    ],
    [
      'cuts everything but the first item',
      [
        ['opened', 'all', 'a'],
        ['last', 'all', 'b'],
        ['last', 1, 'c'],
      ],
    ],
    [
      'appends to an older list it made',
      [
        ['opened', 'all', 'a'],
        ['last', 'all', 'b'],
        ['first', 'all', 'c'],
        ['last', 'all', 'd'],
      ],
    ],
    [
      'appends to a list it did not make',
      [
        ['opened', 'all', 'a'],
        ['other', 'all', 'b'],
        ['last', 'all', 'c'],
      ],
    ],
    [
      'appends to an empty list',
      [
        ['other', 0, 'a'],
        ['last', 'all', 'b'],
      ],
    ],
  ])('%s: each list is the items kept and the new one, frozen, and no list made before changes', (_, steps) => {
    // One appender serves all steps of a row, since the twin carried from step to step is what is
    // being tested.
    const appender = new FrozenListAppender<string>();
    const opened = Object.freeze(['o']);
    const other = Object.freeze(['x', 'y']);
    const made: { list: readonly string[]; items: string[] }[] = [];
    let last: readonly string[] = opened;
    for (const [from, kept, item] of steps) {
      // Until a list has been made, 'first' falls back to the opened one.
      const source = { opened, last, first: made[0]?.list ?? opened, other }[from];
      // Keeps the count within the source's length, as appended expects.
      const count = kept === 'all' ? source.length : Math.min(kept, source.length);
      const list = appender.appended(source, count, item);
      expect(list).toEqual(expected(source, count, item));
      expect(Object.isFrozen(list)).toBe(true);
      // `items` is a copy taken now, so the comparison after the loop reveals a list that changed
      // later.
      made.push({ list, items: [...list] });
      last = list;
    }
    for (const { list, items } of made) expect(list).toEqual(items);
    expect(opened).toEqual(['o']);
    expect(other).toEqual(['x', 'y']);
  });

  it('never hands out the same list twice, even for the same append', () => {
    const appender = new FrozenListAppender<number>();
    const start = Object.freeze([1]);
    const a = appender.appended(start, 1, 2);
    // `start` is no longer the last list made, so the twin is rebuilt from it; pushing onto the
    // old twin would give [1, 2, 2].
    const b = appender.appended(start, 1, 2);
    expect(a).not.toBe(b);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });
});
