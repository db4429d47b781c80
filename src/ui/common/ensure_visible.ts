import { Curves, type Curve } from '../../platform/curves';

export interface EnsureVisibleOptions {
  /** Where the target ends up: 0 at the viewport's top, 1 at its bottom. */
  readonly alignment: number;
  readonly durationMs: number;
  readonly curve?: Curve;
}

/** The scroll offset that shows the target at the alignment, within the scroller's range. */
export function alignedScrollTop(scroller: HTMLElement, target: Element, alignment: number): number {
  const targetTop = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const wanted = targetTop - alignment * (scroller.clientHeight - target.getBoundingClientRect().height);
  return Math.min(Math.max(0, wanted), Math.max(0, scroller.scrollHeight - scroller.clientHeight));
}

/** Scrolls the scroller so the target stands at the alignment, animated; resolves when done. */
export function ensureVisible(scroller: HTMLElement, target: Element, options: EnsureVisibleOptions): Promise<void> {
  const from = scroller.scrollTop;
  const to = alignedScrollTop(scroller, target, options.alignment);
  const curve = options.curve ?? Curves.easeInOut;
  if (options.durationMs <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
    scroller.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / options.durationMs);
      scroller.scrollTop = from + (to - from) * curve.transform(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
