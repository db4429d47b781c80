// The round bubble that enlarges the area under the finger while it draws: its content is a copy
// of the drawn view, moved so the focus point sits at the bubble's centre and enlarged by `scale`.
import { clsx } from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import styles from './widget_magnifier.module.css';

export const MAGNIFIER_SIZE = 150;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The region the bubble shows, in the content's units: centred on the focus, 150 / scale wide. */
export function magnifierRoi(focus: Point, scale: number) {
  const side = MAGNIFIER_SIZE / scale;
  return { left: focus.x - side / 2, top: focus.y - side / 2, width: side, height: side };
}

/** The content's transform inside the bubble: the roi's top-left corner lands on the bubble's. */
export function magnifierTransform(focus: Point, scale: number): string {
  const roi = magnifierRoi(focus, scale);
  return `translate(${-roi.left * scale}px, ${-roi.top * scale}px) scale(${scale})`;
}

export function WidgetMagnifier({
  visible,
  focus,
  scale,
  contentSize,
  placement,
  className,
  testId,
  children,
}: {
  visible: boolean;
  /** The point to enlarge, in the content's units. */
  focus: Point;
  /** Bubble pixels per content unit. */
  scale: number;
  contentSize: { readonly width: number; readonly height: number };
  /** Where the bubble sits; the host's top-left corner when none is given. */
  placement?: CSSProperties;
  className?: string;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  if (!visible || !(scale > 0)) return null;
  return (
    <div
      className={clsx(styles.bubble, placement === undefined && styles.atHostCorner, className)}
      style={placement}
      data-testid={testId}
    >
      <div
        className={styles.content}
        style={{ width: contentSize.width, height: contentSize.height, transform: magnifierTransform(focus, scale) }}
      >
        {children}
      </div>
    </div>
  );
}
