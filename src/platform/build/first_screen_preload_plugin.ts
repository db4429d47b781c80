import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

interface BundleAsset {
  readonly type: 'asset';
  readonly fileName: string;
  source: string | Uint8Array;
}

/** The chunks whose facade is one of `roots` (module ids) and every chunk they import statically. */
export function chunksOf(
  bundle: Readonly<Record<string, BundleChunk | BundleAsset>>,
  roots: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((output): output is BundleChunk => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (chunk: BundleChunk | undefined) => {
    if (chunk === undefined || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const root of roots) visit(chunks.find((chunk) => chunk.facadeModuleId === root));
  return [...seen];
}

/** `html` with a module preload of each of `files` it does not name yet (as a script or a link), at the end of its head. */
export function withModulePreloads(html: string, files: readonly string[], base: string): string {
  const links = files
    .map((file) => `${base}${file}`)
    .filter((href) => !html.includes(`"${href}"`))
    .map((href) => `  <link rel="modulepreload" crossorigin href="${href}">\n  `)
    .join('');
  return links === '' ? html : html.replace('</head>', `${links}</head>`);
}

/**
 * The app's page names the code of `roots` (module paths) beside its entry: the browser fetches and
 * compiles it while the entry runs, instead of learning of it when the entry's dynamic import runs
 * (the start-up's code waited for its own download after the entry had run). The entry's preload of
 * a file the page already names adds nothing.
 */
export function firstScreenPreloadPlugin({ roots }: { readonly roots: readonly string[] }): Plugin {
  let base = '/';
  return {
    name: 'tavri-first-screen-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const files = chunksOf(
          bundle as Record<string, BundleChunk | BundleAsset>,
          roots.map((path) => resolve(process.cwd(), path)),
        );
        page.source = withModulePreloads(page.source, files, base);
      },
    },
  };
}
