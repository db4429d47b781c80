import type { Plugin } from 'vite';

/**
 * The engine's hint to compile every function of a script as it loads (Chromium 136 and later read
 * it; other engines see a comment). It must be the script's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What of a bundle's output the hint touches: a chunk's code and its source map's mappings. */
export interface HintedOutput {
  readonly type: 'chunk' | 'asset';
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of every chunk; the source map moves down the line it adds. */
export function addCompileHints(bundle: Readonly<Record<string, HintedOutput>>): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || output.code === undefined || output.code.startsWith(COMPILE_HINT)) continue;
    output.code = `${COMPILE_HINT}\n${output.code}`;
    if (output.map) output.map.mappings = `;${output.map.mappings}`;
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
