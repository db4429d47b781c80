/*
 * Runs the pager against a fake list whose pages can be made to fail, and compares the pages it
 * asks for with the items it ends up holding. The fake keeps a log of requested pages and a list
 * of retry callbacks, so a test decides itself when a retry happens.
 */
import { describe, expect, it } from 'vitest';
import { ItemPager } from './item_pager';

/** A list of `count` numbers served ten at a time; `failing` pages fail once each. */
function server(count: number, failing: number[] = []) {
  const asked: number[] = [];
  const failures: (() => void)[] = [];
  const pager = new ItemPager<number>({
    pageSize: 10,
    retryMoreFromFirst: true,
    fetchPage: async (page) => {
      asked.push(page);
      // Yields once before answering, so the pager is seen with a load still under way, as with a
      // real request.
      await Promise.resolve();
      const at = failing.indexOf(page);
      if (at >= 0) {
        failing.splice(at, 1);
        throw new Error('down');
      }
      // With 25 items, page 3 yields min(10, 25 - 20) = 5 numbers, 20 to 24. A page past the end
      // would give a negative length, which the outer max turns into an empty page.
      return Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i);
    },
    onFailure: (retry) => failures.push(retry),
  });
  return { pager, asked, failures };
}

describe('ItemPager retrying from the first page', () => {
  // Ten items need a second load: a full first page does not reveal the end, and the empty page 2
  // does. With 25, the five items of page 3 are already short.
  it.each([
    { count: 10, asked: [1, 2] },
    { count: 25, asked: [1, 2, 3] },
  ])('$count items take $asked.length loads, and later scroll ends send nothing', async ({ count, asked }) => {
    const run = server(count);
    await run.pager.fetchFirst();
    for (let i = 0; i < 3; i++) await run.pager.fetchMore();
    expect(run.asked).toEqual(asked);
    expect(run.pager.items).toHaveLength(count);
    expect(run.pager.noMore).toBe(true);
  });

  it('Retry after a failed next page reloads the list from page 1', async () => {
    const run = server(25, [2]);
    await run.pager.fetchFirst();
    await run.pager.fetchMore();
    expect(run.failures).toHaveLength(1);
    run.failures[0]!();
    // Queued behind the reload that the retry began, so it asks for page 2 again, which no longer
    // fails.
    await run.pager.fetchMore();
    expect(run.asked).toEqual([1, 2, 1, 2]);
    expect(run.pager.items).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('replaceAt swaps one entry in place and ignores a place outside the list', async () => {
    const run = server(3);
    await run.pager.fetchFirst();
    run.pager.replaceAt(1, 100);
    run.pager.replaceAt(5, 200);
    expect(run.pager.items).toEqual([0, 100, 2]);
  });
});
