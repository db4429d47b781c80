import { Extent, hasAt, tag, u16le, type HeaderScan } from './header_bytes';

const GIF = tag('GIF');

/** The bytes of the colour table a GIF's packed field announces (none without its top bit). */
function colourTableBytes(packed: number): number {
  return packed & 0x80 ? 3 * (2 << (packed & 7)) : 0;
}

/** Where a chain of data sub-blocks starting at `at` ends, past its empty block; beyond `b` when cut short. */
function afterSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length) {
    const count = b[at]!;
    if (count === 0) return at + 1;
    at += count + 1;
  }
  return at + 1;
}

/**
 * A GIF's logical screen, grown to hold every frame. A decoder grows its screen to the first frame's
 * extent (a 1 × 1 screen with a 20000 × 20000 frame decodes as the frame); later frames past the screen
 * are counted too, as a decoder that composes frames at their own size would make them. A GIF that ends
 * before its trailer cannot be told.
 */
export function gifScan(b: Uint8Array): HeaderScan {
  if (!hasAt(b, 0, GIF)) return undefined;
  if (b.length < 13) return 13;
  const extent = new Extent();
  extent.include(u16le(b, 6), u16le(b, 8));
  let at = 13 + colourTableBytes(b[10]!);
  for (;;) {
    if (at >= b.length) return at + 1;
    const block = b[at]!;
    if (block === 0x3b) return extent.size();
    if (block === 0x21) {
      at = afterSubBlocks(b, at + 2);
    } else if (block === 0x2c) {
      if (at + 11 > b.length) return at + 11;
      extent.include(u16le(b, at + 1) + u16le(b, at + 5), u16le(b, at + 3) + u16le(b, at + 7));
      // The descriptor, its colour table, the code size, then the image data.
      at = afterSubBlocks(b, at + 10 + colourTableBytes(b[at + 9]!) + 1);
    } else {
      return undefined;
    }
  }
}
