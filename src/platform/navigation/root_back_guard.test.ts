/*
 * Drives `guardRootBack` against a fake session history and checks which backs reach `onBack`. The
 * fake keeps a list of entry states and a current index; a move changes the index in a later task
 * and then sends `popstate`, so a test awaits `browser.back()` or `settled()` before asserting.
 * Guarding puts entry 1 above the first entry 0, and only a landing on an entry without the
 * guard's mark counts as a back.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardRootBack } from './root_back_guard';

/** A session history whose moves land a task later with a `popstate`, as a browser's do. */
function fakeWindow(firstState: unknown = { route: '/home' }) {
  const entries: unknown[] = [firstState];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const go = (delta: number) =>
    setTimeout(() => {
      // Clamped at both ends: a back at entry 0 stays there but still sends `popstate`, so a
      // listener left behind would be noticed.
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      for (const listener of [...listeners]) listener({ state: entries[index] } as PopStateEvent);
    }, 0);
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead, so a guard set after a back to entry 0 replaces the old
        // guard's entry.
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      back: () => go(-1),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  };
  return {
    win: win as unknown as Window,
    /** The user's back: the browser moves a step down. */
    back: async () => {
      go(-1);
      await settled();
    },
    push: (state: unknown) => win.history.pushState(state),
    depth: () => index,
    state: () => entries[index],
    listening: () => listeners.size,
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the first route’s back guard', () => {
  it('adds one entry above the first, keeping its state, and hears the back below it once', async () => {
    const browser = fakeWindow();
    const onBack = vi.fn();
    guardRootBack(onBack, browser.win);
    expect(browser.depth()).toBe(1);
    expect(browser.state()).toMatchObject({ route: '/home' });

    await browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.listening()).toBe(0);
  });

  it('lets a back from a route pushed above only return to its entry', async () => {
    const browser = fakeWindow();
    const onBack = vi.fn();
    guardRootBack(onBack, browser.win);
    browser.push({ route: '/settings' });

    await browser.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.depth()).toBe(1);

    await browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The first route is on screen: its entry is taken back, and that back is not heard.
    ['released taking the entry back, the entry on top', true, false, 0],
    // Boundary: the entry is no longer on top (a route above it), so nothing is taken back.
    ['released taking the entry back, a route above it', true, true, 2],
    ['released only to stop listening', false, false, 1],
  ])('%s', async (_name, takeBack, routeAbove, depthAfter) => {
    const browser = fakeWindow();
    const onBack = vi.fn();
    const release = guardRootBack(onBack, browser.win);
    if (routeAbove) browser.push({ route: '/settings' });

    // With a route above, the current state at depth 2 lacks the mark, so `release(true)` only
    // stops listening. On top, it steps from 1 to 0 and keeps listening until that move lands,
    // swallowing it.
    release(takeBack);
    await settled();
    expect(browser.depth()).toBe(depthAfter);
    expect(browser.listening()).toBe(0);

    // A later back is the browser's own: the released guard stays silent.
    await browser.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('takes nothing back once the back was heard, leaving the next guard’s entry in place', async () => {
    const browser = fakeWindow();
    const release = guardRootBack(vi.fn(), browser.win);
    await browser.back();
    const onNextBack = vi.fn();
    guardRootBack(onNextBack, browser.win);

    // The first guard is spent, so this must return early: the current entry carries the next
    // guard's identical mark, and stepping back from it would go from depth 1 to 0 and fire
    // `onNextBack`.
    release(true);
    await settled();
    expect(browser.depth()).toBe(1);
    expect(onNextBack).not.toHaveBeenCalled();
  });

  it('guards a first entry without a state', async () => {
    // `typeof null` is `object`, so the guard needs its explicit null check to see this entry as
    // unmarked.
    const browser = fakeWindow(null);
    const onBack = vi.fn();
    guardRootBack(onBack, browser.win);
    await browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
