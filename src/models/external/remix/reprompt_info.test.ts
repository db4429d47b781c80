/*
 * Checks the fixed colour palettes and what each kind of re-prompt request sends and logs. A
 * palette is referred to by its position, so order matters as much as content. Requests with an
 * attachment behave like a plain instruction here, while a palette request builds its body and log
 * text from the same colours.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import {
  colorPalettes,
  RepromptWithColorPalette,
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  RepromptWithInstructionAndInspiration,
} from './reprompt_info';

describe('colorPalettes', () => {
  it('holds 20 palettes of opaque colours, three each but for the two greys of palette 11', () => {
    expect(colorPalettes).toHaveLength(20);
    colorPalettes.forEach((palette, i) => {
      expect(palette.colors).toHaveLength(i === 11 ? 2 : 3);
      // The palette table holds only red, green and blue, and the alpha is added with a bitwise
      // OR. That gives a signed number in JavaScript (0xff000000 | 0x9c2116 is -6545130), so this
      // also checks that such a value still reads as fully opaque.
      for (const c of palette.colors) expect(c.color.alpha).toBe(255);
    });
  });

  it('the palettes, names and values, are what travels to the server and to analytics', () => {
    // Renaming, recolouring or reordering an entry changes the snapshot.
    expect(colorPalettes.map((palette) => palette.colors.map((c) => `${c.name} ${c.hexCode}`))).toMatchSnapshot();
  });

  it.each([
    [0, 'Brick Red,Crimson Red,Blush Pink', ['#9c2116', '#e15241', '#eca59d']],
    [11, 'Charcoal Gray,Snow White', ['#969696', '#f4f4f4']],
    [19, 'Navy Blue,Amber Yellow,Frost White', ['#111f3b', '#ffa717', '#e5e5e5']],
  ])('palette %i is %s', (index, names, hexCodes) => {
    const palette = colorPalettes[index]!;
    expect(palette.toLoggableName()).toBe(names);
    expect(palette.colors.map((c) => c.hexCode)).toEqual(hexCodes);
  });

  it('compares palettes by their colours', () => {
    expect(colorPalettes[3]!.equals(colorPalettes[3])).toBe(true);
    expect(colorPalettes[3]!.equals(colorPalettes[4])).toBe(false);
  });
});

describe('RepromptInfo', () => {
  // The two attachment classes inherit `toBody()` and `toLog()`, so the picture stays on the
  // object for the request that sends it.
  it.each([
    new RepromptWithInstruction('warmer light'),
    new RepromptWithInstructionAndImageFile('warmer light', new AppFile('/tmp/ref.png')),
    new RepromptWithInstructionAndInspiration('warmer light', { uid: 'UNSPLASH-1' }),
  ])('sends and logs the instruction alone: %o', (info) => {
    expect(info.toBody()).toEqual({ repromptingInstruction: 'warmer light' });
    expect(info.toLog()).toBe('warmer light');
  });

  it('sends a palette as its names and six-digit hex codes, and logs the codes', () => {
    // The index is stored as given and appears in neither the body nor the log text.
    const info = new RepromptWithColorPalette(colorPalettes[11]!, 11);
    expect(info.toBody()).toEqual({
      colorPalette: [
        { name: 'Charcoal Gray', hexCode: '#969696' },
        { name: 'Snow White', hexCode: '#f4f4f4' },
      ],
    });
    expect(info.toLog()).toBe('PALETTE-#969696,#f4f4f4');
    expect(info.index).toBe(11);
  });
});
