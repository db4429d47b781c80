import type { Curve } from '../../../../platform/curves';

/** What takes a scroll view out of an animation's hands: a finger or a pointer put on it, a wheel turned over it. */
const takeOverEvents = ['pointerdown', 'wheel'] as const;

/**
 * Scrolls an element sideways (or down) to a target over a duration along a curve. The animation gives
 * way, as a native scroll view's does, to a finger, pointer or wheel on the element and to any other
 * scroll of it, and leaves it where that put it. Resolves at the end: `true` when it reached its target.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'left' | 'top',
  target: number,
  durationMs: number,
  curve: Curve,
): Promise<boolean> {
  const read = () => (axis === 'left' ? element.scrollLeft : element.scrollTop);
  const from = read();
  // What the element reports after each step (rounded and kept in range as it sees fit).
  let placed = from;
  let taken = false;
  const takeOver = () => void (taken = true);
  for (const type of takeOverEvents) element.addEventListener(type, takeOver, { capture: true, passive: true });
  return new Promise<boolean>((resolve) => {
    const end = (reached: boolean) => {
      for (const type of takeOverEvents) element.removeEventListener(type, takeOver, { capture: true });
      resolve(reached);
    };
    const start = performance.now();
    const tick = (now: number) => {
      if (taken || read() !== placed) return end(false);
      const t = Math.min(1, Math.max(0, (now - start) / durationMs));
      const value = from + (target - from) * curve.transform(t);
      if (axis === 'left') element.scrollLeft = value;
      else element.scrollTop = value;
      placed = read();
      if (t < 1 && element.isConnected) requestAnimationFrame(tick);
      else end(t >= 1);
    };
    requestAnimationFrame(tick);
  });
}

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return undefined;
}

/**
 * Scrolls the nearest enclosing scroll view just far enough that the whole element shows: down to
 * align its bottom edge, or up to its top when it is above the view.
 */
export async function ensureVisible(element: HTMLElement, durationMs: number, curve: Curve): Promise<void> {
  const parent = scrollParent(element);
  if (parent === undefined) return;
  const view = parent.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  let delta = 0;
  if (box.bottom > view.bottom) delta = Math.min(box.bottom - view.bottom, box.top - view.top);
  else if (box.top < view.top) delta = box.top - view.top;
  if (delta === 0) return;
  await animateScroll(parent, 'top', parent.scrollTop + delta, durationMs, curve);
}
