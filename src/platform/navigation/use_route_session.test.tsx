/*
 * Checks how long a session made by `useRouteSession` lives and that it closes once. Sessions
 * write their making and closing to a shared `Log`, and the page's effect cleanup adds whether its
 * session was already closed at that point. Inside a `NavigatorView` the route holds the session,
 * so those tests move the navigator and wait a turn before reading the log. Outside one the
 * component's own ref holds it, and a timer set at unmount closes it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryBinding } from './history_binding';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { popUntilNamed } from './pop_until';
import { useRouteSession } from './use_route_session';
import { aTurn, namedPages } from '../../../test/navigator_stage';

afterEach(cleanup);

/** The page sessions made in a test: each notes whether it is closed, and how often it was. */
class Log {
  readonly made: string[] = [];
  readonly closed: string[] = [];
  /** What the page's own unmount cleanup saw: whether its session was closed by then. */
  readonly seenAtUnmount: boolean[] = [];
}

class PageSession {
  closed = false;
  constructor(
    readonly name: string,
    private readonly log: Log,
  ) {
    // Logged on construction, so an extra call of the factory shows up even if its result is
    // thrown away.
    log.made.push(name);
  }
  /**
   * Has no guard against a second call: closing twice logs the name twice, which is what lets the
   * tests prove a single close.
   */
  close(): void {
    this.closed = true;
    this.log.closed.push(this.name);
  }
}

/** A page whose session the route owns; its own cleanup still uses the session as it goes. */
function Page({ name, log, seen }: { name: string; log: Log; seen?: (session: PageSession) => void }) {
  const session = useRouteSession(() => new PageSession(name, log));
  // Called during render, so it also catches the session handed to the development double render.
  seen?.(session);
  // Reads `closed` when the cleanup runs, not when the effect was set up. The development re-mount
  // runs this cleanup too, so the log holds entries from before the page really goes.
  useEffect(() => () => void log.seenAtUnmount.push(session.closed), [log, session]);
  return <p>{session.name}</p>;
}

/**
 * Pushes both pages before rendering, leaving the viewer on top of home. Both write to the same
 * log, so a case can tell whether the page below lost its session too.
 */
function stage(log: Log, seen?: (session: PageSession) => void) {
  const history = new MemoryHistoryBinding();
  const navigator = new AppNavigator({ history, routes: namedPages });
  void navigator.push({ name: '/home', build: () => <Page name="home" log={log} /> });
  void navigator.push({ name: '/viewer', build: () => <Page name="viewer" log={log} seen={seen} /> });
  const view = render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  return { navigator, history, view };
}

type Move = (navigator: AppNavigator, history: MemoryHistoryBinding) => void;

describe('useRouteSession in a navigator view', () => {
  it('makes the session once across the double render, the development re-mount and later renders', async () => {
    const log = new Log();
    // A set compares by identity: two different viewer sessions would leave two entries with the
    // same name and fail the check below.
    const seen = new Set<PageSession>();
    const { navigator } = stage(log, (session) => seen.add(session));
    await aTurn();
    // A page above and back again re-renders the viewer's stack.
    act(() => void navigator.pushNamed('/other'));
    act(() => void navigator.pop());
    await aTurn();
    expect(log.made).toEqual(['home', 'viewer']);
    expect([...seen].map((session) => session.name)).toEqual(['viewer']);
    expect(log.closed).toEqual([]);
  });

  it.each<[string, Move, string[]]>([
    ['popped', (navigator) => navigator.pop(), ['viewer']],
    ['gone with the browser back', (_navigator, history) => history.back(), ['viewer']],
    ['replaced', (navigator) => void navigator.pushReplacementNamed('/next'), ['viewer']],
    [
      'popped with the page above it by popUntil',
      (navigator) => {
        // Two routes go in one move, but the page above was not given this log, so just the
        // viewer's close is expected.
        void navigator.pushNamed('/other');
        popUntilNamed(navigator, '/home');
      },
      ['viewer'],
    ],
    ['gone with a restart, with the page below', (navigator) => navigator.restartAt('/fresh'), ['viewer', 'home']],
    ['covered by another page', (navigator) => void navigator.pushNamed('/other'), []],
    ['covered by a sheet', (navigator) => void navigator.push({ kind: 'sheet', build: () => null }), []],
  ])('a page %s closes its session once, after it has unmounted', async (_how, move, expected) => {
    const log = new Log();
    const { navigator, history } = stage(log);
    await aTurn();
    act(() => move(navigator, history));
    await aTurn();
    // A further turn gives a late or repeated close time to reach the log.
    await aTurn();
    // Sorting leaves the order between two routes open, as in the restart case, while a name
    // logged twice still fails.
    expect(log.closed.toSorted()).toEqual(expected.toSorted());
    // The page's own cleanups, run as it unmounted, still found a live session.
    expect(log.seenAtUnmount.every((closed) => !closed)).toBe(true);
  });

  it('a sheet closes its session when dismissed, and the page under it keeps its own', async () => {
    const log = new Log();
    const { navigator } = stage(log);
    act(() => void navigator.push({ kind: 'sheet', build: () => <Page name="sheet" log={log} /> }));
    await aTurn();
    expect(log.made).toEqual(['home', 'viewer', 'sheet']);
    act(() => void navigator.pop());
    await aTurn();
    expect(log.closed).toEqual(['sheet']);
  });

  it('gives each component of one route its own session, closed together in the order made', async () => {
    const log = new Log();
    const history = new MemoryHistoryBinding();
    const navigator = new AppNavigator({ history, routes: namedPages });
    void navigator.push({ name: '/home', build: () => null });
    void navigator.push({
      name: '/pair',
      // Both components read the same current route; the `useId` key is what differs between their
      // calls to `route.own`.
      build: () => (
        <>
          <Page name="first" log={log} />
          <Page name="second" log={log} />
        </>
      ),
    });
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => void navigator.pop());
    await aTurn();
    expect(log.made).toEqual(['first', 'second']);
    expect(log.closed).toEqual(['first', 'second']);
  });

  it('a session that cannot be closed is simply dropped with its route', async () => {
    const made: object[] = [];
    function Plain() {
      // Collects the result of each render, so the last check can compare them all by identity
      // with the first.
      made.push(useRouteSession(() => ({ value: 1 })));
      return null;
    }
    const history = new MemoryHistoryBinding();
    const navigator = new AppNavigator({ history, routes: namedPages });
    void navigator.push({ name: '/home', build: () => null });
    void navigator.push({ name: '/plain', build: () => <Plain /> });
    render(<NavigatorView navigator={navigator} />);
    // Faked only after rendering, so the count covers just the timers set by the pop.
    vi.useFakeTimers();
    try {
      act(() => void navigator.pop());
      // Nothing to close: the route leaves no timer pending behind it.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when the expectation throws, so the wait below and later tests run on the
      // real clock.
      vi.useRealTimers();
    }
    await aTurn();
    expect(made.every((session) => session === made[0])).toBe(true);
  });
});

describe('useRouteSession outside a navigator view', () => {
  it('keeps the session through the double render and the development re-mount, and closes it once unmounted', async () => {
    const log = new Log();
    const { unmount } = render(
      <StrictMode>
        <Page name="alone" log={log} />
      </StrictMode>,
    );
    // The timer from the development unmount has run by now. The mount count went 1, 0, 1, so it
    // found the component mounted and closed nothing.
    await aTurn();
    expect(log.made).toEqual(['alone']);
    expect(log.closed).toEqual([]);
    unmount();
    expect(log.closed).toEqual([]);
    await aTurn();
    expect(log.closed).toEqual(['alone']);
    // The last entry belongs to the real unmount; earlier ones come from the development re-mount.
    expect(log.seenAtUnmount.at(-1)).toBe(false);
  });

  it('a page shown again under a new component makes a new session and closes only the one that went', async () => {
    const log = new Log();
    const shown = (round: number) => (
      <StrictMode>
        <Page key={round} name={`round ${round}`} log={log} />
      </StrictMode>
    );
    const { rerender } = render(shown(0));
    // No turn passes before this, so round 0 leaves two timers, one from the development re-mount
    // and one from its real unmount. Its mount count went 1, 0, 1, 0, so both find zero; the first
    // empties the ref and closes the session, and the second sees the ref changed and stops.
    rerender(shown(1));
    await aTurn();
    expect(log.made).toEqual(['round 0', 'round 1']);
    expect(log.closed).toEqual(['round 0']);
  });
});
