import { Size } from '../../../platform/geometry';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';

/** Smallest and largest side of a custom canvas, in design units (also its export pixels). */
export const MIN_CANVAS_SIDE = 100;
export const MAX_CANVAS_SIDE = 4000;
/** The starting side when the design has no size of its own. */
export const DEFAULT_CUSTOM_SIDE = 800;

/** Why a typed size is refused. */
export const ErrorType = { MIN: 'MIN', MAX: 'MAX' } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

// Only plain decimal digits with an optional fraction are a size: no sign, exponent, spaces,
// hexadecimal, other scripts' digits or "Infinity".
const DECIMAL = /^[0-9]+(?:\.[0-9]+)?$/;

/**
 * The whole part of a typed side. An empty text is 0; so is a text that is not a plain decimal
 * number, which therefore counts as too small and never reaches a design.
 */
export function parseNumber(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  return Math.trunc(Number(text));
}

/** The error of one typed side, none when it is in range. */
export function dimensionError(text: string): ErrorType | undefined {
  const n = parseNumber(text);
  if (n < MIN_CANVAS_SIDE) return ErrorType.MIN;
  if (n > MAX_CANVAS_SIDE) return ErrorType.MAX;
  return undefined;
}

export function isValidSize(text: string): boolean {
  return dimensionError(text) === undefined;
}

/** The error of the pair: the width is checked first, the height only when the width is fine. */
export function inputsError(width: string, height: string): ErrorType | undefined {
  return dimensionError(width) ?? dimensionError(height);
}

/** An odd side loses 1. */
export function evenSide(side: number): number {
  return side % 2 === 0 ? side : side - 1;
}

/** The custom preset for two accepted sides, made even; none when either side is out of range. */
export function customPresetFor(width: string, height: string): CanvasTargetDesc | undefined {
  if (inputsError(width, height) !== undefined) return undefined;
  return CanvasTargetDesc.custom(new Size(evenSide(parseNumber(width)), evenSide(parseNumber(height))));
}

/** The text a side starts with: the whole part of the design's size, or 800. */
export function initialSideText(side: number | undefined): string {
  return String(side === undefined ? DEFAULT_CUSTOM_SIDE : Math.trunc(side));
}
