/*
 * Exercises `moved` by itself and the session's press, drag and drop through its pointer methods,
 * with no DOM involved. The session cases run on fake timers, so each one decides whether the 400
 * ms press completes by advancing the clock. Results are read from `session.drag` while a frame is
 * held and from the order of `previews` once it is let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchVideoReorderSession, LONG_PRESS_MS, moved, SLOP_PX } from './batch_video_reorder_session';

describe('moving a frame in the reorder sheet', () => {
  it.each([
    ['the first to the last place', 0, 2, ['b', 'c', 'a']],
    ['the last to the first place', 2, 0, ['c', 'a', 'b']],
    ['the middle one up', 1, 0, ['b', 'a', 'c']],
    ['a frame onto its own place', 1, 1, ['a', 'b', 'c']],
  ])('%s', (_name, from, to, order) => {
    const frames = ['a', 'b', 'c'];
    expect(moved(frames, from, to)).toEqual(order);
    // The input must stay untouched: `moved` splices a copy, and the session relies on getting a
    // new array back.
    expect(frames).toEqual(['a', 'b', 'c']);
  });

  it('a single frame stays where it is', () => {
    expect(moved(['a'], 0, 0)).toEqual(['a']);
  });
});

describe('the reorder sheet long press', () => {
  // Casting to `never` lets these bare objects pass as preview controllers. That is enough because
  // the session reads only the first one's `aspectRatio` and otherwise just moves references
  // around.
  const frames = ['a', 'b', 'c'].map((id) => ({ recipe: { id }, aspectRatio: 0.5 }) as never);
  const order = (session: BatchVideoReorderSession) =>
    session.previews.map((preview) => (preview as unknown as { recipe: { id: string } }).recipe.id);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['held still', 0, true],
    ['moved less than the slop', SLOP_PX - 1, true],
    ['moved exactly the slop', SLOP_PX, true],
    ['moved past the slop (scrolling)', SLOP_PX + 1, false],
  ])('a press %s picks the frame up: %s', (_name, distance, picked) => {
    const session = new BatchVideoReorderSession(frames);
    const capture = vi.fn();
    session.pointerDown(1, 100, 100, capture);
    // The move is purely horizontal, so its length equals `distance`. The session cancels only
    // above the slop: 8 px keeps the press, 9 px ends it.
    session.pointerMove(100 + distance, 100, 1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(session.drag !== undefined).toBe(picked);
    expect(capture).toHaveBeenCalledTimes(picked ? 1 : 0);
  });

  it('a press let go before the long press moves nothing and picks nothing up later', () => {
    const session = new BatchVideoReorderSession(frames);
    session.pointerDown(0, 10, 10, () => undefined);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    session.pointerUp();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(session.drag).toBeUndefined();
    expect(order(session)).toEqual(['a', 'b', 'c']);
  });

  it('a picked frame dropped on another place moves there; a cancel drops the drag', () => {
    const session = new BatchVideoReorderSession(frames);
    session.pointerDown(0, 10, 10, () => undefined);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    session.pointerMove(300, 10, 2);
    expect(session.drag).toEqual({ from: 0, over: 2 });
    // No place under the finger keeps the last one marked, so letting go between tiles still drops
    // the frame on 2.
    session.pointerMove(300, 40, undefined);
    expect(session.drag).toEqual({ from: 0, over: 2 });
    session.pointerUp();
    expect(order(session)).toEqual(['b', 'c', 'a']);
    session.pointerDown(0, 10, 10, () => undefined);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    session.pointerCancel();
    expect(session.drag).toBeUndefined();
    expect(order(session)).toEqual(['b', 'c', 'a']);
  });

  it('a sheet closed during a press leaves no timer behind', () => {
    const session = new BatchVideoReorderSession(frames);
    session.pointerDown(0, 10, 10, () => undefined);
    session.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
