/** One place of the counter: a digit keyed by its place from the right (1 for the units), or a separator. */
export type FlipCounterItem =
  | { readonly kind: 'digit'; readonly place: number; readonly digit: number }
  | { readonly kind: 'separator'; readonly afterPlace: number };

/** The digits of the absolute value, most significant first, with "," before each group of three. */
export function flipCounterLayout(value: number): readonly FlipCounterItem[] {
  const digits = String(Math.abs(Math.trunc(value)))
    .split('')
    .map((digit) => Number(digit));
  const items: FlipCounterItem[] = [];
  digits.forEach((digit, index) => {
    const place = digits.length - index;
    items.push({ kind: 'digit', place, digit });
    const right = place - 1;
    if (right > 0 && right % 3 === 0) items.push({ kind: 'separator', afterPlace: place });
  });
  return items;
}

export interface RollingDigitFace {
  readonly digit: number;
  /** Upwards shift in box heights (positive: raised). */
  readonly raise: number;
  readonly opacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The two faces of a rolling digit at value `v` (whole part n, fraction f): n rises out by f of
 * the box while fading, and n + 1 comes up from below while appearing.
 */
export function rollingDigitFaces(v: number): readonly [RollingDigitFace, RollingDigitFace] {
  const whole = Math.floor(v);
  const fraction = v - whole;
  const mod = (n: number) => ((n % 10) + 10) % 10;
  return [
    { digit: mod(whole), raise: fraction, opacity: clamp01(1 - fraction) },
    { digit: mod(whole + 1), raise: fraction - 1, opacity: clamp01(fraction) },
  ];
}
