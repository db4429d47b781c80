import { vi } from 'vitest';

/**
 * How long a wait for a state keeps polling before it fails. A wait ends as soon as its state is
 * there, so the limit only decides how long a broken test takes to say so; on a busy machine a
 * module's first load or a render can take seconds, so it is not the library's one second.
 */
export const stateWaitMs = 30_000;

// Tests wait for states, never for a time; these limits only catch a test that hangs, and stay
// clear of a busy machine, where loading a page's modules alone can take seconds.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000, expect: { poll: { timeout: stateWaitMs } } });

type WaitOptions = number | { timeout?: number; interval?: number } | undefined;

const withStateWait = (options: WaitOptions) =>
  typeof options === 'number' ? { timeout: options } : { timeout: stateWaitMs, ...options };

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: WaitOptions) =>
  waitFor(callback, withStateWait(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback: Parameters<typeof vi.waitUntil>[0], options?: WaitOptions) =>
  waitUntil(callback, withStateWait(options))) as typeof vi.waitUntil;
