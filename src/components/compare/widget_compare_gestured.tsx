/*
 * Shows two pictures cut at a divider that the user drags, or sends to either end by tapping a
 * label. A single animated position is the shared state: drag moves set it at once, label taps
 * animate it, and each new value redraws both the overlay's cut and the handle. The outer element
 * is measured to place the handle and to turn pointer coordinates into a fraction of the width.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import sliderIcon from '../../../assets/images/slider-icon.png?url';
import { useL10n } from '../../l10n/l10n';
import type { CropRect } from '../../models/crop_rect';
import { useAnimatedPosition, type AnimatedPosition } from './animated_position';
import { renderLabelText, useBoxSize, WidgetCompareOverlay } from './widget_compare_overlay';
import styles from './widget_compare_gestured.module.css';

export interface WidgetCompareGesturedProps {
  readonly upper: ReactNode;
  readonly lower: ReactNode;
  /** Must carry a frame size: it gives the view's aspect ratio. */
  readonly cropRect: CropRect;
  /**
   * Read on the first render only and clamped to 0 to 1; a later change of this prop does not move
   * the divider.
   */
  readonly initialPosition: number;
  readonly showLabels?: boolean;
  readonly showGrid?: boolean;
}

/**
 * Pixels kept free for the strip at the right end, so its left edge runs from 0 to width - 30: at
 * width 300 and position 0.5 it is 135.
 */
const STRIP = 30;

type Drag = ReturnType<typeof useHorizontalDrag>;

/** A press on the handle or the slider icon, then each move sets the divider under the finger. */
function useHorizontalDrag(view: RefObject<HTMLDivElement | null>, widthFactor: AnimatedPosition) {
  // A ref, not state: the handlers are rebuilt on each render, and a drag must carry on through
  // the renders its own moves cause.
  const dragging = useRef(false);
  const updatePosition = (event: ReactPointerEvent) => {
    const element = view.current;
    // Without a width the division below would give no usable position, so the divider stays where
    // it is.
    if (!element || element.clientWidth <= 0) return;
    const x = event.clientX - element.getBoundingClientRect().left;
    // With the view's left edge at 100 and a width of 300, a pointer at 190 gives 90 / 300 = 0.3.
    // Beyond the edges `set` clamps to 0 or 1, and it also stops a label's animation still
    // running.
    widthFactor.set(x / element.clientWidth);
  };
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      dragging.current = true;
      // Capture keeps the moves coming to the pressed element after the finger leaves the narrow
      // strip. The press itself does not move the divider.
      (event.target as Element).setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (dragging.current) updatePosition(event);
    },
    onPointerUp: () => void (dragging.current = false),
    onPointerCancel: () => void (dragging.current = false),
  };
}

/** A side's picture, with its label where labels show: a tap on the label slides the divider over. */
function LabelledSide({
  children,
  text,
  side,
  onTap,
}: {
  children: ReactNode;
  text: string | undefined;
  /**
   * Also used as the CSS property name, so 'left' puts the label 10 pixels from the left edge.
   */
  side: 'left' | 'right';
  onTap: () => void;
}) {
  return (
    <div className={styles.side}>
      {children}
      {text !== undefined && (
        <button
          className={styles.labelledSideButton}
          type="button"
          data-compare-label={side}
          onClick={onTap}
          style={{ [side]: 10 }}
        >
          {renderLabelText(text)}
        </button>
      )}
    </div>
  );
}

/** The divider's strip with its line, and the slider icon on it; both take the drag. */
function DividerHandle({
  position,
  size,
  drag,
}: {
  position: number;
  size: { width: number; height: number };
  drag: Drag;
}) {
  // At width 300 and position 1 the strip's left is 270 while the icon's is 300, as only the strip
  // gives up its own width.
  return (
    <>
      <div
        className={styles.handleStrip}
        data-compare-part="handle"
        {...drag}
        style={{ left: position * (size.width - STRIP) }}
      >
        <div className={styles.handleLine} />
      </div>
      <img
        className={styles.handleGrip}
        src={sliderIcon}
        alt=""
        draggable={false}
        {...drag}
        style={{ left: position * size.width, top: size.height * 0.4 }}
      />
    </>
  );
}

/** The overlay with its own divider handle that follows a horizontal drag, and optional labels. */
export function WidgetCompareGestured({
  upper,
  lower,
  cropRect,
  initialPosition,
  showLabels = false,
  showGrid = false,
}: WidgetCompareGesturedProps) {
  const messages = useL10n();
  const view = useRef<HTMLDivElement>(null);
  const size = useBoxSize(view);
  const widthFactor = useAnimatedPosition(initialPosition);
  const position = widthFactor.value;
  const frame = cropRect.imageSize;
  // A 200 by 100 frame gives 2; a missing frame or one without height falls back to a square.
  const aspect = frame && frame.height > 0 ? frame.width / frame.height : 1;
  const drag = useHorizontalDrag(view, widthFactor);
  // The labels are passed inside the pictures, so "Before" is cut away together with the upper
  // picture as the divider moves left.
  return (
    <div
      className={styles.compareGestured}
      ref={view}
      data-testid="compare-gestured"
      data-position={position}
      style={{ aspectRatio: String(aspect) }}
    >
      <WidgetCompareOverlay
        upper={
          <LabelledSide
            text={showLabels ? messages.before : undefined}
            side="left"
            onTap={() => widthFactor.animateTo(1)}
          >
            {upper}
          </LabelledSide>
        }
        lower={
          <LabelledSide
            text={showLabels ? messages.after : undefined}
            side="right"
            onTap={() => widthFactor.animateTo(0)}
          >
            {lower}
          </LabelledSide>
        }
        cropRect={cropRect}
        position={position}
        showGrid={showGrid}
      />
      <DividerHandle position={position} size={size} drag={drag} />
    </div>
  );
}
