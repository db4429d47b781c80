import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CropRect } from '../../models/crop_rect';
import { Size } from '../../platform/geometry';
import styles from './widget_compare_overlay.module.css';
import clsx from 'clsx';

/** The smallest size of a label pill. */
export const labelMinSize = new Size(68, 28);

/** The element's content box, following resizes; zero before the first layout. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState(Size.zero);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize(new Size(element.clientWidth, element.clientHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The largest box of aspect ratio `a` (width / height) inside `space`. */
export function fitAspect(a: number, space: Size): Size {
  if (!(a > 0) || space.width <= 0 || space.height <= 0) return Size.zero;
  return a > space.width / space.height
    ? new Size(space.width, space.width / a)
    : new Size(space.height * a, space.height);
}

const strip = (position: number) => `inset(0 ${(1 - position) * 100}% 0 0)`;

export interface WidgetCompareOverlayProps {
  /** Drawn on top, shown only left of the divider. */
  readonly upper: ReactNode;
  /** Drawn beneath, placed on the crop rectangle. */
  readonly lower: ReactNode;
  /** Its frame gives the view's aspect ratio, its rectangle where `lower` goes. */
  readonly cropRect: CropRect;
  /** The divider, 0 (left edge) to 1 (right edge). */
  readonly position: number;
  readonly showDivider?: boolean;
  readonly showGrid?: boolean;
}

/** Two pictures over each other, the upper one cut at the divider position. */
export function WidgetCompareOverlay({
  upper,
  lower,
  cropRect,
  position,
  showDivider = false,
  showGrid = false,
}: WidgetCompareOverlayProps) {
  const space = useRef<HTMLDivElement>(null);
  const available = useBoxSize(space);
  if (cropRect.equals(CropRect.zero)) {
    return (
      <div ref={space} data-compare-overlay="upper-only" className={clsx(styles.fill, styles.upperOnly)}>
        <div data-compare-part="upper" className={styles.fill} style={{ clipPath: strip(position) }}>
          {upper}
        </div>
      </div>
    );
  }
  const frame = cropRect.imageSize ?? Size.zero;
  const box = fitAspect(frame.height > 0 ? frame.width / frame.height : 0, available);
  const crop = cropRect.updateSize(box);
  return (
    <div ref={space} className={clsx(styles.fill, styles.centred)}>
      <div className={styles.compare} data-compare-overlay="both" style={{ width: box.width, height: box.height }}>
        {showGrid && <div data-compare-part="grid" className={styles.grid} />}
        <div
          className={styles.lowerPart}
          data-compare-part="lower"
          style={{ left: crop.left, top: crop.top, width: crop.width, height: crop.height }}
        >
          {lower}
        </div>
        <div
          className={styles.upperPart}
          data-compare-part="upper"
          style={{ width: box.width, height: box.height, clipPath: strip(position) }}
        >
          {upper}
        </div>
        {showDivider && (
          <div className={styles.divider} data-compare-part="divider" style={{ left: position * (box.width - 5) }} />
        )}
      </div>
    </div>
  );
}

/** The label pill of the gestured view. */
export function renderLabelText(text: string) {
  return <span className={styles.label}>{text}</span>;
}

WidgetCompareOverlay.renderLabelText = renderLabelText;
