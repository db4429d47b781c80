/*
 * Pins the spring's values at its ends and along the way, and the order in which the onboarding
 * pictures follow one another. Both functions are pure, so the tests feed them numbers and compare
 * results, with no rendering or timers.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingSpringCurve, nextSlide, type SlideState } from './onboarding_spring_curve';

describe('OnboardingSpringCurve', () => {
  it.each([
    [0, 0, 10],
    [1, 1, 10],
    [0.1, 0.444, 3],
    [0.2, 0.875, 3],
    [0.356, 1.0284, 4],
    [0.5, 1.0093, 4],
    [0.75, 0.9993, 4],
  ])('at t = %s is %s', (t, value, digits) => {
    expect(OnboardingSpringCurve.transform(t)).toBeCloseTo(value, digits);
  });

  it('peaks near t = 0.356, above its end', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);
    const peak = samples.reduce((best, t) =>
      OnboardingSpringCurve.transform(t) > OnboardingSpringCurve.transform(best) ? t : best,
    );
    // Two digits allow a miss of less than 0.005, so the peak may lie between 0.351 and 0.361.
    expect(peak).toBeCloseTo(0.356, 2);
  });
});

describe('nextSlide', () => {
  it('shows 1, 2, 3, 4, 1: the fifth picture on top is picture 1, sliding over picture 4', () => {
    let state: SlideState = { current: 0, previous: 0 };
    const seen: [number, number][] = [];
    for (let i = 0; i < 5; i++) {
      state = nextSlide(state, 4);
      // Adding 1 turns indexes into picture numbers: the fourth step gives (3 + 1) % 4 = 0 over 3,
      // seen as [1, 4].
      seen.push([state.current + 1, state.previous + 1]);
    }
    expect(seen).toEqual([
      [2, 1],
      [3, 2],
      [4, 3],
      [1, 4],
      [2, 1],
    ]);
  });
});
