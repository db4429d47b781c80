import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import styles from './colour_pickers.module.css';

export interface ColourSwatchProps {
  /** A CSS background for the inner circle: a colour or a gradient. */
  readonly fill: string;
  readonly selected: boolean;
  /** The swatch's accessible name (see colourSwatchName and gradientSwatchName). */
  readonly name: string;
  readonly onTap: () => void;
  /** The ring's colour when selected (white when none). */
  readonly ringColor?: string;
  /** The caller's own look of the swatch (its size in a row of presets). */
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A round preset swatch with a 2-wide ring around the selected one. */
export function ColourSwatch({ fill, selected, name, onTap, ringColor, className, style }: ColourSwatchProps) {
  return (
    <button
      type="button"
      className={clsx(styles.swatch, selected && styles.swatchSelected, className)}
      style={{ ...style, ...(selected && ringColor !== undefined ? { borderColor: ringColor } : {}) }}
      aria-label={name}
      aria-pressed={selected}
      data-testid="swatch"
      // On release, as a tap: a drag that starts on a swatch scrolls the sheet instead.
      onClick={onTap}
    >
      <span className={styles.swatchInner} style={{ background: fill }} />
    </button>
  );
}

/** The custom-colour button: a colour wheel with a white dot in its middle. */
export function CustomColorButton({
  onTap,
  inset,
  label,
  size,
}: {
  onTap: () => void;
  inset: number;
  label: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      className={clsx(styles.customCell, size !== undefined && styles.sizedCell)}
      style={size === undefined ? undefined : { width: size, height: size }}
      onClick={onTap}
      aria-label={label}
      data-testid="custom-color"
    >
      <span className={styles.customDot} style={{ inset }} />
    </button>
  );
}
