/*
 * Checks when a page loaded on demand calls its loader, what it shows in the meantime and how it
 * recovers from a failed load. `fixture` keeps each load open until the test resolves or rejects
 * it, and `flush` then lets the promise callbacks run and React draw the result. Failures go to a
 * spied reporter and reloads to an in-memory host that counts them. The number of loader calls is
 * the main evidence: openings and prefetches share one load, and a failure allows another.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryReloadHost } from '../../../test/memory_reload_host';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { lazyPage } from './lazy_page';

/**
 * The name appears in the text, so a test can tell which opening drew it.
 */
function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

/** A page whose loads the test settles by hand, one at a time, on a host that counts reloads. */
function fixture() {
  // Holds one entry for each call of the loader, in call order: loads[0] is the first attempt,
  // loads[1] the retry after a failure.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  const host = memoryReloadHost();
  // Each fixture makes its own page, so a test starts with nothing loaded.
  return { loads, load, host, Page: lazyPage(load, host) };
}

/**
 * Awaiting inside an async `act` lets the callbacks of a settled load run and applies the state
 * updates they cause before the next assertion.
 */
const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
});
// Unmounts while a fake clock is still in place, and only then restores the real timers and the
// spied methods.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page loaded on demand', () => {
  it('shows the page with its props once its code is in, loading it once for every opening', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    render(<Page name="first" />);
    expect(await screen.findByText('hello first')).toBeTruthy();
    // Unmounts the first opening but keeps `Page`, so the single loader call shows that the loaded
    // code outlives the mounted instance.
    cleanup();
    render(<Page name="second" />);
    expect(await screen.findByText('hello second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and leaves the page empty while the rest of the app stays up', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const failure = new Error('chunk missing');
    // The type argument is written out because a loader that only rejects gives nothing to infer
    // the props from.
    const Page = lazyPage<{ name: string }>(() => Promise.reject(failure));
    render(
      <main>
        <p>frame</p>
        <Page name="x" />
      </main>,
    );
    // Gives the rejection some turns of the microtask queue to travel from the loader to the
    // report.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.queryByText(/hello/)).toBeNull();
    expect(report).toHaveBeenCalledWith(failure, expect.anything(), expect.anything());
  });

  it('a load that fails once is tried again on the next opening, which then shows the page', async () => {
    const { loads, load, Page, host } = fixture();
    const first = render(<Page name="Ada" />);
    loads[0]!.reject(new Error('chunk missing'));
    await flush();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Leaves the failed opening, so the render below counts as a new one and asks for the code
    // again.
    first.unmount();
    render(<Page name="Bea" />);
    // This entry exists only if the second opening called the loader; otherwise the line throws.
    loads[1]!.resolve();
    await flush();
    // One array compares the text, the loader calls and the reloads together: two loads were
    // enough and the app was not reloaded.
    expect([screen.getByTestId('greeting').textContent, load.mock.calls.length, host.reloads]).toEqual([
      'hello Bea',
      2,
      0,
    ]);
    expect(ErrorReporter.captureExceptionWithTag).toHaveBeenCalledTimes(1);
  });

  it('prefetched and then opened, loads once; opened again, shows in its first render', async () => {
    const { loads, load, Page } = fixture();
    // Starts loads[0]; the render that follows must join that load and not start another.
    const prefetched = Page.prefetch();
    render(<Page name="Ada" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    loads[0]!.resolve();
    await act(async () => await prefetched);
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    cleanup();
    render(<Page name="Bea" />);
    // Nothing is awaited between the render and this check, so the text has to come from the
    // first, synchronous render.
    expect([screen.getByTestId('greeting').textContent, load.mock.calls.length]).toEqual(['hello Bea', 1]);
  });

  it('opened twice while loading, loads once', async () => {
    const { loads, load, Page } = fixture();
    render(
      <>
        <Page name="Ada" />
        <Page name="Bea" />
      </>,
    );
    // A third request while both openings wait; all of them are served by loads[0].
    void Page.prefetch();
    loads[0]!.resolve();
    await flush();
    expect([screen.getAllByTestId('greeting').map((p) => p.textContent), load.mock.calls.length]).toEqual([
      ['hello Ada', 'hello Bea'],
      1,
    ]);
  });

  it('after a failed prefetch, loads again when opened, and the failure is reported', async () => {
    const { loads, load, Page, host } = fixture();
    const prefetched = Page.prefetch();
    loads[0]!.reject(new Error('offline'));
    // The prefetch promise resolves although its load was rejected; if it passed the error on,
    // this await would fail the test.
    await prefetched;
    expect(ErrorReporter.captureExceptionWithTag).toHaveBeenCalledTimes(1);
    render(<Page name="Ada" />);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.resolve();
    await flush();
    expect([screen.getByTestId('greeting').textContent, host.reloads]).toEqual(['hello Ada', 0]);
  });

  it('left open on a failed load, reloads the app after a wait; closed first, does not', async () => {
    // The fake clock must be in place before the load fails, or the wait would run on real timers.
    vi.useFakeTimers();
    const open = fixture();
    render(<open.Page name="Ada" />);
    open.loads[0]!.reject(new Error('offline'));
    await flush();
    // Jumps 30 seconds at once, so the test requires one reload within that time but not an exact
    // delay.
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(open.host.reloads).toBe(1);
    cleanup();

    const closed = fixture();
    const { unmount } = render(<closed.Page name="Ada" />);
    closed.loads[0]!.reject(new Error('offline'));
    await flush();
    // Closed before the clock moves: the same 30 seconds must then bring no reload.
    unmount();
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(closed.host.reloads).toBe(0);
  });
});
