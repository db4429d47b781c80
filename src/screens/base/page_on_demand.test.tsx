/*
 * Drives `pageOnDemand` through loads that each case settles by hand, so a page can be looked at
 * before, during and after its code arrives. The fixture ties together the loader, the page and a
 * host that counts reloads instead of performing them. Settling a load must be followed by a wait
 * inside `act`, or the checks would read the DOM before the page has rendered again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryReloadHost } from '../../../test/memory_reload_host';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { pageOnDemand } from './page_on_demand';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

/** A page whose loads the test settles by hand, one at a time, on a host that counts reloads. */
function fixture() {
  // Filled in call order: `loads[0]` settles the first call of the loader, `loads[1]` the retry
  // after a failure.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  const host = memoryReloadHost();
  return { loads, load, host, page: pageOnDemand(load, host) };
}

const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page loaded on demand', () => {
  it('prefetched and then opened, loads once; opened again, shows in its first render', async () => {
    const { loads, load, page } = fixture();
    // The prefetch starts the load and the page's effect then joins it, so settling `loads[0]`
    // serves both.
    const prefetched = page.prefetch();
    render(<page.Page name="Ada" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    loads[0]!.resolve();
    await act(async () => await prefetched);
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    cleanup();
    // The component is kept outside the page's state, and a new mount reads it in its first
    // render; hence no flush before the check.
    render(<page.Page name="Bea" />);
    expect([screen.getByTestId('greeting').textContent, load.mock.calls.length]).toEqual(['hello Bea', 1]);
  });

  it('opened twice while loading, loads once', async () => {
    const { loads, load, page } = fixture();
    render(
      <>
        <page.Page name="Ada" />
        <page.Page name="Bea" />
      </>,
    );
    void page.prefetch();
    loads[0]!.resolve();
    await flush();
    expect([screen.getAllByTestId('greeting').map((p) => p.textContent), load.mock.calls.length]).toEqual([
      ['hello Ada', 'hello Bea'],
      1,
    ]);
  });

  it('after a failed prefetch, loads again when opened, and the failure is reported', async () => {
    const { loads, load, page, host } = fixture();
    const prefetched = page.prefetch();
    loads[0]!.reject(new Error('offline'));
    // `prefetch` handles the rejection itself and still resolves, so this wait does not throw.
    await prefetched;
    expect(ErrorReporter.captureExceptionWithTag).toHaveBeenCalledTimes(1);
    render(<page.Page name="Ada" />);
    // The failed load was forgotten, so the opening calls the loader a second time. No page was
    // mounted when the first one failed, so no reload was scheduled and the host's count stays 0.
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.resolve();
    await flush();
    expect([screen.getByTestId('greeting').textContent, host.reloads]).toEqual(['hello Ada', 0]);
  });

  it('left open on a failed load, reloads the app after a wait; closed first, does not', async () => {
    // Must come before the failure, so that the wait for the reload is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const open = fixture();
    render(<open.page.Page name="Ada" />);
    open.loads[0]!.reject(new Error('offline'));
    await flush();
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(open.host.reloads).toBe(1);
    cleanup();

    const closed = fixture();
    const { unmount } = render(<closed.page.Page name="Ada" />);
    closed.loads[0]!.reject(new Error('offline'));
    await flush();
    // The failure has been flushed by now, so the reload is already pending; unmounting runs the
    // effect's cleanup, which cancels it.
    unmount();
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(closed.host.reloads).toBe(0);
  });
});
