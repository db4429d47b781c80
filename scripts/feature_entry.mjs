#!/usr/bin/env node
// Points the rest of the app at a feature's index.ts: every named import from outside the feature into
// one of its inner files is re-exported by the index and imported from there instead.
// Usage: node scripts/feature_entry.mjs src/features/<name>
// Default and namespace imports and dynamic imports are listed for a hand to move (routes go to routes.ts).
import fs from 'node:fs';
import path from 'node:path';

/**
 * Paths resolve against the folder the command is run from, so it is run at the repository's root;
 * a caller of `pointAtEntry` can pass another root instead.
 */
const ROOT = process.cwd();
const SCANNED = ['src'];
/**
 * Tried in this order, the bare path first, so a specifier that already carries its extension wins
 * over a folder's index.
 */
const SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Groups: keyword, the `type ` word if any, the name list, the opening quote (matched again by
 * `\4`) and the relative path. Package imports never match, as the path must start with a dot.
 */
const STATIC = /(import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+(['"])(\.{1,2}\/[^'"]+)\4;?/g;
const OTHER = /(?:import\s+(?:type\s+)?(?:\*\s+as\s+)?\w+\s+from|import\(|vi\.mock\()\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const suffix of SUFFIXES) {
    // A folder exists under the empty suffix too; `isFile` passes it over so that the search goes
    // on to its index file.
    if (fs.existsSync(base + suffix) && fs.statSync(base + suffix).isFile()) return base + suffix;
  }
  return undefined;
}

function relativeSpec(fromFile, to) {
  const rel = path.relative(path.dirname(fromFile), to).split(path.sep).join('/');
  // `path.relative` gives `b/c` for a file further down, which an import would read as a package
  // name, hence the `./`.
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/** Splits `a, type b as c` into names with their type-only flag. */
function namesOf(list, allTypes) {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      // For `type b as c` this gives exported `b`, typeOnly true and spelt `b as c`.
      const typeOnly = allTypes || part.startsWith('type ');
      const bare = part.replace(/^type\s+/, '');
      const [exported] = bare.split(/\s+as\s+/);
      return { exported: exported.trim(), typeOnly, spelt: bare };
    });
}

export function pointAtEntry(featureDir, root = ROOT) {
  const feature = path.resolve(root, featureDir);
  const index = path.join(feature, 'index.ts');
  // The separator keeps a sibling such as `features/foo_bar` from counting as inside
  // `features/foo`.
  const inside = (file) => file === feature || file.startsWith(feature + path.sep);
  const reexports = new Map(); // inner file -> Map(name -> typeOnly)
  const manual = [];
  const files = SCANNED.flatMap((dir) => walk(path.join(root, dir))).filter((file) => !inside(file));
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // The callback does two jobs in one pass: it rewrites the specifier and collects in
    // `reexports` what the index must then offer.
    const next = text.replace(STATIC, (whole, keyword, typeWord, list, quote, spec) => {
      const target = resolve(file, spec);
      if (!target || !inside(target) || target === index) return whole;
      const names = reexports.get(target) ?? new Map();
      for (const { exported, typeOnly } of namesOf(list, Boolean(typeWord))) {
        // A name stays type-only while every import of it is. `type A` in one file and `A` in
        // another give true, then false, so `A` is exported as a value, which serves both.
        names.set(exported, (names.get(exported) ?? true) && typeOnly);
      }
      reexports.set(target, names);
      // The path names the feature's folder, not its index file. The list goes back untouched, so
      // local `as` names still hold.
      return `${keyword} ${typeWord ?? ''}{${list}} from ${quote}${relativeSpec(file, feature)}${quote};`;
    });
    for (const match of next.matchAll(OTHER)) {
      const target = resolve(file, match[1]);
      if (target && inside(target) && target !== index) manual.push(`${path.relative(root, file)}: ${match[0]}`);
    }
    if (next !== text) fs.writeFileSync(file, next);
  }
  const existing = fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '';
  // Names the index already exports, however its lines are wrapped.
  const exported = new Set(
    [...existing.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)].flatMap((match) =>
      namesOf(match[1], false).map(({ spelt }) =>
        spelt
          .split(/\s+as\s+/)
          .pop()
          .trim(),
      ),
    ),
  );
  // Names are dropped by their public spelling, the part after `as`, since exporting one twice
  // from the index is an error. An inner file left with no names yields no line below.
  for (const names of reexports.values())
    for (const name of [...names.keys()]) if (exported.has(name)) names.delete(name);
  const lines = [...reexports]
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([target, names]) => {
      const spec = relativeSpec(index, target).replace(/\.tsx?$/, '');
      const values = [...names].filter(([, typeOnly]) => !typeOnly).map(([name]) => name);
      const types = [...names].filter(([, typeOnly]) => typeOnly).map(([name]) => name);
      return [
        ...(values.length ? [`export { ${values.sort().join(', ')} } from '${spec}';`] : []),
        ...(types.length ? [`export type { ${types.sort().join(', ')} } from '${spec}';`] : []),
      ];
    })
    .filter((line) => !existing.includes(line));
  if (lines.length) fs.writeFileSync(index, `${existing}${lines.join('\n')}\n`);
  return { reexported: lines.length, manual };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { reexported, manual } = pointAtEntry(process.argv[2]);
  console.log(`index gains ${reexported} lines`);
  for (const line of manual) console.log(`by hand: ${line}`);
}
