// Figures a newcomer meets when reading the code: how the editor's slots and services are reached, how much
// single-feature code sits in the engine, how pages are styled, and residue (dead modules, double imports,
// counts in comments). Prints one line a figure; reads the tree it is given (default: this checkout).
// Usage: node scripts/code_figures.mjs [root] [--dead] [--owned] [--locator] (the last three list the modules counted)
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = fileURLToPath(new URL('..', import.meta.url));
const root = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? here;

/** Source files under src/ (tests and declarations aside), as paths relative to the root. */
function sources(ext = /\.tsx?$/) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (ext.test(entry.name) && !/\.(?:test|d)\.tsx?$/.test(entry.name)) out.push(path);
    }
  };
  walk('src');
  return out.sort();
}

const text = (file) => readFileSync(join(root, file), 'utf8');
const countIn = (files, pattern) => files.reduce((sum, file) => sum + (text(file).match(pattern)?.length ?? 0), 0);

/** The module graph as dependency-cruiser sees it, with each module's importers. */
function moduleGraph() {
  const json = execFileSync(
    join(here, 'node_modules/.bin/depcruise'),
    ['src', 'standin', 'e2e', 'test', 'bench', '--config', '.dependency-cruiser.mjs', '--output-type', 'json'],
    { cwd: root, maxBuffer: 1 << 30, encoding: 'utf8' },
  );
  const importers = new Map();
  const modules = JSON.parse(json).modules;
  for (const module of modules)
    for (const dep of module.dependencies) {
      if (!importers.has(dep.resolved)) importers.set(dep.resolved, []);
      if (!importers.get(dep.resolved).includes(module.source)) importers.get(dep.resolved).push(module.source);
    }
  return { modules: modules.map((m) => m.source), importers };
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || /^(?:test|e2e|bench)\//.test(file);
const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(file)?.[1];

/** Style figures from the TSX syntax tree: inline style objects, and those whose values are all constants. */
function styleFigures(tsx) {
  let objects = 0;
  let constant = 0;
  const files = new Set();
  const isConstant = (node) =>
    ts.isStringLiteral(node) ||
    ts.isNumericLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    (ts.isPrefixUnaryExpression(node) && ts.isNumericLiteral(node.operand)) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword;
  const unwrapped = (node) =>
    ts.isAsExpression(node) || ts.isSatisfiesExpression(node) ? unwrapped(node.expression) : node;
  let mixed = 0;
  let constantProperties = 0;
  for (const file of tsx) {
    const source = ts.createSourceFile(file, text(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node) => {
      const value = ts.isJsxAttribute(node) && node.name.getText(source) === 'style' ? node.initializer : undefined;
      const object = value && ts.isJsxExpression(value) ? value.expression : undefined;
      if (object && ts.isObjectLiteralExpression(object)) {
        objects++;
        files.add(file);
        const props = object.properties;
        // A key worked out at run time (`[side]: 10`) is a run-time look; a written-out one (`['--cell' as string]`) is not.
        const constantKey = (p) => !ts.isComputedPropertyName(p.name) || isConstant(unwrapped(p.name.expression));
        const written = props.filter((p) => ts.isPropertyAssignment(p) && constantKey(p) && isConstant(p.initializer));
        constantProperties += written.length;
        if (props.length > 0 && written.length === props.length) constant++;
        else if (written.length > 0) mixed++;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { objects, constant, mixed, constantProperties, files: files.size };
}

/** Each rule's declarations in a style sheet, comments aside, rules inside at-rules included. */
function cssBlocks(css) {
  const blocks = [];
  const open = [];
  let buffer = '';
  for (const char of css.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (char === '{') {
      open.push({ atRule: buffer.trim().startsWith('@'), declarations: [] });
      buffer = '';
    } else if (char === '}' || (char === ';' && open.length > 0)) {
      if (buffer.trim())
        open.at(-1)?.declarations.push(
          buffer
            .trim()
            .replace(/\s+/g, ' ')
            .replace(/\s*:\s*/, ': '),
        );
      buffer = '';
      if (char === '}') {
        const block = open.pop();
        // An at-rule's own descriptors (`@property`, `@font-face`) register a name: no look to share.
        if (block?.declarations.length && !block.atRule) blocks.push(block);
      }
    } else buffer += char;
  }
  return blocks;
}

/**
 * Blocks of three or more declarations (`composes` among them) written out alike, in any order, in more than one
 * module: a look retyped where a shared class could be composed. Gives how many such looks and how many modules
 * hold one.
 */
function repeatedBlocks(modules) {
  const holders = new Map();
  for (const file of modules)
    for (const { declarations } of cssBlocks(text(file))) {
      if (declarations.length < 3) continue;
      const key = [...declarations].sort().join('; ');
      if (!holders.has(key)) holders.set(key, new Set());
      holders.get(key).add(file);
    }
  const repeated = [...holders.values()].filter((files) => files.size > 1);
  return { blocks: repeated.length, modules: new Set(repeated.flatMap((files) => [...files])).size };
}

/** Whether a file imports the global `locator` (not only its types or tokens) from `platform/locator`. */
function reachesLocator(file) {
  const source = ts.createSourceFile(file, text(file), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  return source.statements.some(
    (s) =>
      ts.isImportDeclaration(s) &&
      !s.importClause?.isTypeOnly &&
      /(?:^|\/)locator$/.test(s.moduleSpecifier.text) &&
      s.importClause?.namedBindings !== undefined &&
      ts.isNamedImports(s.importClause.namedBindings) &&
      s.importClause.namedBindings.elements.some((e) => (e.propertyName ?? e.name).text === 'locator' && !e.isTypeOnly),
  );
}

/**
 * `isRegistered(X) ? … : …` conditionals, and those whose true branch starts by getting the same `X`
 * (`isRegistered(X) ? get(X).y : z`, what `maybe(X)?.y ?? z` says).
 */
function isRegisteredForms(files) {
  let forms = 0;
  let getting = 0;
  const bare = (node) =>
    ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)
      ? bare(node.expression)
      : node;
  const callOf = (node, name) =>
    ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === name
      ? node
      : undefined;
  for (const file of files) {
    const source = ts.createSourceFile(file, text(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node) => {
      const test = ts.isConditionalExpression(node) ? callOf(bare(node.condition), 'isRegistered') : undefined;
      if (test) {
        forms++;
        const token = test.arguments[0]?.getText(source);
        const startsWithGet = (n) => {
          const b = bare(n);
          if (callOf(b, 'get')?.arguments[0]?.getText(source) === token) return true;
          return ts.isPropertyAccessExpression(b) || ts.isCallExpression(b) || ts.isElementAccessExpression(b)
            ? startsWithGet(b.expression)
            : false;
        };
        if (startsWithGet(node.whenTrue)) getting++;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { forms, getting };
}

const all = sources();
const tsx = all.filter((f) => f.endsWith('.tsx'));
const css = sources(/\.module\.css$/);
const { modules, importers } = moduleGraph();
const srcModules = modules.filter(
  (m) => m.startsWith('src/') && /\.tsx?$/.test(m) && !isTest(m) && !m.endsWith('.d.ts'),
);

// Engine modules used by one feature: every importer (tests aside) is in that feature or is itself an engine
// module used by it only, found by a fixpoint; and those with at most one importer elsewhere.
const ownerOf = new Map();
for (let changed = true; changed;) {
  changed = false;
  for (const module of srcModules) {
    if (featureOf(module) !== undefined || ownerOf.has(module)) continue;
    const users = (importers.get(module) ?? []).filter((m) => !isTest(m));
    const owners = new Set(users.map((m) => featureOf(m) ?? ownerOf.get(m)));
    if (users.length > 0 && owners.size === 1 && !owners.has(undefined)) {
      ownerOf.set(module, [...owners][0]);
      changed = true;
    }
  }
}
const linesOf = (files) => files.reduce((sum, f) => sum + text(f).split('\n').length, 0);
const mostlyOne = srcModules.filter((module) => {
  if (featureOf(module) !== undefined || ownerOf.has(module)) return false;
  const users = (importers.get(module) ?? []).filter((m) => !isTest(m));
  const counts = new Map();
  for (const m of users)
    counts.set(featureOf(m) ?? ownerOf.get(m), (counts.get(featureOf(m) ?? ownerOf.get(m)) ?? 0) + 1);
  const top = [...counts].filter(([f]) => f !== undefined).sort((a, b) => b[1] - a[1])[0];
  return top !== undefined && top[1] >= 3 && users.length - top[1] <= 1;
});
const singleFeatureFiles = ownerOf.size;
const singleFeatureLines = linesOf([...ownerOf.keys()]);
const entries = new Set(['src/main.tsx']);
const unimported = (m) => !entries.has(m) && !/worker|plugin/.test(m);
const dead = srcModules.filter((m) => unimported(m) && (importers.get(m) ?? []).length === 0);
const testOnly = srcModules.filter(
  (m) => unimported(m) && (importers.get(m) ?? []).length > 0 && importers.get(m).every(isTest),
);
const screenFeatureImports = all
  .filter((f) => f.startsWith('src/screens/'))
  .reduce((sum, f) => sum + (text(f).match(/from '(?:\.\.\/)+features\/[^']+'/g)?.length ?? 0), 0);

/** The largest set of modules under `folder` that reach one another through imports, type-only ones counted. */
function largestKnot(folder) {
  const inside = (m) => m.startsWith(folder);
  // The knots of the graph are those of its reverse: walk each module's importers.
  const next = (m) => (importers.get(m) ?? []).filter(inside);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let largest = 0;
  const strong = (v) => {
    index.set(v, index.size);
    low.set(v, index.get(v));
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    let size = 0;
    for (let w; w !== v; size++) onStack.delete((w = stack.pop()));
    if (size > 1) largest = Math.max(largest, size);
  };
  for (const m of modules.filter(inside)) if (!index.has(m)) strong(m);
  return largest;
}

const styles = styleFigures(tsx);
const repeats = repeatedBlocks(css);
const registeredForms = isRegisteredForms(all);
const figures = [
  ['slots filled by importing a file (module-level `let slots`)', countIn(all, /^let slots\b/gm)],
  [
    'slot, port and fill files',
    all.filter((f) => /(?:^|_)(?:slots?|ports?|fills?)(?:_|\.)/.test(f.split('/').pop())).length,
  ],
  [
    'files asking the locator for an editor bloc',
    all.filter((f) => /\b(?:get|maybe\w*|isRegistered)\((?:CanvasEditBloc|RecipeRecordingBloc)\)/.test(text(f))).length,
  ],
  [
    'files reaching the open editor by `useEditor()`',
    all.filter((f) => /\buse(?:Maybe)?Editor\(\)/.test(text(f))).length,
  ],
  ['largest import knot in components/canvas (type imports counted)', largestKnot('src/components/canvas/')],
  ['injection tokens', countIn(all, /new InjectionToken\b/g)],
  ['services reached by `locator.get(...)`', countIn(all, /\blocator\.get\(/g)],
  ['services that may be missing, reached by `locator.maybe(...)`', countIn(all, /\blocator\.maybe\(/g)],
  ['TSX files reaching the locator', `${tsx.filter(reachesLocator).length} of ${tsx.length}`],
  ['`isRegistered(X) ? … : …` forms', registeredForms.forms],
  ['  of them `isRegistered(X) ? get(X)… : …`', registeredForms.getting],
  ['services reached by `X.get()`', countIn(all, /\b[A-Z]\w*\.get\(\)/g)],
  // The static helpers themselves: `static get()`, `static get<T>()` and the `static get get` getters.
  ['static `get` helpers beside the locator', countIn(all, /\bstatic get(?:\(|<| get\b)/g)],
  ['start-up registrations allowed to replace one another', countIn(all, /allowReassignment = true/g)],
  ['engine files used by one feature only', singleFeatureFiles],
  ['lines in engine files used by one feature only', singleFeatureLines],
  [
    'engine files used by one feature and at most one other importer',
    `${mostlyOne.length} (${linesOf(mostlyOne)} lines)`,
  ],
  ['feature imports from screens', screenFeatureImports],
  ['CSS modules', css.length],
  ['inline style objects', styles.objects],
  ['TSX files with inline style objects', `${styles.files} of ${tsx.length}`],
  ['inline style objects whose values are all constants', styles.constant],
  ['inline style objects with constants beside run-time values', styles.mixed],
  ['constant properties in inline style objects', styles.constantProperties],
  [
    'identical CSS blocks of 3+ declarations repeated across modules',
    `${repeats.blocks} (in ${repeats.modules} modules)`,
  ],
  ['`.appBar` classes in CSS modules', countIn(css, /^\.appBar\b/gm)],
  [
    'app bar components beside ScaffoldAppBar',
    ['ScreenAppBar', 'P2DAppBar', 'CaptionAppBar'].filter((name) =>
      all.some((f) => new RegExp(`export function ${name}\\b`).test(text(f))),
    ).length,
  ],
  ['modules nobody imports', dead.length],
  ['modules only tests import (test doubles, re-exports where a page is placed)', testOnly.length],
  [
    'comments that count rows, names or entries',
    countIn(all, /\/[/*].*\(\d+ (?:names|rows|entries|routes|pages|slots|keys)\)/g),
  ],
];
const width = Math.max(...figures.map(([name]) => name.length));
console.log(`Figures of ${existsSync(join(root, '.git')) ? relative(process.cwd(), root) || '.' : root}:`);
for (const [name, value] of figures) console.log(`  ${name.padEnd(width)}  ${value}`);
if (process.argv.includes('--locator')) for (const f of tsx.filter(reachesLocator)) console.log(`  locator: ${f}`);
if (process.argv.includes('--dead')) {
  for (const m of dead) console.log(`  dead: ${m}`);
  for (const m of testOnly) console.log(`  tests only: ${m}`);
}
if (process.argv.includes('--owned'))
  for (const m of [...ownerOf.keys(), ...mostlyOne]) console.log(`  ${ownerOf.get(m) ?? 'mostly'}: ${m}`);
