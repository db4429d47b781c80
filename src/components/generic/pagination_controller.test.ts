/*
 * Drives the controller with replies that the tests settle by hand, so a test decides which
 * request answers first and can look at the state in between. `calls` lists the requests in the
 * order they were made, and its length shows whether a scroll or layout report led to one.
 * Requests started by `onScroll`, `onLayout` or `open` hand back no promise, so tests wait with
 * `settle` before reading what their replies changed. Failures are read back from an in-memory
 * sink that is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PaginatedData } from '../../models/paginated_data';
import { ApiProgress } from '../../utils/progress';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { PaginationController } from './pagination_controller';

interface Call {
  readonly key: number | undefined;
  readonly isRefresh: boolean;
  resolve(page: PaginatedData<string, number>): void;
  reject(error: Error): void;
}

/** A fetcher whose replies the test hands out, in any order. */
function fakeFetcher() {
  const calls: Call[] = [];
  // A promise runs its executor at once, and `requestData` reaches the fetcher before its first
  // await, so `calls[0]` exists as soon as `requestData()` returns.
  const fetcher = (key: number | undefined, isRefresh: boolean) =>
    new Promise<PaginatedData<string, number>>((resolve, reject) => calls.push({ key, isRefresh, resolve, reject }));
  return { calls, fetcher };
}

/**
 * Without `nextPageKey` the page is the last one.
 */
const page = (items: string[], nextPageKey?: number): PaginatedData<string, number> => ({ items, nextPageKey });
/**
 * A timer fires only after the pending promise callbacks have run, so a settled reply has reached
 * the snapshot by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sink: MemoryErrorSink;
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});

describe('PaginationController', () => {
  it('shows a first-page failure as an error whose retry loads the first page again', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.reject(new Error('offline'));
    await first;
    expect(controller.getSnapshot().progress).toBe(ApiProgress.error);
    const retry = controller.requestData();
    // The failed load left no next key, so a plain request asks for the first page again.
    expect(calls[1]!.key).toBeUndefined();
    calls[1]!.resolve(page(['a'], 2));
    await retry;
    expect(controller.getSnapshot()).toEqual({ data: ['a'], progress: ApiProgress.done, nextPageKey: 2 });
  });

  it('keeps the items after a later failure and asks again on the next scroll near the end', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.resolve(page(['a', 'b'], 2));
    await first;
    // The limit is 0.9 × 100 = 90 and must be passed: 50 asks for nothing, 91 loads the next page.
    controller.onScroll(50, 100);
    expect(calls).toHaveLength(1);
    controller.onScroll(91, 100);
    expect(calls[1]!.key).toBe(2);
    // Past the limit too, but the second page is still on its way, so no further request is made.
    controller.onScroll(95, 100);
    expect(calls).toHaveLength(2);
    calls[1]!.reject(new Error('timeout'));
    await settle();
    expect(controller.getSnapshot()).toEqual({ data: ['a', 'b'], progress: ApiProgress.error, nextPageKey: 2 });
    expect(sink.tags).toEqual(['STAGGERED_PAGINATION_ERROR']);
    expect(sink.exceptions[0]!.contexts).toMatchObject({
      fetchedDataCount: { value: 2 },
      isRefresh: { value: false },
    });
    // A failure keeps key 2 and ends the ongoing state, so a scroll may ask for the same page
    // again.
    controller.onScroll(92, 100);
    expect(calls[2]!.key).toBe(2);
  });

  it('ends paging when a page has no next key', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.resolve(page(['a']));
    await first;
    // Both reports would otherwise ask for a page, as 100 is past 90 and 10 is less than 800; the
    // missing key stops them.
    controller.onScroll(100, 100);
    controller.onLayout(10, 800);
    expect(calls).toHaveLength(1);
  });

  it('keeps the old items during a refresh and replaces them all with the first page', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.resolve(page(['a', 'b'], 2));
    await first;
    const refresh = controller.requestData({ isRefresh: true });
    // The refresh ignores the stored key 2 and starts from the first page.
    expect(calls[1]).toMatchObject({ key: undefined, isRefresh: true });
    expect(controller.getSnapshot().data).toEqual(['a', 'b']);
    calls[1]!.resolve(page(['c'], 5));
    await refresh;
    expect(controller.getSnapshot()).toEqual({ data: ['c'], progress: ApiProgress.done, nextPageKey: 5 });
  });

  it('drops the reply of a next page superseded by a refresh, success or failure', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.resolve(page(['a'], 2));
    await first;
    controller.onScroll(100, 100);
    const refresh = controller.requestData({ isRefresh: true });
    // Call 1 is the next page still on its way and call 2 the refresh, which is answered first.
    calls[2]!.resolve(page(['fresh'], 2));
    await refresh;
    // If this reply were taken, it would append "stale" and clear key 2, ending the paging.
    calls[1]!.resolve(page(['stale']));
    await settle();
    expect(controller.getSnapshot()).toEqual({ data: ['fresh'], progress: ApiProgress.done, nextPageKey: 2 });

    controller.onScroll(100, 100);
    const again = controller.requestData({ isRefresh: true });
    calls[4]!.resolve(page(['newest'], 3));
    await again;
    calls[3]!.reject(new Error('late'));
    await settle();
    expect(controller.getSnapshot().progress).toBe(ApiProgress.done);
    // The late failure belongs to an older request, so it is not reported either.
    expect(sink.exceptions).toHaveLength(0);
  });

  it('asks for further pages while they do not fill the viewport, but not after a failure', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    calls[0]!.resolve(page(['a'], 2));
    await first;
    // 900 is taller than the 800 viewport, so the user can scroll and no page is requested.
    controller.onLayout(900, 800);
    expect(calls).toHaveLength(1);
    controller.onLayout(200, 800);
    expect(calls[1]!.key).toBe(2);
    controller.onLayout(200, 800);
    expect(calls).toHaveLength(2);
    calls[1]!.reject(new Error('down'));
    await settle();
    // Progress is now an error, and `onLayout` asks only after a page arrived; otherwise repeated
    // layouts would repeat a failing request.
    controller.onLayout(200, 800);
    expect(calls).toHaveLength(2);
  });

  it.each([
    // what the view does, the requests made, whether the first reply shows
    { steps: ['open'], requests: 1, shown: true },
    { steps: ['open', 'scheduleClose', 'open'], requests: 1, shown: true },
    { steps: ['open', 'scheduleClose', 'turn'], requests: 1, shown: false },
    // Shown again after the close dropped the page on its way: it is asked for again.
    { steps: ['open', 'scheduleClose', 'turn', 'open'], requests: 2, shown: false },
  ])('after $steps it made $requests request(s); the first reply shows: $shown', async ({ steps, requests, shown }) => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    // "turn" lets a scheduled close run, while an "open" before it cancels the close.
    for (const step of steps) {
      if (step === 'open') controller.open();
      else if (step === 'scheduleClose') controller.scheduleClose();
      else await settle();
    }
    expect(calls).toHaveLength(requests);
    // In the last case the controller is open again, yet this reply is dropped because the second
    // request is the latest.
    calls[0]!.resolve(page(['a']));
    await settle();
    expect(controller.getSnapshot().data).toEqual(shown ? ['a'] : []);
  });

  it('changes nothing once disposed', async () => {
    const { calls, fetcher } = fakeFetcher();
    const controller = new PaginationController(fetcher);
    const first = controller.requestData();
    controller.dispose();
    calls[0]!.resolve(page(['a'], 2));
    await first;
    expect(controller.getSnapshot().data).toEqual([]);
    // A disposed controller returns before calling the fetcher, so the count stays at 1.
    await controller.requestData();
    expect(calls).toHaveLength(1);
  });
});
