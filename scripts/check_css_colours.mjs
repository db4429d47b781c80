// Refuses a literal colour (#rgb, #rrggbb, #rrggbbaa) in a CSS module: modules take their colours
// from the theme's tokens (src/ui/theme/palette.css, the theme scope's --color-*). The theme's own
// files are plain .css and not checked.
// Usage: node scripts/check_css_colours.mjs [dir]
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Literal colours a module may keep, each with its reason (path relative to the checked folder). */
export const allowed = Object.freeze([]);

const hexColour = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{4}|[0-9a-f]{3})(?![\w-])/gi;

const blank = (text) => text.replace(/[^\n]/g, ' ');

/** The literal colours in a style sheet's values, with their line numbers: comments and selectors (#id) are skipped. */
export function hexColoursIn(text) {
  const found = [];
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/(^|[{};])([^{};]*)\{/g, (_, before, selector) => `${before}${blank(selector)}{`);
  for (const [index, line] of code.split('\n').entries()) {
    for (const match of line.matchAll(hexColour)) found.push({ line: index + 1, colour: match[0] });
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
    for (const hit of hexColoursIn(await readFile(path, 'utf8'))) {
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
    console.error('CSS modules take their colours from the theme tokens (src/ui/theme/palette.css):');
    for (const hit of refused) console.error(`  ${hit.file}:${hit.line} ${hit.colour}`);
    process.exit(1);
  }
}
