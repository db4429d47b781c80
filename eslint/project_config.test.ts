import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** Lints one snippet with the project's own configuration, as `npm run lint` would a file under src/. */
async function ruleIdsOf(code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
  const [result] = await eslint.lintText(code, { filePath: 'src/utils/snippet.ts' });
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
});
