/*
 * Tests when the `opened` promise of a pushed route settles, with entrance animations under the
 * test's control. A stubbed `getAnimations` gives an element whose `data-route` starts with
 * `/animated` one unfinished animation and files its resolver in `running`; calling that resolver
 * ends the entrance. `settled` samples the promise without waiting on it, so a route still opening
 * reads as false instead of hanging the test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from './history_binding';
import { AppNavigator, type NavigatorRoute } from './navigator';
import { NavigatorView } from './navigator_view';

/** Entrance animations by route name, finished by the test. */
const running = new Map<string, () => void>();
/**
 * Undefined when the prototype has no own `getAnimations`; the teardown then deletes the stub
 * instead of restoring a descriptor.
 */
let original: PropertyDescriptor | undefined;

beforeEach(() => {
  running.clear();
  original = Object.getOwnPropertyDescriptor(Element.prototype, 'getAnimations');
  Object.defineProperty(Element.prototype, 'getAnimations', {
    configurable: true,
    value(this: Element) {
      const name = this.getAttribute('data-route') ?? '';
      if (!name.startsWith('/animated')) return [];
      // A second call for the same name replaces the resolver, so a test can end only the latest
      // animation handed out.
      const finished = new Promise<void>((resolve) => running.set(name, resolve));
      return [{ finished }];
    },
  });
});
afterEach(() => {
  cleanup();
  if (original === undefined) delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
  else Object.defineProperty(Element.prototype, 'getAnimations', original);
});

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => await Promise.resolve());
  return done;
};

describe('a route opening', () => {
  const mounted = () => {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/home', build: () => null });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  };
  const pushed = (navigator: AppNavigator, name: string, kind?: 'sheet') => {
    act(() => void navigator.push({ name, kind, build: () => <p>{name}</p> }));
    return navigator.top as NavigatorRoute;
  };

  it.each([
    ['a page', undefined],
    ['a sheet', 'sheet' as const],
  ])('%s counts as opened only once its entrance animation is over', async (_label, kind) => {
    const navigator = mounted();
    const route = pushed(navigator, '/animated', kind);
    expect(await settled(route.opened)).toBe(false);
    act(() => running.get('/animated')!());
    expect(await settled(route.opened)).toBe(true);
  });

  it('a route without an animation is opened at once; one closed mid-way is settled too', async () => {
    const navigator = mounted();
    expect(await settled(navigator.routes[0]!.opened)).toBe(true);
    expect(await settled(pushed(navigator, '/still').opened)).toBe(true);
    // Its resolver is never called, so it is the pop that has to settle `opened`.
    const leaving = pushed(navigator, '/animated-away');
    act(() => navigator.pop());
    expect(await settled(leaving.opened)).toBe(true);
  });
});
