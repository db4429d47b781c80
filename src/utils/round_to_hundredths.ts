/**
 * Rounds to the nearest hundredth, an exact tie going away from zero, the way a decimal formatter with
 * two fraction digits does (it works on the double's exact decimal value, so 1.005 stays 1.0).
 * A negative zero comes back as 0 so that it never leaks into JSON or equality.
 */
export function roundToHundredths(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}
