import { Extent, i32le, u16le, u32le, type HeaderScan } from './header_bytes';

/** A bitmap's size from its info header: the old 12-byte one of 16-bit sides, or the later ones of 32-bit sides (a negative height is a top-down picture). */
export function bmpScan(b: Uint8Array): HeaderScan {
  if (b[0] !== 0x42 || b[1] !== 0x4d) return undefined;
  if (b.length < 26) return 26;
  const extent = new Extent();
  if (u32le(b, 14) === 12) {
    extent.include(u16le(b, 18), u16le(b, 20));
    return extent.size();
  }
  const width = i32le(b, 18);
  const height = i32le(b, 22);
  if (u32le(b, 14) < 16 || width <= 0 || height === -0x80000000) return undefined;
  extent.include(width, Math.abs(height));
  return extent.size();
}
