#!/usr/bin/env node
// Moves source files or folders and rewrites every relative specifier that points at them (imports,
// mocks, `new URL(...)`, CSS @import) and every repo-relative path ("src/...") that names them.
// Usage: node scripts/move_modules.mjs <from> <to> [<from> <to> ...]   (repo-relative paths)
// The type check proves the move; this script only keeps the specifiers pointing where they did.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Plans the moves as a map from old to new absolute paths, works out every changed text in memory,
 * and only then moves the files and writes the texts. That order is essential, because specifiers
 * are resolved by looking at the disk, which must still show the old layout. The root defaults to
 * the working directory, so the command has to be started from the repository's top folder.
 */
const ROOT = process.cwd();
const SCANNED = ['src', 'test', 'e2e', 'standin', 'bench', 'scripts', 'eslint', 'docs'];
const ROOT_FILES = [
  'vite.config.ts',
  'vitest.config.ts',
  'vitest.e2e.config.ts',
  'capacitor.config.ts',
  'eslint.config.js',
];
const TEXT = /\.(tsx?|mjs|cjs|js|css|json|md)$/;
/**
 * Tried in order, so an exact file name wins over an added extension, and that over a folder's
 * index file.
 */
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.js', '.mjs', '.css', '/index.ts', '/index.tsx', '/index.js'];

/**
 * A missing folder gives an empty list, so scanned folders are optional.
 */
export function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** Builds old absolute path -> new absolute path for every file the moves touch. */
export function planMoves(pairs, root = ROOT) {
  const files = new Map();
  const dirs = [];
  for (const [from, to] of pairs) {
    const src = path.resolve(root, from);
    const dst = path.resolve(root, to);
    if (!fs.existsSync(src)) throw new Error(`nothing at ${from}`);
    if (fs.statSync(src).isDirectory()) {
      dirs.push([src, dst]);
      for (const file of walk(src)) files.set(file, path.join(dst, path.relative(src, file)));
    } else {
      // A later pair replaces an earlier one for the same file, so a folder can be followed by an
      // exception inside it.
      files.set(src, dst);
    }
  }
  for (const [oldPath, newPath] of files) {
    // An occupied destination is accepted if its present file is in the plan too. A file mapped to
    // itself passes for that reason and is dropped just below, so it is neither moved nor counted.
    if (fs.existsSync(newPath) && !files.has(newPath))
      throw new Error(`${path.relative(root, newPath)} exists already`);
    if (oldPath === newPath) files.delete(oldPath);
  }
  return { files, dirs };
}

function movedDir(plan, oldDir) {
  for (const [src, dst] of plan.dirs) {
    // The added separator keeps src/ab from counting as part of src/a.
    if (oldDir === src || oldDir.startsWith(src + path.sep)) return path.join(dst, path.relative(src, oldDir));
  }
  return undefined;
}

/**
 * Returns the file with the suffix that found it, or a folder without an index file, or undefined.
 * The suffix lets the caller write the new specifier in the same style.
 */
export function resolveTarget(base, spec) {
  const candidate = path.resolve(base, spec);
  for (const suffix of RESOLVE_SUFFIXES) {
    const file = candidate + suffix;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return { file, suffix };
  }
  if (fs.existsSync(candidate) && fs.statSync(candidate).isDirectory()) return { dir: candidate };
  return undefined;
}

function relativeSpec(fromDir, to) {
  const rel = path.relative(fromDir, to).split(path.sep).join('/');
  // Without the leading ./ a neighbour's name would read as a package name.
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/** Rewrites one file's specifiers; returns the new text (or the same text when nothing moved). */
export function rewriteText(text, importerOld, plan, root = ROOT) {
  // Specifiers are resolved from the importer's old folder but written relative to its new one, so
  // a moved file's links to unmoved files change too.
  const importerNew = plan.files.get(importerOld) ?? importerOld;
  const oldDir = path.dirname(importerOld);
  const newDir = path.dirname(importerNew);
  const relative = /(['"`])(\.{1,2}\/[^'"`\n]*?)\1/g;
  let out = text.replace(relative, (whole, quote, raw) => {
    // The lookahead keeps the question mark with the query: ./a.svg?raw splits into ./a.svg and
    // ?raw.
    const [spec, query] = raw.split(/(?=\?)/);
    const target = resolveTarget(oldDir, spec);
    if (!target) return whole;
    const trailing = spec.endsWith('/') ? '/' : '';
    let next;
    if (target.file) {
      const targetNew = plan.files.get(target.file) ?? target.file;
      // When neither end moves, the text stays exactly as spelled, not normalised.
      if (targetNew === target.file && importerNew === importerOld) return whole;
      // Cuts what the author of the import left out: ./x found as x.ts and moved to y.ts becomes
      // y. This relies on the new name ending in the same suffix.
      const cut = target.suffix ? targetNew.slice(0, targetNew.length - target.suffix.length) : targetNew;
      next = relativeSpec(newDir, cut);
    } else {
      const targetNew = movedDir(plan, target.dir) ?? target.dir;
      if (targetNew === target.dir && importerNew === importerOld) return whole;
      next = relativeSpec(newDir, targetNew) + trailing;
    }
    return `${quote}${next}${query ?? ''}${quote}`;
  });
  // Repo-relative names ("src/screens/x.tsx", "src/features/try_on/widgets/") in configs, scripts and docs.
  for (const [oldPath, newPath] of [...plan.dirs, ...plan.files]) {
    const oldRel = path.relative(root, oldPath).split(path.sep).join('/');
    const newRel = path.relative(root, newPath).split(path.sep).join('/');
    const escaped = oldRel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The character before the name is captured and put back. The guards stop src/a from matching
    // inside lib/src/a, src/ab or src/a.test, while a following slash is allowed, so a folder's
    // entry also updates longer paths below it.
    out = out.replace(new RegExp(`(^|[^\\w./-])${escaped}(?=$|[^\\w.-])`, 'gm'), (_m, lead) => `${lead}${newRel}`);
  }
  return out;
}

/** Moves the pairs' files with git and rewrites every scanned file that names them. */
export function applyMoves(pairs, root = ROOT) {
  const plan = planMoves(pairs, root);
  const scanned = [
    ...SCANNED.flatMap((dir) => walk(path.join(root, dir))),
    ...ROOT_FILES.map((f) => path.join(root, f)),
  ].filter((file) => fs.existsSync(file) && TEXT.test(file));
  // Keyed by old path, since nothing has moved yet.
  const rewritten = new Map();
  for (const file of scanned) {
    const text = fs.readFileSync(file, 'utf8');
    const next = rewriteText(text, file, plan, root);
    if (next !== text) rewritten.set(file, next);
  }
  for (const [oldPath, newPath] of plan.files) {
    // git mv doesn't create the destination's parent folders.
    fs.mkdirSync(path.dirname(newPath), { recursive: true });
    execFileSync('git', ['mv', path.relative(root, oldPath), path.relative(root, newPath)], { cwd: root });
  }
  // Moved files are written at their new place; using the old path would bring the old file back.
  for (const [file, text] of rewritten) fs.writeFileSync(plan.files.get(file) ?? file, text);
  for (const [src] of plan.dirs) if (fs.existsSync(src) && walk(src).length === 0) fs.rmSync(src, { recursive: true });
  return { moved: plan.files.size, rewritten: rewritten.size };
}

function main(argv) {
  if (argv.length === 0 || argv.length % 2 !== 0) {
    console.error('usage: move_modules.mjs <from> <to> [<from> <to> ...]');
    process.exit(2);
  }
  const pairs = [];
  for (let i = 0; i < argv.length; i += 2) pairs.push([argv[i], argv[i + 1]]);
  const { moved, rewritten } = applyMoves(pairs);
  console.log(`moved ${moved} files, rewrote ${rewritten}`);
}

// Runs only when started directly, so other scripts can import the helpers without triggering a
// move.
if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
