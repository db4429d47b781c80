/*
 * Plays a short dip in scale when a component mounts, stepping React state once per animation
 * frame. Each frame turns the elapsed time into a progress that rises to 1 and falls back to 0,
 * and eases it through the bounce curve.
 */
import { useEffect, useState } from 'react';

const POP_MS = 100;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment shifts t before the second factor reads it, so this squares the shifted value.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const bounceIn = (t: number) => 1 - bounceOut(1 - t);

/** The selection pop: 1.0 to 0.9 over 100 ms through the bounce-in curve, and back; `done` once it is over. */
export function useSelectionPop(): { scale: number; done: boolean } {
  const [pop, setPop] = useState({ scale: 1, done: false });
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = now - start;
      // At 150 ms progress is 2 - 1.5 = 0.5, bounceIn gives about 0.234 and the scale is about
      // 0.977.
      const progress = t < POP_MS ? t / POP_MS : Math.max(0, 2 - t / POP_MS);
      if (t < 2 * POP_MS) {
        setPop({ scale: 1 - 0.1 * bounceIn(Math.min(1, progress)), done: false });
        frame = requestAnimationFrame(step);
      } else {
        setPop({ scale: 1, done: true });
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return pop;
}
