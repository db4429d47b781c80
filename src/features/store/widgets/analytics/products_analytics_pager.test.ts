/*
 * Checks the pager's paging, retry and stale-answer rules without a real repository. The scripted
 * read leaves each promise open, and a test settles it by its index in call order, which lets
 * answers arrive late or out of order. The expectations compare the requests made with the rows
 * and flags the pager ends up with.
 */
import { describe, expect, it } from 'vitest';
import '../../../../models/feature_record_codecs';
import { StoreProductsAnalytics } from '../../../../models/store_analytics/store_analytics_records';
import { ProductsAnalyticsPager } from './products_analytics_pager';

const pageOf = (page: number, ids: number[]) =>
  StoreProductsAnalytics.fromJson({ page, data: ids.map((id) => ({ id, stats: { current: id } })) });

/** A read whose answers the test releases one by one; each call is written down. */
function scripted() {
  const calls: string[] = [];
  // Filled in step with `calls`, so one index names both a request and its pending answer.
  const waiting: { resolve: (v: StoreProductsAnalytics) => void; reject: (e: unknown) => void }[] = [];
  const failures: unknown[] = [];
  const pager = new ProductsAnalyticsPager(
    (period, kind, page) => {
      calls.push(`${period} ${kind} ${page}`);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    (error) => failures.push(error),
  );
  const settle = async (index: number, answer: StoreProductsAnalytics | Error) => {
    const slot = waiting[index]!;
    if (answer instanceof Error) slot.reject(answer);
    else slot.resolve(answer);
    // The pager handles an answer in promise callbacks; waiting for a timer lets those finish
    // before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { pager, calls, settle, failures };
}

const ids = (pager: ProductsAnalyticsPager) => pager.rows.map((row) => row.id);

describe('ProductsAnalyticsPager', () => {
  it('appends page 2 to page 1 and ends on an empty page', async () => {
    const { pager, calls, settle } = scripted();
    // Not awaited, because this promise cannot finish until `settle` answers the read.
    void pager.load();
    await settle(0, pageOf(1, [1, 2]));
    pager.loadMore();
    pager.loadMore(); // busy: no second request
    await settle(1, pageOf(2, [3]));
    pager.loadMore();
    await settle(2, pageOf(3, []));
    // The empty third page has set `endReached`, so this call adds no fourth request.
    pager.loadMore();
    expect([calls, ids(pager), pager.endReached]).toEqual([
      ['DAY LIKE 1', 'DAY LIKE 2', 'DAY LIKE 3'],
      [1, 2, 3],
      true,
    ]);
  });

  it('keeps the page number after a failed next page, so the next scroll asks for it again', async () => {
    const { pager, calls, settle, failures } = scripted();
    void pager.load();
    await settle(0, pageOf(1, [1]));
    pager.loadMore();
    await settle(1, new Error('offline'));
    pager.loadMore();
    // The first request is sliced off, leaving the failed page 2 and its retry. `isLoading` is
    // true because that retry is still unanswered.
    expect([calls.slice(1), ids(pager), failures.length, pager.isLoading]).toEqual([
      ['DAY LIKE 2', 'DAY LIKE 2'],
      [1],
      1,
      true,
    ]);
  });

  it.each([
    ['a next page', true],
    ['the first page of the old kind', false],
  ])('drops %s answered after a change of kind', async (_name, firstSettled) => {
    const { pager, calls, settle } = scripted();
    void pager.load();
    if (firstSettled) {
      await settle(0, pageOf(1, [1]));
      pager.loadMore();
    }
    pager.changeEventType('TO_CART');
    // The change of kind made the newest request, so the stale one is just before it: index 1 of 3
    // when page 1 had settled, index 0 of 2 otherwise.
    const stale = calls.length - 2;
    await settle(calls.length - 1, pageOf(1, [9]));
    // Settled after the new kind's answer, so a pager that accepted it would append 5 to the rows.
    await settle(stale, pageOf(2, [5]));
    expect([calls.at(-1), ids(pager)]).toEqual(['DAY TO_CART 1', [9]]);
  });

  it('shows an empty ranking as loaded, not loading', async () => {
    const { pager, settle } = scripted();
    void pager.load();
    await settle(0, pageOf(1, []));
    expect([pager.loadedOnce, pager.isLoading, pager.rows]).toEqual([true, false, []]);
  });
});
