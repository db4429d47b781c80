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
    'src/features/try_on/pages/args.ts': 'export class TryOnArgs {}\nexport type Mode = 1;\n',
    'src/features/try_on/pages/page.tsx': "import { TryOnArgs } from './args';\n",
    'src/features/try_on/index.ts': "export { tryOnRoutes } from './routes';\n",
    'src/screens/home/home.tsx': [
      "import { TryOnArgs, type Mode } from '../../features/try_on/pages/args';",
      "import type { Mode as M } from '../../features/try_on/pages/args';",
      "import { tryOnRoutes } from '../../features/try_on';",
      "const page = () => import('../../features/try_on/pages/page');",
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('feature_entry', () => {
  it('re-exports what outsiders import, values and types apart, and points them at the index', () => {
    const { manual } = pointAtEntry('src/features/try_on', root);
    expect(read('src/features/try_on/index.ts')).toBe(
      [
        "export { tryOnRoutes } from './routes';",
        "export { TryOnArgs } from './pages/args';",
        "export type { Mode } from './pages/args';",
        '',
      ].join('\n'),
    );
    expect(read('src/screens/home/home.tsx').split('\n').slice(0, 3)).toEqual([
      "import { TryOnArgs, type Mode } from '../../features/try_on';",
      "import type { Mode as M } from '../../features/try_on';",
      "import { tryOnRoutes } from '../../features/try_on';",
    ]);
    expect(manual).toEqual(["src/screens/home/home.tsx: import('../../features/try_on/pages/page'"]);
    // The feature's own files keep their inner imports.
    expect(read('src/features/try_on/pages/page.tsx')).toBe("import { TryOnArgs } from './args';\n");
  });

  it('adds nothing twice when run again', () => {
    pointAtEntry('src/features/try_on', root);
    const once = read('src/features/try_on/index.ts');
    pointAtEntry('src/features/try_on', root);
    expect(read('src/features/try_on/index.ts')).toBe(once);
  });
});
