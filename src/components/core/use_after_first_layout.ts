import { useEffect, useRef } from 'react';

/**
 * Calls `afterFirstLayout` once, after the frame that first lays the component out; not at all
 * when the component is removed before that frame ends. Its result is not awaited.
 */
export function useAfterFirstLayout(afterFirstLayout: () => void | Promise<void>): void {
  const latest = useRef(afterFirstLayout);
  useEffect(() => {
    latest.current = afterFirstLayout;
  });
  useEffect(() => {
    let attached = true;
    const frame = requestAnimationFrame(() => {
      if (attached) void latest.current();
    });
    return () => {
      attached = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
