import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, preview } from 'vite';

export interface TestPages {
  /** The address of a built page, by its source path relative to the repository, e.g. "e2e/pages/x.html"; "index.html" is the root. */
  url(page: string): string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

/** Runs `run` with NODE_ENV set to `value` (the build reads the libraries' and the JSX transform's mode from it). */
async function withNodeEnv<T>(value: string | undefined, run: () => Promise<T>): Promise<T> {
  const previous = process.env.NODE_ENV;
  const set = (v: string | undefined) => (v === undefined ? delete process.env.NODE_ENV : (process.env.NODE_ENV = v));
  set(value);
  try {
    return await run();
  } finally {
    set(previous);
  }
}

export interface TestPageOptions {
  /**
   * Bundle React and the other libraries in their production form. Vitest runs with NODE_ENV "test",
   * which a build inherits, so without this the pages carry the libraries' development checks (fine for
   * flows, wrong for figures).
   */
  readonly production?: boolean;
  /** Leave names readable (for a profile). */
  readonly minify?: boolean;
  /** The build mode: "standin" bundles the stand-in's settings, as the flows' app build does. */
  readonly mode?: string;
}

/**
 * Builds test-only pages with the app's own Vite config into a temporary folder and serves them on
 * loopback, so they go through the production bundling without ever landing in dist/.
 */
export async function serveTestPages(
  pages: readonly string[],
  { production = false, minify, mode }: TestPageOptions = {},
): Promise<TestPages> {
  const outDir = await mkdtemp(join(tmpdir(), 'tavri-e2e-pages-'));
  const cacheDir = join(outDir, '.vite');
  try {
    await withNodeEnv(production ? 'production' : process.env.NODE_ENV, () =>
      build({
        root,
        cacheDir,
        logLevel: 'warn',
        ...(mode === undefined ? {} : { mode }),
        build: {
          outDir,
          emptyOutDir: false,
          sourcemap: false,
          ...(minify === undefined ? {} : { minify }),
          rollupOptions: { input: pages.map((page) => resolve(root, page)) },
        },
      }),
    );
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
      // The app's own page is opened where users open it, at the root: "/index.html" is no route of the app.
      url: (page) =>
        page === 'index.html' ? `${base}/` : `${base}/${relative(root, resolve(root, page)).split('\\').join('/')}`,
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

/**
 * Each page from a build of its own, served alike: in one build every page would link the one style
 * sheet of all the app's styles. Built one after another, as a build sets NODE_ENV for its run.
 */
export async function serveEachPage(pages: readonly string[], options: TestPageOptions = {}): Promise<TestPages> {
  const served = new Map<string, TestPages>();
  try {
    for (const page of pages) served.set(page, await serveTestPages([page], options));
  } catch (error) {
    await Promise.all([...served.values()].map((entry) => entry.close()));
    throw error;
  }
  return {
    url: (page) => {
      const entry = served.get(page);
      if (entry === undefined) throw new Error(`${page} was not built: pass it to serveEachPage`);
      return entry.url(page);
    },
    close: async () => {
      await Promise.all([...served.values()].map((entry) => entry.close()));
    },
  };
}
