import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from './history_binding';
import { AppNavigator, type RouteSpec } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

function routeElement(name: string): Element {
  const element = document.querySelector(`[data-route="${name}"]`);
  if (element === null) throw new Error(`${name} is not shown`);
  return element;
}

/** A tap on the modal route's own element, where its content does not reach: its barrier. */
function tapOutsideContent(name: string): void {
  const element = routeElement(name);
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

describe('a tap beside a modal route’s content', () => {
  const shown = (spec: Omit<RouteSpec, 'build' | 'name'>) => {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/home', build: () => <p>home</p> });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: '/modal', ...spec, build: () => <p>content</p> }));
    return navigator;
  };

  it.each([
    ['a sheet closes', { kind: 'sheet' }, '/home'],
    ['a dialog closes', { kind: 'dialog' }, '/home'],
    ['a sheet that asks to stay stays', { kind: 'sheet', barrierDismissible: false }, '/modal'],
    // It covers the screen: a tap while its page is still loading, or a second tap on the button that
    // opened it, lands on the route itself and must not close it.
    ['a full-screen dialog stays', { kind: 'fullscreenDialog' }, '/modal'],
    [
      'a full-screen dialog stays even when asked to close on barrier taps',
      { kind: 'fullscreenDialog', barrierDismissible: true },
      '/modal',
    ],
  ] as const)('%s', (_label, spec, top) => {
    const navigator = shown(spec);
    act(() => tapOutsideContent('/modal'));
    expect(navigator.top?.name).toBe(top);
  });

  it('the click of the touch that opened a sheet, pressed before it was there, leaves it open', () => {
    const navigator = shown({ kind: 'sheet' });
    act(() => void fireEvent.click(routeElement('/modal')));
    expect(navigator.top?.name).toBe('/modal');
    // A press on the content that ends on the barrier is no tap on the barrier either.
    act(() => {
      fireEvent.pointerDown(screen.getByText('content'));
      fireEvent.click(routeElement('/modal'));
    });
    expect(navigator.top?.name).toBe('/modal');
    act(() => tapOutsideContent('/modal'));
    expect(navigator.top?.name).toBe('/home');
  });

  it('a tap on the content of a sheet leaves it open', () => {
    const navigator = shown({ kind: 'sheet' });
    act(() => void fireEvent.click(screen.getByText('content')));
    expect(navigator.top?.name).toBe('/modal');
  });
});
