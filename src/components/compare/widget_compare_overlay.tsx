import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import checkerboard from '../../../assets/images/transparent-grid-pattern.jpg?url';
import { CropRect } from '../../models/crop_rect';
import { Size } from '../../platform/geometry';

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
  const fill = { position: 'relative' as const, width: '100%', height: '100%' };
  if (cropRect.equals(CropRect.zero)) {
    return (
      <div ref={space} data-compare-overlay="upper-only" style={{ ...fill, display: 'flex', justifyContent: 'center' }}>
        <div data-compare-part="upper" style={{ ...fill, clipPath: strip(position) }}>
          {upper}
        </div>
      </div>
    );
  }
  const frame = cropRect.imageSize ?? Size.zero;
  const box = fitAspect(frame.height > 0 ? frame.width / frame.height : 0, available);
  const crop = cropRect.updateSize(box);
  return (
    <div ref={space} style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-compare-overlay="both"
        style={{ position: 'relative', flex: 'none', width: box.width, height: box.height, overflow: 'hidden' }}
      >
        {showGrid && (
          <div
            data-compare-part="grid"
            style={{ position: 'absolute', inset: 0, background: `url("${checkerboard}") repeat` }}
          />
        )}
        <div
          data-compare-part="lower"
          style={{ position: 'absolute', left: crop.left, top: crop.top, width: crop.width, height: crop.height }}
        >
          {lower}
        </div>
        <div
          data-compare-part="upper"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: box.width,
            height: box.height,
            clipPath: strip(position),
          }}
        >
          {upper}
        </div>
        {showDivider && (
          <div
            data-compare-part="divider"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: 5,
              left: position * (box.width - 5),
              boxSizing: 'border-box',
              background: 'var(--color-primary)',
              border: '1px solid var(--outline-bright)',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The label pill of the gestured view. */
export function renderLabelText(text: string) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: labelMinSize.width,
        maxHeight: labelMinSize.height,
        height: labelMinSize.height,
        padding: '0 12px',
        color: 'var(--text)',
        fontSize: 12,
        fontWeight: 500,
        background: 'color-mix(in srgb, var(--surface-raised) 80%, transparent)',
        borderRadius: 120,
        // Drawn outside the edge, as an outline is.
        outline: '0.5px solid color-mix(in srgb, var(--glass) 35%, transparent)',
      }}
    >
      {text}
    </span>
  );
}

WidgetCompareOverlay.renderLabelText = renderLabelText;
