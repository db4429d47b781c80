/*
 * Pins down which CSS text counts as a literal colour and which of those hits a folder scan
 * refuses. The two tables feed single rules to literalColoursIn and compare the colour strings
 * alone, while a separate test covers the line numbers. The refusedColours tests then read real
 * files: a fixture folder with an explicit allow-list, and the app's own src without one. That
 * last test fails as soon as the scan refuses a colour in a module under src.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { literalColoursIn, refusedColours } from '../scripts/check_css_colours.mjs';

const fixtures = join(import.meta.dirname, 'fixtures', 'css_colours');
const src = join(import.meta.dirname, '..', 'src');

describe('literal colours in CSS modules', () => {
  // Hex counts at 3, 4, 6 or 8 digits, so the rows with 2 and 9 digits expect nothing. Colour
  // words and functions match in any letter case but must stand as values of their own: blink-red,
  // --red and the selector .white are left alone, and so is text inside comments, strings and
  // url(). On their own, transparent and currentColor pass.
  it.each([
    { text: 'a { color: #fff; }', colours: ['#fff'] },
    { text: 'a { color: #FFFFFF; }', colours: ['#FFFFFF'] },
    { text: 'a { color: #0019ffcc; }', colours: ['#0019ffcc'] },
    { text: 'a { color: #fffc; }', colours: ['#fffc'] },
    { text: 'a { color: #ff; }', colours: [] },
    { text: 'a { color: #fffffffff; }', colours: [] },
    { text: 'a { background: linear-gradient(#000 0 0, #1d1d1d); }', colours: ['#000', '#1d1d1d'] },
    { text: 'a { color: rgb(255 255 255 / 50%); }', colours: ['rgb(255 255 255 / 50%)'] },
    { text: 'a { color: rgba(0, 0, 0, 0.5); }', colours: ['rgba(0, 0, 0, 0.5)'] },
    { text: 'a { color: RGBA(0,0,0,0); }', colours: ['RGBA(0,0,0,0)'] },
    {
      text: 'a { color: hsl(240 100% 50%); fill: oklch(0.7 0.1 200); }',
      colours: ['hsl(240 100% 50%)', 'oklch(0.7 0.1 200)'],
    },
    { text: 'a { color: white; background: Black; }', colours: ['white', 'Black'] },
    { text: 'a { background: conic-gradient(red, rebeccapurple); }', colours: ['red', 'rebeccapurple'] },
    { text: 'a { box-shadow: 0 0 2px grey; }', colours: ['grey'] },
    { text: 'a { color: var(--text); background: var(--color-surface, var(--surface)); }', colours: [] },
    { text: 'a { background: transparent; border-color: currentColor; }', colours: [] },
    { text: 'a { white-space: nowrap; animation: blink-red 1s; }', colours: [] },
    { text: 'a { --red: 1px; margin: var(--red); }', colours: [] },
    { text: '.white, #fff, a:hover { color: var(--text); }', colours: [] },
    { text: '/* was #fff, then rgb(0 0 0) and white */ a { color: var(--text); }', colours: [] },
    { text: 'a { mask: url("data:image/svg+xml,%3Csvg fill=\'white\'/%3E"); }', colours: [] },
    { text: "a { background: url(icons/red.svg), url('rgb(1,2,3).png'); }", colours: [] },
    { text: 'a { content: "black"; }', colours: [] },
    { text: 'a { color: color(display-p3 1 0 0); }', colours: ['color(display-p3 1 0 0)'] },
  ])('$text', ({ text, colours }) => {
    // Only the colour text is compared here, in the order it appears and spelt as the CSS spells
    // it. toEqual checks the whole array, so an extra, missing or repeated hit fails the row, and
    // an empty list means the rule passes.
    expect(literalColoursIn(text).map((hit) => hit.colour)).toEqual(colours);
  });

  // A color-mix() is a role's tint or translucent step: it passes only when every colour it mixes is a role.
  it.each([
    { text: 'a { color: color-mix(in srgb, var(--scrim) 54%, transparent); }', colours: [] },
    { text: 'a { color: color-mix(in srgb, transparent, var(--text) 0%); }', colours: [] },
    { text: 'a { color: color-mix(in srgb, var(--accent) 12.5%, var(--glass)); }', colours: [] },
    { text: 'a { color: color-mix(in srgb, var(--accent) 100%, transparent 0%); }', colours: [] },
    { text: 'a { color: COLOR-MIX(in oklch longer hue, var(--ai), var(--accent)); }', colours: [] },
    { text: 'a { color: color-mix(in srgb, var(--color-primary, var(--ai)) 15%, transparent); }', colours: [] },
    {
      text: 'a { color: color-mix(in srgb, currentColor 60%, transparent); }',
      colours: ['color-mix(in srgb, currentColor 60%, transparent)'],
    },
    // The literal is named once, as the mix it stands in.
    {
      text: 'a { color: color-mix(in srgb, #fff 12%, transparent); }',
      colours: ['color-mix(in srgb, #fff 12%, transparent)'],
    },
    {
      text: 'a { color: color-mix(in srgb, var(--text) 50%, red); }',
      colours: ['color-mix(in srgb, var(--text) 50%, red)'],
    },
    {
      text: 'a { color: color-mix(in srgb, var(--text, white) 50%, transparent); }',
      colours: ['color-mix(in srgb, var(--text, white) 50%, transparent)'],
    },
    {
      text: 'a { color: color-mix(in srgb, rgb(0 0 0 / 40%) 50%, transparent); }',
      colours: ['color-mix(in srgb, rgb(0 0 0 / 40%) 50%, transparent)'],
    },
    {
      text: 'a { color: color-mix(in srgb, color-mix(in srgb, var(--a) 50%, transparent) 50%, transparent); }',
      colours: ['color-mix(in srgb, color-mix(in srgb, var(--a) 50%, transparent) 50%, transparent)'],
    },
    { text: 'a { color: color-mix(var(--a), var(--b)); }', colours: ['color-mix(var(--a), var(--b))'] },
    { text: 'a { color: color-mix(in srgb, var(--a)); }', colours: ['color-mix(in srgb, var(--a))'] },
    {
      text: 'a { color: color-mix(in srgb, var(--a) calc(10% + 2%), transparent); }',
      colours: ['color-mix(in srgb, var(--a) calc(10% + 2%), transparent)'],
    },
    {
      text: 'a { border: 1px solid color-mix(in srgb, currentcolor 5%, transparent); color: #000; }',
      colours: ['color-mix(in srgb, currentcolor 5%, transparent)', '#000'],
    },
  ])('$text', ({ text, colours }) => {
    // A refused mix comes back whole and counts as one hit, so the #fff inside one is not listed a
    // second time, yet a literal after the mix still is, as the last row shows. currentColor
    // passes alone but not inside a mix. A nested mix, a missing colour space, a single colour and
    // a calc() percentage are refused too, even where every name in them is a var().
    expect(literalColoursIn(text).map((hit) => hit.colour)).toEqual(colours);
  });

  it('gives the line of each colour, a mix written over lines on one', () => {
    expect(literalColoursIn('a {\n  color: var(--text);\n  border: 1px solid red;\n}')).toEqual([
      { line: 3, colour: 'red' },
    ]);
    const mixes =
      'a {\n  color: color-mix(\n    in srgb,\n    var(--text) 50%,\n    transparent\n  );\n  background: color-mix(\n    in srgb,\n    currentcolor 50%,\n    transparent\n  );\n}';
    expect(literalColoursIn(mixes)).toEqual([
      { line: 7, colour: 'color-mix( in srgb, currentcolor 50%, transparent )' },
    ]);
  });

  it('refuses the module with literal colours, passes the one with tokens and skips plain theme sheets', async () => {
    // The empty allow-list lets every literal in the fixtures show. The line numbers belong to
    // card.module.css as it stands, so adding or removing a line above one of these colours means
    // changing them here as well. Since the whole list is compared, any hit from another fixture
    // file would fail the test.
    expect(await refusedColours(fixtures, [])).toEqual([
      { file: 'cards/card.module.css', line: 8, colour: '#0019ff' },
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
      { file: 'cards/card.module.css', line: 10, colour: 'rgba(0, 0, 0, 0.5)' },
      { file: 'cards/card.module.css', line: 11, colour: 'white' },
      { file: 'cards/card.module.css', line: 16, colour: 'color-mix(in srgb, currentcolor 60%, transparent)' },
    ]);
  });

  it('accepts a colour the allow-list names for that module only', async () => {
    // The entry is written #0019FF while the stylesheet has #0019ff, so this also checks that the
    // allow-list matches regardless of letter case.
    const allowList = [{ file: 'cards/card.module.css', colour: '#0019FF', reason: 'a picture' }];
    expect(await refusedColours(fixtures, allowList)).toEqual([
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
      { file: 'cards/card.module.css', line: 10, colour: 'rgba(0, 0, 0, 0.5)' },
      { file: 'cards/card.module.css', line: 11, colour: 'white' },
      { file: 'cards/card.module.css', line: 16, colour: 'color-mix(in srgb, currentcolor 60%, transparent)' },
    ]);
  });

  it("the app's modules take every colour from the theme", async () => {
    // No allow-list is passed, so the script's own default applies. On failure the diff shows the
    // file, line and colour of each refusal.
    expect(await refusedColours(src)).toEqual([]);
  });
});
