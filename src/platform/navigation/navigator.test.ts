/*
 * Exercises the navigator's route stack together with its history entries, its observers and the
 * promises that pushes answer. The first group uses one complete route table and an in-memory
 * history whose `back()` plays the user's back action. The second group starts with a table that
 * knows only "/" and supplies a fuller one later, once as a promise and once as a loader, to check
 * what waits, in which order, and what happens when loading fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from './history_binding';
import { AppNavigator } from './navigator';
import type { RouteSpec } from './navigator';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

/**
 * Writes each move as one line of text, with "-" where there is no route beneath, so a test can
 * compare order and neighbours together.
 */
function recordingObserver(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  const name = (route: ObservedRoute | undefined) => route?.name ?? '-';
  return {
    log,
    didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`pop ${name(route)} back to ${name(previous)}`),
  };
}

const page = (name: string): RouteSpec => ({ name, build: () => null });

function setup() {
  const history = new MemoryHistoryBinding('/');
  const observer = recordingObserver();
  const navigator = new AppNavigator({
    history,
    observers: [observer],
    // Names without a leading slash have no route, which gives the tests an unknown name to ask
    // for.
    routes: (name) => (name.startsWith('/') ? page(name) : undefined),
  });
  // The first route adds no history entry, so the expected `entries` below start with the route
  // above it. Its result is not awaited, because this route is never popped.
  void navigator.push(page('/'));
  return { navigator, history, observer };
}

describe('AppNavigator', () => {
  it('a push answers the result the route is popped with, and observers hear both moves', async () => {
    const { navigator, observer, history } = setup();
    const result = navigator.push<string>({ name: '/sheet', kind: 'sheet', build: () => null });
    expect(navigator.top?.name).toBe('/sheet');
    // The sheet has an entry of its own, but without an address: undefined keeps the one beneath
    // showing.
    expect(history.entries).toEqual([undefined]);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(history.entries).toEqual([]);
    expect(observer.log).toEqual(['push / over -', 'push /sheet over /', 'pop /sheet back to /']);
  });

  it('pushNamed gives page routes an address; an unknown name is refused', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/changeLanguage');
    expect(history.entries).toEqual(['/changeLanguage']);
    // The refusal arrives as a rejected promise, not as a throw from the call itself.
    await expect(navigator.pushNamed('nowhere')).rejects.toThrow('Could not find a route named "nowhere"');
  });

  it("pushReplacementNamed puts the route in the top one's place: its entry replaced, back leaves beneath", async () => {
    const { navigator, history, observer } = setup();
    void navigator.pushNamed('/templates');
    const staging = navigator.pushNamed('/remix');
    void navigator.pushReplacementNamed('/canvas');
    // The replaced route's push settles with undefined, so whoever awaits it is not left hanging.
    expect(await staging).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/templates', '/canvas']);
    expect(history.entries).toEqual(['/templates', '/canvas']);
    // Observers are told the route beneath, "/templates", as the previous one, not the "/remix"
    // that was replaced.
    expect(observer.log.at(-1)).toBe('push /canvas over /templates');
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/templates']);
    expect(history.entries).toEqual(['/templates']);
  });

  it('the first route is never popped: pop and maybePop refuse', async () => {
    const { navigator } = setup();
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the back action closes the top route unless it refuses to be dismissed', async () => {
    const { navigator, history, observer } = setup();
    const blocking = navigator.push({ name: '/busy', kind: 'dialog', dismissible: false, build: () => null });
    // `back()` removes the history entry before it tells the navigator, just as a browser has
    // already moved when it reports. Refusing to close therefore means putting an entry back.
    history.back();
    expect(navigator.top?.name).toBe('/busy');
    // Its history entry comes back, so a later back again lands on the dialog.
    expect(history.entries).toEqual([undefined]);
    await expect(navigator.maybePop()).resolves.toBe(false);
    // `dismissible: false` stops the back action and `maybePop`, but not a removal by code, which
    // also delivers the result.
    navigator.removeRoute(navigator.top!, 'done');
    await expect(blocking).resolves.toBe('done');

    const sheet = navigator.push({ name: '/sheet', kind: 'sheet', build: () => null });
    history.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(observer.log.at(-1)).toBe('pop /sheet back to /');
  });

  // Removing a route from the middle must also take out its own entry, not simply the last one. In
  // the third case the entries "/a", "/b", undefined become "/a", undefined, so the sheet now
  // shows "/a". The check looks only one entry back for an address, which is enough because no
  // case has two sheets in a row.
  it.each([
    { stack: ['/a', '/b', '/c'], remove: '/b', shown: ['/a', '/c'] },
    { stack: ['/a', 'sheet', '/c'], remove: 'sheet', shown: ['/a', '/c'] },
    { stack: ['/a', '/b', 'sheet'], remove: '/b', shown: ['/a', '/a'] },
    { stack: ['/a', '/b', 'sheet'], remove: 'sheet', shown: ['/a', '/b'] },
  ])('removing $remove from $stack leaves the session history at the top route', ({ stack, remove, shown }) => {
    const { navigator, history } = setup();
    for (const name of stack)
      void navigator.push(name.startsWith('/') ? page(name) : { name, kind: 'sheet', build: () => null });
    navigator.removeRoute(navigator.routes.find((route) => route.name === remove)!);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', ...stack.filter((name) => name !== remove)]);
    // The address each entry shows: a sheet's entry (none of its own) keeps the one beneath.
    expect(history.entries.map((entry, i) => entry ?? history.entries[i - 1])).toEqual(shown);
  });

  it('each route tells its subscribers when it stops or starts being the top one', () => {
    const { navigator } = setup();
    const first = navigator.routes[0]!;
    const seen: boolean[] = [];
    // `isCurrent` is read inside the callback, so it must already hold the new value when
    // subscribers are told.
    first.subscribe(() => seen.push(first.isCurrent));
    void navigator.push(page('/next'));
    navigator.pop();
    expect(seen).toEqual([false, true]);
  });

  it('restartAt drops every route and builds the named one anew', async () => {
    const { navigator, history } = setup();
    const covered = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const before = navigator.generation;
    navigator.restartAt('/');
    // "/a" was covered by "/b", yet its push settles too: a restart leaves no caller waiting,
    // whether its route was on top or not.
    await expect(covered).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    // The route names are the same as at the start, so the generation is what tells the rebuilt
    // stack from the old one.
    expect(navigator.generation).toBe(before + 1);
    expect(history.entries).toEqual([]);
  });

  it('a page with back handling closes on the back action only when its handler agrees', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/editor');
    const answers = [false, true];
    let asked = 0;
    // Answers in turn: the `maybePop` below is refused, and the back action after it is accepted.
    navigator.top!.setWillPop(() => Promise.resolve(answers[asked++]!));
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.top?.name).toBe('/editor');
    history.back();
    // The handler answers through a promise, so the route closes only after this turn; the timer
    // lets that finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toBe(2);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(history.entries).toEqual([]);
    expect(navigator.pop()).toBe(false);
  });

  it('a page that refuses the back action gets its own address back, not the one beneath it', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/templates');
    void navigator.pushNamed('/editor');
    // `back()` leaves only "/templates" in the history. After the refusal the entry must return
    // with "/editor" as its address, since an entry without one would show "/templates" above a
    // page that is still the editor.
    navigator.top!.setWillPop(() => Promise.resolve(false));
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.top?.name).toBe('/editor');
    expect(history.entries).toEqual(['/templates', '/editor']);
  });
});

describe.each([
  ['given as it comes', false],
  ['given as its loader', true],
])('AppNavigator with a fuller route table %s', (_label, onDemand) => {
  /** A navigator opened at "/" over a table of "/" alone, with the fuller table given when `arrive` is called. */
  function loading() {
    const history = new MemoryHistoryBinding('/');
    const navigator = new AppNavigator({ history });
    // The promise's two ends are kept outside it, so a test decides when the fuller table arrives
    // or fails.
    let arrive!: (table: (name: string) => RouteSpec | undefined) => void;
    let fail!: (error: Error) => void;
    const fuller = new Promise<(name: string) => RouteSpec | undefined>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    // Counts calls of the loader; in the plain promise form nothing calls it and it stays 0.
    let loads = 0;
    const load = () => {
      loads++;
      return fuller;
    };
    // The spec is named "start", but the tests expect the route to be listed as "/": a named route
    // keeps the name it was asked for.
    navigator.setRoutes((name) => (name === '/' ? page('start') : undefined), onDemand ? load : fuller);
    navigator.restartAt('/');
    const names = () => navigator.routes.map((route) => route.name);
    const full = (name: string) => (name === '/' || name === '/home' || name === '/settings' ? page(name) : undefined);
    return { navigator, names, arrive: () => arrive(full), fail, loads: () => loads };
  }

  // Only a loader can be asked for late.
  if (onDemand)
    it('loads the fuller table only when a name the first one lacks is asked for, and once', async () => {
      const { navigator, names, arrive, loads } = loading();
      // The first table's own name, again: nothing loads.
      navigator.restartAt('/');
      expect(loads()).toBe(0);
      const home = navigator.pushNamed('/home');
      void navigator.pushNamed('/settings');
      // The second push joins the load the first one began instead of starting another.
      expect(loads()).toBe(1);
      arrive();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(names()).toEqual(['/', '/home', '/settings']);
      void navigator.pushNamed('/settings');
      expect(loads()).toBe(1);
      void home;
    });

  it('opens a name the first table has at once, and waits for the fuller one for the others, in order', async () => {
    const { navigator, names, arrive } = loading();
    expect(names()).toEqual(['/']);
    navigator.restartAt('/home');
    const settings = navigator.pushNamed('/settings');
    const missing = navigator.pushNamed('/nowhere');
    // The restart is waiting as well, so the old stack stays on show until the table arrives.
    expect(names()).toEqual(['/']);
    arrive();
    // This push was asked for last, so once it has failed the restart and the push before it have
    // had their turn.
    await expect(missing).rejects.toThrow('Could not find a route named "/nowhere"');
    expect(names()).toEqual(['/home', '/settings']);
    navigator.pop('done');
    await expect(settings).resolves.toBe('done');
    // Once it has come, the fuller table serves every name at once.
    void navigator.pushNamed('/settings');
    expect(names()).toEqual(['/home', '/settings']);
  });

  it('a replacement waiting for the fuller table replaces the top route once it has come', async () => {
    const { navigator, names, arrive } = loading();
    void navigator.pushNamed('/home');
    // Must keep its place behind the push of "/home". Run first, it would replace "/" instead, and
    // the stack would not end as "/" with "/settings" above it.
    void navigator.pushReplacementNamed('/settings');
    arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/', '/settings']);
  });

  it('fails the pushes waiting on a table that could not load, and later ones find no route; a waiting restart does nothing', async () => {
    const { navigator, names, fail } = loading();
    const waiting = navigator.pushNamed('/home');
    // A restart waiting on it restarts nothing, and leaves no rejection behind.
    navigator.restartAt('/settings');
    fail(new Error('chunk failed'));
    // Only pushes already waiting get the loading error; the next one is told that the route does
    // not exist.
    await expect(waiting).rejects.toThrow('chunk failed');
    await expect(navigator.pushNamed('/home')).rejects.toThrow('Could not find a route named "/home"');
    expect(names()).toEqual(['/']);
  });

  it('a table set afterwards without a fuller one is the table, and the late one replaces nothing', async () => {
    const { navigator, names, arrive } = loading();
    // This second call drops the pending fuller table, so "/home" is refused at once instead of
    // waiting. The "/" already on the stack stays, though the new table does not have it.
    navigator.setRoutes((name) => (name === '/other' ? page(name) : undefined));
    await expect(navigator.pushNamed('/home')).rejects.toThrow('Could not find a route named "/home"');
    arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked again after the late table has arrived: it knows "/home", so finding that name here
    // would mean it had replaced the newer table.
    await expect(navigator.pushNamed('/home')).rejects.toThrow('Could not find a route named "/home"');
    void navigator.pushNamed('/other');
    expect(names()).toEqual(['/', '/other']);
  });
});
