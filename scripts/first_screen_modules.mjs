// Lists what the first screen's scripts are made of: a production build in the stand-in's mode,
// then each module of the entry, the start-up chunk and their static imports, with its rendered
// size and its size gzipped alone (an upper bound on its share of the chunk's gzip bytes).
// With --gain, each module is listed with what leaving it out of the first screen would save
// (itself and every module only it brings in) and who imports it statically.
// With --without a.ts,b.ts, the modules that leaving those out together would take off the first
// screen are listed, with their sum.
// Usage: node scripts/first_screen_modules.mjs [--top N] [--packages] [--gain] [--without paths]
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildFirstScreen, root } from './first_screen_chunks.mjs';

const args = process.argv.slice(2);
const top = Number(args[args.indexOf('--top') + 1]) || 60;
const byPackage = args.includes('--packages');
const gain = args.includes('--gain');
const without = args.includes('--without') ? args[args.indexOf('--without') + 1].split(',') : undefined;
const graph = new Map();
// The entry, the start-up and the code the start-up's awaited rows import on their way.
const roots = JSON.parse(readFileSync(resolve(root, 'bench/first_screen_roots.json'), 'utf8'));

function owner(id) {
  const path = relative(root, id.replace(/^\0/, '').replace(/\?.*$/, ''));
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (match) return match[1];
  return path.split('/').slice(0, 3).join('/');
}

const rows = [];
await buildFirstScreen((chunks, context) => {
  for (const id of context.getModuleIds()) {
    const info = context.getModuleInfo(id);
    graph.set(id, { imports: info.importedIds, importers: info.importers });
  }
  for (const chunk of chunks) {
    const total = gzipSync(chunk.code).length;
    console.log(`${chunk.fileName}: ${(total / 1024).toFixed(1)} KB gzip`);
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!module.code) continue;
      rows.push({
        chunk: chunk.fileName,
        id: byPackage ? owner(id) : relative(root, id),
        module: id,
        raw: module.renderedLength,
        gzip: gzipSync(module.code).length,
      });
    }
  }
});

if (gain || without) {
  const size = new Map(rows.map((row) => [row.module, row.gzip]));
  const starts = [...graph.keys()].filter(
    (id) => roots.some((r) => relative(root, id) === r) || id.endsWith('src/main.tsx'),
  );
  /** Every module the first screen reaches with the `cut` ones left out. */
  const reach = (cut) => {
    const seen = new Set();
    const stack = starts.filter((id) => !cut.has(id));
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of graph.get(id)?.imports ?? []) if (!cut.has(next) && !seen.has(next)) stack.push(next);
    }
    return seen;
  };
  const sum = (set) => [...set].reduce((a, id) => a + (size.get(id) ?? 0), 0);
  const all = reach(new Set());
  const total = sum(all);
  if (without) {
    const kept = reach(new Set(without.map((path) => resolve(root, path))));
    const gone = [...all].filter((id) => !kept.has(id) && size.has(id)).sort((a, b) => size.get(b) - size.get(a));
    console.log(`\n${(sum(gone) / 1024).toFixed(1)} KB of modules' own gzip bytes leave the first screen`);
    for (const id of gone.slice(0, top))
      console.log(`${(size.get(id) / 1024).toFixed(1).padStart(7)} KB  ${relative(root, id)}`);
    process.exit(0);
  }
  const gains = [...all]
    .filter((id) => size.has(id))
    .map((id) => ({ id, saved: total - sum(reach(new Set([id]))) }))
    .sort((a, b) => b.saved - a.saved);
  for (const { id, saved } of gains.slice(0, top)) {
    const importers = (graph.get(id)?.importers ?? []).filter((i) => all.has(i)).map((i) => relative(root, i));
    console.log(
      `${(saved / 1024).toFixed(1).padStart(7)} KB  ${relative(root, id)}  <- ${importers.slice(0, 4).join(', ')}${importers.length > 4 ? ` +${importers.length - 4}` : ''}`,
    );
  }
  process.exit(0);
}

const merged = new Map();
for (const row of rows) {
  const key = `${row.chunk}\t${row.id}`;
  const seen = merged.get(key) ?? { ...row, raw: 0, gzip: 0 };
  seen.raw += row.raw;
  seen.gzip += row.gzip;
  merged.set(key, seen);
}
const sorted = [...merged.values()].sort((a, b) => b.gzip - a.gzip);
for (const row of sorted.slice(0, top)) {
  console.log(
    `${(row.gzip / 1024).toFixed(1).padStart(7)} KB  ${(row.raw / 1024).toFixed(0).padStart(6)} KB raw  ${row.chunk}  ${row.id}`,
  );
}
