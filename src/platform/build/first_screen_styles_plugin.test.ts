/*
 * Tests the split of the app's style sheet on a small app built once in memory. The output lands
 * in `files`, keyed by file name, and the build tests look it up by pattern: first the two sheets
 * and the page's link, then the files a dynamic import waits for, read out of the entry's code.
 * The walk over static imports and the reading of class names are also tested alone with hand-made
 * inputs.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { exportedClasses, firstScreenStylesPlugin, staticallyReached } from './first_screen_styles_plugin';

// A page whose first screen draws with `first` and `shared`; a later page draws with `shared` and its own.
const app: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="/main.ts"></script></body></html>',
  'main.ts': [
    "import styles from './first.module.css';",
    "import shared from './shared.module.css';",
    'document.body.className = styles.start + shared.gap;',
    "document.body.onclick = () => void import('./page').then((m) => console.log(m.page));",
    "document.body.onkeydown = () => void import('./tool').then((m) => console.log(m.tool));",
    "document.body.onload = () => void import('./start').then((m) => console.log(m.start));",
  ].join('\n'),
  'start.ts': "import styles from './start.module.css';\nexport const start = styles.home;",
  'page.ts':
    "import styles from './page.module.css';\nimport shared from './shared.module.css';\nexport const page = styles.page + shared.gap;",
  'tool.ts': 'export const tool = 1;',
  'first.module.css': '.start { color: red; }',
  'start.module.css': '.home { color: green; }',
  'shared.module.css': '.gap { gap: 8px; }',
  'page.module.css': '.page { color: blue; }\n.page .row { gap: 2px; }',
};

describe('firstScreenStylesPlugin', () => {
  let dir: string;
  let files: Map<string, string>;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tavri-first-styles-'));
    await Promise.all(Object.entries(app).map(([name, text]) => writeFile(join(dir, name), text)));
    // `cssCodeSplit: false` gives the one `style.css` asset the plugin looks for and splits. The
    // root is an absolute path, which `resolve` keeps whatever the working directory, so this
    // build needs no `chdir`.
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreenStylesPlugin({ roots: [join(dir, 'start.ts')] })],
      build: { write: false, cssCodeSplit: false, minify: false },
    })) as Rolldown.RolldownOutput;
    files = new Map(
      output.output.map((file) => [file.fileName, file.type === 'chunk' ? file.code : String(file.source)]),
    );
  }, 60_000);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const named = (pattern: RegExp) => [...files.keys()].filter((name) => pattern.test(name));
  const text = (pattern: RegExp) => files.get(named(pattern)[0]!) ?? '';
  /** The files a dynamic import of `chunk` in the entry waits for. */
  const waitsOf = (chunk: string) => {
    // The entry holds a list of file names in `m.f` and passes an import's dependencies as indexes
    // into it: `__vite__mapDeps([0,2])` stands for the first and third names. An import that waits
    // for nothing has a plain `[]` instead.
    const code = text(/^assets\/index-.*\.js$/);
    const list = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[];
    const call = new RegExp(
      `import\\("\\./${chunk}-[^"]+"\\)[^\\n]*?, (?:__vite__mapDeps\\(\\[([\\d,]*)\\]\\)|\\[\\])\\)`,
    ).exec(code);
    // An import the pattern misses fails here rather than passing for one with no dependencies.
    expect(call).not.toBeNull();
    // A plain `[]` leaves the group undefined. Splitting the empty text gives one empty string,
    // and `Number('')` is 0, so without the filter it would wrongly name the first file of the
    // list.
    return (call![1] ?? '')
      .split(',')
      .filter(Boolean)
      .map((i) => list[Number(i)]!);
  };

  it('links the sheet of what the first screens draw with, and moves the later pages rules to a sheet of their own', () => {
    const sheets = named(/\.css$/);
    expect(sheets).toHaveLength(2);
    const html = files.get('index.html')!;
    const linked = [...html.matchAll(/rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(linked).toEqual(named(/^assets\/style-.*\.css$/));
    const first = text(/^assets\/style-.*\.css$/);
    const later = text(/^assets\/later_style-.*\.css$/);
    // `gap` is used by the later page too, but a class the first screens have counts as theirs, so
    // its rule stays here.
    for (const rule of ['start', 'home', 'gap']) expect(first).toMatch(new RegExp(`\\._${rule}_`));
    expect(first).not.toMatch(/_page_|_row_/);
    expect(later).toMatch(/\._page_\w+ \{/);
    expect(later).toMatch(/\._page_\w+ \._row_\w+ \{/);
    expect(later).not.toMatch(/_start_|_home_|_gap_/);
  });

  it('has the code of a later page wait for the later sheet, and nothing else', () => {
    const laterSheet = named(/^assets\/later_style-.*\.css$/)[0]!;
    expect(waitsOf('page')).toContain(laterSheet);
    expect(waitsOf('tool')).not.toContain(laterSheet);
    // `start` is imported dynamically like `page`, but as a root its styles are in the first
    // sheet.
    expect(waitsOf('start')).not.toContain(laterSheet);
  });
});

describe('staticallyReached', () => {
  it('follows static imports only, from every root, through shared modules once', () => {
    // `c` is imported by three modules and reached once. Nothing the roots reach imports `lazy`,
    // so `d` stays out with it, and `missing`, whose info is null, is skipped.
    const graph: Record<string, string[]> = { a: ['b', 'c'], b: ['c'], c: [], lazy: ['d'], d: [], r: ['c'] };
    const reached = staticallyReached({ getModuleInfo: (id) => (id in graph ? { importedIds: graph[id]! } : null) }, [
      'a',
      'r',
      'missing',
    ]);
    expect([...reached].sort()).toEqual(['a', 'b', 'c', 'r']);
  });
});

describe('exportedClasses', () => {
  it('takes the exported names and the default object values, composed classes split, not the keys', () => {
    const literal = (value: string) => ({ type: 'Literal', value });
    const program = {
      type: 'Program',
      body: [
        { type: 'VariableDeclarator', id: { type: 'Identifier', name: 'a' }, init: literal('_a_x1 _grow_y2') },
        {
          type: 'ObjectExpression',
          properties: [{ type: 'Property', key: literal('b-c'), value: literal('_b-c_x1') }],
        },
      ],
    };
    // The first literal yields two names, split at the space. The key `b-c` is a literal as well,
    // but a property gives just its `value`.
    expect(exportedClasses(program)).toEqual(['_a_x1', '_grow_y2', '_b-c_x1']);
  });
});
