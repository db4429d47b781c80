/*
 * Exercises CommonAnimatedSwitcher by swapping keyed children under StrictMode on a fake clock,
 * then reading each slot's text, inline opacity and aria-hidden state. The element comes from
 * view, stack turns the DOM into comparable rows, and pass moves the clock inside act so state
 * updates land before the next assertion. Each test lets 20 ms go by after the first render before
 * it changes the child.
 */
import { act, cleanup, render as renderPlain } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonAnimatedSwitcher } from './animated_components';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so effect cleanups cancel timers on the
  // clock that made them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const DURATION = 300;
// As the development server shows it: rendered twice, effects run twice.
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: StrictMode });

function view(key: string, text = key) {
  return (
    <CommonAnimatedSwitcher duration={DURATION}>
      <span key={key} data-testid={key}>
        {text}
      </span>
    </CommonAnimatedSwitcher>
  );
}

/** Each stacked child as text, opacity, and whether it is hidden from assistive tech. */
function stack(container: HTMLElement) {
  return [...container.firstElementChild!.children].map((slot) => ({
    text: slot.textContent,
    opacity: (slot as HTMLElement).style.opacity,
    hidden: slot.getAttribute('aria-hidden') === 'true',
  }));
}

const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CommonAnimatedSwitcher', () => {
  it('fades the outgoing child out as it last showed, in its own node, while the new one fades in', () => {
    const { rerender, container, getByTestId } = render(view('a'));
    pass(20);
    expect(stack(container)).toEqual([{ text: 'a', opacity: '1', hidden: false }]);
    rerender(view('a', 'a, updated'));
    const outgoing = getByTestId('a');
    rerender(view('b'));
    // No time has passed since the switch: the outgoing child already carries its target 0 while
    // the new one still has its starting 0. Only b turns to 1 after the next 20 ms.
    expect(stack(container)).toEqual([
      { text: 'a, updated', opacity: '0', hidden: true },
      { text: 'b', opacity: '0', hidden: false },
    ]);
    // toBe compares identity, so a remounted copy with the same text would fail here.
    expect(getByTestId('a')).toBe(outgoing);
    pass(20);
    expect(stack(container).map((slot) => slot.opacity)).toEqual(['0', '1']);
    pass(DURATION);
    expect(stack(container)).toEqual([{ text: 'b', opacity: '1', hidden: false }]);
  });

  it('updates the shown child in place while its key stays', () => {
    const { rerender, container } = render(view('a'));
    pass(20);
    rerender(view('a', 'a, updated'));
    expect(stack(container)).toEqual([{ text: 'a, updated', opacity: '1', hidden: false }]);
  });

  // A parent that re-renders during the fade must neither hold the old child on screen nor keep
  // the new one from showing.
  it.each([
    ['every 100 ms', 100],
    ['more often than frames', 5],
  ])('ends a switch on time while the parent re-renders %s', (_how, every) => {
    const { rerender, container } = render(view('a'));
    pass(20);
    rerender(view('b'));
    // Steps of 100 ms are shorter than the 300 ms fade, and steps of 5 ms shorter than a frame, so
    // a timer or frame request restarted by every render would never fire.
    for (let at = 0; at < DURATION + 100; at += every) {
      pass(every);
      rerender(view('b', `b at ${at}`));
    }
    // The last round starts at 400 - every, so the text ends as "b at 300" or "b at 395".
    expect(stack(container)).toEqual([{ text: `b at ${DURATION + 100 - every}`, opacity: '1', hidden: false }]);
  });

  it('keeps keys unique when a child comes back before its fade ends', () => {
    // React reports duplicate keys through console.error; the spy records those calls and still
    // lets them through.
    const errors = vi.spyOn(console, 'error');
    const { rerender, container } = render(view('a'));
    pass(20);
    rerender(view('b'));
    rerender(view('a', 'a again'));
    // Two slots, not three: the earlier a, still fading, is gone once a returns as the incoming
    // child.
    expect(stack(container)).toEqual([
      { text: 'b', opacity: '0', hidden: true },
      { text: 'a again', opacity: '0', hidden: false },
    ]);
    pass(DURATION + 20);
    expect(stack(container)).toEqual([{ text: 'a again', opacity: '1', hidden: false }]);
    expect(errors).not.toHaveBeenCalled();
  });
});
