// Refuses a literal colour in a CSS module: a hex colour (#rgb .. #rrggbbaa), a colour function
// (rgb(), rgba(), hsl(), hwb(), lab(), oklch(), color(), ...) or a named colour (white, red, ...).
// Modules take their colours from the palette's roles (src/ui/theme/palette.css) or the theme
// scope's --color-*; transparent and currentcolor are not colours of their own. A color-mix() is a
// role's tint or translucent step, so each colour it mixes must be a var(--role) (whose fallback,
// if any, is one too) or transparent. The theme's own files are plain .css and not checked.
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
    `${standalone('rgba?|hsla?|hwb|lab|lch|oklab|oklch|color')}\\([^)\\n]*\\)?`,
    standalone(namedColours.join('|')),
  ].join('|'),
  'gi',
);

const blank = (text) => text.replace(/[^\n]/g, ' ');

/** The text's top-level comma-separated parts. */
function topLevelParts(text) {
  const parts = [''];
  let depth = 0;
  for (const char of text) {
    if (char === '(') depth++;
    else if (char === ')') depth--;
    if (char === ',' && depth === 0) parts.push('');
    else parts[parts.length - 1] += char;
  }
  return parts.map((part) => part.trim());
}

/** Whether a colour is a role: var(--name) with no fallback or a role as its fallback, or transparent. */
function isRole(colour) {
  if (/^transparent$/i.test(colour)) return true;
  const call = /^var\(\s*--[\w-]+\s*(?:,(.*))?\)$/is.exec(colour);
  return call !== null && (call[1] === undefined || isRole(call[1].trim()));
}

/** Whether a color-mix()'s arguments mix only roles: its method, then colours each with an optional share. */
function mixesRoles(args) {
  const [method, ...colours] = topLevelParts(args);
  if (!/^in\s+[\w-]+(?:\s+(?:shorter|longer|increasing|decreasing)\s+hue)?$/i.test(method ?? '')) return false;
  const share = /(?:^|\s)(?:\d+(?:\.\d+)?|\.\d+)%(?=\s|$)/;
  return colours.length >= 2 && colours.every((colour) => isRole(colour.replace(share, '').trim()));
}

/** Each outermost color-mix() in the text with its arguments, from its start to its closing parenthesis. */
function* colourMixes(text) {
  let after = 0;
  for (const match of text.matchAll(/(?<![\w-])color-mix\(/gi)) {
    if (match.index < after) continue;
    let depth = 1;
    let end = match.index + match[0].length;
    while (end < text.length && depth > 0) {
      if (text[end] === '(') depth++;
      else if (text[end] === ')') depth--;
      end++;
    }
    after = end;
    yield { start: match.index, end, args: text.slice(match.index + match[0].length, end - 1) };
  }
}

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

/**
 * The literal colours in a style sheet's values, with their line numbers. A color-mix() of anything but
 * roles counts as one literal colour, written on one line as it stands; one of roles is no colour.
 */
export function literalColoursIn(text) {
  const found = [];
  let values = valuesOnly(text);
  const lineAt = (offset) => values.slice(0, offset).split('\n').length;
  for (const mix of [...colourMixes(values)].reverse()) {
    const call = values.slice(mix.start, mix.end);
    if (!mixesRoles(mix.args))
      found.push({ at: mix.start, line: lineAt(mix.start), colour: call.replace(/\s+/g, ' ') });
    values = values.slice(0, mix.start) + blank(call) + values.slice(mix.end);
  }
  for (const match of values.matchAll(colourPattern)) {
    found.push({ at: match.index, line: lineAt(match.index), colour: match[0] });
  }
  return found.sort((a, b) => a.at - b.at).map(({ line, colour }) => ({ line, colour }));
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
