/*
 * Renders small hosts around the lock hooks, the first-layout hook and the processing dialog, and
 * checks their state before and after the work they follow has ended. A `Completer` holds a task
 * open until the test completes it, so the busy or blocked state can be read first and the settled
 * one afterwards. Updates to mounted components run inside `act`, so React has flushed them before
 * the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Completer } from '../../utils/async/completer';
import { Lock } from '../../utils/async/lock';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { ProcessingModal, processingDialogRoute } from './processing_modal';
import { useAfterFirstLayout } from './use_after_first_layout';
import { LockBinder, useLocks } from '../../ui/common/use_locks';

function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so a callback the hook requested earlier
  // has already run when this promise resolves.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

describe('useLocks and LockBinder', () => {
  function Host({ locks, onRender }: { locks: Lock[]; onRender: () => void }) {
    const busy = useLocks(locks);
    onRender();
    return <p data-testid="busy">{String(busy)}</p>;
  }

  it('is busy while any bound lock is, and renders on every change', async () => {
    // Only the first lock is run and the second stays idle, so one busy lock out of two must be
    // enough for `true`.
    const [a, b] = [new Lock<number>(), new Lock<number>()];
    render(<Host locks={[a, b]} onRender={() => {}} />);
    const done = new Completer<number>();
    let run: Promise<unknown> | undefined;
    // The braces matter: returning the pending promise would make `act` asynchronous, and it could
    // not finish before `done` is completed.
    act(() => {
      run = a.run(() => done.promise);
    });
    expect(screen.getByTestId('busy').textContent).toBe('true');
    // Waiting for the run inside `act` lets the lock's release and the render it causes finish
    // before the text is read.
    await act(async () => {
      done.complete(1);
      await run;
    });
    expect(screen.getByTestId('busy').textContent).toBe('false');
  });

  it('after unmount a lock that finishes requests no render', async () => {
    const lock = new Lock<number>();
    const onRender = vi.fn();
    const view = render(<Host locks={[lock]} onRender={onRender} />);
    const done = new Completer<number>();
    let run: Promise<unknown> | undefined;
    act(() => {
      run = lock.run(() => done.promise);
    });
    // The baseline is taken after the busy render and before unmounting, so the comparison at the
    // end counts only renders requested later.
    const renders = onRender.mock.calls.length;
    view.unmount();
    done.complete(1);
    await run;
    expect(onRender).toHaveBeenCalledTimes(renders);
  });

  it('LockBinder rebuilds its part with the busy flag', () => {
    const lock = new Lock<number>();
    render(<LockBinder locks={[lock]} builder={(busy) => <span data-testid="part">{busy ? 'wait' : 'go'}</span>} />);
    expect(screen.getByTestId('part').textContent).toBe('go');
    // The promise stays pending, which keeps the lock busy for the rest of the test; `void` keeps
    // `act` synchronous.
    act(() => void lock.run(() => new Promise(() => {})));
    expect(screen.getByTestId('part').textContent).toBe('wait');
  });
});

describe('useAfterFirstLayout', () => {
  function Page({ onLayout }: { onLayout: () => void }) {
    useAfterFirstLayout(onLayout);
    return null;
  }

  // Strict mode runs the effect, cleans it up and runs it again. That makes two frame requests,
  // the first of them cancelled, so one call remains.
  it('runs once after the first frame, also under strict double mounting', async () => {
    const onLayout = vi.fn();
    render(
      <StrictMode>
        <Page onLayout={onLayout} />
      </StrictMode>,
    );
    expect(onLayout).not.toHaveBeenCalled();
    await act(nextFrame);
    // A second frame gives a stray extra request time to show up before the calls are counted.
    await act(nextFrame);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('is not called when the page is removed before its first frame ends', async () => {
    const onLayout = vi.fn();
    // Unmounting follows rendering in the same turn, so the effect's cleanup cancels the request
    // before a frame can run. Waiting a frame then shows that nothing was left behind.
    render(<Page onLayout={onLayout} />).unmount();
    await nextFrame();
    expect(onLayout).not.toHaveBeenCalled();
  });
});

describe('ProcessingModal', () => {
  // The history is returned too, so that a test can go back the way the platform does, not only
  // through the navigator.
  function navigatorWithPage(): { navigator: AppNavigator; history: MemoryHistoryBinding } {
    const history = new MemoryHistoryBinding();
    const navigator = new AppNavigator({ history });
    void navigator.push({ name: '/', build: () => <p>page</p> });
    render(<NavigatorView navigator={navigator} />);
    return { navigator, history };
  }

  it('shows the blocking dialog under its route while the task runs, then gives its result', async () => {
    const { navigator, history } = navigatorWithPage();
    const done = new Completer<string>();
    const task = vi.fn(() => done.promise);
    let result: Promise<string | null> | undefined;
    act(() => {
      result = new ProcessingModal(task).openDialogAndRun(navigator);
    });
    expect(navigator.top?.name).toBe(processingDialogRoute);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Two ways out are tried while the task is pending, the history's back and the navigator's own
    // pop, and the dialog must survive both.
    act(() => history.back());
    act(() => void navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeTruthy();
    await act(async () => {
      done.complete('saved');
      await result;
    });
    await expect(result).resolves.toBe('saved');
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failing task goes to onError; the dialog closes and the call gives null', async () => {
    const { navigator } = navigatorWithPage();
    const onError = vi.fn();
    const failure = new Error('upload failed');
    let result: Promise<unknown> | undefined;
    // The task rejects at once, so opening, failing and closing are all awaited within one
    // asynchronous `act`.
    await act(async () => {
      result = new ProcessingModal(() => Promise.reject(failure), onError).openDialogAndRun(navigator);
      await result;
    });
    await expect(result).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    // Only the page pushed by `navigatorWithPage` is left, so the dialog's route was removed after
    // the failure as well.
    expect(navigator.routes).toHaveLength(1);
  });
});
