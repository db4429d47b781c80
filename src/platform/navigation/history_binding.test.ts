/*
 * Runs a real `AppNavigator` over the browser binding and a small imitation of the window's
 * session history. The imitation lands `go` in a later task, which exposes changes made while a
 * going-back is still under way. Each test compares the addresses up to the current entry with the
 * navigator's route names.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBinding } from './history_binding';
import { AppNavigator } from './navigator';

/** A session history whose `go` lands a task later, as a browser's does. */
function fakeWindow() {
  // The null state makes the binding count from 0, as on a fresh visit.
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const win = {
    location: {
      get pathname() {
        return entries[index]!.path;
      },
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _title: string, path?: string) {
        // A push discards the entries ahead of the current one, as a browser does.
        entries.splice(index + 1);
        entries.push({ state, path: path ?? entries[index]!.path });
        index++;
      },
      replaceState(state: unknown, _title: string, path?: string) {
        entries[index] = { state, path: path ?? entries[index]!.path };
      },
      go(delta: number) {
        setTimeout(() => {
          // Clamped to the list; the listeners run only after the index has moved, so they see the
          // state landed on.
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          for (const listener of listeners) listener({ state: entries[index]!.state } as PopStateEvent);
        }, 1);
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => undefined,
  };
  // Entries ahead of the index remain in the list after a `go`, so they are cut off here.
  return { win: win as unknown as Window, paths: () => entries.slice(0, index + 1).map((e) => e.path) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function navigatorOver(win: Window) {
  const page = (name: string) => ({ name, build: () => null });
  const sheet = { kind: 'sheet' as const, build: () => null };
  const navigator = new AppNavigator({
    history: new BrowserHistoryBinding(win),
    routes: (name) => (name === '/sheet' ? sheet : page(name)),
  });
  return navigator;
}

describe('the browser history under the navigator', () => {
  it.each([
    ['a sheet closed and a page pushed at once', ['/', '/a', '/b']],
    ['two routes removed one after the other, then a page pushed', ['/', '/b']],
  ])('keeps one entry per route with the top one’s address: %s', async (name, expected) => {
    const { win, paths } = fakeWindow();
    const navigator = navigatorOver(win);
    navigator.restartAt('/');
    void navigator.pushNamed('/a');
    if (name.startsWith('a sheet')) {
      void navigator.pushNamed('/sheet');
      navigator.pop();
    } else {
      void navigator.pushNamed('/sheet');
      navigator.pop();
      navigator.pop();
    }
    // The going-back has not landed yet, so this push must wait. Pushed at once in the sheet case,
    // "/b" would sit at index 3 and the late step back would leave the page at index 2, on the
    // closed sheet's entry.
    void navigator.pushNamed('/b');
    // Each going-back lands a task later; on a busy machine the last can land after any fixed wait.
    await vi.waitFor(() => expect(paths()).toEqual(expected));
    expect(navigator.routes.map((route) => route.name)).toEqual(expected);
  });

  it('replaces the top route in place and removes the routes above one in a single step', async () => {
    const { win, paths } = fakeWindow();
    const navigator = navigatorOver(win);
    navigator.restartAt('/');
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    // Index 1 is "/a", so "/b" and "/c" go. The replacement then has to wait for the step back, or
    // "/d" would overwrite the entry of "/c" instead of "/a".
    navigator.removeRoutesAbove(navigator.routes[1]!);
    void navigator.pushReplacementNamed('/d');
    await settle();
    expect(paths()).toEqual(['/', '/d']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/d']);
  });
});
