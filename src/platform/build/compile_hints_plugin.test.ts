import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, type HintedOutput } from './compile_hints_plugin';

describe('addCompileHints', () => {
  it('puts the hint on the first line of each chunk and moves its mappings down one line', () => {
    const bundle: Record<string, HintedOutput> = {
      'assets/index.js': {
        type: 'chunk',
        code: 'const __vite__mapDeps=(i)=>i;\nimport"./a.js";',
        map: { mappings: 'AAAA;AACA' },
      },
      'assets/a.js': { type: 'chunk', code: 'export const a=1;', map: null },
      'assets/style.css': { type: 'asset' },
    };
    addCompileHints(bundle);
    expect(bundle['assets/index.js']).toEqual({
      type: 'chunk',
      code: `${COMPILE_HINT}\nconst __vite__mapDeps=(i)=>i;\nimport"./a.js";`,
      map: { mappings: ';AAAA;AACA' },
    });
    expect(bundle['assets/a.js']!.code!.split('\n')).toEqual([COMPILE_HINT, 'export const a=1;']);
    expect(bundle['assets/style.css']).toEqual({ type: 'asset' });
  });

  it('hints a chunk once, however often the bundle is written', () => {
    const bundle: Record<string, HintedOutput> = {
      'a.js': { type: 'chunk', code: 'x()', map: { mappings: 'AAAA' } },
    };
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle['a.js']).toEqual({ type: 'chunk', code: `${COMPILE_HINT}\nx()`, map: { mappings: ';AAAA' } });
  });
});
