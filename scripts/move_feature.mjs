#!/usr/bin/env node
// Gathers one product feature into src/features/<name>/: the files under each given folder move to the
// feature's layer named beside it, except those the engine below the features still imports (they stay
// and are listed); then the rest of the app is pointed at the feature's index.ts.
// Usage: node scripts/move_feature.mjs [--pending=<folder>] <name> <folder or file>=<records|service|bloc|widgets|pages> ...
import fs from 'node:fs';
import path from 'node:path';
import { pointAtEntry } from './feature_entry.mjs';
import { applyMoves, resolveTarget, walk } from './move_modules.mjs';

const ROOT = process.cwd();
const SPECIFIER = /(['"])(\.{1,2}\/[^'"\n]*?)\1/g;

/** Every src module's relative imports, as repo-relative paths. */
function importGraph(root) {
  const graph = new Map();
  for (const file of walk(path.join(root, 'src')).filter((f) => /\.tsx?$/.test(f))) {
    const targets = new Set();
    for (const match of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const target = resolveTarget(path.dirname(file), match[2].split('?')[0]);
      if (target?.file) targets.add(path.relative(root, target.file));
    }
    graph.set(path.relative(root, file), targets);
  }
  return graph;
}

/** The candidates the engine needs, with the first engine (or staying) module that needs each. */
export function staying(graph, isCandidate, isPending = () => false) {
  const isEngine = (file) => !isCandidate(file) && !isPending(file) && !/^src\/(screens|features)\//.test(file);
  const stay = new Map();
  for (let changed = true; changed;) {
    changed = false;
    for (const [file, targets] of graph) {
      if (!isEngine(file) && !stay.has(file)) continue;
      for (const target of targets) {
        if (isCandidate(target) && !stay.has(target)) {
          stay.set(target, file);
          changed = true;
        }
      }
    }
  }
  // A test stays beside the module it tests (a page's test goes with the pages).
  for (const [file, targets] of graph) {
    if (!isCandidate(file) || stay.has(file) || !/\.test\.tsx?$/.test(file) || /^src\/screens\//.test(file)) continue;
    const sibling = [...targets].find((t) => t.replace(/\.tsx?$/, '') === file.replace(/\.test\.tsx?$/, ''));
    const tested = sibling ? [sibling] : [...targets].filter(isCandidate);
    if (tested.length > 0 && tested.every((t) => stay.has(t))) stay.set(file, tested[0]);
  }
  return stay;
}

function main(argv) {
  // --pending=<folder>: a folder of a feature moved next, so what it needs need not stay.
  const pending = argv.filter((arg) => arg.startsWith('--pending=')).map((arg) => arg.slice('--pending='.length));
  const [name, ...specs] = argv.filter((arg) => !arg.startsWith('--pending='));
  if (!name || specs.length === 0) {
    console.error('usage: move_feature.mjs <name> <folder or file>=<layer> ...');
    process.exit(2);
  }
  const sources = specs.map((spec) => {
    const [from, layer] = spec.split('=');
    return { from: from.replace(/\/$/, ''), layer };
  });
  const under = (file, from) => file === from || file.startsWith(`${from}/`);
  const isCandidate = (file) => sources.some(({ from }) => under(file, from));
  const graph = importGraph(ROOT);
  const stay = staying(graph, isCandidate, (file) => pending.some((from) => under(file, from)));
  const feature = `src/features/${name}`;
  const pairs = [];
  for (const { from, layer } of sources) {
    const full = path.join(ROOT, from);
    const isDir = fs.statSync(full).isDirectory();
    const files = isDir ? walk(full).map((f) => path.relative(ROOT, f)) : [from];
    const base = isDir ? from : path.dirname(from);
    const destOf = (file) => path.join(feature, layer, path.relative(base, file));
    if (isDir && !files.some((file) => stay.has(file))) pairs.push([from, path.join(feature, layer)]);
    else for (const file of files.filter((f) => !stay.has(f))) pairs.push([file, destOf(file)]);
  }
  const { moved, rewritten } = applyMoves(pairs, ROOT);
  console.log(`moved ${moved} files into ${feature}, rewrote ${rewritten}`);
  for (const [file, by] of stay) console.log(`stays (the engine needs it): ${file}  <- ${by}`);
  const { reexported, manual } = pointAtEntry(feature, ROOT);
  console.log(`index.ts gains ${reexported} lines`);
  for (const line of manual) console.log(`by hand: ${line}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
