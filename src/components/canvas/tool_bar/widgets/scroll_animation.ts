import type { Curve } from '../../../../platform/curves';

/** Scrolls an element sideways (or down) to a target over a duration along a curve; resolves at the end. */
export function animateScroll(
  element: HTMLElement,
  axis: 'left' | 'top',
  target: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const from = axis === 'left' ? element.scrollLeft : element.scrollTop;
  const set = (value: number) => {
    if (axis === 'left') element.scrollLeft = value;
    else element.scrollTop = value;
  };
  return new Promise((resolve) => {
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / durationMs));
      set(from + (target - from) * curve.transform(t));
      if (t < 1 && element.isConnected) requestAnimationFrame(tick);
      else resolve();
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
export function ensureVisible(element: HTMLElement, durationMs: number, curve: Curve): Promise<void> {
  const parent = scrollParent(element);
  if (parent === undefined) return Promise.resolve();
  const view = parent.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  let delta = 0;
  if (box.bottom > view.bottom) delta = Math.min(box.bottom - view.bottom, box.top - view.top);
  else if (box.top < view.top) delta = box.top - view.top;
  if (delta === 0) return Promise.resolve();
  return animateScroll(parent, 'top', parent.scrollTop + delta, durationMs, curve);
}
