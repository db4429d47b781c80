/*
 * Mounts pages built by `lazyPage` from loaders that resolve or reject, then checks what reaches
 * the DOM, how often the loader ran and what was reported. Each case makes its own page, since a
 * page keeps the result of its one load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { lazyPage } from './lazy_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  it('shows the page with its props once its code is in, loading it once for every opening', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    render(<Page name="first" />);
    expect(await screen.findByText('hello first')).toBeTruthy();
    cleanup();
    // This is a new mount after `cleanup`, yet React's `lazy` kept the resolved component, so the
    // loader's count stays at 1.
    render(<Page name="second" />);
    expect(await screen.findByText('hello second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and leaves the page empty while the rest of the app stays up', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const failure = new Error('chunk missing');
    const Page = lazyPage<{ name: string }>(() => Promise.reject(failure));
    render(
      <main>
        <p>frame</p>
        <Page name="x" />
      </main>,
    );
    // The rejection passes through promise handlers before the empty page can render; waiting
    // inside `act` lets them run and applies that render.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.queryByText(/hello/)).toBeNull();
    expect(report).toHaveBeenCalledWith(failure, expect.anything(), expect.anything());
  });
});
