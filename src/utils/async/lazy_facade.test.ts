/*
 * Checks when a facade from `lazyFacade` loads its implementation, in what order waiting calls
 * reach it, and what a failed load leaves behind. The fixture's load promises stay pending until a
 * test settles them through `loads`, so a test chooses at which point of a load its calls fall.
 * `calls` and `closed` record what got through to the loaded object, as opposed to what the facade
 * answered itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from '../../platform/on_demand';
import { lazyFacade } from './lazy_facade';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
  /**
   * `label` and `close` give no promise, so `AsyncMethodName` leaves them out and the facade must
   * receive them in `own`.
   */
  label(): string;
  close(): void;
}

/** A greeter whose load the test settles by hand, one load at a time. */
function fixture() {
  const calls: string[] = [];
  const closed = vi.fn();
  // One entry per load started: `loads[1]` is the retry after `loads[0]` failed.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const made: Greeter = {
    greet: (name) => {
      calls.push(name);
      return Promise.resolve(`hello ${name}`);
    },
    // Counts the greetings that arrived before it, which makes its place in the call order
    // visible.
    count: () => Promise.resolve(calls.length),
    label: () => 'loaded',
    close: closed,
  };
  const load = vi.fn(
    () =>
      new Promise<Greeter>((resolve, reject) => {
        loads.push({ resolve: () => resolve(made), reject });
      }),
  );
  const implementation = new OnDemand(load);
  const greeter = lazyFacade<Greeter>(
    implementation,
    { greet: true, count: true },
    { label: () => 'facade', close: () => void implementation.ifStarted((loaded) => loaded.close()) },
  );
  // A zero timeout fires after the promise reactions already queued, so chained `then` steps have
  // run by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { greeter, load, loads, calls, closed, settle };
}

describe('lazyFacade', () => {
  it('loads nothing until a method is called, then once for every call', async () => {
    const { greeter, load, loads, calls } = fixture();
    expect(greeter.label()).toBe('facade');
    expect(load).not.toHaveBeenCalled();

    // `count` sits between the second and third greeting: its answer 2 shows that 'a' and 'b'
    // arrived before it and 'c' after.
    const answers = [greeter.greet('a'), greeter.greet('b'), greeter.count(), greeter.greet('c')];
    expect(load).toHaveBeenCalledTimes(1);
    loads[0]!.resolve();
    await expect(Promise.all(answers)).resolves.toEqual(['hello a', 'hello b', 2, 'hello c']);
    expect(calls).toEqual(['a', 'b', 'c']);

    await expect(greeter.greet('d')).resolves.toBe('hello d');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls waiting on a failed load, and loads again on the next call', async () => {
    const { greeter, load, loads, calls, settle } = fixture();
    const first = greeter.greet('a');
    const second = greeter.count();
    loads[0]!.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    await expect(second).rejects.toThrow('chunk failed');
    // The greeting that waited on the failed load is not replayed later: after the retry the list
    // holds 'b' alone.
    expect(calls).toEqual([]);

    const retry = greeter.greet('b');
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    loads[1]!.resolve();
    await expect(retry).resolves.toBe('hello b');
    expect(calls).toEqual(['b']);
  });

  it.each([
    ['before any load: loads nothing, closes nothing', 'none', 0, 0],
    ['while loading: closes once the load is done', 'loading', 1, 1],
    ['after a load: closes', 'loaded', 1, 1],
    ['after a failed load: closes nothing and loads nothing more', 'failed', 1, 0],
  ] as const)('close() %s', async (_case, state, expectedLoads, expectedCloses) => {
    const { greeter, load, loads, closed, settle } = fixture();
    if (state !== 'none') {
      // The catch keeps the failed case from leaving an unhandled rejection, and lets the await
      // below finish in that case too.
      const answer = greeter.greet('a').catch(() => undefined);
      if (state === 'loaded') loads[0]!.resolve();
      if (state === 'failed') loads[0]!.reject(new Error('chunk failed'));
      // Awaiting in the 'loading' case would hang, since its load is settled further down, after
      // `close()`.
      if (state !== 'loading') await answer;
    }
    greeter.close();
    if (state === 'loading') {
      expect(closed).not.toHaveBeenCalled();
      loads[0]!.resolve();
    }
    await settle();
    expect(load).toHaveBeenCalledTimes(expectedLoads);
    expect(closed).toHaveBeenCalledTimes(expectedCloses);
  });
});
