/*
 * Checks how text is rewritten when folders move: `planMoves` turns pairs of old and new paths
 * into a plan, and `rewriteText` applies that plan to the text of one file. The tests compare the
 * returned text, reading each file at its old path in a temporary tree that is built anew for each
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script without types
import { planMoves, rewriteText } from '../../scripts/move_modules.mjs';

let root: string;

/**
 * Adds to the tree under `root`, creating folders as needed, so a test can call it again to put
 * one more file beside the common ones.
 */
function write(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
}

/** The text of `file` after moving `pairs`, read the way the script reads it. */
function rewritten(file: string, pairs: [string, string][]) {
  const plan = planMoves(pairs, root);
  // The path before the move: the file is still there, and its relative imports are written from
  // that place.
  const full = path.join(root, file);
  return rewriteText(fs.readFileSync(full, 'utf8'), full, plan, root) as string;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'move-modules-'));
  write({
    'src/screens/fitting_page/fitting_page.tsx':
      "import { Sheet } from '../../components/fitting/sheet';\nimport styles from './fitting_page.module.css';\n",
    'src/screens/fitting_page/fitting_page.module.css': '.page {}\n',
    'src/components/fitting/sheet.tsx': "import { l10n } from '../../l10n/l10n';\n",
    'src/components/fitting/index.ts': "export * from './sheet';\n",
    'src/l10n/l10n.ts': 'export const l10n = 1;\n',
    'src/screens/base/routes.tsx': [
      "const page = () => import('../fitting_page/fitting_page');",
      "vi.mock('../../components/fitting/sheet', () => ({}));",
      "import { all } from '../../components/fitting';",
      "import unrelated from '../base/routes';",
      "const worker = new URL('../fitting_page/fitting_page.tsx?worker', import.meta.url);",
      "const notAFile = './nowhere';",
      '',
    ].join('\n'),
    'docs/fitting.md': 'See src/components/fitting/sheet.tsx and src/components/fittingward/x.ts.\n',
  });
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('move_modules', () => {
  // Both folders end up side by side under one feature, so an import between them shortens from
  // `../../components/fitting/sheet` to `../widgets/sheet`.
  const moves: [string, string][] = [
    ['src/screens/fitting_page', 'src/features/fitting/pages'],
    ['src/components/fitting', 'src/features/fitting/widgets'],
  ];

  it('rewrites a moved file’s imports of moved and unmoved neighbours, keeping local ones', () => {
    expect(rewritten('src/screens/fitting_page/fitting_page.tsx', moves)).toBe(
      "import { Sheet } from '../widgets/sheet';\nimport styles from './fitting_page.module.css';\n",
    );
    // The neighbour stays put but the importing file lands one folder deeper, so two steps up to
    // `src` become three.
    expect(rewritten('src/components/fitting/sheet.tsx', moves)).toBe("import { l10n } from '../../../l10n/l10n';\n");
  });

  it('rewrites dynamic imports, mocks, folder entries and URLs in files that stay, and nothing else', () => {
    // This file stays in `src/screens/base`, so only targets that move change. The folder import
    // still names the folder rather than its index, the `?worker` query survives, and `./nowhere`
    // is kept because no such file exists.
    expect(rewritten('src/screens/base/routes.tsx', moves).split('\n')).toEqual([
      "const page = () => import('../../features/fitting/pages/fitting_page');",
      "vi.mock('../../features/fitting/widgets/sheet', () => ({}));",
      "import { all } from '../../features/fitting/widgets';",
      "import unrelated from '../base/routes';",
      "const worker = new URL('../../features/fitting/pages/fitting_page.tsx?worker', import.meta.url);",
      "const notAFile = './nowhere';",
      '',
    ]);
  });

  it('rewrites repo-relative names in docs, only where the whole name matches', () => {
    // `fittingward` begins with the moved folder's name but is another folder, so a plain prefix
    // replacement would fail here.
    expect(rewritten('docs/fitting.md', moves)).toBe(
      'See src/features/fitting/widgets/sheet.tsx and src/components/fittingward/x.ts.\n',
    );
  });

  it('refuses a move onto a file that exists', () => {
    // Occupies the place where the moved page would land; the error must come from planning,
    // before any text is rewritten.
    write({ 'src/features/fitting/pages/fitting_page.tsx': '' });
    expect(() => planMoves(moves, root)).toThrow(/exists already/);
  });
});
