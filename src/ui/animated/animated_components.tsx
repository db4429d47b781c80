import { clsx } from 'clsx';
import { Children, isValidElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { Curves } from '../../platform/curves';
import type { Curve } from '../../platform/curves';
import { cssColor } from '../../utils/argb';
import type { TextStyle } from '../theme/app_theme';
import styles from './animated.module.css';
import { flipCounterLayout, rollingDigitFaces } from './flip_counter_layout';

/** Runs `frame(t)` for t from 0 to 1 over `duration` on animation frames; answers the cancel function. */
export function runFrames(duration: number, frame: (t: number) => void, done: () => void): () => void {
  let handle = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    frame(t);
    if (t < 1) handle = requestAnimationFrame(step);
    else done();
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}

/** Slides its child without end between 0.4 of its width to the right and its place. */
export function MovingWidget({ children, duration }: { children: ReactNode; duration: number }) {
  return (
    <span className={styles.moving} style={{ '--moving-ms': `${duration}ms` } as CSSProperties}>
      {children}
    </span>
  );
}

export interface ShakeHandle {
  /** Shakes once (restarting a shake under way); completes when the run ends. */
  shake(): Promise<void>;
}

export interface ShakeWidgetProps {
  readonly children: ReactNode;
  readonly ref?: Ref<ShakeHandle>;
  readonly duration?: number;
  readonly shakeOffset?: number;
  readonly shakeCount?: number;
  /** Lays out the box that shakes (it holds the child), e.g. to give it the height to fill. */
  readonly className?: string;
}

/** The sideways offset of a shake at controller value t. */
export function shakeOffsetAt(t: number, shakeOffset = 10, shakeCount = 90): number {
  if (t <= 0 || t >= 1) return 0;
  return shakeOffset * Math.sin(t * Math.PI * shakeCount);
}

/** Shakes its child sideways when asked to, to refuse an action. */
export function ShakeWidget({
  children,
  ref,
  duration = 200,
  shakeOffset = 10,
  shakeCount = 90,
  className,
}: ShakeWidgetProps) {
  const [x, setX] = useState(0);
  const run = useRef<{ cancel: () => void; finish: () => void } | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      shake: () =>
        new Promise<void>((resolve) => {
          run.current?.cancel();
          run.current?.finish();
          const finish = () => {
            if (run.current?.finish === finish) run.current = undefined;
            resolve();
          };
          const cancel = runFrames(duration, (t) => setX(shakeOffsetAt(t, shakeOffset, shakeCount)), finish);
          run.current = { cancel, finish };
        }),
    }),
    [duration, shakeOffset, shakeCount],
  );
  useEffect(
    () => () => {
      // Gone: no frame runs any more, and a caller waiting on the shake is released.
      run.current?.cancel();
      run.current?.finish();
    },
    [],
  );
  return (
    <div className={className} style={{ transform: x === 0 ? undefined : `translateX(${x}px)` }}>
      {children}
    </div>
  );
}

/**
 * A 2 px outline around its child whose brand gradient circles once every 1.5 s; nothing when not
 * enabled. `className` places the outlined box (a block in a list of full-width buttons).
 */
export function AnimatedOutline({
  children,
  borderRadius,
  enabled,
  className,
}: {
  children: ReactNode;
  borderRadius: number;
  enabled: boolean;
  className?: string;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <span className={clsx(styles.outline, className)} style={{ borderRadius }} data-outline="on">
      {children}
    </span>
  );
}

/** Rises from 5 px below while fading in, overshooting on the way; `onEnd` when done. */
export function SlideAndFadeIn({
  children,
  onEnd,
  duration,
}: {
  children: ReactNode;
  onEnd?: () => void;
  duration: number;
}) {
  return (
    <div
      className={styles.slideFadeIn}
      style={{ '--rise-ms': `${duration}ms` } as CSSProperties}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEnd?.();
      }}
    >
      {children}
    </div>
  );
}

export interface OffsetTween {
  readonly begin: { readonly dx: number; readonly dy: number };
  readonly end: { readonly dx: number; readonly dy: number };
}

/** Slides along the tween (fractions of its own size) and fades with the animation's value. */
export function FadeAndSlideTransition({
  animation,
  offsetTween,
  children,
}: {
  animation: number;
  offsetTween: OffsetTween;
  children: ReactNode;
}) {
  const dx = offsetTween.begin.dx + (offsetTween.end.dx - offsetTween.begin.dx) * animation;
  const dy = offsetTween.begin.dy + (offsetTween.end.dy - offsetTween.begin.dy) * animation;
  return (
    <div style={{ transform: `translate(${dx * 100}%, ${dy * 100}%)`, opacity: Math.min(1, Math.max(0, animation)) }}>
      {children}
    </div>
  );
}

/** Scales its child by the animation's value about `origin`, measured from its top-left corner. */
export function ScaleTransitionWithOrigin({
  animation,
  origin,
  children,
}: {
  animation: number;
  origin: { readonly x: number; readonly y: number };
  children: ReactNode;
}) {
  return (
    <div style={{ transform: `scale(${animation})`, transformOrigin: `${origin.x}px ${origin.y}px` }}>{children}</div>
  );
}

interface SwitcherEntry {
  readonly key: string;
  readonly node: ReactNode;
}

interface SwitcherState {
  /** The key of the child shown. */
  readonly key: string;
  /** The children fading out, each as it last showed. */
  readonly leaving: readonly SwitcherEntry[];
}

/** Cross-fades from the old child to a new one (told apart by key), both stacked and centred. */
export function CommonAnimatedSwitcher({ children, duration = 300 }: { children: ReactElement; duration?: number }) {
  const child = Children.only(children);
  const key = String(isValidElement(child) ? (child.key ?? '') : '');
  const [state, setState] = useState<SwitcherState>({ key, leaving: [] });
  const [shown, setShown] = useState(false);
  // The shown child as last put on screen: what leaves when the key changes.
  const committed = useRef<ReactNode>(child);
  useLayoutEffect(() => {
    committed.current = child;
  });
  if (state.key !== key) {
    // Only a new key changes state: a child coming back drops its fading copy, so keys stay unique.
    const leaving = state.leaving.filter((entry) => entry.key !== key);
    // eslint-disable-next-line react-hooks/refs -- read once per switch, the last committed child
    setState({ key, leaving: [...leaving, { key: state.key, node: committed.current }] });
    setShown(false);
  }
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [state.key]);
  const { leaving } = state;
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(
      () => setState((now) => (now.leaving === leaving ? { ...now, leaving: [] } : now)),
      duration,
    );
    return () => clearTimeout(timer);
  }, [leaving, duration]);
  const entries = [...leaving.map((entry) => ({ ...entry, leaving: true })), { key, node: child, leaving: false }];
  return (
    <div className={styles.switcher}>
      {entries.map((entry) => (
        <div
          key={entry.key}
          aria-hidden={entry.leaving || undefined}
          style={{
            opacity: entry.leaving || !shown ? 0 : 1,
            transition: `opacity ${duration}ms linear`,
            pointerEvents: entry.leaving ? 'none' : undefined,
          }}
        >
          {entry.node}
        </div>
      ))}
    </div>
  );
}

function RollingDigit({ digit, duration, curve }: { digit: number; duration: number; curve: Curve }) {
  const [value, setValue] = useState(digit);
  const shownValue = useRef(digit);
  useEffect(() => {
    const from = shownValue.current;
    if (from === digit) return;
    return runFrames(
      duration,
      (t) => {
        shownValue.current = from + (digit - from) * curve.transform(t);
        setValue(shownValue.current);
      },
      () => {},
    );
  }, [digit, duration, curve]);
  const faces = rollingDigitFaces(value);
  return (
    <span className={styles.digit} data-digit={digit}>
      {faces.map((face, index) => (
        <span
          key={index}
          className={styles.face}
          aria-hidden="true"
          style={{ transform: `translateY(${-face.raise * 100}%)`, opacity: face.opacity }}
        >
          {face.digit}
        </span>
      ))}
    </span>
  );
}

export interface AnimatedFlipCounterProps {
  readonly value: number;
  readonly textStyle?: TextStyle;
}

/** A number whose digits roll to each new value, in tabular figures; no sign is shown. */
export function AnimatedFlipCounter({ value, textStyle }: AnimatedFlipCounterProps) {
  const items = flipCounterLayout(value);
  const shown = items.map((item) => (item.kind === 'digit' ? String(item.digit) : ',')).join('');
  return (
    <span
      className={styles.counter}
      role="img"
      aria-label={shown}
      style={{
        fontSize: textStyle?.fontSize,
        fontWeight: textStyle?.fontWeight,
        color: textStyle?.color === undefined ? undefined : cssColor(textStyle.color),
      }}
    >
      {items.map((item) =>
        item.kind === 'digit' ? (
          <RollingDigit key={`d${item.place}`} digit={item.digit} duration={2500} curve={Curves.easeOutQuart} />
        ) : (
          <span key={`s${item.afterPlace}`} aria-hidden="true">
            ,
          </span>
        ),
      )}
    </span>
  );
}
