import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hexColoursIn, refusedColours } from '../scripts/check_css_colours.mjs';

const fixtures = join(import.meta.dirname, 'fixtures', 'css_colours');
const src = join(import.meta.dirname, '..', 'src');

describe('literal colours in CSS modules', () => {
  it.each([
    { text: 'a { color: #fff; }', colours: ['#fff'] },
    { text: 'a { color: #FFFFFF; }', colours: ['#FFFFFF'] },
    { text: 'a { color: #0019ffcc; }', colours: ['#0019ffcc'] },
    { text: 'a { color: #fffc; }', colours: ['#fffc'] },
    { text: 'a { background: linear-gradient(#000 0 0, #1d1d1d); }', colours: ['#000', '#1d1d1d'] },
    { text: 'a { color: var(--white); }', colours: [] },
    { text: '/* was #fff */ a { color: var(--color-surface, var(--white)); }', colours: [] },
    { text: 'a { mask: url("data:image/svg+xml,%3Csvg fill=\'%23fff\'/%3E"); }', colours: [] },
    { text: 'a { color: #ff; }', colours: [] },
    { text: 'a { color: #fffffffff; }', colours: [] },
  ])('$text', ({ text, colours }) => {
    expect(hexColoursIn(text).map((hit) => hit.colour)).toEqual(colours);
  });

  it('refuses the module with literal colours, passes the one with tokens and skips plain theme sheets', async () => {
    expect(await refusedColours(fixtures, [])).toEqual([
      { file: 'cards/card.module.css', line: 8, colour: '#0019ff' },
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
    ]);
  });

  it('accepts a colour the allow-list names for that module only', async () => {
    const allowList = [{ file: 'cards/card.module.css', colour: '#0019FF', reason: 'a picture' }];
    expect(await refusedColours(fixtures, allowList)).toEqual([
      { file: 'cards/card.module.css', line: 9, colour: '#fffc' },
    ]);
  });

  it("the app's modules take every colour from the theme", async () => {
    expect(await refusedColours(src)).toEqual([]);
  });
});
