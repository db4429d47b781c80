import { tiffOrientation, turnsSideways } from './exif_orientation';
import { Extent, hasAt, tag, u32be, type HeaderScan } from './header_bytes';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const IHDR = tag('IHDR');
const ACTL = tag('acTL');
const FCTL = tag('fcTL');
const IDAT = tag('IDAT');
const IEND = tag('IEND');
const EXIF = tag('eXIf');

/**
 * A PNG's header size; for an animated one (an animation control chunk before the image data) every
 * frame's extent counts too, its offset included, though a frame past the header breaks the format.
 * A still picture is told at its first image data, or where its bytes end before any: no decoder
 * makes more of it than its header. An EXIF chunk before the image data whose orientation is 5 to 8
 * swaps the sides, as the browser draws it.
 */
export function pngScan(b: Uint8Array): HeaderScan {
  if (!hasAt(b, 0, SIGNATURE.subarray(0, 4))) return undefined;
  if (b.length < 24) return 24;
  if (!hasAt(b, 0, SIGNATURE) || u32be(b, 8) !== 13 || !hasAt(b, 12, IHDR)) return undefined;
  const extent = new Extent();
  extent.include(u32be(b, 16), u32be(b, 20));
  let animated = false;
  let orientation: number | undefined;
  const size = () => extent.size(turnsSideways(orientation));
  let at = 33;
  for (;;) {
    if (at + 8 > b.length) return animated ? at + 8 : size();
    const length = u32be(b, at);
    if (length > 0x7fffffff) return undefined;
    if (hasAt(b, at + 4, IEND)) return size();
    if (hasAt(b, at + 4, IDAT) && !animated) return size();
    if (hasAt(b, at + 4, EXIF) && orientation === undefined) {
      if (at + 8 + length > b.length) return at + 8 + length;
      orientation = tiffOrientation(b, at + 8, at + 8 + length);
    }
    if (hasAt(b, at + 4, ACTL)) animated = true;
    if (animated && hasAt(b, at + 4, FCTL)) {
      if (length < 26) return undefined;
      if (at + 8 + 20 > b.length) return at + 8 + 20;
      // Sequence number, then width, height, x and y offsets.
      extent.include(u32be(b, at + 20) + u32be(b, at + 12), u32be(b, at + 24) + u32be(b, at + 16));
    }
    at += 12 + length;
  }
}
