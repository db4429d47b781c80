/*
 * Draws a two-way choice of how many logos to make, keeps the selected value in its own state and
 * reports each click to the parent.
 */
import { useState } from 'react';
import { GenerationsCount, generationsCountLabel } from '../../../services/controller/logo_generator_controller';
import styles from './logo_generator.module.css';

export interface GenerationsCountToggleProps {
  readonly count?: GenerationsCount;
  readonly onChanged?: (count: GenerationsCount) => void;
}

/** The pill choosing one or two logos per request. */
export function GenerationsCountToggle({ count = GenerationsCount.two, onChanged }: GenerationsCountToggleProps) {
  // `count` only sets the starting value; a later change of the prop does not move the selection.
  const [selected, setSelected] = useState(count);
  return (
    <div className={styles.countToggle} role="radiogroup" data-testid="generations-count-toggle">
      {[GenerationsCount.one, GenerationsCount.two].map((value) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={value === selected}
          className={styles.countHalf}
          onClick={() => {
            // A click on the half already selected still calls `onChanged` with the same value.
            setSelected(value);
            onChanged?.(value);
          }}
        >
          {generationsCountLabel(value)}
        </button>
      ))}
    </div>
  );
}
