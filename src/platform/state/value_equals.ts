/** Value equality for states: identical, or equal by the value's own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || typeof a !== 'object') return false;
  const eq = (a as { equals?: unknown }).equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}
