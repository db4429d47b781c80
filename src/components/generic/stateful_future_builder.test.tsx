/*
 * Checks two builder components through what they render: one follows a promise and can restart it
 * from below, the other follows a change notifier. The show builder prints the snapshot's state,
 * or its data once done, next to a button that retries. Each text on screen thus stands for one
 * step from waiting to error or result.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { ProviderAndConsumer, StatefulFutureBuilder, useFutureRetry } from './stateful_future_builder';
import type { FutureSnapshot } from './stateful_future_builder';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A component of its own because the hook has to run beneath the builder whose future it restarts.
 */
function RetryButton() {
  const retry = useFutureRetry();
  return (
    <button type="button" onClick={retry}>
      again
    </button>
  );
}

const show = (snapshot: FutureSnapshot<number>) => (
  <p>
    {snapshot.state === 'done' ? snapshot.data : snapshot.state}
    <RetryButton />
  </p>
);

describe('StatefulFutureBuilder', () => {
  it('makes its future once, and again from empty on a retry below it', async () => {
    const future = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('no')).mockResolvedValue(7);
    render(<StatefulFutureBuilder future={future} builder={show} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await flush();
    expect(screen.getByText('error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    // Checked before any flush: the retry must drop the old error at once, not when the new
    // promise settles.
    expect(screen.getByText('waiting')).toBeTruthy();
    await flush();
    expect(screen.getByText('7')).toBeTruthy();
    expect(future).toHaveBeenCalledTimes(2);
  });

  it('offers a retry that does nothing outside a builder', () => {
    const { result } = renderHook(() => useFutureRetry());
    expect(() => result.current()).not.toThrow();
    const { container } = render(<RetryButton />);
    // Outside a builder the hook still returns a callable function, so comparing the markup before
    // and after the click shows that nothing was redrawn differently.
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(container.innerHTML).toBe(before);
  });
});

describe('ProviderAndConsumer', () => {
  it('rebuilds on each notification', () => {
    class Counter extends ChangeNotifier {
      count = 0;
      bump() {
        this.count++;
        this.notifyListeners();
      }
    }
    // The same object is kept and changed in place, so only its notification can bring the new
    // count to the screen.
    const counter = new Counter();
    render(<ProviderAndConsumer notifier={counter} builder={(n) => <p>{n.count}</p>} />);
    act(() => counter.bump());
    expect(screen.getByText('1')).toBeTruthy();
  });
});
