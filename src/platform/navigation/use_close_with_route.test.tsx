/*
 * Checks when `useCloseWithRoute` closes the objects a page owns. Each case gives a page two
 * recording objects, makes it leave or unmount, and reads the recorded names after a turn, because
 * the hook defers closing to a zero-delay timer. The first table renders through a
 * `NavigatorView`, where the page has its own route; the second uses a bare `NavigatorScope`,
 * where a route name decides instead.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from './navigator';
import { NavigatorScope, NavigatorView } from './navigator_view';
import { useCloseWithRoute, type CloseWithRouteOptions } from './use_close_with_route';
import { aTurn, namedPages, navigatorAtHome } from '../../../test/navigator_stage';

afterEach(cleanup);

/** A page's two owned objects, which note their closing in `closed`. */
function owned(closed: string[]) {
  return ['first', 'second'].map((name) => ({ close: () => void closed.push(name) }));
}

function Page({ items, options }: { items: ReturnType<typeof owned>; options?: CloseWithRouteOptions }) {
  useCloseWithRoute(items, options);
  return <p>page</p>;
}

const homeNavigator = () => navigatorAtHome(namedPages);

type Leave = (navigator: AppNavigator) => void;
const both = ['first', 'second'];

describe('useCloseWithRoute in a navigator view', () => {
  it.each<[string, Leave, string[]]>([
    ['popped closes what it owns a turn later, in order', (navigator) => navigator.pop(), both],
    [
      'replaced by another of its kind closes what it owns',
      (navigator) => void navigator.pushReplacementNamed('/viewer'),
      both,
    ],
    ['gone with a restart closes what it owns', (navigator) => navigator.restartAt('/home'), both],
    ['covered by another page keeps what it owns', (navigator) => void navigator.pushNamed('/other'), []],
  ])('a page %s', async (_how, leave, expected) => {
    const navigator = homeNavigator();
    const closed: string[] = [];
    // Made outside `build`, so every render hands the hook the same two objects; fresh ones would
    // change its effect dependencies and run the cleanup early.
    const items = owned(closed);
    void navigator.push({ name: '/viewer', build: () => <Page items={items} /> });
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    // The development remount has unmounted and mounted the page once already: nothing closed.
    await aTurn();
    expect(closed).toEqual([]);
    act(() => leave(navigator));
    // Leaving has at most set a timer, so nothing may be closed in the same turn.
    expect(closed).toEqual([]);
    await aTurn();
    expect(closed).toEqual(expected);
  });
});

describe('useCloseWithRoute outside a navigator view', () => {
  it.each<[string, CloseWithRouteOptions | undefined, string[], string[]]>([
    ['with its route name keeps what it owns while that route is shown', { routeName: '/viewer' }, ['/viewer'], []],
    ['with its route name closes what it owns once that route has gone', { routeName: '/viewer' }, [], both],
    ['without a route name closes what it owns as it goes', undefined, ['/viewer'], both],
  ])('a page %s', async (_case, options, shown, expected) => {
    const navigator = homeNavigator();
    // The page is rendered beside these routes, not as one of them. With an empty list no
    // '/viewer' is found, so both objects close.
    for (const name of shown) void navigator.pushNamed(name);
    const closed: string[] = [];
    const items = owned(closed);
    const { unmount } = render(
      <NavigatorScope navigator={navigator}>
        <Page items={items} options={options} />
      </NavigatorScope>,
    );
    unmount();
    await aTurn();
    expect(closed).toEqual(expected);
  });
});
