import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, preview } from 'vite';

export interface TestPages {
  /** The address of a built page, by its source path relative to the repository, e.g. "e2e/pages/x.html". */
  url(page: string): string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

/**
 * Builds test-only pages with the app's own Vite config into a temporary folder and serves them on
 * loopback, so they go through the production bundling without ever landing in dist/.
 */
export async function serveTestPages(pages: readonly string[]): Promise<TestPages> {
  const outDir = await mkdtemp(join(tmpdir(), 'tavri-e2e-pages-'));
  const cacheDir = join(outDir, '.vite');
  try {
    await build({
      root,
      cacheDir,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: false,
        sourcemap: false,
        rollupOptions: { input: pages.map((page) => resolve(root, page)) },
      },
    });
    const server = await preview({
      root,
      cacheDir,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
    });
    const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!base) throw new Error('The test page server did not report its address');
    return {
      url: (page) => `${base}/${relative(root, resolve(root, page)).split('\\').join('/')}`,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
