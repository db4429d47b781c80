/*
 * Pins the edge cases of the debouncer, throttler, stream wait and undo history. The timing cases
 * run on a fake clock shared by `setTimeout` and `Date.now()`, so exact milliseconds can be
 * asserted without waiting. The stream cases await real promises, which the fake clock does not
 * hold back, and the history cases count notifications through a mock listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../platform/duration';
import { Debouncer } from './debouncer';
import { StreamHelper } from './stream_helper';
import { Throttler } from './throttler';
import { UndoRedoController } from './undo_redo_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('of calls at 0, 300 and 600 ms runs only the third, at 1100 ms; cancel drops a pending one', () => {
    const debouncer = new Debouncer(500);
    const ran: [string, number][] = [];
    const start = Date.now();
    for (const [at, name] of [
      [0, 'first'],
      [300, 'second'],
      [600, 'third'],
    ] as const) {
      vi.setSystemTime(start + at);
      vi.advanceTimersByTime(at - (Date.now() - start));
      // Each run replaces the pending timer, so the one set at 600 ms is due at 600 + 500 = 1100.
      debouncer.run(() => ran.push([name, Date.now() - start]));
    }
    // While a due timer fires, the fake clock stands at its due time, so the callback records 1100
    // and not 2600.
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual([['third', 1100]]);
    debouncer.run(() => ran.push(['late', 0]));
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(ran).toHaveLength(1);
  });
});

describe('Throttler', () => {
  // The comparison is strict: a gap of 500 equals the interval and is dropped, 501 passes.
  it.each([
    [500, false],
    [501, true],
  ])('a call %i ms after an accepted one runs: %s', (gap, runs) => {
    const throttler = new Throttler(Duration.ms(500));
    const action = vi.fn();
    throttler.run(action);
    vi.advanceTimersByTime(gap);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(runs ? 2 : 1);
  });

  it('measures the window from the end of a 200 ms action', () => {
    const throttler = new Throttler(Duration.ms(500));
    const action = vi.fn();
    // The action itself moves the clock to 200, and the throttler notes the time only after it
    // returns. The call at 501 is thus 301 ms into the window and dropped, without restarting it;
    // at 701 the gap is 501 and the action runs.
    throttler.run(() => vi.advanceTimersByTime(200));
    vi.advanceTimersByTime(301); // 501 ms after the start, 301 after the end
    throttler.run(action);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('StreamHelper.waitUntil', () => {
  it('completes at once when the latest value passes, else at the first later value that does', async () => {
    const stream = new StreamHelper<string>();
    stream.add('/home');
    await expect(stream.waitUntil((v) => v === '/home')).resolves.toBeUndefined();
    let done = false;
    const waiting = stream.waitUntil((v) => v === '/editor').then(() => (done = true));
    stream.add('/gallery');
    // Lets queued promise callbacks run, so a wait wrongly completed by '/gallery' would already
    // have set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    stream.add('/editor');
    await waiting;
    expect(done).toBe(true);
  });

  it('fails with a no-element error when the stream closes first', async () => {
    const stream = new StreamHelper<number>();
    const waiting = stream.waitUntil((v) => v > 10);
    stream.add(1);
    stream.close();
    await expect(waiting).rejects.toThrow('No element');
    // The latest value, 1, is still tested after closing; as the test refuses it, the closed
    // stream rejects at once.
    await expect(stream.waitUntil(() => false)).rejects.toThrow('No element');
  });
});

describe('UndoRedoController', () => {
  it('set A, B, C; undo gives B; set D leaves A, B, D; redo then gives D without a change', () => {
    const history = new UndoRedoController<string>();
    const notified = vi.fn();
    history.addListener(notified);
    ['A', 'B', 'C'].forEach((v) => history.set(v));
    expect(history.undo()).toBe('B');
    history.set('D');
    // Forgets the calls from the sets and the first undo, so the later count of 2 covers just the
    // steps C does not take part in: D to B and B to A. The third undo stays on A silently.
    notified.mockClear();
    expect(history.redo()).toBe('D');
    expect(notified).not.toHaveBeenCalled();
    expect([history.undo(), history.undo(), history.undo()]).toEqual(['B', 'A', 'A']);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(history.redo()).toBe('B');
  });

  it.each([
    ['one entry gives it without a change', ['A'], 'A'],
    ['an empty history gives nothing', [], undefined],
  ])('undo on %s', (_name, entries, expected) => {
    const history = new UndoRedoController<string>();
    entries.forEach((v) => history.set(v));
    const notified = vi.fn();
    history.addListener(notified);
    expect(history.undo()).toBe(expected);
    expect(history.redo()).toBe(expected);
    expect(notified).not.toHaveBeenCalled();
  });
});
