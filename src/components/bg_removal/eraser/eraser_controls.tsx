/*
 * Draws the eraser's controls: a brush size slider, a two-way strategy switch and round mode
 * buttons. Their values and selections come from the parent and go back through callbacks; the
 * slider's measured width is the one piece of state held here. The slider paints its wedge as SVG
 * and leaves input to a native range element, while the icon and retake buttons are the general
 * mode button with fixed colours.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { l10n } from '../../../l10n';
import { MaskIcon } from '../../../ui/icons/material_icon';
import { AutoSizeText, type AutoSizeGroup } from '../../../ui/common/auto_size_text';
import retakeIcon from '../../../../assets/images/icons/retake.svg?url';
import { EraseStrategy } from './eraser_mode';
import { TriangleTrackShape } from './triangle_track_shape';
import styles from './eraser_controls.module.css';

/**
 * These bounds serve the clamp, the range input and the thumb's position alike, so the drawing and
 * the input stay on one scale.
 */
export const BRUSH_MIN = 5;
export const BRUSH_MAX = 55;

/**
 * Values outside the range go to the nearest bound: 3 becomes 5 and 80 becomes 55.
 */
export function clampBrush(value: number): number {
  return Math.min(BRUSH_MAX, Math.max(BRUSH_MIN, value));
}

/** The brush size slider over its wedge track; without `onChange` it does not move. */
export function BrushSizeSlider({
  value,
  onChange,
  onChangeStart,
  onChangeEnd,
}: {
  value: number;
  onChange: ((value: number) => void) | undefined;
  /**
   * Start and end follow the pointer being pressed and released; a change made with the arrow keys
   * arrives through `onChange` alone.
   */
  onChangeStart?: () => void;
  onChangeEnd?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Used for the first drawing, until the observer reports the real width.
  const [width, setWidth] = useState(300);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A width of 0, as in an element without layout, falls back to 300. Taken as it is, 0 would
    // put the track's right end at -20, left of its left end at 20.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || 300));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const height = 48;
  const rect = TriangleTrackShape.getPreferredRect(width, height);
  // Maps the clamped value linearly onto the track. At width 300 the track runs from 20 to 280, so
  // a brush of 30 is halfway and lands at 20 + 0.5 * 260 = 150.
  const thumbX = rect.left + ((clampBrush(value) - BRUSH_MIN) / (BRUSH_MAX - BRUSH_MIN)) * (rect.right - rect.left);
  // Both polygons share the edge at the thumb, so they meet without a gap. With the thumb at 150
  // of a 300 wide slider, that edge runs from y 16 to y 32.
  const { active, inactive } = TriangleTrackShape.shapes(rect, thumbX, height / 2);
  const points = (shape: number[][]) => shape.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <div ref={box} className={styles.slider}>
      <svg width={width} height={height} aria-hidden="true">
        <polygon points={points(active)} fill="var(--text)" />
        <polygon points={points(inactive)} fill="var(--surface-raised)" />
      </svg>
      <input
        type="range"
        aria-label={l10n().brush_size}
        min={BRUSH_MIN}
        max={BRUSH_MAX}
        step={1}
        value={clampBrush(value)}
        disabled={onChange === undefined}
        onPointerDown={() => onChangeStart?.()}
        onPointerUp={() => onChangeEnd?.()}
        onChange={(event) => onChange?.(clampBrush(Number(event.target.value)))}
      />
    </div>
  );
}

/** Assisted or manual; no selection (and no input) while the eraser is busy. */
export function EraserStrategyToggler({
  selected,
  onChange,
}: {
  /**
   * When undefined, the thumb turns transparent and neither segment is marked as checked.
   */
  selected: EraseStrategy | undefined;
  onChange: (strategy: EraseStrategy) => void;
}) {
  // The order matters: the thumb moves by 100% of its own width for manual, so manual has to stay
  // the second segment.
  const segments = [
    [EraseStrategy.assisted, l10n().assisted],
    [EraseStrategy.manual, l10n().manual],
  ] as const;
  return (
    <div className={styles.toggler} role="radiogroup">
      <span
        className={styles.togglerThumb}
        style={{ transform: `translateX(${selected === EraseStrategy.manual ? 100 : 0}%)`, opacity: selected ? 1 : 0 }}
      />
      {segments.map(([strategy, label]) => (
        <button
          key={strategy}
          type="button"
          role="radio"
          aria-checked={selected === strategy}
          className={styles.togglerSegment}
          onClick={() => onChange(strategy)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A round mode button with its label below. */
export function EraserModeButton({
  children,
  selected,
  label,
  onTap,
  selectedColor,
  color,
  group,
}: {
  children: ReactNode;
  selected: boolean;
  label: string;
  onTap: () => void;
  /**
   * Fills the circle while selected, in place of `color`; an inset ring appears as well, so the
   * two colours may be equal.
   */
  selectedColor: string;
  color: string;
  /** The buttons shown together, whose labels share one size. */
  group?: AutoSizeGroup;
}) {
  return (
    <button type="button" className={styles.modeButton} aria-pressed={selected} onClick={onTap}>
      <span
        className={styles.modeCircle}
        style={{
          background: selected ? selectedColor : color,
          boxShadow: selected ? 'inset 0 0 0 2px var(--surface-light)' : 'none',
        }}
      >
        {children}
      </span>
      <AutoSizeText
        text={label}
        maxFontSize={16}
        minFontSize={10}
        maxLines={2}
        group={group}
        className={styles.modeLabel}
      />
    </button>
  );
}

// Hangs on the button function as a property, so callers write `EraserModeButton.icon`. Both
// colours are the same here, which leaves the ring as the visible sign of selection.
EraserModeButton.icon = function EraserModeIconButton({
  iconUrl,
  name,
  selected,
  label,
  onTap,
  group,
}: {
  iconUrl: string;
  name: string;
  selected: boolean;
  label: string;
  onTap: () => void;
  group?: AutoSizeGroup;
}) {
  return (
    <EraserModeButton
      selected={selected}
      label={label}
      onTap={onTap}
      selectedColor="var(--control)"
      color="var(--control)"
      group={group}
    >
      <MaskIcon name={name} url={iconUrl} size={30} color="var(--text)" />
    </EraserModeButton>
  );
};

/**
 * Retaking is an action and not a mode, so it is never shown as selected and keeps its raised
 * colour without a ring.
 */
export function RetakeButton({ onTap, group }: { onTap: () => void; group?: AutoSizeGroup }) {
  return (
    <EraserModeButton
      selected={false}
      label={l10n().retake}
      onTap={onTap}
      selectedColor="var(--surface-light)"
      color="var(--surface-raised)"
      group={group}
    >
      <MaskIcon name="retake" url={retakeIcon} size={25} color="var(--text)" />
    </EraserModeButton>
  );
}
