import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import aiStudioLogo from '../../../assets/images/ai_studio/ai_studio_logo.svg?url';
import { useL10n } from '../../l10n/l10n';
import { useAnimatedPosition, type AnimatedPosition } from './animated_position';
import { useBoxSize } from './widget_compare_overlay';
import styles from './before_after_slider.module.css';

const KNOB = 40;
const INSET = 31;

/** The knob centre's x on a track `width` wide: its centre runs from 31 to width - 31. */
export function getXValue(position: number, width: number): number {
  return position * (width - 62) + INSET;
}

export interface BeforeAfterSliderProps {
  /** The position its owner last gave it, 0 to 1. */
  readonly value: number;
  readonly onPositionChanged: (position: number) => void;
}

function SideButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sideButton} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

/** The track and its knob: a press slides the knob there, a drag then moves it with the finger. */
function Track({ knob }: { knob: AnimatedPosition }) {
  const track = useRef<HTMLDivElement>(null);
  const trackSize = useBoxSize(track);
  const pressed = useRef(false);
  const at = (event: ReactPointerEvent) => {
    const element = track.current!;
    const width = element.clientWidth;
    return width > 0 ? (event.clientX - element.getBoundingClientRect().left) / width : 0;
  };
  return (
    <div
      ref={track}
      className={styles.track}
      data-testid="slider-track"
      data-position={knob.value}
      onPointerDown={(event) => {
        pressed.current = true;
        track.current?.setPointerCapture?.(event.pointerId);
        knob.animateTo(at(event));
      }}
      onPointerMove={(event) => {
        if (pressed.current) knob.set(at(event));
      }}
      onPointerUp={() => void (pressed.current = false)}
      onPointerCancel={() => void (pressed.current = false)}
    >
      <div
        className={styles.sliderKnob}
        data-testid="slider-knob"
        style={{ left: getXValue(knob.value, trackSize.width) - KNOB / 2 }}
      >
        <img src={aiStudioLogo} alt="" width={16} height={16} draggable={false} />
      </div>
    </div>
  );
}

/** "Before", a track with a knob, "After": drives an overlay's divider from below. */
export function BeforeAfterSlider({ value, onPositionChanged }: BeforeAfterSliderProps) {
  const messages = useL10n();
  const knob = useAnimatedPosition(value);
  const latest = useRef({ value, onPositionChanged });
  useEffect(() => {
    latest.current = { value, onPositionChanged };
  });
  // Every change of the knob, animated or not, unless it is where the owner already put it.
  useEffect(() => {
    if (knob.value !== latest.current.value) latest.current.onPositionChanged(knob.value);
  }, [knob.value]);
  return (
    <div className={styles.slider}>
      <div className={styles.sliderRow}>
        <SideButton text={messages.before} testId="slider-before" onTap={() => knob.animateTo(0)} />
        <Track knob={knob} />
        <SideButton text={messages.after} testId="slider-after" onTap={() => knob.animateTo(1)} />
      </div>
    </div>
  );
}
