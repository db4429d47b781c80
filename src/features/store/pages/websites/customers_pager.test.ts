/*
 * Runs CustomersPager against a fake store of a given size that logs the page numbers asked for
 * and can fail chosen pages once. The tests compare both that log and the ids kept, which pins
 * down the end of the list, overlapping loads, a refresh, a retry and closing.
 */
import { describe, expect, it } from 'vitest';
import { WebsiteCustomer } from '../../../../models/store/website';
import { CustomersPager } from './customers_pager';

const customer = (id: number) =>
  WebsiteCustomer.create({ id, createdAt: 'c', updatedAt: 'u', websiteId: 1, name: `C${id}` });

/** A store with `count` customers; each request is recorded, and `failing` pages fail once. */
function server(count: number, failing: number[] = []) {
  const asked: number[] = [];
  const failures: (() => void)[] = [];
  const pager = new CustomersPager({
    fetchPage: async (page) => {
      asked.push(page);
      // Yields after logging, so the request is on record while its answer is pending and other
      // calls can run in between.
      await Promise.resolve();
      const at = failing.indexOf(page);
      if (at >= 0) {
        // Taken out before the throw, so asking for the same page again succeeds.
        failing.splice(at, 1);
        throw new Error('down');
      }
      // Page 3 of 23 customers gives min(10, 23 - 20) = 3 entries, ids 21 to 23. Past the end the
      // difference is zero or negative, and `max` turns that into an empty page.
      return Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) =>
        customer((page - 1) * 10 + i + 1),
      );
    },
    onFailure: (retry) => failures.push(retry),
  });
  const ids = () => pager.customers.map((entry) => entry.id);
  return { pager, asked, failures, ids };
}

describe('CustomersPager', () => {
  // Ten customers take a second request, because a full page does not show that the list has
  // ended; counts 0 and 23 end on a short page.
  it.each([
    { count: 0, asked: [1], shown: 0 },
    { count: 10, asked: [1, 2], shown: 10 },
    { count: 23, asked: [1, 2, 3], shown: 23 },
  ])('$count customers arrive in $asked.length requests, and later scroll ends ask for nothing', async (row) => {
    const { pager, asked, ids } = server(row.count);
    await pager.fetchCustomers();
    for (let i = 0; i < 4; i++) await pager.fetchMoreCustomers();
    expect(asked).toEqual(row.asked);
    expect(ids()).toEqual(Array.from({ length: row.shown }, (_, i) => i + 1));
    expect(pager.isLoading).toBe(false);
  });

  it('two scroll ends in a row ask for the next two pages, not one page twice', async () => {
    const { pager, asked, ids } = server(23);
    await pager.fetchCustomers();
    // Both calls are made before either has its answer, so the second cannot rely on a page number
    // that is updated on arrival.
    await Promise.all([pager.fetchMoreCustomers(), pager.fetchMoreCustomers()]);
    expect(asked).toEqual([1, 2, 3]);
    expect(ids()).toHaveLength(23);
  });

  it('a refresh supersedes a load-more that runs, and leaves the first page only', async () => {
    const { pager, asked, ids } = server(23);
    await pager.fetchCustomers();
    await pager.fetchMoreCustomers();
    const more = pager.fetchMoreCustomers();
    await Promise.all([more, pager.fetchCustomers()]);
    // The load-more still waiting gives way before it asks.
    expect(asked).toEqual([1, 2, 1]);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect([pager.page, pager.noMoreCustomers]).toEqual([1, false]);
  });

  it.each([
    { failing: 1, before: [], asked: [1, 1], after: 10 },
    { failing: 2, before: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], asked: [1, 2, 2], after: 20 },
  ])('a failed page $failing keeps the list, and Retry asks for that page again', async (row) => {
    const { pager, asked, failures, ids } = server(23, [row.failing]);
    await pager.fetchCustomers();
    if (row.failing === 2) await pager.fetchMoreCustomers();
    expect(failures).toHaveLength(1);
    expect(ids()).toEqual(row.before);
    failures[0]!();
    // Retry returns nothing to await, so the test polls until the list has its new length.
    await expect.poll(() => ids().length).toBe(row.after);
    expect(asked).toEqual(row.asked);
  });

  it('drops answers once closed', async () => {
    const { pager, ids } = server(23);
    const load = pager.fetchCustomers();
    // Closed while page 1 is in flight: the load still resolves, but its ten customers are not
    // kept.
    pager.close();
    await load;
    expect(ids()).toEqual([]);
  });
});
