/** A number through its text form with `digits` decimals and back, as stored values are kept. */
export const roundedTo = (value: number, digits: number): number => Number(value.toFixed(digits));

/** A slider position rounded to a whole number, halves up; float noise is cut off first. */
export const roundHalfUp = (value: number): number => Math.floor(Number(value.toPrecision(12)) + 0.5);

/** A slider position as its label shows it: positions read from a design may lie between steps. */
export const shownPosition = (position: number): string => String(roundedTo(position, 2));
