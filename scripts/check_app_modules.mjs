// Checks that every module under src/ is part of what runs: the app (from src/main.tsx, the workers it
// starts and the build's plugins), the stand-in back end or a tool. A module that only tests, test pages
// or benchmarks import, directly or through other such modules, is a piece the app never mounts: wire it
// where the app needs it, move a test double to test/, or remove it. A module nothing imports fails too.
// Usage: node scripts/check_app_modules.mjs
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';

/** The folders and files cruised, relative to the root. */
export const cruised = [
  'src',
  'standin',
  'scripts',
  'eslint',
  'test',
  'e2e',
  'bench',
  'vite.config.ts',
  'capacitor.config.ts',
  'vitest.e2e.config.ts',
  'vitest.bench.config.ts',
];

const APP_ENTRY = 'src/main.tsx';

/** Tests, test pages, their helpers and benchmarks. */
export const isTestModule = (path) =>
  /\.test\.tsx?$/.test(path) || /^(?:test|e2e|bench)\//.test(path) || /^vitest\./.test(path);

const isSourceModule = (path) =>
  /^src\/.*\.(?:tsx?|jsx?|mjs)$/.test(path) && !/\.d\.ts$/.test(path) && !isTestModule(path);

// A worker is started by its address, which no import names: `new Worker(new URL('./x.ts', import.meta.url))`.
const moduleAddress = /new URL\(\s*['"](\.{1,2}\/[^'"]+\.(?:tsx?|jsx?|mjs))['"]\s*,\s*import\.meta\.url\s*,?\s*\)/g;

/** The modules a file names by address beside its imports (the workers it starts), relative to the root. */
export function addressedModules(path, text) {
  return [...text.matchAll(moduleAddress)].map((match) => normalize(join(dirname(path), match[1])));
}

/**
 * The source modules outside what runs, each with why: `imported by nothing`, or the test modules that
 * import it. `modules` is the cruised graph (each `source` with the `resolved` paths it depends on);
 * `textOf` reads a module, for the workers it starts.
 */
export function modulesOutsideTheApp(modules, textOf) {
  const dependencies = new Map(modules.map((m) => [m.source, m.dependencies.map((d) => d.resolved)]));
  const importers = new Map();
  for (const [source, targets] of dependencies)
    for (const target of targets) importers.set(target, [...(importers.get(target) ?? []), source]);

  const roots = [...dependencies.keys()].filter(
    (path) => path === APP_ENTRY || (!path.startsWith('src/') && !isTestModule(path)),
  );
  const reached = new Set();
  const pending = [...roots];
  while (pending.length > 0) {
    const path = pending.pop();
    if (reached.has(path)) continue;
    reached.add(path);
    pending.push(...(dependencies.get(path) ?? []));
    if (isSourceModule(path)) pending.push(...addressedModules(path, textOf(path)));
  }

  return [...dependencies.keys()]
    .filter((path) => isSourceModule(path) && !reached.has(path))
    .sort()
    .map((path) => {
      const tests = [...new Set(importers.get(path) ?? [])].sort();
      return { path, why: tests.length === 0 ? 'imported by nothing' : `imported only by ${tests.join(', ')}` };
    });
}

/** Cruises the tree at `root` (the folders of `cruised` that it has) and gives the modules outside the app. */
export async function checkAppModules(root, paths = cruised) {
  const result = await cruise(
    paths.map((path) => join(root, path)).filter((path) => existsSync(path)),
    {
      tsPreCompilationDeps: true,
      tsConfig: { fileName: fileURLToPath(new URL('../tsconfig.json', import.meta.url)) },
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '(^|/)node_modules/' },
      enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    },
  );
  if (typeof result.output === 'string') throw new Error('Expected the cruise result, not a report');
  const local = (path) => relative(root, join(process.cwd(), path));
  const modules = result.output.modules.map((m) => ({
    source: local(m.source),
    dependencies: m.dependencies
      .filter((d) => !d.coreModule && !d.couldNotResolve)
      .map((d) => ({ resolved: local(d.resolved) })),
  }));
  return modulesOutsideTheApp(modules, (path) => readFileSync(join(root, path), 'utf8'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outside = await checkAppModules(root);
  for (const { path, why } of outside) console.error(`${path}: ${why}`);
  if (outside.length > 0) {
    console.error(`${outside.length} module(s) under src/ that the app never runs`);
    process.exit(1);
  }
}
