// Refuses a var(--name) that nothing defines: a role the palette (src/ui/theme/palette.css) no longer
// holds, or a misspelt one, draws nothing at all and no other check sees it. A name is defined by a
// declaration in any style sheet (--name: ...) or by a TypeScript string that names it ('--name', as the
// theme scope's tokens and inline styles do); a template such as `--text-${name}-size` defines every
// name it can give. Tests are left out: they may name what they refuse.
// Usage: node scripts/check_css_variables.mjs [dir]
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names a file defines: as patterns, so a template's ${...} matches any part of a name. */
export function definedIn(path, text) {
  const names = [];
  const declaration = path.endsWith('.css') ? /(--[\w-]+)\s*:/g : /['"](--[\w-]+)['"]/g;
  for (const match of text.matchAll(declaration)) names.push(`^${escape(match[1])}$`);
  if (!path.endsWith('.css')) {
    for (const match of text.matchAll(/`(--[\w-]*(?:\$\{[^}`]*\}[\w-]*)+)`/g))
      names.push(
        `^${match[1]
          .split(/\$\{[^}`]*\}/)
          .map(escape)
          .join('[\\w-]+')}$`,
      );
  }
  return names;
}

/** Each var(--name) in a file, fallbacks included, with its line. */
export function usedIn(text) {
  const used = [];
  for (const match of text.matchAll(/var\(\s*(--[\w-]+)/g))
    used.push({ name: match[1], line: text.slice(0, match.index).split('\n').length });
  return used;
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(?:css|tsx?)$/.test(entry.name) && !/\.(?:test|d)\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every var(--name) under dir whose name no file under dir defines. */
export async function undefinedVariables(dir) {
  const files = await Promise.all(
    (await filesUnder(dir)).map(async (path) => ({ path, text: await readFile(path, 'utf8') })),
  );
  const defined = files.flatMap(({ path, text }) => definedIn(path, text)).map((pattern) => new RegExp(pattern));
  const known = new Set();
  const refused = [];
  for (const { path, text } of files) {
    for (const { name, line } of usedIn(text)) {
      if (known.has(name)) continue;
      if (defined.some((pattern) => pattern.test(name))) known.add(name);
      else refused.push({ file: relative(dir, path).split('\\').join('/'), line, name });
    }
  }
  return refused;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'src');
  const refused = await undefinedVariables(dir);
  if (refused.length > 0) {
    console.error('These CSS variables are defined nowhere (a palette role is in src/ui/theme/palette.css):');
    for (const hit of refused) console.error(`  ${hit.file}:${hit.line} ${hit.name}`);
    process.exit(1);
  }
}
