/*
 * Supplies the results bar's layout with live numbers: how far the page has scrolled, and where
 * the bar and its title slot stand. Both hooks read the DOM inside effects, keep the answer in
 * state and undo their subscription on cleanup.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { appbarFrameOf, collapseOffsetOf, sameAppbarFrame, type AppbarFrame } from './results_layout';

/**
 * Returned by the first render, before the layout effect has run, so callers can compute a layout
 * without a null check.
 */
const unmeasured: AppbarFrame = { pageWidth: 390, topInset: 0, titleSlot: { left: 0, top: 0, width: 0, height: 0 } };

/** The scroller's offset as far as the bar collapses, followed as it scrolls. */
export function useCollapseOffset(scroller: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // The clamp ends at 64, so scrolling on from there sets the same number and React can skip the
    // render.
    const listen = () => setOffset(collapseOffsetOf(element.scrollTop));
    element.addEventListener('scroll', listen, { passive: true });
    return () => element.removeEventListener('scroll', listen);
  }, [scroller]);
  return offset;
}

/** The bar's frame, measured before paint and again whenever the bar is resized. */
export function useAppbarFrame(bar: RefObject<HTMLElement | null>, slot: RefObject<HTMLElement | null>): AppbarFrame {
  const [frame, setFrame] = useState(unmeasured);
  useLayoutEffect(() => {
    const measure = () => {
      const barBox = bar.current?.getBoundingClientRect();
      const slotBox = slot.current?.getBoundingClientRect();
      if (barBox === undefined || slotBox === undefined) return;
      const next = appbarFrameOf(barBox, slotBox);
      // Equal measures hand back the old object, so its identity stays and React can skip the
      // render; a fresh object would count as a change even with the same numbers.
      setFrame((old) => (sameAppbarFrame(old, next) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (bar.current !== null) observer.observe(bar.current);
    return () => observer.disconnect();
  }, [bar, slot]);
  return frame;
}
