/*
 * Checks that the compile hint lands on a chunk's first line and that source maps stay true after
 * the line it adds. The first tests hand `addCompileHints` small bundles and compare the objects
 * it changes in place, both the chunk's own map and the map asset beside it. The last one runs a
 * real Vite build from a temporary folder, since the plugin's place among the bundler's own steps
 * shows in a build's output.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { addCompileHints, COMPILE_HINT, compileHintsPlugin, type HintedOutput } from './compile_hints_plugin';

describe('addCompileHints', () => {
  it('puts the hint on the first line of each chunk and moves its mappings down one line', () => {
    const bundle: Record<string, HintedOutput> = {
      'assets/index.js': {
        type: 'chunk',
        code: 'const __vite__mapDeps=(i)=>i;\nimport"./a.js";',
        map: { mappings: 'AAAA;AACA' },
      },
      'assets/index.js.map': { type: 'asset', source: '{"version":3,"mappings":"AAAA;AACA"}' },
      'assets/a.js': { type: 'chunk', code: 'export const a=1;', map: null },
      'assets/style.css': { type: 'asset' },
    };
    // Each `;` in `mappings` ends one line of generated code, so a single `;` in front gives the
    // hint's line an empty group: `AAAA;AACA` becomes `;AAAA;AACA`.
    addCompileHints(bundle);
    expect(JSON.parse(String(bundle['assets/index.js.map']!.source))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(bundle['assets/index.js']).toEqual({
      type: 'chunk',
      code: `${COMPILE_HINT}\nconst __vite__mapDeps=(i)=>i;\nimport"./a.js";`,
      map: { mappings: ';AAAA;AACA' },
    });
    // With a null map and no `assets/a.js.map` in the bundle, just the code changes.
    expect(bundle['assets/a.js']!.code!.split('\n')).toEqual([COMPILE_HINT, 'export const a=1;']);
    expect(bundle['assets/style.css']).toEqual({ type: 'asset' });
  });

  it('hints a chunk once, however often the bundle is written', () => {
    const bundle: Record<string, HintedOutput> = {
      'a.js': { type: 'chunk', code: 'x()', map: { mappings: 'AAAA' } },
    };
    addCompileHints(bundle);
    // The second call finds the hint at the start of the code and skips the chunk; otherwise the
    // mappings would become `;;AAAA` and point one line too low.
    addCompileHints(bundle);
    expect(bundle['a.js']).toEqual({ type: 'chunk', code: `${COMPILE_HINT}\nx()`, map: { mappings: ';AAAA' } });
  });
});

describe('compileHintsPlugin', () => {
  it("keeps the source map file in step with the chunk: each line's mappings stay on the line they describe", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavri-compile-hints-'));
    try {
      await writeFile(
        join(dir, 'index.html'),
        '<!doctype html><html><head></head><body><script type="module" src="/main.ts"></script></body></html>',
      );
      await writeFile(join(dir, 'main.ts'), "document.title = 'hello-text';\n");
      const output = (await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [compileHintsPlugin()],
        build: { write: false, sourcemap: true, minify: false, modulePreload: { polyfill: false } },
      })) as Rolldown.RolldownOutput;
      const chunk = output.output.find((file) => file.type === 'chunk')!;
      const mapFile = output.output.find((file) => file.fileName === `${chunk.fileName}.map`);
      // The map the build writes beside the chunk, which crash reports read the stacks with.
      const { mappings } = JSON.parse(String(mapFile?.type === 'asset' ? mapFile.source : '{}')) as {
        mappings: string;
      };
      const lines = (chunk.type === 'chunk' ? chunk.code : '').split('\n');
      const groups = mappings.split(';');
      expect(lines[0]).toBe(COMPILE_HINT);
      expect(groups[0]).toBe('');
      // The code's line has the mappings, the line above it (the bundler's note of the module) none.
      const code = lines.findIndex((line) => line.includes('hello-text'));
      // `findIndex` gives -1 when the text is missing, which stops the test here.
      expect(code).toBeGreaterThan(0);
      // Had the mappings not moved down, the code's group would sit at `code - 1`, where the next
      // check wants none.
      expect(groups[code]).toMatch(/^[A-Za-z0-9+/]+/);
      expect(groups[code - 1]).toBe('');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
