// Refuses a literal colour in a CSS module: a hex colour (#rgb .. #rrggbbaa), a colour function
// (rgb(), rgba(), hsl(), hwb(), lab(), oklch(), color(), ...) or a named colour (white, red, ...).
// Modules take their colours from the palette's roles (src/ui/theme/palette.css) or the theme
// scope's --color-*; transparent and currentcolor are not colours of their own. The theme's own
// files are plain .css and not checked.
// Usage: node scripts/check_css_colours.mjs [dir]
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Literal colours a module may keep, each with its reason (path relative to the checked folder). */
export const allowed = Object.freeze([]);

/** CSS's named colours (CSS Color 4), transparent and currentcolor left out. */
const namedColours = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue
  blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen
  darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey
  darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite
  forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink
  indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral
  lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
  lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
  maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
  rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue
  slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen`.split(/\s+/);

// A word stands alone: not part of a name (--white, white-space, blink-red) nor of a number (#1a).
const standalone = (pattern) => `(?<![\\w#.-])(?:${pattern})(?![\\w-])`;
const colourPattern = new RegExp(
  [
    '#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{4}|[0-9a-f]{3})(?![\\w-])',
    `${standalone('rgba?|hsla?|hwb|lab|lch|oklab|oklch|color')}\\([^)]*\\)?`,
    standalone(namedColours.join('|')),
  ].join('|'),
  'gi',
);

const blank = (text) => text.replace(/[^\n]/g, ' ');

/** A style sheet with what holds no colour blanked out: comments, strings, url(...) and selectors. */
function valuesOnly(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/url\((?:"[^"]*"|'[^']*'|[^)]*)\)/gi, blank)
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, blank)
    .replace(/(^|[{};])([^{};]*)\{/g, (_, before, selector) => `${before}${blank(selector)}{`)
    .replace(
      /([{;]\s*)(--)?([\w-]+)(\s*:)/g,
      (_, before, custom, name, colon) =>
        // A property's name is no value; a custom property's name may read like a colour (--red).
        `${before}${custom ? blank(custom) : ''}${blank(name)}${colon}`,
    );
}

/** The literal colours in a style sheet's values, with their line numbers. */
export function literalColoursIn(text) {
  const found = [];
  for (const [index, line] of valuesOnly(text).split('\n').entries()) {
    for (const match of line.matchAll(colourPattern)) found.push({ line: index + 1, colour: match[0] });
  }
  return found;
}

async function modulesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.module.css'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every literal colour in the CSS modules under dir that the allow-list does not name. */
export async function refusedColours(dir, allowList = allowed) {
  const refused = [];
  for (const path of await modulesUnder(dir)) {
    const file = relative(dir, path).split('\\').join('/');
    for (const hit of literalColoursIn(await readFile(path, 'utf8'))) {
      const ok = allowList.some(
        (entry) => entry.file === file && entry.colour.toLowerCase() === hit.colour.toLowerCase(),
      );
      if (!ok) refused.push({ file, ...hit });
    }
  }
  return refused;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'src');
  const refused = await refusedColours(dir);
  if (refused.length > 0) {
    console.error('CSS modules take their colours from the palette roles (src/ui/theme/palette.css):');
    for (const hit of refused) console.error(`  ${hit.file}:${hit.line} ${hit.colour}`);
    process.exit(1);
  }
}
