/*
 * Lints small in-memory snippets with the repository's real ESLint configuration and checks
 * whether one rule's id turns up. Each table row gives a title, a snippet or a path, and whether
 * the rule must refuse it. The snippet and path go through ruleIdsOf, and the expectation looks
 * for the id in the list it returns.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** Lints one snippet with the project's own configuration, as `npm run lint` would a file under src/. */
async function ruleIdsOf(code: string, filePath = 'src/utils/snippet.ts'): Promise<string[]> {
  // The working directory is the parent of this test's folder, so the configuration and the
  // relative filePath resolve alike wherever the run is started.
  const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId, so its message stands in and stays visible to the
  // expectations.
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe('the project lint configuration', () => {
  it.each([
    ['two value imports of one module', "import { a } from './x';\nimport { b } from './x';\nexport { a, b };", true],
    ['one merged import', "import { a, b } from './x';\nexport { a, b };", false],
    [
      'a type-only import beside a value import',
      "import { a } from './x';\nimport type { B } from './x';\nexport const c: B = a;",
      false,
    ],
  ])('%s', async (_, code, refused) => {
    expect((await ruleIdsOf(code)).includes('no-duplicate-imports')).toBe(refused);
  });

  describe('class names are joined by clsx alone', () => {
    // The argument is pasted in as source text: 'styles.row' becomes className={styles.row}.
    // Exporting clsx and filling the data attributes keeps that import and the props used
    // whichever expression is tried.
    const component = (className: string) =>
      [
        "import { clsx } from 'clsx';",
        "import styles from './snippet.module.css';",
        'export const join = clsx;',
        'export const Row = ({ on, n, own }: { on: boolean; n: number; own?: string }) => (',
        `  <div className={${className}} data-n={n} data-own={own} data-on={on} />`,
        ');',
      ].join('\n');
    it.each([
      ['a template joining two classes', '`${styles.row} ${styles.tight}`', true],
      ['a template adding a class on a condition', "`${styles.row} ${on ? styles.on : ''}`", true],
      ['a template in one branch of a condition', 'on ? `${styles.row} ${styles.on}` : styles.row', true],
      ['an array joined with spaces', "[styles.row, on && styles.on].filter(Boolean).join(' ')", true],
      ['a concatenation with a space', "styles.row + ' ' + styles.on", true],
      ['a template handed to clsx', 'clsx(`${styles.row} ${styles.on}`)', true],
      ['clsx with a condition', 'clsx(styles.row, on && styles.on, own)', false],
      ['one class', 'styles.row', false],
      ['one class chosen by a condition', 'on ? styles.on : styles.row', false],
      ['one class named by a template without a space', 'styles[`size${n}`]', false],
      ['one class at a computed index', 'styles[`size${n + 1}`]', false],
    ])('%s', async (_, className, refused) => {
      const ids = await ruleIdsOf(component(className), 'src/ui/snippet.tsx');
      // Another rule's id or a parse error fails the row here, so a false result below cannot come
      // from a snippet that never parsed.
      expect(ids.filter((id) => id !== 'no-restricted-syntax')).toEqual([]);
      expect(ids.includes('no-restricted-syntax')).toBe(refused);
    });
  });

  it.each([
    ['a store widget', 'src/features/store/widgets/snippet.tsx', true],
    ['a home page', 'src/screens/home_page/snippet.tsx', true],
    ['a canvas widget', 'src/components/canvas/snippet.tsx', true],
    ['an editor tool bar', 'src/screens/canvas_page/tool_bars/snippet.tsx', true],
    ['the start-up', 'src/app_boot.tsx', false],
    ['a session module', 'src/features/store/pages/snippet_session.ts', false],
    ['a component test', 'src/features/store/widgets/snippet.test.tsx', false],
  ])('%s (%s) asking the global locator is refused: %s', async (_, filePath, refused) => {
    // One specifier serves every row because the rule tests only how the resolved path ends: from
    // src/features/store/widgets it gives src/platform/locator, from src/screens/home_page it
    // gives platform/locator beside src, and both match.
    const code = "import { locator } from '../../../platform/locator';\nexport const read = () => locator;";
    expect((await ruleIdsOf(code, filePath)).includes('tavri/locator-roots')).toBe(refused);
  });
});
