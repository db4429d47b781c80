// Checks, at folder level, which product feature uses which: every import from one feature's folder
// into another's must be declared in the table "Which feature may use which" of docs/architecture.md,
// the declared uses must form no circle, and no feature may import a screen. Test files are left out:
// they may stage a page with whatever they need.
// Usage: node scripts/check_feature_uses.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const tableHeading = '## Which feature may use which';

/** The table's uses: each feature (first column) with the features it may use (second column). */
export function declaredUses(markdown) {
  const start = markdown.indexOf(`\n${tableHeading}\n`);
  if (start < 0) throw new Error(`docs/architecture.md has no section "${tableHeading}"`);
  const rest = markdown.slice(start + tableHeading.length + 2);
  const end = rest.search(/^## /m);
  const uses = new Map();
  for (const line of (end < 0 ? rest : rest.slice(0, end)).split('\n')) {
    const cells = line.split('|').slice(1, -1);
    if (cells.length < 2) continue;
    const feature = /^\s*`([a-z_]+)`\s*$/.exec(cells[0]);
    if (!feature) continue;
    uses.set(feature[1], new Set([...cells[1].matchAll(/`([a-z_]+)`/g)].map((m) => m[1])));
  }
  return uses;
}

const importPattern =
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The folder-level imports of the features under `src`: each with the importing feature, what it reaches
 * (another feature's name, or `screens/<folder>`) and the file that does.
 */
export function featureImports(src) {
  const features = join(src, 'features');
  const found = [];
  for (const feature of readdirSync(features).filter((name) => statSync(join(features, name)).isDirectory())) {
    for (const file of sourceFiles(join(features, feature))) {
      for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
        const target = relative(src, resolve(dirname(file), match[1] ?? match[2])).split(sep);
        const to =
          target[0] === 'features' && target[1] !== feature
            ? target[1]
            : target[0] === 'screens'
              ? `screens/${target[1]?.replace(/\.tsx?$/, '')}`
              : undefined;
        if (to !== undefined) found.push({ from: feature, to, file: relative(src, file) });
      }
    }
  }
  return found;
}

/** A circle among the declared uses, as the features along it (the first again at the end), or none. */
export function declaredCircle(uses) {
  const state = new Map();
  const path = [];
  const visit = (feature) => {
    state.set(feature, 'open');
    path.push(feature);
    for (const used of uses.get(feature) ?? []) {
      if (state.get(used) === 'open') return [...path.slice(path.indexOf(used)), used];
      if (!state.has(used)) {
        const circle = visit(used);
        if (circle) return circle;
      }
    }
    path.pop();
    state.set(feature, 'done');
    return undefined;
  };
  for (const feature of uses.keys()) {
    if (!state.has(feature)) {
      const circle = visit(feature);
      if (circle) return circle;
    }
  }
  return undefined;
}

/** What breaks the rule, one line each: screens imported, uses not declared, a circle, features the table misses. */
export function featureUseProblems(uses, imports, features) {
  const problems = [];
  for (const { from, to, file } of imports) {
    if (to.startsWith('screens/'))
      problems.push(`${file}: the feature ${from} imports ${to}; features never import screens`);
    else if (!uses.get(from)?.has(to)) problems.push(`${file}: ${from} uses ${to}, which the table does not declare`);
  }
  for (const feature of features)
    if (!uses.has(feature)) problems.push(`the table has no row for the feature ${feature}`);
  for (const [feature, used] of uses) {
    for (const name of [feature, ...used]) {
      if (!features.includes(name)) problems.push(`the table names ${name}, which is no feature folder`);
    }
  }
  const circle = declaredCircle(uses);
  if (circle) problems.push(`the declared uses go round: ${circle.join(' → ')}`);
  return [...new Set(problems)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const src = join(root, 'src');
  const features = readdirSync(join(src, 'features')).filter((name) =>
    statSync(join(src, 'features', name)).isDirectory(),
  );
  const uses = declaredUses(readFileSync(join(root, 'docs/architecture.md'), 'utf8'));
  const problems = featureUseProblems(uses, featureImports(src), features);
  if (problems.length > 0) {
    console.error(`Feature uses against docs/architecture.md "${tableHeading.slice(3)}":\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${features.length} features, each using only what the table declares, in one direction`);
}
