/*
 * Runs `pointAtEntry` on a small source tree in a temporary folder, then checks the files it
 * rewrote on disk and the `manual` list it returned. The tree is rebuilt for each test, because
 * the script changes it in place.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script without types
import { pointAtEntry } from '../../scripts/feature_entry.mjs';

let root: string;
const read = (name: string) => fs.readFileSync(path.join(root, name), 'utf8');

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'feature-entry-'));
  const files: Record<string, string> = {
    'src/features/fitting/pages/args.ts': 'export class FittingArgs {}\nexport type Mode = 1;\n',
    'src/features/fitting/pages/page.tsx': "import { FittingArgs } from './args';\n",
    'src/features/fitting/index.ts': "export { tryOnRoutes } from './routes';\n",
    'src/screens/home/home.tsx': [
      "import { FittingArgs, type Mode } from '../../features/fitting/pages/args';",
      "import type { Mode as M } from '../../features/fitting/pages/args';",
      "import { tryOnRoutes } from '../../features/fitting';",
      "const page = () => import('../../features/fitting/pages/page');",
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that exists, as when the second file of `pages` is
    // written.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('feature_entry', () => {
  it('re-exports what outsiders import, values and types apart, and points them at the index', () => {
    const { manual } = pointAtEntry('src/features/fitting', root);
    // `Mode` is imported twice, once under the alias `M`, yet gets a single type export under its
    // own name; the existing export line stays first.
    expect(read('src/features/fitting/index.ts')).toBe(
      [
        "export { tryOnRoutes } from './routes';",
        "export { FittingArgs } from './pages/args';",
        "export type { Mode } from './pages/args';",
        '',
      ].join('\n'),
    );
    // The slice leaves out the fourth line, the dynamic import, which is covered by `manual`
    // below.
    expect(read('src/screens/home/home.tsx').split('\n').slice(0, 3)).toEqual([
      "import { FittingArgs, type Mode } from '../../features/fitting';",
      "import type { Mode as M } from '../../features/fitting';",
      "import { tryOnRoutes } from '../../features/fitting';",
    ]);
    // A dynamic import is reported for a person to handle; the entry gives the file and the call's
    // text up to the closing quote.
    expect(manual).toEqual(["src/screens/home/home.tsx: import('../../features/fitting/pages/page'"]);
    // The feature's own files keep their inner imports.
    expect(read('src/features/fitting/pages/page.tsx')).toBe("import { FittingArgs } from './args';\n");
  });

  it('adds nothing twice when run again', () => {
    pointAtEntry('src/features/fitting', root);
    // Taken after the first run, so the comparison shows only what the second run adds.
    const once = read('src/features/fitting/index.ts');
    pointAtEntry('src/features/fitting', root);
    expect(read('src/features/fitting/index.ts')).toBe(once);
  });
});
