import { useCallback, useEffect, useRef, useState } from 'react';
import { Curves } from '../../platform/curves';

const DURATION_MS = 200;

export interface AnimatedPosition {
  /** 0 to 1. */
  readonly value: number;
  /** Sets the position at once, ending any animation. */
  set(value: number): void;
  /** Animates to `target` over 200 ms with an ease-in-out curve (at full length whatever the motion setting). */
  animateTo(target: number): void;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A position from 0 to 1 that can be set or animated on animation frames; nothing runs after unmount. */
export function useAnimatedPosition(initial: number): AnimatedPosition {
  const [value, setValue] = useState(() => clamp01(initial));
  const frame = useRef(0);
  const current = useRef(value);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const set = useCallback((next: number) => {
    cancelAnimationFrame(frame.current);
    current.current = clamp01(next);
    setValue(current.current);
  }, []);
  const animateTo = useCallback((target: number) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    const to = clamp01(target);
    const begin = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - begin) / DURATION_MS));
      current.current = from + (to - from) * Curves.easeInOut.transform(t);
      setValue(current.current);
      if (t < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, []);
  return { value, set, animateTo };
}
