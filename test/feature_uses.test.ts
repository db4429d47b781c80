/*
 * Tests the script that checks which feature folders may import which. Text tables go through
 * `declaredUses`, small source trees written to a temporary folder go through `featureImports`,
 * and the last group hands both kinds of result to `featureUseProblems` to compare the reported
 * messages.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  declaredCircle,
  declaredUses,
  featureImports,
  featureUseProblems,
  tableHeading,
} from '../scripts/check_feature_uses.mjs';

/**
 * The row under the next heading has the same form as a real one, so a reader that ran past the
 * section would return an extra `x` feature and fail the key comparison.
 */
const table = (rows: string[]) =>
  [
    '# Architecture',
    '',
    tableHeading,
    '',
    '| feature | may use |',
    '|---|---|',
    ...rows,
    '',
    '## Next',
    '| `x` | `y` |',
  ].join('\n');

describe('the declared table', () => {
  it('reads each row, an empty one too, and stops at the next section', () => {
    const uses = declaredUses(table(['| `store` | |', '| `export` | `store`, `try_on` |']));
    expect([...uses.keys()]).toEqual(['store', 'export']);
    expect([...uses.get('export')!]).toEqual(['store', 'try_on']);
    expect(uses.get('store')!.size).toBe(0);
  });

  it('is required', () => {
    expect(() => declaredUses('# Architecture\n')).toThrow(tableHeading);
  });

  it.each<[string, Record<string, string[]>, string[] | undefined]>([
    ['a line of uses', { a: ['b'], b: ['c'], c: [] }, undefined],
    ['a feature using itself', { a: ['a'] }, ['a', 'a']],
    ['two features using each other', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer circle beside a line', { d: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
  ])('finds a circle in %s', (_case, rows, circle) => {
    // Builds the shape `declaredUses` returns, a map from feature to a set. In the longest case
    // the walk may begin at `d`, yet the expected circle is only a, b, c, a: the line leading into
    // it is left out.
    const uses = new Map(Object.entries(rows).map(([feature, used]) => [feature, new Set(used)]));
    expect(declaredCircle(uses)).toEqual(circle);
  });
});

/**
 * Made once at load and shared by all the trees, so each tree needs a name of its own; the whole
 * folder goes after the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'feature-uses-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A small source tree: each entry a file under src/ and its text. */
function tree(name: string, files: Record<string, string>): string {
  const src = join(root, name, 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe('the imports of a feature', () => {
  // Each import a feature's page might write, and what the check makes of it.
  it.each<[string, string, string[]]>([
    ['through the other feature’s index', "import { a } from '../../try_on';", ['try_on']],
    ['of types only', "import type { A } from '../../try_on';", ['try_on']],
    ['over several lines', "import {\n  a,\n  type B,\n} from '../../try_on';", ['try_on']],
    ['handed on', "export { a } from '../../try_on';", ['try_on']],
    ['loaded later', "const page = () => import('../../try_on');", ['try_on']],
    ['of a screen', "import { x } from '../../../screens/canvas_page/canvas_page';", ['screens/canvas_page']],
    ['of the app’s routes', "import { appRoutes } from '../../../screens/app_routes';", ['screens/app_routes']],
    ['of its own files', "import { b } from './b';\nimport { c } from '../records/c';", []],
    ['of the engine', "import { x } from '../../../components/core/lazy_page';", []],
  ])('counts an import %s', (name, text, reached) => {
    // Turns the case title into a folder name, as in `of types only` to `of_types_only`. Titles
    // that differ only in punctuation would land in the same folder.
    const src = tree(name.replace(/\W+/g, '_'), {
      'features/store/pages/a.ts': text,
      'features/try_on/index.ts': 'export const a = 1;',
      'screens/app_routes.tsx': '',
    });
    // The importing file sits in `features/store/pages`, so `../../try_on` leads to
    // `features/try_on` and three steps up lead to `src`. The canvas page is not written to the
    // tree, so its expected result has to come from the path alone.
    expect(featureImports(src).map((found) => found.to)).toEqual(reached);
  });

  it('leaves test files out', () => {
    // The same import of the routes is reported from an ordinary file in the cases above, so the
    // empty result here comes from the file's name.
    const src = tree('tests', {
      'features/store/pages/a.test.ts': "import { appRoutes } from '../../../screens/app_routes';",
      'features/try_on/index.ts': '',
    });
    expect(featureImports(src)).toEqual([]);
  });
});

describe('what breaks the rule', () => {
  const uses = declaredUses(table(['| `store` | |', '| `try_on` | `store` |']));
  const features = ['store', 'try_on'];

  it.each<[string, { from: string; to: string }[], string[], RegExp[]]>([
    ['a declared use', [{ from: 'try_on', to: 'store' }], features, []],
    ['a use against the table’s direction', [{ from: 'store', to: 'try_on' }], features, [/store uses try_on/]],
    ['a screen', [{ from: 'try_on', to: 'screens/base' }], features, [/never import screens/]],
    ['a feature the table misses', [], [...features, 'logos'], [/no row for the feature logos/]],
  ])('%s', (_case, imports, folders, expected) => {
    const problems = featureUseProblems(
      uses,
      imports.map((found) => ({ ...found, file: 'features/x.ts' })),
      folders,
    );
    // Needed beside the patterns: the loop below checks only as many problems as are expected, so
    // without this a case expecting none would pass whatever was reported.
    expect(problems.length).toBe(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('a circle in the table and a name that is no feature', () => {
    const circular = declaredUses(table(['| `store` | `try_on` |', '| `try_on` | `store`, `gone` |']));
    const problems = featureUseProblems(circular, [], features);
    // Compares the full list in order: the unknown name comes before the circle, and `gone` causes
    // no further message.
    expect(problems).toEqual([
      'the table names gone, which is no feature folder',
      'the declared uses go round: store → try_on → store',
    ]);
  });
});
