/*
 * Tests the check that keeps literal colours out of the app's modules. Three tables feed short
 * sources to the finder: colour strings, colour names, and 32-bit numbers. The later tests run the
 * whole check over a fixture folder, with and without exempt places, and then over src itself, so
 * the last one fails when a module gains a literal colour outside the places listed in colourData.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourData, literalColoursInModule, refusedModuleColours } from '../scripts/check_module_colours.mjs';

const fixtures = join(import.meta.dirname, 'fixtures', 'module_colours');
const src = join(import.meta.dirname, '..', 'src');
/**
 * Keeps the colours alone, as spelled in the source, in the order found and with repeats.
 */
const colours = (source: string) => literalColoursInModule(source).map((hit) => hit.colour);

describe('literal colours in TypeScript modules', () => {
  // Hex and colour-function strings are colours wherever they stand.
  it.each([
    { source: "const edge = '#303030';", found: ['#303030'] },
    { source: 'const edge = "#FFF";', found: ['#FFF'] },
    { source: "const veil = '#0019ffcc';", found: ['#0019ffcc'] },
    { source: "const id = '#ff';", found: [] },
    { source: "const anchor = '#section';", found: [] },
    { source: "const tag = '#fffffffff';", found: [] },
    { source: '<Handle color="rgba(255,255,255,0.4)" />', found: ['rgba(255,255,255,0.4)'] },
    { source: "g.fillStyle = 'rgb(26, 26, 26)';", found: ['rgb(26, 26, 26)'] },
    { source: 'const bar = `linear-gradient(#000 0%, ${mid} 50%, #fff 100%)`;', found: ['#000', '#fff'] },
    { source: 'const hue = `hsl(${h} 40% 75%)`;', found: ['hsl(var(--expression)'] },
    { source: "const ring = 'var(--color-on-surface, #000)';", found: ['#000'] },
    { source: "const ring = 'var(--color-on-surface, var(--text-on-light))';", found: [] },
    { source: "const shade = 'color-mix(in srgb, var(--scrim) 87%, transparent)';", found: [] },
    { source: 'const track = `color-mix(in srgb, ${role} ${share}%, transparent)`;', found: [] },
    {
      source: "const shade = 'color-mix(in srgb, #000 87%, transparent)';",
      found: ['color-mix(in srgb, #000 87%, transparent)'],
    },
    { source: '// was #ffffff and rgb(0 0 0)\n/* and 0xff1d1d1d */ const a = 1;', found: [] },
    { source: "const path = /#[0-9a-f]{6}/; const b = 'var(--text)';", found: [] },
    { source: '<svg><rect fill="#1b1b1b" /></svg>', found: ['#1b1b1b'] },
  ])('$source', ({ source, found }) => {
    // Three, six and eight hex digits count, while two or nine do not. An interpolation is read as
    // var(--expression), which is why the hsl case reports that text, cut at the first closing
    // bracket. A color-mix is reported whole if it holds a literal, and not at all if it mixes
    // only roles.
    expect(colours(source)).toEqual(found);
  });

  // A named colour counts where a colour is written; elsewhere the word is a name (a preset, a tone).
  it.each([
    { source: "const style = { color: 'white' };", found: ['white'] },
    { source: '<line stroke="white" />', found: ['white'] },
    { source: "function Button({ iconColor = 'black' }) {}", found: ['black'] },
    { source: "<Icon color={on ? 'white' : 'black'} />", found: ['white', 'black'] },
    { source: "const grey = 'gray';", found: ['gray'] },
    { source: '<PageScaffold tone="black" />', found: [] },
    { source: "open(route, { presetId: 'white' });", found: [] },
    { source: "const Loader = { BLUE: 'BLUE', WHITE: 'WHITE' };", found: [] },
    { source: "const style = { whiteSpace: 'nowrap', color: 'var(--text)' };", found: [] },
  ])('$source', ({ source, found }) => {
    // The place decides, not the word: stroke="white" is reported, tone="black" is not. Both
    // branches of a conditional colour count.
    expect(colours(source)).toEqual(found);
  });

  // A 32-bit number is a colour when it is handed to one; a code point, a hash or a mask is not.
  it.each([
    { source: '<PillButton color={0xffffffff} />', found: ['0xffffffff'] },
    { source: "const look = { iconColor: 0xff2e7d32, icon: 'x' };", found: ['0xff2e7d32'] },
    { source: 'const veil = cssColor(0xdd000000);', found: ['0xdd000000'] },
    { source: 'const fill = cssColor(background ?? 0xff9e9e9e);', found: ['0xff9e9e9e'] },
    { source: 'const red = 0xfff44336;', found: ['0xfff44336'] },
    { source: 'const outline = 0x8affffff;\n<OutlineStroke radius={12} color={outline} />', found: ['0x8affffff'] },
    { source: 'const mask = 0x8affffff;\nconst low = value & mask;', found: [] },
    // A JSX element's closing /> is no regular expression: what follows it on the line is still read.
    { source: 'const look = { icon: <Icon size={20} />, iconColor: 0xff2e7d32 };', found: ['0xff2e7d32'] },
    { source: "const tag = <br />; const fill = '#fff';", found: ['#fff'] },
    { source: 'function Busy({ closedColor = 0xff313131 }) {}', found: ['0xff313131'] },
    { source: '<PillButton color="var(--surface-light)" />', found: [] },
    { source: '<CustomIcon codePoint={0xe85e} color="var(--text)" />', found: [] },
    { source: 'const unsigned = (value & 0xffffffff) >>> 0;', found: [] },
    { source: 'if (u32be(bytes, 0) === 0x89504e47) return;', found: [] },
    { source: 'const colour = 0xffffff;', found: [] },
  ])('$source', ({ source, found }) => {
    // The same number can go either way: 0x8affffff is reported when its constant is passed to a
    // color attribute, and ignored when it is used as a bit mask. Six digits, as in 0xffffff, are
    // not enough.
    expect(colours(source)).toEqual(found);
  });

  it('gives the line of each colour', () => {
    expect(literalColoursInModule("const a = 'var(--text)';\n\nconst b = {\n  fill: '#fff',\n};")).toEqual([
      { line: 4, colour: '#fff' },
    ]);
  });

  it('refuses the chrome module, skips tests and the places that hold colour data', async () => {
    // An empty list exempts nothing, so this is the full set of hits in the fixtures, two of them
    // on one line.
    expect(await refusedModuleColours(fixtures, [])).toEqual([
      { file: 'painters/stage.ts', line: 2, colour: '#303030' },
      { file: 'widgets/badge.tsx', line: 4, colour: 'white' },
      { file: 'widgets/badge.tsx', line: 5, colour: '0xff2e7d32' },
      { file: 'widgets/badge.tsx', line: 5, colour: '#ffffff' },
    ]);
    // A place matches a whole path or folder. painters exempts painters/stage.ts, but
    // widgets/badge does not exempt widgets/badge.tsx, so its three hits remain.
    const places = [
      { file: 'painters', reason: "the design's painter" },
      { file: 'widgets/badge', reason: 'a prefix of a name is no place' },
    ];
    expect((await refusedModuleColours(fixtures, places)).map((hit) => hit.file)).toEqual([
      'widgets/badge.tsx',
      'widgets/badge.tsx',
      'widgets/badge.tsx',
    ]);
  });

  it('every place that holds colour data says why and is there', async () => {
    const { existsSync } = await import('node:fs');
    // Paths are relative to src, so moving or deleting an exempt file fails here until its entry
    // is updated. The reason needs at least 11 characters.
    for (const place of colourData) {
      expect(place.reason.length, place.file).toBeGreaterThan(10);
      expect(existsSync(join(src, place.file)), place.file).toBe(true);
    }
  });

  it("the app's modules draw their chrome with palette roles", async () => {
    // Comparing whole hits with an empty list makes a failure show the file, line and colour.
    expect(await refusedModuleColours(src)).toEqual([]);
  });
});
