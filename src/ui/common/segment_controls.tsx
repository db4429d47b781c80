/*
 * Draws two single-choice controls as ARIA radio groups. Neither keeps the choice itself: a click
 * or an arrow key only reports it, and the highlight moves once the parent passes the new
 * selection back. The measured width of each group goes through the layout rules to size its
 * buttons or place its thumb.
 */
import { useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { hapticImpact } from '../../platform/haptics/haptics';
import { segmentButtonMinWidth, segmentThumb } from './layout_rules';
import { useElementWidth } from './use_element_width';
import styles from './segment_controls.module.css';

/** Moves the choice with the arrow keys, as a radio group does. */
function arrowStep(event: KeyboardEvent, index: number, count: number): number | undefined {
  if (event.key === 'ArrowRight' || event.key === 'ArrowDown') return (index + 1) % count;
  // Adding count first keeps the left side from going negative, as % keeps the sign: from index 0
  // of 3, (0 - 1 + 3) % 3 = 2, where -1 % 3 would be -1.
  if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') return (index - 1 + count) % count;
  // Callers return on undefined before preventDefault, so Tab, Space and Enter keep their browser
  // behaviour.
  return undefined;
}

/**
 * Finds the button by its position among the group's radios, so they must stand in the document in
 * index order. A missing group or index does nothing.
 */
function focusRadio(group: HTMLElement | null, index: number): void {
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[index]?.focus();
}

export interface ButtonSegmentedControlProps<V> {
  readonly entries: ReadonlyMap<V, ReactNode>;
  /**
   * Must be one of the map's keys, the same object if it is one: otherwise no button is checked
   * and all get tabIndex -1, out of reach of the Tab key.
   */
  readonly selected: V;
  readonly onValueChanged: (value: V) => void;
  readonly height?: number;
  /** The group's accessible name. */
  readonly label?: string;
}

/** A row of equal-width rounded buttons of which one is selected. */
export function ButtonSegmentedControl<V>({
  entries,
  selected,
  onValueChanged,
  height = 30,
  label,
}: ButtonSegmentedControlProps<V>) {
  const group = useRef<HTMLDivElement>(null);
  const width = useElementWidth(group);
  // The map's insertion order is the button order; the array turns an arrow key's index back into
  // a key.
  const values = [...entries.keys()];
  const minWidth = segmentButtonMinWidth(width, values.length);
  return (
    <div className={styles.segments} ref={group} role="radiogroup" aria-label={label} style={{ height }}>
      {values.map((value, index) => {
        const isSelected = Object.is(value, selected);
        return (
          <button
            className={styles.segment}
            key={index}
            type="button"
            role="radio"
            aria-checked={isSelected}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onValueChanged(value)}
            onKeyDown={(event) => {
              const next = arrowStep(event, index, values.length);
              if (next === undefined) return;
              event.preventDefault();
              onValueChanged(values[next] as V);
              // Focus goes along with the choice because only the selected button is a Tab stop. A
              // button with tabIndex -1 can still be focused from code, so this need not wait for
              // the re-render.
              focusRadio(group.current, next);
            }}
            style={{ minWidth, background: isSelected ? 'var(--color-secondary)' : 'transparent' }}
          >
            {entries.get(value)}
          </button>
        );
      })}
    </div>
  );
}

export interface CustomSegmentControlProps {
  readonly selectedIndex: number;
  readonly labels: readonly string[];
  readonly onIndexChanged: (index: number) => void;
  readonly label?: string;
}

/** A dark pill-shaped switch with a sliding blue thumb. */
export function CustomSegmentControl({ selectedIndex, labels, onIndexChanged, label }: CustomSegmentControlProps) {
  const track = useRef<HTMLDivElement>(null);
  const width = useElementWidth(track);
  // In 300 with 2 labels, index 1 gives a cell of 150, so left is 154 and width 142. An index out
  // of range is clamped here, while the radios compare it as it is.
  const thumb = segmentThumb(width, labels.length, selectedIndex);
  const choose = (index: number) => {
    hapticImpact('light');
    onIndexChanged(index);
  };
  return (
    <div ref={track} role="radiogroup" aria-label={label} className={styles.track}>
      <div
        className={styles.segmentThumb}
        data-testid="segment-thumb"
        aria-hidden
        style={{ width: thumb.width, transform: `translateX(${thumb.left}px)` }}
      />
      {labels.map((text, index) => (
        <button
          className={styles.customSegment}
          key={index}
          type="button"
          role="radio"
          aria-checked={index === selectedIndex}
          tabIndex={index === selectedIndex ? 0 : -1}
          onClick={() => choose(index)}
          onKeyDown={(event) => {
            const next = arrowStep(event, index, labels.length);
            if (next === undefined) return;
            event.preventDefault();
            choose(next);
            focusRadio(track.current, next);
          }}
          style={{ fontWeight: index === selectedIndex ? 600 : 400 }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
