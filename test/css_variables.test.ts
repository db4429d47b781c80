/*
 * Checks the two halves of the variable check and then the whole. definedIn turns a source file
 * into patterns for the names it defines, usedIn lists the var() references with their lines, and
 * undefinedVariables reports the uses in a folder that no definition covers. The last test applies
 * this to the app's own src.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { definedIn, undefinedVariables, usedIn } from '../scripts/check_css_variables.mjs';

const fixtures = join(import.meta.dirname, 'fixtures', 'css_variables');
const src = join(import.meta.dirname, '..', 'src');

describe('CSS variables that nothing defines', () => {
  it.each([
    { path: 'a.css', text: ':root { --surface: #000; --text:#fff }', names: ['--surface', '--text'] },
    { path: 'a.css', text: 'a { color: var(--text); }', names: [] },
    { path: 'a.ts', text: "const s = { '--ring': '2px' };", names: ['--ring'] },
    { path: 'a.ts', text: 'const c = "var(--text)";', names: [] },
    { path: 'a.ts', text: 'const k = `--text-${name}-size`;', names: ['--text-body-size', '--text-a-b-size'] },
  ])('$path defines $names in: $text', ({ path, text, names }) => {
    // Definitions come back as pattern sources because a template such as --text-${name}-size
    // stands for many names, here both --text-body-size and --text-a-b-size.
    const patterns = definedIn(path, text).map((pattern) => new RegExp(pattern));
    for (const name of names)
      expect(
        patterns.some((pattern) => pattern.test(name)),
        name,
      ).toBe(true);
    // Runs for every row, including those with no names. It shows that --text does not match as a
    // mere prefix and that the gap in the template cannot be left out.
    expect(
      patterns.some((pattern) => pattern.test('--text-size')),
      '--text-size',
    ).toBe(false);
    // The first row defines --surface, so a pattern left open at its end would wrongly accept
    // --surfaces.
    expect(
      patterns.some((pattern) => pattern.test('--surfaces')),
      '--surfaces',
    ).toBe(false);
  });

  it('reads every var() with its line, the fallback inside one included', () => {
    expect(usedIn('a {\n  color: var(--outer, var( --inner));\n}')).toEqual([
      { name: '--outer', line: 2 },
      { name: '--inner', line: 2 },
    ]);
  });

  it('refuses a removed role, a misspelt one and an undefined outer name, and skips tests', async () => {
    expect(await undefinedVariables(fixtures)).toEqual([
      { file: 'badge.tsx', line: 1, name: '--txt' },
      { file: 'card.module.css', line: 9, name: '--surface-high' },
      { file: 'card.module.css', line: 10, name: '--color-surface-variant' },
    ]);
  });

  it("the app's modules name only variables that are defined", async () => {
    expect(await undefinedVariables(src)).toEqual([]);
  });
});
