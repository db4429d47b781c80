/*
 * Drives CapacitorAppLifecycle through a hand-made plugin, so state changes happen on command
 * without a phone. The fake keeps the last callback registered with it, and emit calls that one;
 * before ready() has settled there may be no callback yet, and an emit would be lost.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle, type AppStatePlugin } from './app_lifecycle';

function fakePlugin(initiallyActive: boolean) {
  let listener: ((state: { isActive: boolean }) => void) | undefined;
  const plugin: AppStatePlugin = {
    getState: async () => ({ isActive: initiallyActive }),
    addListener: async (_event, next) => {
      listener = next;
      return { remove: async () => undefined };
    },
  };
  return { plugin, emit: (isActive: boolean) => listener?.({ isActive }) };
}

describe('CapacitorAppLifecycle', () => {
  it('follows the app plugin: hidden when inactive or paused, active again on resume', async () => {
    const { plugin, emit } = fakePlugin(true);
    const lifecycle = new CapacitorAppLifecycle(async () => plugin);
    const seen: boolean[] = [];
    lifecycle.subscribe(() => seen.push(lifecycle.isActive));
    await lifecycle.ready();
    // The start-up report of true equals the initial state, so it notifies nobody; the repeated
    // false is dropped likewise, leaving two notifications from three emits.
    emit(false);
    emit(false);
    emit(true);
    expect(seen).toEqual([false, true]);
  });

  it('starts from the state the plugin reports, and stays active when the plugin cannot load', async () => {
    const hidden = new CapacitorAppLifecycle(async () => fakePlugin(false).plugin);
    await hidden.ready();
    expect(hidden.isActive).toBe(false);
    const missing = new CapacitorAppLifecycle(() => Promise.reject(new Error('no plugin')));
    await missing.ready();
    expect(missing.isActive).toBe(true);
  });
});
