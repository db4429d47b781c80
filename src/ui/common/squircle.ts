/*
 * Shapes elements with smoothed corners by means of a CSS clip path computed in pixels. The hook
 * measures its element after layout, keeps the size in state and derives the style from it on each
 * render, so new corners take effect without measuring again. Until a size is known it falls back
 * to ordinary rounded corners.
 */
import { getSvgPath } from 'figma-squircle';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';

export interface SquircleCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The clip path of a rectangle with smoothed corners (smoothing 1: a squircle). */
export function squircleClipPath(width: number, height: number, corners: SquircleCorners, smoothing = 1): string {
  const path = getSvgPath({
    width,
    height,
    topLeftCornerRadius: corners.topLeft,
    topRightCornerRadius: corners.topRight,
    bottomLeftCornerRadius: corners.bottomLeft,
    bottomRightCornerRadius: corners.bottomRight,
    cornerSmoothing: smoothing,
  });
  // The coordinates in `path()` are fixed pixels and don't scale with the element, hence the new
  // path for each size.
  return `path('${path}')`;
}

export const allCorners = (radius: number): SquircleCorners => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

export const topCorners = (radius: number): SquircleCorners => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: 0,
  bottomRight: 0,
});

/** Clips an element to smoothed corners, following its size. */
export function useSquircleClip<E extends HTMLElement>(corners: SquircleCorners): [RefObject<E | null>, CSSProperties] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // Runs once after mounting, so the ref must be attached in the first commit; an element swapped
  // in later is not observed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { topLeft, topRight, bottomLeft, bottomRight } = corners;
  // A zero width, as in a hidden element, also takes the plain radii, listed clockwise from the
  // top left.
  const style: CSSProperties =
    size === undefined || size.width === 0
      ? { borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px` }
      : { clipPath: squircleClipPath(size.width, size.height, { topLeft, topRight, bottomLeft, bottomRight }) };
  return [ref, style];
}
