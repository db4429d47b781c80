/*
 * Follows calls to the function returned by `onDemandModule` through the three states of its
 * module: loading, loaded and failed to load. `gatedLoad` keeps a completer for each load started,
 * so a test can make further calls while a load is pending and then let it succeed or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer } from './completer';
import { onDemandModule } from './on_demand_module';

type Sheet = { readonly open: (name: string) => string };

function gatedLoad() {
  const loads: Completer<Sheet>[] = [];
  const load = vi.fn(() => {
    const completer = new Completer<Sheet>();
    loads.push(completer);
    return completer.promise;
  });
  return { load, loads };
}

const sheet: Sheet = { open: (name) => `opened ${name}` };

describe('onDemandModule', () => {
  it('drops the calls made while the module loads: they answer undefined at once and never run', async () => {
    const { load, loads } = gatedLoad();
    const withSheet = onDemandModule(load);
    const use = vi.fn((module: Sheet) => module.open('first'));
    const first = withSheet(use);
    // Both calls come while the first one's load is pending, so they return before reaching `use`.
    const repeats = [withSheet(use), withSheet(use)];
    // Awaited before the load is completed: the dropped calls do not depend on its outcome.
    expect(await Promise.all(repeats)).toEqual([undefined, undefined]);
    loads[0]!.complete(sheet);
    expect(await first).toBe('opened first');
    expect(use).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("once loaded, runs each call in the caller's turn without loading again", async () => {
    const { load, loads } = gatedLoad();
    const withSheet = onDemandModule(load);
    // Serves to bring the module in; the calls under test come after it.
    const first = withSheet(() => undefined);
    loads[0]!.complete(sheet);
    await first;
    const order: string[] = [];
    const second = withSheet((module) => order.push(module.open('second')));
    const third = withSheet((module) => order.push(module.open('third')));
    order.push('caller goes on');
    // With the module present there is no await ahead of `use`, so both pushes happen before the
    // caller's own next statement.
    expect(order).toEqual(['opened second', 'opened third', 'caller goes on']);
    // `push` returns the new length of the array, hence 1 and 2.
    expect(await Promise.all([second, third])).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed; the next call loads again', async () => {
    const { load, loads } = gatedLoad();
    const withSheet = onDemandModule(load);
    const failing = withSheet((module) => module.open('lost'));
    loads[0]!.completeError(new Error('chunk missing'));
    await expect(failing).rejects.toThrow('chunk missing');
    const retry = withSheet((module) => module.open('retry'));
    // The loading flag is cleared on failure too; otherwise this call would be dropped and answer
    // undefined.
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.complete(sheet);
    expect(await retry).toBe('opened retry');
  });

  it("passes the opener's own failure and result through", async () => {
    const withSheet = onDemandModule(() => Promise.resolve(sheet));
    // The promise that `use` returns is awaited, so its rejection reaches the caller, and the 42
    // below arrives unwrapped.
    await expect(withSheet(() => Promise.reject(new Error('push refused')))).rejects.toThrow('push refused');
    expect(await withSheet(() => Promise.resolve(42))).toBe(42);
  });
});
