import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { firstRetryMs } from '../../utils/async/retried_load';
import { pageOnDemand } from './page_on_demand';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

/** A page whose loads the test settles by hand, one at a time. */
function fixture() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { loads, load, page: pageOnDemand(load) };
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
  it('prefetched and then opened, loads once and shows at once once in', async () => {
    const { loads, load, page } = fixture();
    const prefetched = page.prefetch();
    render(<page.Page name="Ada" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    loads[0]!.resolve();
    await act(async () => await prefetched);
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    // Opened again, it is there in the first render and loads nothing more.
    cleanup();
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
    const { loads, load, page } = fixture();
    const prefetched = page.prefetch();
    loads[0]!.reject(new Error('offline'));
    await prefetched;
    expect(ErrorReporter.captureExceptionWithTag).toHaveBeenCalledTimes(1);
    render(<page.Page name="Ada" />);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.resolve();
    await flush();
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
  });

  it('left open after a failed load, tries again after waits that double, reporting once', async () => {
    vi.useFakeTimers();
    const { loads, load, page } = fixture();
    render(<page.Page name="Ada" />);
    loads[0]!.reject(new Error('offline'));
    await flush();
    await act(async () => void vi.advanceTimersByTime(firstRetryMs - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.reject(new Error('still offline'));
    await flush();
    await act(async () => void vi.advanceTimersByTime(2 * firstRetryMs - 1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => void vi.advanceTimersByTime(1));
    loads[2]!.resolve();
    await flush();
    expect([screen.getByTestId('greeting').textContent, load.mock.calls.length]).toEqual(['hello Ada', 3]);
    expect(ErrorReporter.captureExceptionWithTag).toHaveBeenCalledTimes(1);
  });

  it('closed after a failed load, tries no more until opened again', async () => {
    vi.useFakeTimers();
    const { loads, load, page } = fixture();
    const { unmount } = render(<page.Page name="Ada" />);
    loads[0]!.reject(new Error('offline'));
    await flush();
    unmount();
    await act(async () => void vi.advanceTimersByTime(10 * firstRetryMs));
    expect(load).toHaveBeenCalledTimes(1);
    render(<page.Page name="Bea" />);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
