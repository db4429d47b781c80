import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Rect } from '../../../platform/geometry';

/** Stage of a thumbnail's fly-in. */
export const AnimationStatus = { ready: 'ready', animating: 'animating', completed: 'completed' } as const;
export type AnimationStatus = (typeof AnimationStatus)[keyof typeof AnimationStatus];

/**
 * A thumbnail's fly-in: the tile's measured size, and its stage (ready, animating two frames after the
 * first paint, completed a second later). Without a hero rect there is nothing to fly and it stays ready.
 */
export function useHeroFlyIn(heroRect: Rect | undefined): {
  box: RefObject<HTMLDivElement | null>;
  status: AnimationStatus;
  size: { width: number; height: number } | undefined;
} {
  const [status, setStatus] = useState<AnimationStatus>(AnimationStatus.ready);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || heroRect === undefined) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [heroRect]);

  useEffect(() => {
    if (heroRect === undefined) return;
    let live = true;
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => live && setStatus(AnimationStatus.animating)),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [heroRect]);

  // The move's end, told by time: an interrupted CSS transition fires no end event.
  useEffect(() => {
    if (status !== AnimationStatus.animating) return;
    const timer = setTimeout(() => setStatus(AnimationStatus.completed), 1000);
    return () => clearTimeout(timer);
  }, [status]);

  return { box, status, size };
}
