import { Extent, hasAt, tag, u32be, type HeaderScan } from './header_bytes';

const FTYP = tag('ftyp');
const META = tag('meta');
const IPRP = tag('iprp');
const IPCO = tag('ipco');
const ISPE = tag('ispe');
const IROT = tag('irot');
const IINF = tag('iinf');
const GRID = tag('grid');
const BRANDS = [tag('avif'), tag('avis')];

/** Each box in `b` from `at` to `end` as [its type's offset, its payload's start, its end]; undefined past a broken one. */
function* boxes(b: Uint8Array, at: number, end: number): Generator<readonly [number, number, number] | number> {
  while (at < end) {
    if (at + 8 > b.length) return yield at + 8;
    const size = u32be(b, at);
    // A size of 0 runs to the end; 1 is a 64-bit size, which no image's metadata needs.
    const next = size === 0 ? end : at + size;
    if (size === 1 || next < at + 8) return;
    if (next > end) return end >= b.length ? yield next : undefined;
    yield [at + 4, at + 8, next] as const;
    at = next;
  }
}

/** The first box of `type` among those from `at` to `end`: its payload's start and end; a number when cut short. */
function child(
  b: Uint8Array,
  at: number,
  end: number,
  type: Uint8Array,
): readonly [number, number] | number | undefined {
  for (const box of boxes(b, at, end)) {
    if (typeof box === 'number') return box;
    // A box is read whole, so the boxes inside it lie within the bytes.
    if (hasAt(b, box[0], type)) return box[2] > b.length ? box[2] : [box[1], box[2]];
  }
  return undefined;
}

/**
 * An AVIF still's size: the largest image spatial extent among its item properties, its sides swapped
 * when a rotation property turns it a quarter. A picture composed
 * of a grid of items is not told here: its size lies in the grid's own data.
 */
export function avifScan(b: Uint8Array): HeaderScan {
  if (!hasAt(b, 4, FTYP) || !BRANDS.some((brand) => hasAt(b, 8, brand))) return undefined;
  const meta = child(b, 0, b.length, META);
  if (typeof meta !== 'object') return meta;
  // The metadata box is a full box: four bytes of version and flags before its children.
  const items = child(b, meta[0] + 4, meta[1], IINF);
  if (typeof items === 'number') return items;
  if (items !== undefined) for (let at = items[0]; at + 4 <= items[1]; at++) if (hasAt(b, at, GRID)) return undefined;
  const properties = child(b, meta[0] + 4, meta[1], IPRP);
  if (typeof properties !== 'object') return properties;
  const container = child(b, properties[0], properties[1], IPCO);
  if (typeof container !== 'object') return container;
  const extent = new Extent();
  let sideways = false;
  for (const box of boxes(b, container[0], container[1])) {
    if (typeof box === 'number') return box;
    // A rotation by a quarter or three quarters (anticlockwise, its low two bits) is drawn with its sides swapped.
    if (hasAt(b, box[0], IROT) && box[1] < box[2]) sideways ||= (b[box[1]]! & 1) === 1;
    if (!hasAt(b, box[0], ISPE)) continue;
    if (box[1] + 12 > box[2]) return undefined;
    extent.include(u32be(b, box[1] + 4), u32be(b, box[1] + 8));
  }
  return extent.size(sideways);
}
