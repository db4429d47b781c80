/*
 * Draws the controls that tool bars are put together from: tool buttons, the frame of a
 * sub-tool-bar, a value slider and its step buttons. None of them keeps a value, a selection or an
 * enabled flag of its own. Those come in as props and presses go out through callbacks, so a
 * control looks different only after its caller passes new props. The tool item and the frame also
 * take the screen size from `useScreenSize`, and with it their own measures. The frame builds its
 * header from the pill button and also carries that button as a property, so a view that imports
 * the frame has both.
 */
import { clsx } from 'clsx';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { l10n } from '../../../../l10n/l10n';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { useScreenSize } from '../../../../ui/common/screen_size';
import { AutoSizeText, type AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { calculateMargin, toolItemSize } from './toolbar_layout';
import styles from './toolbar_widgets.module.css';

export interface ToolbarListItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Shown twice: as the dot for the eye and as `aria-pressed` for assistive technology. Left out,
   * it counts as not selected.
   */
  readonly selected?: boolean;
  readonly group?: AutoSizeGroup;
  readonly onTap: () => void;
}

/** One tool of a tool row: icon, label and a dot that marks the selected tool. */
export function ToolbarListItem({ icon, label, selected = false, group, onTap }: ToolbarListItemProps) {
  const { width } = useScreenSize();
  // Width and height share this one value, so the item is square: on a 390-wide screen 0.22 * 390
  // = 85.8. Code that turns a scroll offset into an item has to use the same size, or the two
  // drift apart.
  const s = toolItemSize(width);
  // The dot is hidden through `visibility`, not left out, so it keeps its room and the icon and
  // label do not move when the selection changes.
  return (
    <button
      type="button"
      className={styles.listItem}
      style={{ width: s, height: s, marginRight: calculateMargin(width) }}
      aria-pressed={selected}
      data-testid="toolbar-list-item"
      onClick={onTap}
    >
      <span className={styles.listItemIcon}>{icon}</span>
      <span className={styles.listItemLabel}>
        <AutoSizeText text={label} maxFontSize={14} minFontSize={8} maxLines={2} group={group} />
      </span>
      <span className={styles.listItemDot} style={{ visibility: selected ? 'visible' : 'hidden' }} />
    </button>
  );
}

export interface ToolbarActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Any CSS background value. The frame passes one for Reset and leaves it out for Done, which
   * tells the two buttons apart.
   */
  readonly background?: string;
}

/** The pill text button of sub-tool-bars: lilac unless told otherwise. */
export function ToolbarActionButton({ label, onTap, background = 'var(--accent-light)' }: ToolbarActionButtonProps) {
  return (
    <button type="button" className={styles.actionButton} style={{ background }} onClick={onTap}>
      {label}
    </button>
  );
}

export interface InternalToolbarWrapperProps {
  /**
   * Without a title there is no heading, and the section then has no `aria-labelledby` that would
   * point at a missing id.
   */
  readonly title?: string;
  readonly onDone: () => void;
  readonly children: ReactNode;
  /** The highest share of the screen height the frame may take (0.4, 0.6, 0.7, 0.8). */
  readonly heightFactor: number;
  /**
   * Its presence decides whether the Reset button and the gap after it are drawn at all.
   */
  readonly onReset?: () => void;
}

/** The frame of a sub-tool-bar: grab handle, title, Reset and Done, then the content. */
export function InternalToolbarWrapper({
  title,
  onDone,
  children,
  heightFactor,
  onReset,
}: InternalToolbarWrapperProps) {
  // The factor sets a ceiling, not a height: on an 800-high screen a factor of 0.6 lets the frame
  // grow to 480, and shorter content leaves it shorter.
  const { height } = useScreenSize();
  // Generated for each mounted frame, so two frames on one page do not label themselves with each
  // other's heading.
  const titleId = useId();
  return (
    <section
      className={styles.internalWrapper}
      style={{ maxHeight: height * heightFactor }}
      aria-labelledby={title === undefined ? undefined : titleId}
      data-testid="internal-toolbar"
    >
      <div className={styles.grabHandle} />
      <div className={styles.internalHeader}>
        {title !== undefined && (
          <h2 id={titleId} className={styles.internalTitle}>
            {title}
          </h2>
        )}
        <span className={styles.headerSpacer} />
        {onReset !== undefined && (
          <>
            <ToolbarActionButton label={l10n().reset} onTap={onReset} background="var(--control-high)" />
            <span className={styles.resetGap} />
          </>
        )}
        <ToolbarActionButton label={l10n().done} onTap={onDone} />
      </div>
      <div className={styles.internalContent}>{children}</div>
    </section>
  );
}

/** The pill button of sub-tool-bars, for other views. */
InternalToolbarWrapper.toolbarActionButton = ToolbarActionButton;

export interface InternalToolbarButtonProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled?: boolean;
  readonly group?: AutoSizeGroup;
}

/** The large button inside a sub-tool-bar. */
export function InternalToolbarButton({ onTap, label, icon, enabled = true, group }: InternalToolbarButtonProps) {
  // Uses the native `disabled`, which also takes the button out of the tab order; the step buttons
  // beside a slider use `aria-disabled` and stay reachable.
  return (
    <button type="button" className={styles.internalButton} disabled={!enabled} onClick={enabled ? onTap : undefined}>
      <span className={styles.internalButtonIcon}>{icon}</span>
      <span className={styles.internalButtonLabel}>
        <AutoSizeText text={label} maxFontSize={12} minFontSize={6} maxLines={1} group={group} />
      </span>
    </button>
  );
}

export interface ToolbarValueSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /**
   * The browser counts steps from `min`: with min 1 and step 2 the thumb stops at 1, 3, 5.
   */
  readonly stepSize: number;
  /**
   * Called repeatedly during a drag, as React's change event on a range input follows each input.
   * The caller must hand the new number back as `value`, or React puts the thumb back to the old
   * one.
   */
  readonly onChanged: (value: number) => void;
  readonly onChangeStart?: (value: number) => void;
  /**
   * Comes on a pointer's release and on the release of any key over the focused slider. Only a
   * pointer press calls `onChangeStart`, so a handler here must cope with an end that had no
   * start.
   */
  readonly onChangeEnd?: (value: number) => void;
  readonly tooltipText?: (value: number) => string;
  readonly alwaysShowTooltip?: boolean;
  /**
   * Puts the track in a box, adds a gap before `trailing` and changes the default colour of the
   * unfilled part.
   */
  readonly boxed?: boolean;
  readonly trailing?: ReactNode;
  readonly activeColor?: string;
  readonly inactiveColor?: string;
  readonly label?: string;
}

/** The value slider of sub-tool-bars: a track 6 thick with a white thumb, optionally boxed. */
export function ToolbarValueSlider({
  value,
  min,
  max,
  stepSize,
  onChanged,
  onChangeStart,
  onChangeEnd,
  tooltipText,
  alwaysShowTooltip = false,
  boxed = false,
  trailing,
  activeColor = 'var(--surface-light-raised)',
  inactiveColor,
  label,
}: ToolbarValueSliderProps) {
  // A colour given by the caller wins in both looks; `boxed` only chooses between the two
  // defaults.
  const inactive = inactiveColor ?? (boxed ? 'var(--surface)' : 'var(--fill-strong)');
  // The filled part in percent: 5 between 0 and 20 gives 25. An empty range (max equal to min)
  // gives 0 rather than a division by zero, which would put NaN into the CSS.
  const share = max > min ? ((value - min) / (max - min)) * 100 : 0;
  // An input's value is a string, so it is turned into a number here, before any callback sees it.
  const read = (target: EventTarget) => Number((target as HTMLInputElement).value);
  // Both colours meet at the same percentage, which makes a hard edge instead of a blend: at 25
  // the active colour fills the first quarter.
  const track: CSSProperties = {
    background: `linear-gradient(to right, ${activeColor} 0 ${share}%, ${inactive} ${share}% 100%)`,
  };
  return (
    <div className={styles.sliderRow}>
      <div className={clsx(styles.sliderBox, boxed && styles.sliderBoxed)}>
        {alwaysShowTooltip && (
          <span
            className={styles.sliderTooltip}
            // Over the thumb's centre, and shifted by its share so that it never leaves the row at either end.
            style={{ left: `calc(10px + (100% - 20px) * ${share / 100})`, transform: `translateX(-${share}%)` }}
            data-testid="slider-tooltip"
          >
            {tooltipText ? tooltipText(value) : String(value)}
          </span>
        )}
        <input
          type="range"
          className={styles.slider}
          style={track}
          min={min}
          max={max}
          step={stepSize}
          value={value}
          aria-label={label}
          onPointerDown={(event) => onChangeStart?.(read(event.currentTarget))}
          onChange={(event) => onChanged(read(event.currentTarget))}
          onPointerUp={(event) => onChangeEnd?.(read(event.currentTarget))}
          onKeyUp={(event) => onChangeEnd?.(read(event.currentTarget))}
        />
      </div>
      {boxed && <span className={styles.boxedGap} />}
      {trailing}
    </div>
  );
}

export interface SliderIncrementButtonsProps {
  readonly minusDisabled: boolean;
  readonly plusDisabled: boolean;
  readonly onPlus: () => void;
  readonly onMinus: () => void;
  readonly minusLabel?: string;
  readonly plusLabel?: string;
}

/** The minus and plus buttons beside a slider; a disabled one is translucent and does nothing. */
export function SliderIncrementButtons({
  minusDisabled,
  plusDisabled,
  onPlus,
  onMinus,
  minusLabel,
  plusLabel,
}: SliderIncrementButtonsProps) {
  // The missing click handler is what stops a disabled button, since `aria-disabled` alone blocks
  // nothing. The button keeps the keyboard focus when a press brings the value to its limit.
  const button = (disabled: boolean, onTap: () => void, icon: 'remove' | 'add', label: string | undefined) => (
    <button
      type="button"
      className={styles.incrementButton}
      aria-disabled={disabled}
      aria-label={label}
      data-icon-name={icon}
      style={{ opacity: disabled ? 0.6 : 1 }}
      onClick={disabled ? undefined : onTap}
    >
      <MaterialIcon name={icon} size={28} />
    </button>
  );
  return (
    <div className={styles.incrementPill}>
      {button(minusDisabled, onMinus, 'remove', minusLabel)}
      {button(plusDisabled, onPlus, 'add', plusLabel)}
    </div>
  );
}
