/*
 * Drives a drag session by hand through press, move, release and dispose, with fake timers
 * standing in for the time a finger rests on a row. The cases cover when a press becomes a lift,
 * what a lifted row reports, and what ends a waiting press. Haptics are mocked so that lifts can
 * be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { LayerDragSession, LIFT_DELAY_MS, LIFT_SLOP } from './layer_drag_session';

// Vitest hoists this above the imports, so the session module gets the mock too.
vi.mock('../../../platform/haptics/haptics', () => ({ hapticImpact: vi.fn() }));

// Fake timers must be in place before a session is pressed, or its delay would run on the real
// clock. Clearing the mock keeps counts from leaking between tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(hapticImpact).mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Presses with pointer 1 at y = 100; later moves are measured from there.
 */
function pressed(index = 2, draggable = true) {
  const session = new LayerDragSession();
  const capture = vi.fn();
  session.press(index, draggable, 1, 100, capture);
  return { session, capture };
}

describe('a long press on a layer row', () => {
  // The delay is inclusive: one millisecond less leaves the row down, the exact value lifts it.
  it.each([
    [LIFT_DELAY_MS - 1, false],
    [LIFT_DELAY_MS, true],
  ])('held %d ms lifts the row: %s', (held, lifts) => {
    const { session, capture } = pressed();
    vi.advanceTimersByTime(held);
    expect(session.lifted).toEqual(lifts ? { index: 2, dy: 0 } : undefined);
    expect(session.holdsRow).toBe(lifts);
    expect(capture).toHaveBeenCalledTimes(lifts ? 1 : 0);
    expect(hapticImpact).toHaveBeenCalledTimes(lifts ? 1 : 0);
  });

  // The slop is inclusive too, and counts in both directions.
  it.each([
    [LIFT_SLOP, true],
    [LIFT_SLOP + 1, false],
    [-(LIFT_SLOP + 1), false],
  ])('wandering %d px before the lift still lifts: %s', (dy, lifts) => {
    const { session } = pressed();
    session.move(1, 100 + dy);
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(session.lifted !== undefined).toBe(lifts);
  });

  it('on a row that cannot move, or with another finger, starts nothing', () => {
    const { session } = pressed(0, false);
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(session.lifted).toBeUndefined();
    const other = pressed();
    // Pointer 7 does not own the press, so its jump to 300 and its release neither cancel the wait
    // nor add travel: row 2 still lifts with `dy` 0.
    other.session.move(7, 300);
    expect(other.session.release(7)).toBeUndefined();
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(other.session.lifted).toEqual({ index: 2, dy: 0 });
  });
});

describe('a lifted row', () => {
  it('follows the finger and answers its start and travel when let go', () => {
    const { session } = pressed();
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    session.move(1, 160);
    expect(session.lifted).toEqual({ index: 2, dy: 60 });
    // Travel is the last position minus the start, 160 - 100 = 60, and releasing also clears the
    // lift.
    expect(session.release(1)).toEqual({ from: 2, dy: 60 });
    expect(session.lifted).toBeUndefined();
    expect(session.holdsRow).toBe(false);
  });

  it('let go before it lifted answers nothing and never lifts later', () => {
    const { session } = pressed();
    expect(session.release(1)).toBeUndefined();
    // Lets the full delay pass after the release, to show that no pending timer still lifts the
    // row.
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(session.lifted).toBeUndefined();
  });

  it('gives haptics once a lift, again for the next drag', () => {
    const { session } = pressed();
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    session.release(1);
    // The same session is reused with another row and pointer, so a release must leave it ready
    // for a new press.
    session.press(3, true, 2, 50, () => undefined);
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(hapticImpact).toHaveBeenCalledTimes(2);
  });

  it('a session disposed while a press waits lifts nothing', () => {
    const { session, capture } = pressed();
    session.dispose();
    // Passing the delay after disposal proves the waiting lift was dropped, with no pointer
    // capture either.
    vi.advanceTimersByTime(LIFT_DELAY_MS);
    expect(capture).not.toHaveBeenCalled();
    expect(session.lifted).toBeUndefined();
  });
});
