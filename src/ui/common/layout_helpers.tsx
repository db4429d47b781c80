import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { SharedElement } from '../../platform/navigation/shared_element';
import type { ReactNode, RefObject } from 'react';
import { cssColor } from '../../utils/argb';
import { getRandomStringWithoutInts } from '../../utils/value_utils';
import styles from './layout_helpers.module.css';
import clsx from 'clsx';

/** The 50 dashes of a dashed circle: arc i starts at i x 7.2 + 1 degrees and sweeps 5.2 degrees. */
export function dashedCircleArcs(): { start: number; sweep: number }[] {
  return Array.from({ length: 50 }, (_, i) => ({ start: i * 7.2 + 1, sweep: 5.2 }));
}

/** An ellipse of 50 dashes behind the child, filling the box. */
export function DashedCircle({
  color,
  strokeWidth,
  children,
}: {
  color: number;
  strokeWidth: number;
  children?: ReactNode;
}) {
  // On the unit circle scaled to the box: dash length 5.2 of every 7.2 degrees, the first starting at 1 degree.
  const circumference = Math.PI * 100;
  const dash = (5.2 / 360) * circumference;
  const gap = (2 / 360) * circumference;
  return (
    <div className={styles.dashedCircle}>
      <svg aria-hidden viewBox="0 0 100 100" preserveAspectRatio="none" className={styles.dashes}>
        <ellipse
          cx={50}
          cy={50}
          rx={50}
          ry={50}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
          strokeDasharray={`${dash} ${gap}`}
          strokeDashoffset={-(1 / 360) * circumference}
        />
      </svg>
      {children}
    </div>
  );
}

/** Clips the child to `clip(size)`, recomputed on every layout. */
export function RectClipper({
  clip,
  children,
}: {
  clip: (size: { width: number; height: number }) => { left: number; top: number; width: number; height: number };
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Written straight to the element after each layout: the clip follows the size without another render.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const { offsetWidth: width, offsetHeight: height } = element;
    const r = clip({ width, height });
    element.style.clipPath = `inset(${r.top}px ${width - r.left - r.width}px ${height - r.top - r.height}px ${r.left}px)`;
  });
  return <div ref={box}>{children}</div>;
}

/** Clips to the left part of the box, `clipFactor` of its width. */
export function PathClipper({ clipFactor, children }: { clipFactor: number; children: ReactNode }) {
  return <div style={{ clipPath: `inset(0 ${(1 - clipFactor) * 100}% 0 0)` }}>{children}</div>;
}

/** Clips to the top part of the box, `clipFactor` of its height. */
export function PathClipperVertical({ clipFactor, children }: { clipFactor: number; children: ReactNode }) {
  return <div style={{ clipPath: `inset(0 0 ${(1 - clipFactor) * 100}% 0)` }}>{children}</div>;
}

export interface SizeValue {
  readonly width: number;
  readonly height: number;
}

/** Reports the child's size after each layout in which it changed (the first layout always reports). */
export function WidgetSizer({
  onSizeChanged,
  children,
}: {
  onSizeChanged: (size: SizeValue) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<SizeValue | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const report = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      if (last.current?.width === size.width && last.current.height === size.height) return;
      last.current = size;
      requestAnimationFrame(() => onSizeChanged(size));
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return (
    <div ref={box} className={styles.measuredBox}>
      {children}
    </div>
  );
}

export interface RectValue {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Reports its own rectangle relative to the page's box whenever it differs from the last one. */
export function PageRelativeRectTracker({
  onRectChanged,
  page,
  children,
}: {
  onRectChanged: (rect: RectValue) => void;
  page: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<RectValue | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    const pageElement = page.current;
    if (element === null || pageElement === null) return;
    const own = element.getBoundingClientRect();
    const origin = pageElement.getBoundingClientRect();
    const rect = { left: own.left - origin.left, top: own.top - origin.top, width: own.width, height: own.height };
    const previous = last.current;
    if (
      previous !== undefined &&
      previous.left === rect.left &&
      previous.top === rect.top &&
      previous.width === rect.width &&
      previous.height === rect.height
    )
      return;
    last.current = rect;
    onRectChanged(rect);
  });
  return <div ref={box}>{children}</div>;
}

/** A 100-high strip at the top fading from black to transparent; touches pass through. */
export function TopBackgroundEdgeGradient() {
  return <div aria-hidden className={clsx(styles.edgeStrip, styles.topEdge)} />;
}

/** A 150-high strip at the bottom fading from transparent to black; touches pass through. */
export function BottomBackgroundEdgeGradient() {
  return <div aria-hidden className={clsx(styles.edgeStrip, styles.bottomEdge)} />;
}

/** A path with its bounds and paint style, as the text backgrounds make them. */
export interface BackgroundPathRecord {
  /** SVG path data. */
  readonly path: string;
  readonly bounds: RectValue;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
}

/** Draws a background path in a colour, filled or stroked. */
export function BackgroundPathPainter({ color, record }: { color: number; record: BackgroundPathRecord }) {
  const { bounds } = record;
  const css = cssColor(color);
  return (
    <svg
      aria-hidden
      width={bounds.width}
      height={bounds.height}
      viewBox={`${bounds.left} ${bounds.top} ${bounds.width} ${bounds.height}`}
      className={styles.backgroundPath}
    >
      <path
        d={record.path}
        fill={record.style === 'fill' ? css : 'none'}
        stroke={record.style === 'stroke' ? css : 'none'}
        strokeWidth={record.style === 'stroke' ? record.strokeWidth : undefined}
      />
    </svg>
  );
}

const HeroTagContext = createContext<string | undefined>(undefined);

/** The hero tag of the nearest `HeroTagProvider`. */
export function useHeroTag(): string | undefined {
  return useContext(HeroTagContext);
}

/** Draws a six-letter tag once and offers it below; with `useHero` the content flies between pages under it. */
export function HeroTagProvider({ useHero, builder }: { useHero: boolean; builder: (tag: string) => ReactNode }) {
  const [tag] = useState(() => getRandomStringWithoutInts(6));
  const content = <HeroTagContext value={tag}>{builder(tag)}</HeroTagContext>;
  return useHero ? <SharedElement tag={tag}>{content}</SharedElement> : content;
}
