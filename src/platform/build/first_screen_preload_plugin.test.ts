/*
 * Tests which files the built page preloads. `beforeAll` builds the small app twice, once per HTML
 * page, and keeps each document with its chunks in `built`; the build tests read that map through
 * `preloads` and `chunkOf`, so they compare real output names without knowing them beforehand.
 * `withModulePreloads` is then tried alone on short head strings.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { firstScreenPreloadPlugin, withModulePreloads } from './first_screen_preload_plugin';

const page = (body: string) => `<!doctype html><html><head></head><body>${body}</body></html>`;

// The entry loads the start-up on demand; the start-up shares a module with a later page.
const app: Record<string, string> = {
  'index.html': page('<script type="module" src="/main.ts"></script>'),
  'heading.html': page('<script type="module" src="/main.ts"></script>'),
  'main.ts': [
    "export const version = '1';",
    "void import('./start').then((m) => console.log(m.start));",
    "document.body.onclick = () => void import('./later').then((m) => console.log(m.later));",
  ].join('\n'),
  'start.ts':
    "import { shared } from './shared';\nimport { version } from './main';\nexport const start = shared + version;",
  'later.ts': "import { shared } from './shared';\nexport const later = shared + 2;",
  'shared.ts': 'export const shared = Math.random();',
};

describe('firstScreenPreloadPlugin', () => {
  let dir: string;
  /** The page's document and chunks, built from the page `document` of the fixture. */
  const built = new Map<string, { html: string; chunks: Rolldown.OutputChunk[] }>();
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tavri-first-preload-'));
    await Promise.all(Object.entries(app).map(([name, text]) => writeFile(join(dir, name), text)));
    const cwd = process.cwd();
    // The plugin resolves its roots against the working directory when the bundle is generated, so
    // the relative `start.ts` matches the module's id while the process stands in `dir`. The
    // directory is the whole process's, hence the `finally` that puts it back even when a build
    // fails.
    process.chdir(dir);
    try {
      // `heading.html` keeps its own name in the output, so that bundle has no `index.html` and
      // the plugin leaves the document alone.
      for (const document of ['index.html', 'heading.html']) {
        const output = (await build({
          root: dir,
          configFile: false,
          logLevel: 'silent',
          plugins: [firstScreenPreloadPlugin({ roots: ['start.ts'] })],
          build: { write: false, minify: false, rollupOptions: { input: join(dir, document) } },
        })) as Rolldown.RolldownOutput;
        built.set(document, {
          html: output.output.flatMap((file) =>
            file.type === 'asset' && file.fileName === document ? [String(file.source)] : [],
          )[0]!,
          chunks: output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk'),
        });
      }
    } finally {
      process.chdir(cwd);
    }
  }, 60_000);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const preloads = (document: string) =>
    [...built.get(document)!.html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);
  const chunkOf = (document: string, module: string) =>
    built.get(document)!.chunks.find((chunk) => chunk.facadeModuleId === join(dir, module))!;

  it("names the start-up's chunk and what it imports statically, each once, but not the entry it already loads", () => {
    const start = chunkOf('index.html', 'start.ts');
    const entry = built.get('index.html')!.chunks.find((chunk) => chunk.isEntry)!;
    // `start.ts` takes `version` from `main.ts`, so its chunk imports the entry. Without that
    // import, the entry's absence from the preloads below would prove nothing.
    expect(start.imports).toContain(entry.fileName);
    const named = preloads('index.html');
    expect(named).toContain(start.fileName);
    for (const file of start.imports.filter((file) => file !== entry.fileName)) expect(named).toContain(file);
    expect(named).not.toContain(entry.fileName);
    expect(new Set(named).size).toBe(named.length);
  });

  it("leaves out a later page's chunk, and any document but the app's page", () => {
    // `later.ts` is reached by a dynamic import alone, which a chunk's `imports` does not list.
    expect(preloads('index.html')).not.toContain(chunkOf('index.html', 'later.ts').fileName);
    expect(preloads('heading.html')).not.toContain(chunkOf('heading.html', 'start.ts').fileName);
  });
});

describe('withModulePreloads', () => {
  const head =
    '<head><script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/r.js"></head>';
  // Each row holds the files asked for and the preload links expected in the result, the existing
  // one included. `assets/index.js` with base `/` is `/assets/index.js`, which the script tag
  // already names in quotes, so no link is added for it.
  it.each([
    ['a file the page does not name', ['assets/boot.js'], ['/assets/r.js', '/assets/boot.js']],
    ["the page's own script", ['assets/index.js'], ['/assets/r.js']],
    ['a file the page preloads already', ['assets/r.js'], ['/assets/r.js']],
    ['no file at all', [], ['/assets/r.js']],
  ])('%s', (_case, files, linked) => {
    const html = withModulePreloads(head, files, '/');
    expect([...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1])).toEqual(linked);
    expect(html.endsWith('</head>')).toBe(true);
  });

  it('puts the base in front of each file', () => {
    // The base is joined as it stands, so its closing slash is what separates it from the file.
    expect(withModulePreloads('<head></head>', ['assets/boot.js'], '/app/')).toContain('href="/app/assets/boot.js"');
  });
});
