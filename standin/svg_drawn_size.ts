// The size the stand-in's canvas draws an SVG file at, by its own rules: the root's width and height
// in any absolute or font unit (a font unit at the canvas's fixed font size, whatever the file sets);
// a side missing, "auto", a percentage or unreadable follows the view box's aspect from the other
// side, or takes the default 300 × 150; with neither side, the view box is fitted into 300 × 150.

type Size = readonly [width: number, height: number];

const DEFAULT: Size = [300, 150];

/** Pixels per unit; a viewport unit draws nothing (no viewport), so its side is none. */
const PIXELS_PER: Record<string, number> = {
  '': 1,
  px: 1,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  pt: 96 / 72,
  pc: 16,
  em: 16,
  rem: 16,
  ex: 7.34375,
  ch: 8,
  vw: 0,
  vh: 0,
  vmin: 0,
  vmax: 0,
};

/** XML's own white space: other spaces (a no-break space) are no separator to its parser. */
const XML_SPACE = '[ \\t\\n\\r]';
const trimmed = (text: string) => text.replace(new RegExp(`^${XML_SPACE}+|${XML_SPACE}+$`, 'g'), '');
const NUMBER = '[+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)(?:[eE][+-]?\\d+)?';

/** A side in pixels; 'auto' where the side is left to the view box or the default; undefined when it cannot be told. */
function side(value: string | undefined): number | 'auto' | undefined {
  if (value === undefined) return 'auto';
  const text = trimmed(value);
  if (text === '' || text.toLowerCase() === 'auto' || new RegExp(`^${NUMBER}%$`).test(text)) return 'auto';
  const match = new RegExp(`^(${NUMBER})([a-zA-Z]*)$`).exec(text);
  const perUnit = match && PIXELS_PER[match[2]!.toLowerCase()];
  if (perUnit === undefined || perUnit === null) return undefined;
  return Math.max(0, Number(match![1]) * perUnit);
}

/** The view box's width and height when it is four numbers of a positive size, else none. */
function viewBoxSize(value: string | undefined): Size | undefined {
  if (value === undefined) return undefined;
  const numbers = trimmed(value).split(new RegExp(`${XML_SPACE}*,${XML_SPACE}*|${XML_SPACE}+`));
  if (numbers.length < 4 || !numbers.slice(0, 4).every((n) => new RegExp(`^${NUMBER}$`).test(n))) return undefined;
  const [width, height] = [Number(numbers[2]), Number(numbers[3])];
  return width > 0 && height > 0 ? [width, height] : undefined;
}

/** What comes before the root: a byte order mark, white space, declarations, comments, a doctype. */
const PROLOG = new RegExp(`^(?:\\ufeff)?(?:${XML_SPACE}+|<\\?[\\s\\S]*?\\?>|<!--[\\s\\S]*?-->|<!DOCTYPE[^\\[>]*>)*`);
const ATTRIBUTE = new RegExp(`^${XML_SPACE}+([^\\s=/>]+)${XML_SPACE}*=${XML_SPACE}*(?:"([^"]*)"|'([^']*)')`);

/** The root element's attributes when it is an `svg` element, else none; a name given twice breaks the file. */
function rootAttributes(text: string): Map<string, string> | undefined {
  let rest = text.slice(PROLOG.exec(text)![0].length);
  if (!new RegExp(`^<svg(?:${XML_SPACE}|/|>)`).test(rest)) return undefined;
  rest = rest.slice(4);
  const attributes = new Map<string, string>();
  for (let match = ATTRIBUTE.exec(rest); match; match = ATTRIBUTE.exec(rest)) {
    if (attributes.has(match[1]!)) return undefined;
    attributes.set(match[1]!, match[2] ?? match[3]!);
    rest = rest.slice(match[0].length);
  }
  return new RegExp(`^${XML_SPACE}*/?>`).test(rest) ? attributes : undefined;
}

/** How much of a file is read for its root: the prolog and the root tag of any sensible file fit in it. */
const HEAD_BYTES = 64 * 1024;

/**
 * The pixel size the canvas draws an SVG file at, or undefined when it is no SVG or its size cannot
 * be told: a root past the first 64 KB, a doctype of its own declarations (entities could stand for
 * any size), a size written through a reference, or a unit the canvas does not read.
 */
export function svgDrawnSize(bytes: Uint8Array): Size | undefined {
  const text = new TextDecoder().decode(bytes.subarray(0, HEAD_BYTES));
  const attributes = rootAttributes(text);
  if (attributes === undefined) return undefined;
  const [width, height, box] = ['width', 'height', 'viewBox'].map((name) => attributes.get(name));
  if ([width, height, box].some((value) => value?.includes('&'))) return undefined;
  const [w, h] = [side(width), side(height)];
  if (w === undefined || h === undefined) return undefined;
  const view = viewBoxSize(box);
  const aspect = view && view[0] / view[1];
  let size: Size;
  if (w !== 'auto' && h !== 'auto') size = [w, h];
  else if (w !== 'auto') size = [w, aspect ? w / aspect : DEFAULT[1]];
  else if (h !== 'auto') size = [aspect ? h * aspect : DEFAULT[0], h];
  else if (aspect === undefined) size = DEFAULT;
  else size = aspect > DEFAULT[0] / DEFAULT[1] ? [DEFAULT[0], DEFAULT[0] / aspect] : [DEFAULT[1] * aspect, DEFAULT[1]];
  return [Math.round(size[0]), Math.round(size[1])];
}
