/*
 * Draws a button with the current aspect ratio and, while open, a menu of the standard ones. The
 * parent owns the chosen ratio: it arrives as `value` and leaves through `onChanged`, and the only
 * state kept here is whether the menu is open. A click on an entry runs `choose`, which closes the
 * menu and lets `aspectRatioChoice` decide whether the parent hears of it.
 */
import { useState } from 'react';
import { standardAspectRatios, type AspectRatioItem } from '../../../models/aspect_ratio_item';
import { cssColor, type ColourValue } from '../../../utils/argb';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from './aspect_ratio_dropdown.module.css';

export interface AspectRatioDropdownProps {
  readonly value: AspectRatioItem;
  readonly enabled: boolean;
  readonly onChanged: (item: AspectRatioItem) => void;
  readonly filled?: boolean;
  /**
   * Read only while `filled` is true; an unfilled button is transparent with an outline.
   */
  readonly backgroundColor?: ColourValue;
  readonly labelColor?: ColourValue;
}

/** What choosing `entry` does: nothing for the ratio already shown. */
export function aspectRatioChoice(
  value: AspectRatioItem,
  entry: AspectRatioItem | undefined,
): AspectRatioItem | undefined {
  if (entry === undefined || entry.toDouble() === value.toDouble()) return undefined;
  return entry;
}

function RatioShape({ item }: { item: AspectRatioItem }) {
  // The longer side becomes 24 and the other shrinks in proportion: 9 by 16 gives a scale of 1.5
  // and a shape of 13.5 by 24.
  const scale = 24 / Math.max(item.width, item.height);
  return <span className={styles.ratioShape} style={{ width: item.width * scale, height: item.height * scale }} />;
}

/** The open list of the standard ratios, each drawn as its shape beside its label. */
function AspectRatioMenu({ onChoose }: { onChoose: (item: AspectRatioItem) => void }) {
  return (
    <ul role="menu" className={styles.menu}>
      {standardAspectRatios.map((item) => (
        <li key={item.toLabel()} role="none">
          <button
            type="button"
            role="menuitem"
            data-testid={`aspect-ratio-${item.toLabel()}`}
            onClick={() => onChoose(item)}
            className={styles.menuItem}
          >
            <span className={styles.shapeCell}>
              <RatioShape item={item} />
            </span>
            <span className={styles.itemLabel}>{item.toLabel()}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The compact drop-down of the six standard aspect ratios; faint and untouchable while disabled. */
export function AspectRatioDropdown({
  value,
  enabled,
  onChanged,
  filled = false,
  backgroundColor,
  labelColor,
}: AspectRatioDropdownProps) {
  const [open, setOpen] = useState(false);
  const choose = (entry: AspectRatioItem) => {
    // Closing comes before the check, so picking the ratio already shown still shuts the menu,
    // though `onChanged` is not called.
    setOpen(false);
    const next = aspectRatioChoice(value, entry);
    if (next !== undefined) onChanged(next);
  };
  return (
    <div
      className={styles.aspectRatioDropdown}
      data-testid="aspect-ratio-dropdown"
      data-value={value.toLabel()}
      data-enabled={enabled}
      style={{ opacity: enabled ? 1 : 0.3, pointerEvents: enabled ? 'auto' : 'none' }}
    >
      <button
        className={styles.dropdownButton}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={!enabled}
        onClick={() => setOpen((shown) => !shown)}
        style={{
          background: filled ? cssColor(backgroundColor ?? 'var(--control-high)') : 'transparent',
          border: filled ? 'none' : '1px solid var(--color-on-surface, var(--outline-bright))',
          color: labelColor === undefined ? 'var(--color-on-surface, var(--text))' : cssColor(labelColor),
        }}
      >
        {value.toLabel()}
        <MaterialIcon name="expand_more" size={18} />
      </button>
      {open && <AspectRatioMenu onChoose={choose} />}
    </div>
  );
}
