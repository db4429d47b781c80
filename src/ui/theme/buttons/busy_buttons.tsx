/*
 * Provides pressable elements that reflect running work or an open menu. The dropdown pushes a
 * popover on the navigator and keeps its open look until that push resolves. The loading pill and
 * the tappable picture each own a lock: a press runs the action inside it, the lock's state drives
 * the busy look, and a failure goes to the error reporter instead of the caller. The progress tile
 * has no lock and shows whatever state its parent passes. What a loading pill's props leave unset
 * comes from a context, with a built-in default where no provider stands above.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { cssColor, type ColourValue } from '../../../utils/argb';
import { useLocks } from '../../common/use_locks';
import { MaterialIcon } from '../../icons/material_icon';
import { CircularSpinner, ColorfulProgressBar } from '../../common/progress_indicators';
import { ThemeScope } from '../theme_scope';
import type { ThemeData } from '../app_theme';
import { PillButton, edgeInsets, zeroInsets } from './pill_button';
import type { EdgeInsetsValue, PillShape, SizeValue } from './pill_button';
import styles from './pill_button.module.css';

/** Runs a press inside the lock; a failure frees it and goes to the crash reports, as nothing else awaits it. */
function runLocked(lock: Lock, action: () => unknown): void {
  lock
    .run(async () => {
      // Awaiting inside an async function lets plain and promise-returning actions share one path:
      // a synchronous throw also becomes a rejection for the catch below, and the locked callback
      // ends only when the action's promise settles.
      await action();
    })
    .catch((error: unknown) => {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.ZONED_GUARDED_ERROR,
      );
    });
}

export interface DropdownPillButtonEntry {
  /**
   * Also the React key of the menu row, so labels within one menu must be unique.
   */
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
}

export interface PopoverConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface DropdownPillButtonProps {
  readonly entries: readonly DropdownPillButtonEntry[];
  readonly builder: (open: boolean) => ReactNode;
  readonly shape?: PillShape;
  readonly closedColor?: ColourValue;
  readonly openColor?: ColourValue;
  readonly size?: SizeValue;
  readonly constraints?: PopoverConstraints;
  /** The button's name where its content has no text. */
  readonly label?: string;
}

function DropdownMenu({ entries, close }: { entries: readonly DropdownPillButtonEntry[]; close: () => void }) {
  return (
    <div className={styles.menu} role="menu">
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          role="menuitem"
          className={styles.menuRow}
          onClick={() => {
            // The request to close goes out first, so an action that opens a route of its own does
            // so after it, and an action that throws cannot prevent it.
            close();
            entry.onTap();
          }}
        >
          {entry.icon}
          <span>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

/** A pill that opens a menu of entries in a popover at itself. */
export function DropdownPillButton({
  entries,
  builder,
  shape,
  closedColor = 'var(--surface-raised)',
  openColor = 'var(--control-high)',
  size = { width: 10, height: 40 },
  constraints = {},
  label,
}: DropdownPillButtonProps) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just once as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again in development; without this line the flag would stay
    // false and openMenu would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const openMenu = () => {
    if (!mounted.current) return;
    setOpen(true);
    void navigator
      .push({
        kind: 'popover',
        anchor: anchor.current,
        // Captures the entries of the render in which the press came, so a later change to them
        // does not reach a menu that is already open.
        build: (close) => (
          <div style={{ ...constraints }}>
            <DropdownMenu entries={entries} close={() => close()} />
          </div>
        ),
      })
      .then(() => {
        // The resolved push is taken as the end of the popover. The button may have left the page
        // while the menu was up, so the flag is checked before the state is set.
        if (mounted.current) setOpen(false);
      });
  };
  return (
    <PillButton
      buttonRef={anchor}
      onPressed={openMenu}
      color={open ? openColor : closedColor}
      padding={zeroInsets}
      minSize={size}
      shape={shape}
      label={label}
      expanded={open}
      hasPopup="menu"
    >
      {builder(open)}
    </PillButton>
  );
}

/** A round 40 x 40 dropdown showing a caret that turns over while open; its menu is 200 wide. */
DropdownPillButton.caret = function Caret({
  entries,
  label,
}: {
  entries: readonly DropdownPillButtonEntry[];
  label: string;
}) {
  // Equal minimum and maximum pin the menu's width at 200. The turn of -3.14 radians is just under
  // 180 degrees, so the downward caret points up while open.
  return (
    <DropdownPillButton
      entries={entries}
      shape="circle"
      size={{ width: 40, height: 40 }}
      constraints={{ minWidth: 200, maxWidth: 200 }}
      label={label}
      builder={(open) => (
        <span
          className={styles.caret}
          data-testid="caret"
          style={{ transform: open ? 'rotate(-3.14rad)' : 'rotate(0rad)' }}
        >
          <MaterialIcon name="keyboard_arrow_down_sharp" color="var(--text)" />
        </span>
      )}
    />
  );
};

/**
 * All fields are required because a provider replaces the whole set: nothing is merged in from an
 * outer provider or the default. To change one value, spread defaultLoadingPillButtonTheme and
 * override it.
 */
export interface LoadingPillButtonThemeData {
  readonly color: ColourValue;
  readonly padding: EdgeInsetsValue;
  readonly minSize: SizeValue;
  readonly showLoader: boolean;
}

export const defaultLoadingPillButtonTheme: LoadingPillButtonThemeData = Object.freeze({
  color: 'var(--surface-raised)',
  padding: edgeInsets(15, 4),
  minSize: { width: 40, height: 40 },
  showLoader: true,
});

const LoadingPillButtonThemeContext = createContext<LoadingPillButtonThemeData>(defaultLoadingPillButtonTheme);

/** Gives the loading pill buttons below it their colour, padding, size and spinner choice. */
export function LoadingPillButtonTheme({ data, children }: { data: LoadingPillButtonThemeData; children: ReactNode }) {
  return <LoadingPillButtonThemeContext.Provider value={data}>{children}</LoadingPillButtonThemeContext.Provider>;
}

// A hook despite the name it is called by, so call it during render and never conditionally.
LoadingPillButtonTheme.of = function useLoadingPillButtonTheme(): LoadingPillButtonThemeData {
  return useContext(LoadingPillButtonThemeContext);
};

/** A circle is as wide as it is high: the longer side of the size. */
export function loadingPillMinSize(minSize: SizeValue, shape: PillShape | undefined): SizeValue {
  // For a circle, 40 x 56 becomes 56 x 56; another shape, or none, gets its size back unchanged.
  if (shape !== 'circle') return minSize;
  const side = Math.max(minSize.width, minSize.height);
  return { width: side, height: side };
}

export interface LoadingPillButtonProps {
  readonly icon: ReactNode;
  readonly label?: string;
  readonly trailing?: ReactNode;
  readonly onPressed?: (() => unknown) | undefined;
  readonly padding?: EdgeInsetsValue;
  readonly minSize?: SizeValue;
  readonly isLoading?: boolean;
  readonly color?: ColourValue;
  readonly shape?: PillShape;
  readonly showLoader?: boolean;
  /** The name of an icon-only button. */
  readonly accessibleLabel?: string;
  readonly testId?: string;
}

/** An icon pill whose own lock keeps its action from running twice at once, spinning while it runs. */
export function LoadingPillButton({
  icon,
  label,
  trailing,
  onPressed,
  padding,
  minSize,
  isLoading,
  color,
  shape,
  showLoader,
  accessibleLabel,
  testId,
}: LoadingPillButtonProps) {
  const theme = LoadingPillButtonTheme.of();
  // The initialiser function runs on mount, so the same lock lasts as long as the component; a
  // lock made directly in the render body would be a new, free one each time.
  const [lock] = useState(() => new Lock());
  const locked = useLocks([lock]);
  // An isLoading from the caller wins, even when false. Otherwise the lock's state shows only if
  // the showLoader prop, or failing that the theme's, allows it: with an action running and
  // showLoader false, busy is false, yet presses still go through the lock.
  const busy = isLoading ?? ((showLoader ?? theme.showLoader) ? locked : false);
  return (
    <PillButton
      onPressed={onPressed === undefined ? undefined : () => runLocked(lock, onPressed)}
      color={color ?? theme.color}
      padding={padding ?? theme.padding}
      minSize={loadingPillMinSize(minSize ?? theme.minSize, shape)}
      isLoading={busy}
      margin={zeroInsets}
      shape={shape}
      tapTargetSize="shrinkWrap"
      loaderColor="var(--text)"
      label={accessibleLabel}
      testId={testId}
    >
      <span className={styles.loadingRow}>
        {icon}
        {label !== undefined && <span className={styles.loadingLabel}>{label}</span>}
        {trailing}
      </span>
    </PillButton>
  );
}

export const ButtonProgressState = { first: 'first', in_progress: 'in_progress', idle: 'idle' } as const;
export type ButtonProgressState = (typeof ButtonProgressState)[keyof typeof ButtonProgressState];

export interface ProgressButtonProps {
  readonly theme: ThemeData;
  readonly children: ReactNode;
  readonly state: ButtonProgressState;
  readonly onTap?: () => void;
}

/** A tile with a child above a progress strip; taps do nothing while in progress. */
export function ProgressButton({ theme, children, state, onTap }: ProgressButtonProps) {
  const busy = state === 'in_progress';
  return (
    <ThemeScope theme={theme}>
      <button
        type="button"
        className={styles.progressSurface}
        aria-busy={busy || undefined}
        onClick={() => {
          // The button is not disabled while busy, so clicks still arrive and must be dropped
          // here.
          if (!busy) onTap?.();
        }}
      >
        <span className={styles.progressChild}>{children}</span>
        {state === 'first' && <span className={styles.firstStrip} />}
        {busy && <ColorfulProgressBar height={5} />}
      </button>
    </ThemeScope>
  );
}

export interface LoadingGestureDetectorProps {
  readonly children: ReactNode;
  readonly onTap: () => unknown;
  /**
   * Gets the children and returns what takes their place while busy, so it must include them
   * itself if they are to stay visible.
   */
  readonly onLoading?: (child: ReactNode) => ReactNode;
  readonly label?: string;
}

function defaultOnLoading(child: ReactNode): ReactNode {
  return (
    <span className={styles.loadingBox}>
      {child}
      <span className={styles.busyCover}>
        <CircularSpinner color={cssColor('var(--accent)')} />
      </span>
    </span>
  );
}

/** Any tappable picture under a busy lock: while its action runs it shows the busy look and takes no taps. */
export function LoadingGestureDetector({
  children,
  onTap,
  onLoading = defaultOnLoading,
  label,
}: LoadingGestureDetectorProps) {
  const [lock] = useState(() => new Lock());
  const busy = useLocks([lock]);
  return (
    <button
      type="button"
      className={styles.gesture}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={() => {
        // A tap while busy is dropped, not queued. The flag dates from the last render, so a tap
        // that beats the re-render still passes through the same lock.
        if (!busy) runLocked(lock, onTap);
      }}
    >
      {busy ? onLoading(children) : children}
    </button>
  );
}

LoadingGestureDetector.defaultOnLoading = defaultOnLoading;
