/*
 * Measures how `mapBounded` spreads items over its lanes, with work that finishes when the test
 * says so. `heldWork` ties each item to a completer, logs the order of starts and keeps the
 * highest number running together. Tests settle completers in a chosen order and let pending
 * reactions run before looking at the log.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from './completer';
import { mapBounded } from './map_bounded';

/** Work items that each wait for their own completer, counting how many run at once. */
function heldWork(count: number) {
  // Items are numbers that double as indexes into this list, so item 2 waits for `held[2]`.
  const held = Array.from({ length: count }, () => new Completer<string>());
  const started: number[] = [];
  let running = 0;
  let most = 0;
  const work = async (item: number) => {
    started.push(item);
    // Counts this item in before comparing, so a single running item gives 1.
    most = Math.max(most, ++running);
    try {
      return await held[item]!.promise;
    } finally {
      running--;
    }
  };
  return { held, started, work, most: () => most };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mapBounded', () => {
  it.each([
    // items, bound, the most running at once
    [10, 1, 1],
    [10, 3, 3],
    [6, 6, 6],
    [5, 6, 5],
  ])('%i items at most %i at once: %i run together, answers in item order', async (count, limit, together) => {
    const { held, started, work, most } = heldWork(count);
    const items = Array.from({ length: count }, (_, i) => i);
    const mapping = mapBounded(items, limit, work);
    await settle();
    expect(started).toEqual(items.slice(0, together));
    // Finished last to first: each answer still lands at its own item.
    for (let i = count - 1; i >= 0; i--) {
      // An item may be completed before it starts. With 10 items and a bound of 3, items 9 to 3
      // are settled early; completing 2 then frees a lane that runs through them.
      held[i]!.complete(`answer ${i}`);
      await settle();
    }
    expect(await mapping).toEqual(items.map((i) => `answer ${i}`));
    expect(most()).toBe(together);
    expect(started).toHaveLength(count);
  });

  it('starts the next item as soon as one finishes, and answers an empty list at once', async () => {
    const { held, started, work } = heldWork(4);
    const mapping = mapBounded([0, 1, 2, 3], 2, work);
    await settle();
    held[1]!.complete('b');
    await settle();
    // Item 1's lane took item 2 while item 0 was still held; item 3 waits for another free lane.
    expect(started).toEqual([0, 1, 2]);
    held[0]!.complete('a');
    held[2]!.complete('c');
    held[3]!.complete('d');
    expect(await mapping).toEqual(['a', 'b', 'c', 'd']);
    expect(await mapBounded([], 6, work)).toEqual([]);
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const { held, started, work } = heldWork(5);
    const mapping = mapBounded([0, 1, 2, 3, 4], 2, work);
    await settle();
    held[0]!.completeError(new Error('gone'));
    await expect(mapping).rejects.toThrow('gone');
    held[1]!.complete('b');
    await settle();
    // Item 1 was already running and finishes normally, but its lane then sees the failure and
    // leaves items 2 to 4 alone.
    expect(started).toEqual([0, 1]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a bound of %d', (limit) => {
    // The bound is checked before any promise is made, so the call itself throws instead of
    // returning a rejection.
    expect(() => mapBounded([1], limit, async () => 1)).toThrow(RangeError);
  });
});
