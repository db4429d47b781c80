import { u16be, u16le, u32be, u32le } from './header_bytes';

/** The orientation tag of a TIFF directory, and the type its value has (a 16-bit number). */
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/**
 * The orientation (1 to 8) the first directory of the TIFF block from `start` to `end` states, as an
 * EXIF payload carries it; undefined when it states none, or the block breaks its format before it.
 */
export function tiffOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  if (start + 8 > Math.min(end, b.length)) return undefined;
  const little = b[start] === 0x49 && b[start + 1] === 0x49;
  if (!little && !(b[start] === 0x4d && b[start + 1] === 0x4d)) return undefined;
  const u16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const u32 = (at: number) => (little ? u32le(b, at) : u32be(b, at));
  if (u16(start + 2) !== 42) return undefined;
  const directory = start + u32(start + 4);
  const last = Math.min(end, b.length);
  if (directory + 2 > last) return undefined;
  const entries = u16(directory);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > last) return undefined;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    if (u16(entry + 2) !== SHORT || u32(entry + 4) !== 1) return undefined;
    const orientation = u16(entry + 8);
    return orientation >= 1 && orientation <= 8 ? orientation : undefined;
  }
  return undefined;
}

/** Whether a picture of this orientation is drawn turned a quarter: 5 to 8 swap its sides. */
export const turnsSideways = (orientation: number | undefined): boolean =>
  orientation !== undefined && orientation >= 5;
