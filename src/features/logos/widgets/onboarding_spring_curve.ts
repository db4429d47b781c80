/**
 * An underdamped spring (mass 1, stiffness 177.8, damping 20) from 0 to 1, read at t seconds:
 * it overshoots to about 1.0284 near t = 0.356 and settles. Exactly 0 and 1 at the ends.
 */
export const OnboardingSpringCurve = Object.freeze({
  mass: 1,
  stiffness: 177.8,
  damping: 20,
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const { mass, stiffness, damping } = OnboardingSpringCurve;
    const decay = damping / (2 * mass);
    const omega = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
    return 1 - Math.exp(-decay * t) * (Math.cos(omega * t) + (decay / omega) * Math.sin(omega * t));
  },
});

export interface SlideState {
  readonly current: number;
  readonly previous: number;
}

/** One switch of the onboarding pictures: the shown one goes under, the next slides in over it. */
export function nextSlide(state: SlideState, count: number): SlideState {
  return { previous: state.current, current: (state.current + 1) % count };
}
