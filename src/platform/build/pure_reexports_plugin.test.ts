import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rolldown } from 'vite';
import { isReexportOnly, pureReexportsPlugin } from './pure_reexports_plugin';

describe('isReexportOnly', () => {
  it.each([
    ["export { a } from './a';", true],
    ["export { a, b as c } from './a';\nexport * from './d';\nexport * as e from \"./e\";", true],
    ["/** The texts. */\nexport { a } from './a'; // the first\n\nexport type { T } from './t'", true],
    // Exactly one statement that is not a re-export: the module runs code of its own.
    ["export { a } from './a';\nexport const b = 1;", false],
    ["import './setup';\nexport { a } from './a';", false],
    ["export { a } from './a';\nregister(a);", false],
    ['export { a };', false],
    ['', false],
    ['// nothing but a note', false],
  ])('%j: %s', (code, expected) => {
    expect(isReexportOnly(code)).toBe(expected);
  });
});

// The entry reads `first` through an index that also names `later`, which only a page loaded later uses.
const app: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="/main.ts"></script></body></html>',
  'main.ts': [
    "import { first } from './names';",
    'document.title = first();',
    "document.body.onclick = () => void import('./page').then((m) => m.show());",
  ].join('\n'),
  'names.ts': "export { first } from './first';\nexport { later } from './later';",
  'first.ts': "export const first = () => 'first-text';",
  // Reading a CommonJS module (React is one) runs its code as the importer's runs, as far as the bundler can tell.
  'later.ts': "import words from './words.cjs';\nexport const later = () => words.later;",
  'words.cjs': "module.exports = { later: 'later-text' };",
  'page.ts': "import { later } from './names';\nexport const show = () => console.log(later());",
};

async function chunksBuiltWith(plugins: Plugin[]): Promise<Map<string, string>> {
  const dir = await mkdtemp(join(tmpdir(), 'tavri-pure-reexports-'));
  try {
    await Promise.all(Object.entries(app).map(([name, text]) => writeFile(join(dir, name), text)));
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    return new Map(output.output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file.code]] : [])));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

describe('pureReexportsPlugin', () => {
  let plain: Map<string, string>;
  let marked: Map<string, string>;
  beforeAll(async () => {
    [plain, marked] = await Promise.all([chunksBuiltWith([]), chunksBuiltWith([pureReexportsPlugin()])]);
  }, 60_000);

  const entryOf = (chunks: Map<string, string>) => [...chunks].find(([name]) => /^assets\/index-/.test(name))![1];
  const pageOf = (chunks: Map<string, string>) => [...chunks].find(([name]) => /^assets\/page-/.test(name))![1];

  it('leaves a module named through an index in the chunk of the code that uses it', () => {
    // Without the plugin the index takes every module it names into the entry's chunk.
    expect(entryOf(plain)).toContain('later-text');
    expect(entryOf(marked)).toContain('first-text');
    expect(entryOf(marked)).not.toContain('later-text');
    expect(pageOf(marked)).toContain('later-text');
  });
});
