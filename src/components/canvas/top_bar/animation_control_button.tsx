/*
 * Draws the play and pause button of the page animation with a progress ring around its icon. A
 * press goes to the `AnimationControl`; the state, start token and duration read from it on the
 * next render decide whether the ring's effect starts over. Between renders the effect moves the
 * ring by itself, writing to the SVG circle on each animation frame without passing through React.
 */
import { useLayoutEffect, useRef, type Ref } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AnimationState, type AnimationControl } from '../animation/animation_control';
import { useAnimationControl } from '../animation/animation_control_scope';
import styles from './animation_control_button.module.css';

const ICON = 24;
const OVERHANG = 5;
const STROKE = 3;
/**
 * 24 + 2 * 5 = 34, the side of the square drawing.
 */
const RING = ICON + 2 * OVERHANG;
/**
 * A stroke is centred on its path, so half of it is taken off to keep it inside the drawing: (34 -
 * 3) / 2 = 15.5.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 97.4. Used as the dash length, it makes one dash cover the whole circle, and the dash
 * offset then hides what is not yet done.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress ring at `value` (0 to 1): white on white at 30 % opacity. */
function buildCircularProgressIndicator(value: number, ref?: Ref<SVGCircleElement>) {
  return (
    <svg className={styles.progressRing} width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        fill="none"
        stroke="color-mix(in srgb, var(--glass) 30%, transparent)"
        strokeWidth={STROKE}
      />
      <circle
        ref={ref}
        data-ring=""
        data-progress={value}
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        fill="none"
        stroke="var(--text)"
        strokeWidth={STROKE}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - value)}
      />
    </svg>
  );
}

/**
 * Sets the same two attributes that the first render writes. A value of 0.25 leaves an offset of
 * three quarters of the circumference, so one quarter shows.
 */
function setRing(ring: SVGCircleElement, value: number): void {
  ring.setAttribute('data-progress', String(value));
  ring.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE * (1 - value)));
}

/**
 * While playing, a tween from the progress at this start to 1 over the overall duration, run on
 * animation frames and restarted by every new start token; 0 while stopped.
 */
function AnimationProgressIcon({ control }: { readonly control: AnimationControl }) {
  const ring = useRef<SVGCircleElement>(null);
  const playing = control.state !== AnimationState.stop;
  // A loop's restart changes neither `playing` nor `duration`; the token among the effect's
  // dependencies is what makes the ring begin again.
  const token = control.startToken;
  const duration = control.overallDuration.inMilliseconds;
  // A layout effect runs before the browser paints, so the ring is not seen for a frame at the
  // progress of the run before.
  useLayoutEffect(() => {
    const node = ring.current;
    if (!node) return;
    // A duration of 0 would also make the division in `tick` give NaN.
    if (!playing || duration <= 0) {
      setRing(node, 0);
      return;
    }
    // Started at 0.4 with a duration of 1000 ms, the ring stands at 0.4 + 0.6 * 0.5 = 0.7 after
    // 500 ms.
    const from = control.animationProgressValue;
    const begin = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // A frame's timestamp can be earlier than `begin`, hence the lower bound of 0.
      const t = Math.min(1, Math.max(0, (now - begin) / duration));
      setRing(node, from + (1 - from) * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    // Called directly, this sets the starting value at once and asks for the first frame.
    tick(begin);
    // `frame` holds the latest request, so a stop, a new token or an unmount leaves no loop
    // behind.
    return () => cancelAnimationFrame(frame);
  }, [control, playing, token, duration]);
  // The ring is rendered with a constant 0. React sees no changed prop on a later render and
  // leaves the attributes written by `setRing` alone.
  return (
    <span className={styles.progressGlyph}>
      {buildCircularProgressIndicator(0, ring)}
      <MaterialIcon
        name={playing ? 'pause' : 'play_arrow'}
        size={ICON}
        color="var(--text)"
        className={styles.progressIcon}
      />
    </span>
  );
}

/**
 * The top bar's play and pause button of the page animation, with the playback's progress as a
 * ring; nothing without a control or without animation.
 */
export function AnimationControlButton() {
  const control = useAnimationControl();
  const messages = useL10n();
  if (!control || !control.hasAnimation)
    return <span data-testid="animation-control-button-none" className={styles.noControl} />;
  const playing = control.isPlaying;
  return (
    <button
      type="button"
      data-testid="animation-control-button"
      data-state={playing ? 'playing' : 'stopped'}
      aria-label={messages.animation}
      aria-pressed={playing}
      onClick={() => (control.isPlaying ? control.setControl(AnimationState.stop) : control.loop(2))}
      className={styles.controlButton}
    >
      <AnimationProgressIcon control={control} />
    </button>
  );
}

AnimationControlButton.buildCircularProgressIndicator = buildCircularProgressIndicator;
