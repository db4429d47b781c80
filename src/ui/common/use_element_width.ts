/*
 * Measures an element in a layout effect, before paint, and keeps the width in state that a
 * ResizeObserver updates until cleanup.
 */
import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

/** The element's content width, following resizes; 0 before the first layout. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the width stays at the first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
