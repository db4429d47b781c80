/**
 * Freezes a value object in development builds and tests, where a write to one must fail at once and
 * point at its author. The shipped app leaves it as made: the types already refuse the write, and the
 * app makes these values by the thousand (a design's layers, their boxes), so the freeze is a real
 * share of copying a design. Lists stay frozen everywhere: that is how a list is known to be shared.
 */
export const frozenInDevelopment: <T extends object>(value: T) => T = import.meta.env.DEV
  ? Object.freeze
  : (value) => value;
