import { tiffOrientation, turnsSideways } from './exif_orientation';
import { Extent, hasAt, tag, u16be, type HeaderScan } from './header_bytes';

/** Start-of-frame markers: C0 to CF, except the ones that are not frames (DHT, JPG, DAC). */
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
/** Markers that stand alone, with no length: TEM and the restart markers. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
/** The application segment EXIF is carried in, and the header its payload starts with. */
const APP1 = 0xe1;
const EXIF = Uint8Array.of(...tag('Exif'), 0, 0);

/**
 * A JPEG's size from its frame headers, every one before its first scan (a decoder sizes its output
 * there and refuses a file that starts a second frame after it), as it is drawn: an EXIF orientation of
 * 5 to 8 (a phone held upright stores its sensor's landscape rows) swaps the sides. Bytes that end
 * after a frame header are told by the frames and the orientation read. A file with no frame before
 * its scan cannot be told.
 */
export function jpegScan(b: Uint8Array): HeaderScan {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  const extent = new Extent();
  let framed = false;
  let orientation: number | undefined;
  let at = 2;
  const size = () => extent.size(turnsSideways(orientation));
  // Where the bytes end: the frames read, else how many bytes go on to the next field.
  const cut = (needed: number) => (framed ? size() : needed);
  for (;;) {
    if (at + 2 > b.length) return cut(at + 2);
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStandalone(marker)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return framed ? size() : undefined;
    if (at + 4 > b.length) return cut(at + 4);
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    // The first EXIF block that states an orientation turns the picture, as a decoder reads it.
    if (marker === APP1 && orientation === undefined && hasAt(b, at + 4, EXIF)) {
      if (at + 2 + length > b.length) return cut(at + 2 + length);
      orientation = tiffOrientation(b, at + 4 + EXIF.length, at + 2 + length);
    }
    if (isFrame(marker)) {
      if (at + 9 > b.length) return cut(at + 9);
      extent.include(u16be(b, at + 7), u16be(b, at + 5));
      // A frame of no lines defines its height later (a DNL marker), which no decoder here reads.
      if (u16be(b, at + 5) === 0 || u16be(b, at + 7) === 0) return undefined;
      framed = true;
    }
    at += 2 + length;
  }
}
