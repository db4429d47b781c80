import { CropRect } from '../../../../models/crop_rect';
import { Rect, Size } from '../../../../platform/geometry';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';

/** Reads one response header by its lower-case name. */
export type HeaderLookup = (name: string) => string | undefined;

/** The headers of an HTTP reply as a lookup (the HTTP client gives them lower-cased). */
export function headerLookup(headers: unknown): HeaderLookup {
  return (name) => {
    if (headers === null || typeof headers !== 'object') return undefined;
    const value = (headers as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  };
}

// A rectangle is four small integers: anything longer is not one of ours.
const MAX_HEADER_LENGTH = 200;
// Pictures are a few thousand pixels a side; far beyond that is a corrupt value.
const MAX_COORDINATE = 1_000_000;

class HeaderDecodeError extends Error {}

/** Base64 of a UTF-8 JSON array of at least `count` integers; the first `count` of them. */
function decodeIntegers(value: string, count: number): number[] {
  if (value.length > MAX_HEADER_LENGTH) throw new HeaderDecodeError(`Header value of ${value.length} characters`);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) {
    throw new HeaderDecodeError('Header value is not Base64');
  }
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!Array.isArray(json)) throw new HeaderDecodeError('Header value is not a list');
  if (json.length < count) throw new HeaderDecodeError(`Header holds ${json.length} values, ${count} needed`);
  const values = json.slice(0, count);
  for (const v of values) {
    // JSON cannot tell 512 from 512.0; both read as the integer 512.
    if (typeof v !== 'number' || !Number.isInteger(v) || Math.abs(v) > MAX_COORDINATE) {
      throw new HeaderDecodeError(`Header value ${JSON.stringify(v)} is not an integer`);
    }
  }
  return values as number[];
}

function failed(message: string, error: unknown): undefined {
  void ErrorReporter.captureMessage(message, { error: error instanceof Error ? error.message : String(error) });
  return undefined;
}

/** Where the product stands in the generated picture ("x-hero-position"); none when absent or unreadable. */
export function decodeBoundsFromHeaders(headers: HeaderLookup): Rect | undefined {
  const value = headers('x-hero-position');
  if (value === undefined) return undefined;
  try {
    const [left, top, right, bottom] = decodeIntegers(value, 4) as [number, number, number, number];
    // An inverted or empty box would draw the cut-out mirrored or not at all.
    if (right <= left || bottom <= top) throw new HeaderDecodeError('Inverted or empty hero rectangle');
    return Rect.fromLTRB(left, top, right, bottom);
  } catch (error) {
    return failed('Bounds Decode Failed', error);
  }
}

/** The product's trim rectangle in the source photo, with that photo's size; none unless both headers read. */
export function decodeBgRemovedHeroRectFromHeaders(headers: HeaderLookup): CropRect | undefined {
  const trim = headers('x-trim-ltwh');
  const source = headers('x-src-img-size');
  if (trim === undefined || source === undefined) return undefined;
  try {
    const [left, top, width, height] = decodeIntegers(trim, 4) as [number, number, number, number];
    const [sourceWidth, sourceHeight] = decodeIntegers(source, 2) as [number, number];
    if (width <= 0 || height <= 0) throw new HeaderDecodeError('Empty trim rectangle');
    if (sourceWidth <= 0 || sourceHeight <= 0) throw new HeaderDecodeError('Empty source size');
    return new CropRect(left, top, left + width, top + height, new Size(sourceWidth, sourceHeight));
  } catch (error) {
    return failed('Bg Removed Crop Decode Failed', error);
  }
}
