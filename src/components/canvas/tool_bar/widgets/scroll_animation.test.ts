// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../../platform/curves';
import { animateScroll } from './scroll_animation';

beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * A row on the page that scrolls sideways as a browser's does: between 0 and `max`, and, with `whole`,
 * only to whole pixels (a browser at a device scale of 1 rounds what it is told).
 */
function row({ max = 500, whole = false } = {}) {
  const element = document.createElement('div');
  const item = document.createElement('button');
  element.append(item);
  document.body.append(element);
  let offset = 0;
  Object.defineProperty(element, 'scrollLeft', {
    get: () => offset,
    set: (value: number) => {
      const clamped = Math.min(max, Math.max(0, value));
      offset = whole ? Math.round(clamped) : clamped;
    },
  });
  return { element, item };
}

/** The animation's end, or `'running'` when it has not ended yet. */
function outcome(animation: Promise<boolean>): Promise<boolean | 'running'> {
  return Promise.race([animation, Promise.resolve('running' as const)]);
}

describe('animateScroll', () => {
  it('runs to its target along the curve and says it finished', async () => {
    const { element } = row();
    const animation = animateScroll(element, 'left', 300, 400, Curves.linear);
    vi.advanceTimersByTime(208);
    expect(element.scrollLeft).toBeGreaterThan(100);
    expect(element.scrollLeft).toBeLessThan(200);
    vi.advanceTimersByTime(400);
    expect(element.scrollLeft).toBe(300);
    expect(await animation).toBe(true);
  });

  // Whatever else moves the row or touches it mid-way wins: the row stays where that left it.
  it.each([
    ['a finger on the row', ({ element }: Row) => element.dispatchEvent(new Event('pointerdown'))],
    [
      'a finger on an item of the row',
      ({ item }: Row) => item.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    ['a mouse wheel over the row', ({ element }: Row) => element.dispatchEvent(new Event('wheel'))],
    ['another scroll of the row', ({ element }: Row) => void (element.scrollLeft = 420)],
    ['another scroll by a single pixel', ({ element }: Row) => void (element.scrollLeft += 1)],
  ])('%s stops the animation where it is', async (_, interrupt) => {
    const rows = row();
    const animation = animateScroll(rows.element, 'left', 300, 400, Curves.linear);
    vi.advanceTimersByTime(208);
    interrupt(rows);
    const left = rows.element.scrollLeft;
    vi.advanceTimersByTime(400);
    expect(rows.element.scrollLeft).toBe(left);
    expect(await animation).toBe(false);
  });

  it.each([
    ['rounds to whole pixels', { whole: true }, 301.5, 302],
    ['stops at its end', { max: 250 }, 300, 250],
  ])('is not mistaken for another scroll by a row that %s', async (_, kind, target, end) => {
    const { element } = row(kind);
    const animation = animateScroll(element, 'left', target, 400, Curves.easeInOut);
    vi.advanceTimersByTime(600);
    expect(await outcome(animation)).toBe(true);
    expect(element.scrollLeft).toBe(end);
  });
});

type Row = ReturnType<typeof row>;
