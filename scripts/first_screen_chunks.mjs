// The first screen's chunks of a production build in the stand-in's mode (nothing written): the
// entry's, those of the roots (bench/first_screen_roots.json) and every chunk they import statically.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '..');

function firstScreenChunks(bundle, roots) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId && relative(root, chunk.facadeModuleId);
    if (chunk.isEntry || roots.includes(id)) visit(chunk);
  }
  return [...seen];
}

/**
 * Builds the app and calls `seen(chunks, context)` with the first screen's chunks and the bundler's
 * context; `pages` (module paths) adds the chunks of those pages and what they import statically.
 */
export async function buildFirstScreen(seen, { logLevel = 'warn', pages = [] } = {}) {
  const roots = [...JSON.parse(await readFile(join(root, 'bench/first_screen_roots.json'), 'utf8')), ...pages];
  const outDir = await mkdtemp(join(tmpdir(), 'tavri-first-screen-'));
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'standin',
      logLevel,
      cacheDir: join(outDir, '.cache'),
      build: { outDir, emptyOutDir: false, sourcemap: false, manifest: false, write: false },
      plugins: [
        {
          name: 'first-screen-chunks',
          generateBundle(_options, bundle) {
            seen(firstScreenChunks(bundle, roots), this);
          },
        },
      ],
    });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
