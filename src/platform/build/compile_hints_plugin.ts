import type { Plugin } from 'vite';

/**
 * The engine's hint to compile every function of a script as it loads (Chromium 136 and later read
 * it; other engines see a comment). It must be the script's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What of a bundle's output the hint touches: a chunk's code, its source map's mappings and its map file. */
export interface HintedOutput {
  readonly type: 'chunk' | 'asset';
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** The text of a source map file whose mappings start one line further down. */
function movedDown(mapFile: string | Uint8Array): string {
  const map = JSON.parse(typeof mapFile === 'string' ? mapFile : new TextDecoder().decode(mapFile)) as {
    mappings: string;
  };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts the hint on the first line of every chunk; the source map moves down the line it adds, in the
 * chunk and in the map file the build has already made of it (the one crash reports read stacks with).
 */
export function addCompileHints(bundle: Readonly<Record<string, HintedOutput>>): void {
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type !== 'chunk' || output.code === undefined || output.code.startsWith(COMPILE_HINT)) continue;
    output.code = `${COMPILE_HINT}\n${output.code}`;
    if (output.map) output.map.mappings = `;${output.map.mappings}`;
    const mapFile = bundle[`${fileName}.map`];
    if (mapFile?.type === 'asset' && mapFile.source !== undefined) mapFile.source = movedDown(mapFile.source);
  }
}

/**
 * Left to itself, the engine compiles a function on the main thread when it is first called. At
 * start-up that was some 230 ms of the main thread at 4x before the home. A page's code mostly runs
 * as the page opens, so with the hint each chunk is compiled on a background thread as it loads.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tavri-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the chunks, which would otherwise come before the hint.
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle) },
  };
}
