import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { literalColoursIn, refusedColours } from '../scripts/check_css_colours.mjs';

const fixtures = join(import.meta.dirname, 'fixtures', 'css_colours');
const src = join(import.meta.dirname, '..', 'src');

describe('literal colours in CSS modules', () => {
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
    expect(literalColoursIn(text).map((hit) => hit.colour)).toEqual(colours);
  });

  it('gives the line of each colour', () => {
    expect(literalColoursIn('a {\n  color: var(--text);\n  border: 1px solid red;\n}')).toEqual([
      { line: 3, colour: 'red' },
    ]);
  });

  it('refuses the module with literal colours, passes the one with tokens and skips plain theme sheets', async () => {
    expect(await refusedColours(fixtures, [])).toEqual([
      { file: 'cards/card.module.css', line: 8, colour: '#0019ff' },
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
      { file: 'cards/card.module.css', line: 10, colour: 'rgba(0, 0, 0, 0.5)' },
      { file: 'cards/card.module.css', line: 11, colour: 'white' },
    ]);
  });

  it('accepts a colour the allow-list names for that module only', async () => {
    const allowList = [{ file: 'cards/card.module.css', colour: '#0019FF', reason: 'a picture' }];
    expect(await refusedColours(fixtures, allowList)).toEqual([
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
      { file: 'cards/card.module.css', line: 10, colour: 'rgba(0, 0, 0, 0.5)' },
      { file: 'cards/card.module.css', line: 11, colour: 'white' },
    ]);
  });

  it("the app's modules take every colour from the theme", async () => {
    expect(await refusedColours(src)).toEqual([]);
  });
});
