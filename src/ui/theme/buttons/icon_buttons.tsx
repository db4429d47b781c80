import { clsx } from 'clsx';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { cssColor, type ColourValue } from '../../../utils/argb';
import { CustomIcon } from '../../icons/custom_icons';
import { MaterialIcon } from '../../icons/material_icon';
import { useScreenShortestSide } from '../../common/screen_size';
import { allCorners, useSquircleClip } from '../../common/squircle';
import type { EdgeInsetsValue } from './pill_button';
import { zeroInsets } from './pill_button';
import styles from './icon_buttons.module.css';

const px = (insets: EdgeInsetsValue) => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The left-pointing arrow of the top bars, as one path of three open strokes in a w x h box. */
export function appBarBackIconPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return [
    `M${p(0.9166667, 0.5177864)}L${p(0.08333333, 0.5177864)}`,
    `M${p(0.08333333, 0.5177864)}L${p(0.2384204, 0.3399209)}L${p(0.4555417, 0.09090909)}`,
    `M${p(0.08333333, 0.5177864)}L${p(0.3004554, 0.7312273)}L${p(0.4555417, 0.9090909)}`,
  ].join('');
}

/** The painted back arrow: stroked with round caps and joins, then filled, in the colour. */
export const AppBarBackIcon = {
  build(color: string, size: { width: number; height: number } = { width: 20, height: 18 }): ReactNode {
    const d = appBarBackIconPath(size.width, size.height);
    return (
      <svg width={size.width} height={size.height} aria-hidden="true" focusable="false" className={styles.backArrow}>
        <path
          d={d}
          fill={color}
          stroke={color}
          strokeWidth={0.125 * size.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
};

/** The top bar's back button: the arrow in the on-surface colour; pops the route when it may. */
export function AppBarBackButton({ onPressed }: { onPressed?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label={l10n().back}
      title={l10n().back}
      onClick={() => (onPressed ? onPressed() : void navigator.maybePop())}
    >
      {AppBarBackIcon.build('currentColor')}
    </button>
  );
}

/** The back arrow's glyph in the app's icon font. */
const backGlyph = 59452;

/** The dark title bar's back button: the font's arrow glyph; pops the route when it may. */
export function AppBarGlyphBackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.glyphBackButton}
      aria-label={l10n().back}
      onClick={() => void navigator.maybePop()}
    >
      <CustomIcon codePoint={backGlyph} size={18} color="var(--text)" />
    </button>
  );
}

/** The top bar's close button; pops the route when it may. */
export function AppBarCloseButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={clsx(styles.iconButton, styles.standardTarget)}
      aria-label={l10n().close_str}
      onClick={() => void navigator.maybePop()}
    >
      <MaterialIcon name="close" size={24} />
    </button>
  );
}

export interface CircularIconButtonProps {
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  readonly highlighted?: boolean;
  readonly size?: number;
  readonly margin?: EdgeInsetsValue;
  /** ARGB; the theme's primary when highlighted, else its secondary, when none. */
  readonly color?: ColourValue;
  readonly tapTargetSize?: 'padded' | 'shrinkWrap';
  readonly label: string;
}

/** A round, flat icon button. */
export function CircularIconButton({
  onPressed,
  children,
  highlighted = false,
  size,
  margin = zeroInsets,
  color,
  tapTargetSize = 'padded',
  label,
}: CircularIconButtonProps) {
  const fill = color !== undefined ? cssColor(color) : highlighted ? 'var(--color-primary)' : 'var(--color-secondary)';
  return (
    <span className={styles.circularIcon} style={{ margin: px(margin), width: size, height: size }}>
      <button
        type="button"
        aria-label={label}
        disabled={onPressed === undefined}
        onClick={onPressed}
        className={clsx(styles.iconButton, styles.round, tapTargetSize === 'padded' && styles.standardTarget)}
        style={{ background: fill, width: size, height: size }}
      >
        {children}
      </button>
    </span>
  );
}

export interface RoundedIconButtonProps {
  readonly backgroundColor: ColourValue;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly onPressed: () => void;
  readonly children: (iconColor: string) => ReactNode;
  readonly onLongPress?: () => void;
  readonly label: string;
}

/** A 38 x 38 rounded square; white with a black icon while selected, dim and inert while disabled. */
export function RoundedIconButton({
  backgroundColor,
  selected = false,
  disabled = false,
  onPressed,
  children,
  onLongPress,
  label,
}: RoundedIconButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const iconColor = selected
    ? 'var(--text-on-light)'
    : disabled
      ? 'color-mix(in srgb, var(--text) 20%, transparent)'
      : 'var(--text)';
  return (
    <span
      className={styles.roundedBox}
      style={{ background: selected ? 'var(--surface-light)' : cssColor(backgroundColor) }}
    >
      <button
        type="button"
        className={styles.roundedInner}
        aria-label={label}
        aria-pressed={selected}
        aria-disabled={disabled || undefined}
        onPointerDown={() => {
          longPressed.current = false;
          clearTimeout(timer.current);
          if (disabled || onLongPress === undefined) return;
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, 500);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerLeave={() => clearTimeout(timer.current)}
        onClick={() => {
          if (disabled || longPressed.current) return;
          onPressed();
        }}
      >
        {children(iconColor)}
      </button>
    </span>
  );
}

export interface RoundedCrossButtonProps {
  readonly onPressed: () => void;
  readonly backgroundOpacity: number;
  readonly color: ColourValue;
  readonly iconColor: ColourValue;
}

/** The side drawer's close button: an outlined rounded pill holding a cross. */
export function RoundedCrossButton({ onPressed, backgroundOpacity, color, iconColor }: RoundedCrossButtonProps) {
  const share = Math.round(Math.min(1, Math.max(0, backgroundOpacity)) * 100);
  return (
    <button
      type="button"
      className={styles.cross}
      aria-label={l10n().close_str}
      onClick={onPressed}
      style={{
        borderColor: cssColor(color),
        background: `color-mix(in srgb, ${cssColor(color)} ${share}%, transparent)`,
      }}
    >
      <CustomIcon codePoint={0xe85e} size={18} color={cssColor(iconColor)} />
    </button>
  );
}

/** A round dark button with the history icon. */
export function HistoryIconButton({ onPressed, label }: { onPressed: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={styles.history}
      aria-label={label ?? l10n().recent_generations}
      onClick={onPressed}
    >
      <MaterialIcon name="history" size={22} color="var(--text)" />
    </button>
  );
}

/** Compact below a shorter screen side of 360: radius 26 and 15 above and below, else 36 and 22. */
export function largeRoundedCtaMetrics(shortestSide: number): { readonly radius: number; readonly vertical: number } {
  return shortestSide < 360 ? { radius: 26, vertical: 15 } : { radius: 36, vertical: 22 };
}

export interface LargeRoundedButtonCtaProps {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | undefined;
  readonly margin?: EdgeInsetsValue;
}

/** The full-width call to action with squircle corners. */
export function LargeRoundedButtonCta({ children, onPressed, margin = zeroInsets }: LargeRoundedButtonCtaProps) {
  const { radius, vertical } = largeRoundedCtaMetrics(useScreenShortestSide());
  const [ref, clip] = useSquircleClip<HTMLButtonElement>(allCorners(radius));
  return (
    <div style={{ padding: px(margin) }}>
      <button
        ref={ref}
        type="button"
        className={styles.largeCta}
        disabled={onPressed === undefined}
        onClick={onPressed}
        data-radius={radius}
        style={{ paddingTop: vertical, paddingBottom: vertical, ...clip }}
      >
        {children}
      </button>
    </div>
  );
}

export const popButtonAnimationDuration = 100;
export const popButtonPauseDuration = 300;

export interface PopButtonProps {
  readonly height: number;
  readonly width: number;
  readonly children: ReactNode;
  readonly onPressed: () => void;
  readonly color: ColourValue;
  readonly label?: string;
}

/** A face on a grey plate that presses in under the finger and acts 300 ms after it lifts. */
export function PopButton({ height, width, children, onPressed, color, label }: PopButtonProps) {
  const [offset, setOffset] = useState(4);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const action = useRef(onPressed);
  useEffect(() => {
    action.current = onPressed;
  });
  useEffect(() => {
    const pending = timers.current;
    // Gone: neither the press's action nor the face's return runs any more.
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const release = () => {
    hapticImpact('medium');
    setOffset(4);
    later(popButtonPauseDuration, () => action.current());
  };
  return (
    <button
      type="button"
      className={styles.popOuter}
      aria-label={label}
      style={{ width: width + 8, height: height + 8 }}
      onPointerDown={() => setOffset(2)}
      onPointerUp={release}
      onPointerCancel={() => setOffset(4)}
      onClick={(event) => {
        if (event.detail === 0) {
          // From the keyboard: no finger went down or up, so the release is here.
          release();
          return;
        }
        hapticImpact('medium');
        setOffset(2);
        later(popButtonAnimationDuration, () => setOffset(4));
      }}
    >
      <span className={styles.plate} style={{ width: width + 6, height: height + 4 }} />
      <span
        className={styles.popFace}
        data-testid="pop-face"
        style={{ width: width + 4, height: height + 4, left: offset, top: offset, background: cssColor(color) }}
      >
        {children}
      </span>
    </button>
  );
}

/** The create-design pop button: 80 high, blue, with the create glyph and its text. */
PopButton.createDesign = function CreateDesign({ onPressed, width }: { onPressed: () => void; width: number }) {
  return (
    <PopButton height={80} width={width} color="var(--info)" onPressed={onPressed}>
      <span className={styles.createDesign}>
        <CustomIcon codePoint={0xe880} size={16} color="var(--text-on-light)" />
        {l10n().create_design}
      </span>
    </PopButton>
  );
};
