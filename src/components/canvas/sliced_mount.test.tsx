/*
 * Checks how a large design is mounted over several frames: how big each slice is, when it runs,
 * and when the promise that captures wait on resolves. A probe component records the hook's result
 * at every render, so the last entry is the current state and the list is its history. Fake frames
 * and timeouts move only when a test advances them, which lets it look at the state between a
 * frame and the task that follows.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SLICE,
  ONE_PASS,
  SLICE,
  SLICE_BUDGET_MS,
  useSlicedMount,
  type MountCost,
  type SlicedMount,
} from './sliced_mount';

// Only these three are faked. Promises still run for real, and performance.now is left alone so
// that the slice timing test can put its own clock in place.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

function Probe({ total, seen, costOf }: { total: number | undefined; seen: SlicedMount[]; costOf?: MountCost }) {
  seen.push(useSlicedMount(total, costOf));
  return null;
}

/** The next frame and the task after it, where a slice mounts (due a fake millisecond after the frame). */
const nextFrame = () =>
  act(async () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

describe('mounting a large design in slices', () => {
  it('shows a first slice at once and the rest a slice a frame, then resolves the wait of captures', async () => {
    const seen: SlicedMount[] = [];
    render(<Probe total={1_000} seen={seen} />);
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE);
    let complete = false;
    // Taken from the first render's result, so the promise handed out early must be the one that
    // resolves at the end.
    void seen.at(-1)!.complete.then(() => (complete = true));
    const counts: number[] = [];
    // The cap of 100 frames ends the loop if the count stalls; the test then fails on the final
    // count instead of hanging.
    while (seen.at(-1)!.count < 1_000 && counts.length < 100) {
      expect(complete).toBe(false);
      await nextFrame();
      counts.push(seen.at(-1)!.count);
    }
    // Slices follow one a frame, the second of its set size, each adding layers, up to the whole.
    expect(counts[0]).toBe(FIRST_SLICE + SLICE);
    expect(counts.at(-1)).toBe(1_000);
    // Dropping the first entry shifts the index by one, so counts[i] is the slice before the one
    // being checked.
    counts.slice(1).forEach((count, i) => expect(count).toBeGreaterThan(counts[i]!));
    expect(complete).toBe(true);
  });

  it('mounts a slice in a task of its own after the frame, not inside it', async () => {
    const seen: SlicedMount[] = [];
    render(<Probe total={1_000} seen={seen} />);
    // The frame's callbacks (the canvas's drawing among them) run without the slice.
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE);
    // A task posted while the fake clock runs a frame is due a millisecond later.
    await act(async () => void vi.advanceTimersByTime(1));
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE + SLICE);
  });

  // The quick row grows by half each time: 20, 30, 45, then 67.5 rounded to 68. In the slow row a
  // slice takes twice the budget, so 20 halves to 10, and the size then holds there instead of
  // falling to 5.
  it.each([
    ['quick slices grow, at most by half each time', 1, [20, 30, 45, 68]],
    ['slow slices shrink to the budget', SLICE_BUDGET_MS * 2, [20, 10, 10, 10]],
  ])('sizes each slice by the time the last took: %s', async (_label, sliceMs, added) => {
    const clock = { ms: 0 };
    const spend = () => (clock.ms += sliceMs);
    // Time passes only when the component renders, so the duration the hook measures depends on
    // sliceMs and not on the speed of the machine.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock.ms);
    const seen: SlicedMount[] = [];
    function Timed({ total }: { total: number }) {
      const mount = useSlicedMount(total);
      seen.push(mount);
      // Each render of a slice costs the fake clock its time.
      spend();
      return null;
    }
    render(<Timed total={10_000} />);
    const counts = [seen.at(-1)!.count];
    for (let i = 0; i < added.length; i++) {
      await nextFrame();
      counts.push(seen.at(-1)!.count);
    }
    // Restored before the expectation, so a mismatch there cannot leave the mocked clock in place
    // for later tests.
    now.mockRestore();
    // The first count is the initial slice; subtracting neighbours leaves only what each frame
    // added.
    expect(counts.slice(1).map((count, i) => count - counts[i]!)).toEqual(added);
  });

  it.each([
    ['a small design, at once', 40],
    ['a design at the one-pass limit, at once', ONE_PASS],
    ['an empty design', 0],
  ])('mounts %s', async (_, total) => {
    const seen: SlicedMount[] = [];
    render(<Probe total={total} seen={seen} />);
    // No frame has been advanced, so the whole count must come from the initial render. The limit
    // itself still counts as one pass.
    expect(seen.at(-1)!.count).toBe(total);
  });

  it('waits for the design; once complete, a grown design renders whole', async () => {
    const seen: SlicedMount[] = [];
    const view = render(<Probe total={undefined} seen={seen} />);
    expect(seen.at(-1)!.count).toBe(0);
    view.rerender(<Probe total={500} seen={seen} />);
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE);
    while (seen.at(-1)!.count < 500) await nextFrame();
    // Ten times the layers, yet no frame is awaited: once a mount has completed, growth is not
    // sliced again.
    view.rerender(<Probe total={5_000} seen={seen} />);
    expect(seen.at(-1)!.count).toBe(5_000);
  });

  it('a canvas closed before its last layers lets the waiting captures go', async () => {
    const seen: SlicedMount[] = [];
    const view = render(<Probe total={1_000} seen={seen} />);
    let complete = false;
    void seen.at(-1)!.complete.then(() => (complete = true));
    // Unmounting stops further slices, so the promise has to be resolved by the teardown or
    // captures would wait forever.
    view.unmount();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(complete).toBe(true);
  });

  // Four such layers cost as much as one whole layer, so limits expressed in cost admit four times
  // as many. In the mixed row, 20 whole layers cost 20 and 40 placeholders cost 10, making a first
  // slice of 60 layers with a cost of 30.
  const quarter: MountCost = () => 0.25;
  it.each([
    ['placeholders costing the one-pass limit, at once', ONE_PASS * 4, quarter, ONE_PASS * 4],
    ['one placeholder more, the first slice by cost', ONE_PASS * 4 + 1, quarter, FIRST_SLICE * 4],
    ['whole layers below placeholders, the first slice by cost', 300, (i: number) => (i < 20 ? 1 : 0.25), 20 + 40],
  ])('counts each layer by its mount cost: %s', (_, total, costOf, first) => {
    const seen: SlicedMount[] = [];
    render(<Probe total={total} seen={seen} costOf={costOf} />);
    expect(seen.at(-1)!.count).toBe(first);
  });

  it('keeps the layers it mounted when they grow dearer under a slice, and still completes', async () => {
    const seen: SlicedMount[] = [];
    const view = render(<Probe total={400} seen={seen} costOf={quarter} />);
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE * 4);
    // The pictures arrived: every layer is a whole one now.
    view.rerender(<Probe total={400} seen={seen} costOf={() => 1} />);
    // The mounted layers now cost four times what the first slice allows, but the count must not
    // drop, as that would unmount layers already shown.
    expect(seen.at(-1)!.count).toBe(FIRST_SLICE * 4);
    const counts: number[] = [];
    while (seen.at(-1)!.count < 400 && counts.length < 100) {
      await nextFrame();
      counts.push(seen.at(-1)!.count);
    }
    // Equality is accepted, so a frame may add nothing while the cost catches up. The first entry
    // is compared with the count before the loop.
    counts.forEach((count, i) => expect(count).toBeGreaterThanOrEqual(i === 0 ? FIRST_SLICE * 4 : counts[i - 1]!));
    expect(seen.at(-1)!.count).toBe(400);
  });
});
