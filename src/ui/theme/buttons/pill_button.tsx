/*
 * Builds the app's pill-shaped buttons on one component, which renders a native button with a face
 * span inside it. The button carries the margin, tap target, accessibility attributes and click
 * handling; the face carries padding, size, corners and colours, the colours travelling as CSS
 * custom properties. The other variants render that component with fixed props and their own
 * content, so a change to it reaches them too. Being busy takes two routes: the base component
 * stays enabled and drops clicks, while the title-and-subtitle variant withholds its handler and
 * so becomes disabled.
 */
import { clsx } from 'clsx';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { cssColor, type ColourValue } from '../../../utils/argb';
import { CustomIcon } from '../../icons/custom_icons';
import { MovingWidget } from '../../animated/animated_components';
import { CircularSpinner } from '../../common/progress_indicators';
import styles from './pill_button.module.css';

/**
 * A constant object and a type share this name, so callers can write either PillMode.filled or the
 * plain string 'filled'.
 */
export const PillMode = { outlined: 'outlined', filled: 'filled' } as const;
export type PillMode = (typeof PillMode)[keyof typeof PillMode];

export interface EdgeInsetsValue {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SizeValue {
  readonly width: number;
  readonly height: number;
}

/**
 * Takes horizontal first, then vertical: edgeInsets(15, 4) gives 15 on the left and right and 4 on
 * the top and bottom.
 */
export const edgeInsets = (horizontal: number, vertical: number): EdgeInsetsValue => ({
  left: horizontal,
  top: vertical,
  right: horizontal,
  bottom: vertical,
});

export const zeroInsets: EdgeInsetsValue = edgeInsets(0, 0);

/** Padded targets are at least 48 x 48 whatever the look; shrunk ones hug the visible button. */
export type TapTargetSize = 'padded' | 'shrinkWrap';

export type PillShape = 'circle';

export interface PillButtonProps {
  /**
   * Leaving this out disables the native button; there is no separate disabled prop.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly mode?: PillMode;
  readonly padding?: EdgeInsetsValue;
  /** ARGB or a palette role; the theme's on-surface colour when none. */
  readonly color?: ColourValue;
  /** A width of Infinity fills the available width. */
  readonly minSize?: SizeValue;
  readonly margin?: EdgeInsetsValue;
  /**
   * Corner radius in pixels, ignored when shape is 'circle'.
   */
  readonly borderRadius?: number;
  readonly disabledColor?: ColourValue;
  readonly tapTargetSize?: TapTargetSize;
  /**
   * Drops presses and lays a spinner over the content without disabling the button, so it can keep
   * keyboard focus.
   */
  readonly isLoading?: boolean;
  readonly loaderColor?: ColourValue;
  readonly borderWidth?: number;
  /**
   * 'circle' sets a 50% radius, which gives a true circle only when the face is as wide as it is
   * high; nothing here forces equal sides.
   */
  readonly shape?: PillShape;
  /** The button's name where its content has no text. */
  readonly label?: string;
  readonly expanded?: boolean;
  readonly hasPopup?: 'menu';
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly testId?: string;
}

/**
 * CSS shorthand order is top, right, bottom, left, unlike the field order of the insets:
 * edgeInsets(15, 4) becomes "4px 15px 4px 15px".
 */
const px = (insets: EdgeInsetsValue) => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The app's standard call to action: a filled or outlined pill that can spin without changing size. */
export function PillButton({
  onPressed,
  children,
  mode = 'filled',
  padding = edgeInsets(15, 4),
  color,
  minSize = { width: 10, height: 40 },
  margin = zeroInsets,
  borderRadius = 120,
  disabledColor,
  tapTargetSize = 'padded',
  isLoading = false,
  loaderColor = 'var(--text)',
  borderWidth = 1,
  shape,
  label,
  expanded,
  hasPopup,
  buttonRef,
  testId,
}: PillButtonProps) {
  // Infinity is a marker, not a length: it must become '100%' below, since CSS has no usable pixel
  // value for it.
  const fills = minSize.width === Infinity;
  // React adds px to plain numbers such as minHeight but not to custom properties, so the border
  // width spells out its unit. A custom property left undefined is not written at all, which
  // leaves the stylesheet to decide the colour.
  const faceStyle: CSSProperties = {
    padding: px(padding),
    minWidth: fills ? '100%' : minSize.width,
    minHeight: minSize.height,
    borderRadius: shape === 'circle' ? '50%' : borderRadius,
    ['--pill-color' as string]: color === undefined || typeof color === 'string' ? color : cssColor(color),
    ['--pill-disabled' as string]: disabledColor === undefined ? undefined : cssColor(disabledColor),
    ['--pill-border' as string]: `${borderWidth}px`,
  };
  // Margin sits on the button and padding on the face, so the tap target can be larger than the
  // visible pill. Writing "isLoading || undefined" removes aria-busy when idle instead of
  // rendering it as "false".
  return (
    <button
      ref={buttonRef}
      type="button"
      className={clsx(styles.target, tapTargetSize === 'padded' && styles.padded, fills && styles.block)}
      style={{ margin: px(margin) }}
      disabled={onPressed === undefined}
      aria-busy={isLoading || undefined}
      aria-label={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      data-testid={testId}
      data-mode={mode}
      onClick={() => {
        // The busy check has to be made here because a loading button is still enabled and still
        // receives clicks.
        if (!isLoading) onPressed?.();
      }}
    >
      <span className={clsx(styles.face, mode === 'filled' ? styles.filled : styles.outlined)} style={faceStyle}>
        <span className={clsx(styles.content, isLoading && styles.hiddenContent)}>{children}</span>
        {isLoading && (
          <span className={styles.loader}>
            <CircularSpinner size={20} strokeWidth={2} color={cssColor(loaderColor)} />
          </span>
        )}
      </span>
    </button>
  );
}

export interface OutlinedPillButtonProps {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | undefined;
  readonly borderWidth?: number;
  readonly color?: ColourValue;
  readonly minSize?: SizeValue;
  readonly padding?: EdgeInsetsValue;
  readonly label?: string;
  readonly testId?: string;
}

/** An outlined pill with a shrunk tap target; never busy. */
function outlined({
  children,
  onPressed,
  borderWidth = 1,
  color,
  minSize,
  padding,
  label,
  testId,
}: OutlinedPillButtonProps) {
  // The fallbacks for minSize and padding equal the base component's own defaults, so an outlined
  // pill starts at the same 10 by 40 minimum; change both places together to keep them matched.
  return (
    <PillButton
      mode="outlined"
      onPressed={onPressed}
      borderWidth={borderWidth}
      color={color}
      minSize={minSize ?? { width: 10, height: 40 }}
      padding={padding ?? edgeInsets(15, 4)}
      tapTargetSize="shrinkWrap"
      label={label}
      testId={testId}
    >
      {children}
    </PillButton>
  );
}

export interface MovingArrowPillButtonProps {
  readonly text: string;
  readonly onPressed?: (() => void) | undefined;
  readonly margin?: EdgeInsetsValue;
  readonly minSize?: SizeValue;
}

/** A white pill with a centred text and an arrow that keeps nudging to the right. */
function withMovingArrow({ text, onPressed, margin, minSize }: MovingArrowPillButtonProps) {
  // An omitted margin arrives as undefined, which makes the base component use its zero insets.
  // Without a minSize the pill fills the width and is at least 60 high. The empty first span gives
  // the row three children, with the text in the middle one.
  return (
    <PillButton
      onPressed={onPressed}
      color="var(--surface-light)"
      margin={margin}
      minSize={minSize ?? { width: Infinity, height: 60 }}
    >
      <span className={styles.arrowRow}>
        <span />
        <span className={styles.arrowText}>{text}</span>
        <span className={styles.arrow}>
          <MovingWidget duration={500}>
            <CustomIcon codePoint={0xe88f} size={18} color="var(--text-on-light)" />
          </MovingWidget>
        </span>
      </span>
    </PillButton>
  );
}

// Attached to the function itself so callers can write PillButton.outlined as a JSX tag; both
// variants are reachable only this way, since neither function is exported.
PillButton.outlined = outlined;
PillButton.withMovingArrow = withMovingArrow;

export interface ExtensivePillButtonProps {
  readonly onPressed?: (() => void) | undefined;
  readonly title: ReactNode;
  readonly mode?: PillMode;
  readonly padding?: EdgeInsetsValue;
  readonly minSize?: SizeValue;
  readonly margin?: EdgeInsetsValue;
  readonly borderRadius?: number;
  readonly color?: ColourValue;
  readonly subtitle?: ReactNode;
  readonly isLoading?: boolean;
}

/** A title above a grey subtitle; while busy a spinner takes its place and the button keeps its width. */
export function ExtensivePillButton({
  onPressed,
  title,
  mode = 'filled',
  padding = edgeInsets(15, 4),
  minSize = { width: 10, height: 40 },
  borderRadius = 120,
  color,
  subtitle,
  isLoading = false,
}: ExtensivePillButtonProps) {
  // Withholding onPressed while loading disables the native button. The base component is not told
  // about the loading state, so aria-busy is set on the inner span and the spinner is drawn here.
  // The title and subtitle stay rendered beneath it, which is what holds the width.
  return (
    <PillButton
      onPressed={isLoading ? undefined : onPressed}
      mode={mode}
      padding={padding}
      minSize={minSize}
      borderRadius={borderRadius}
      disabledColor={color}
      tapTargetSize="padded"
    >
      <span className={styles.stackLayers} aria-busy={isLoading || undefined}>
        <span className={isLoading ? styles.invisible : undefined}>
          <span className={styles.title}>{title}</span>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        {isLoading && (
          <span>
            <CircularSpinner size={20} color={mode === 'outlined' ? 'var(--text-on-light)' : 'var(--text)'} />
          </span>
        )}
      </span>
    </PillButton>
  );
}

export interface LargePillButtonProps {
  readonly onPressed?: (() => void) | undefined;
  readonly isLoading?: boolean;
  readonly text: string;
  readonly centerText?: boolean;
}

/** A full-width, 72 high pill with one large bold text. */
export function LargePillButton({ onPressed, isLoading = false, text, centerText = true }: LargePillButtonProps) {
  // With zero padding the height comes from the 72 minimum unless the text needs more. Loading is
  // passed through, so presses are ignored while the button stays enabled.
  return (
    <PillButton
      onPressed={onPressed}
      padding={zeroInsets}
      minSize={{ width: Infinity, height: 72 }}
      isLoading={isLoading}
      loaderColor="var(--control)"
    >
      <span className={styles.largeText} style={{ textAlign: centerText ? 'center' : 'left' }}>
        {text}
      </span>
    </PillButton>
  );
}
