import { getSvgPath } from 'figma-squircle';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ColourValue } from '../../utils/argb';
import { squircleClipPath, allCorners } from './squircle';
import styles from './decorative_components.module.css';
import clsx from 'clsx';

/** The dashes of a line `width` long: 10 drawn, 5 left out, the last cut at the end. */
export function dashSegments(width: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let start = 0; start < width; start += 15) dashes.push([start, Math.min(start + 10, width)]);
  return dashes;
}

/** A white dashed horizontal line, 2 high. */
export function DashedLine({ width }: { width: number }) {
  return (
    <svg width={width} height={2} aria-hidden>
      {dashSegments(width).map(([from, to]) => (
        <line key={from} x1={from} x2={to} y1={1} y2={1} stroke="var(--text)" strokeWidth={2} />
      ))}
    </svg>
  );
}

/** The children with a built separator between each neighbouring pair, 2n - 1 items for n children. */
function separated(children: readonly ReactNode[], separatorBuilder: (index: number) => ReactNode): ReactNode[] {
  return children.flatMap((child, k) =>
    k === 0
      ? [<Fragment key={`c${k}`}>{child}</Fragment>]
      : [<Fragment key={`s${k - 1}`}>{separatorBuilder(k - 1)}</Fragment>, <Fragment key={`c${k}`}>{child}</Fragment>],
  );
}

export function SeparatedColumn({
  children,
  separatorBuilder,
}: {
  children: readonly ReactNode[];
  separatorBuilder: (index: number) => ReactNode;
}) {
  return <div className={styles.separatedColumn}>{separated(children, separatorBuilder)}</div>;
}

export function SeparatedRow({
  children,
  separatorBuilder,
  expand = false,
}: {
  children: readonly ReactNode[];
  separatorBuilder: (index: number) => ReactNode;
  expand?: boolean;
}) {
  const items = expand
    ? children.map((child, k) => (
        <div key={k} className={styles.expandedCell}>
          {child}
        </div>
      ))
    : children;
  return <div className={styles.separatedRow}>{separated(items, separatorBuilder)}</div>;
}

/** Dimmed and deaf to touches while `ignoring`. */
export function IgnoreWithOpacity({ ignoring, children }: { ignoring: boolean; children: ReactNode }) {
  return (
    <div style={{ opacity: ignoring ? 0.8 : 1, pointerEvents: ignoring ? 'none' : undefined }} inert={ignoring}>
      {children}
    </div>
  );
}

export interface OutlineStrokeProps {
  readonly strokeWidth: number;
  readonly radius: number;
  readonly color: ColourValue;
  readonly shadow?: string;
  readonly children: ReactNode;
  /** The outer box's size and place. */
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A smooth-cornered box with an inside border; the child is clipped to the same shape. */
export function OutlineStroke({ strokeWidth, radius, color, shadow, children, className, style }: OutlineStrokeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const measured = size.width > 0 && size.height > 0;
  const path = measured
    ? getSvgPath({ width: size.width, height: size.height, cornerRadius: radius, cornerSmoothing: 1 })
    : '';
  return (
    <div
      className={clsx(styles.outlineStroke, className)}
      style={{ filter: shadow === undefined ? undefined : `drop-shadow(${shadow})`, ...style }}
    >
      <div
        className={styles.outlineStrokeBody}
        ref={box}
        style={{
          ...(measured
            ? { clipPath: squircleClipPath(size.width, size.height, allCorners(radius)) }
            : { borderRadius: radius, overflow: 'hidden' }),
        }}
      >
        {children}
        {measured && (
          // Twice the width, centred on the edge: the clip leaves the inner half, an inside border.
          <svg aria-hidden width={size.width} height={size.height} className={styles.outlineRing}>
            <path d={path} fill="none" stroke={cssColor(color)} strokeWidth={strokeWidth * 2} />
          </svg>
        )}
      </div>
    </div>
  );
}
