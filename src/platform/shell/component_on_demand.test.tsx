/*
 * Drives componentOnDemand with a loader that fails once and then succeeds, under fake timers and
 * an in-memory reload host. The first showing takes the failure, a second showing after unmounting
 * takes the component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryReloadHost } from '../../../test/memory_reload_host';
import { componentOnDemand } from './component_on_demand';

function Mark({ label }: { label: string }) {
  return <span data-testid="mark">{label}</span>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a part loaded on demand that the screen does without', () => {
  it('left showing on a failed load, hands the failure on and never reloads; shown again, loads again', async () => {
    vi.useFakeTimers();
    const failure = new Error('chunk missing');
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(Mark);
    const onFailure = vi.fn();
    const host = memoryReloadHost();
    const Part = componentOnDemand<{ label: string }>(load, { onFailure, reloads: false, reloadHost: host });
    const first = render(<Part label="swipe" />);
    await act(async () => await Promise.resolve());
    // A minute is longer than the longest reload wait of 30 s, so a scheduled reload would have
    // fired by now.
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect([screen.queryByTestId('mark'), onFailure.mock.calls, host.reloads]).toEqual([null, [[failure]], 0]);
    first.unmount();
    // A mounted part asks for its code just once, so only a new mount calls the loader again.
    render(<Part label="swipe" />);
    await act(async () => await Promise.resolve());
    expect([screen.getByTestId('mark').textContent, load.mock.calls.length]).toEqual(['swipe', 2]);
  });
});
