/*
 * Pins the colour presets to exact values, counts and order, so an accidental edit to a list shows
 * up as a failing test. Colours are compared as text, with the Color lists passed through
 * HexColor.toHex first.
 */
import { describe, expect, it } from 'vitest';
import { gradientColors, hueColors, solidColors, suggestedPaletteColors } from './color_list';
import { HexColor } from '../../utils/hex_color';

/**
 * Two alpha digits come first, then red, green and blue: opaque black is #ff000000. Upper-case
 * digits do not match.
 */
const LOWER_HEX_TEXT = /^#[0-9a-f]{8}$/;

describe('colour presets', () => {
  it('solidColors: 16 opaque colours, black first and white fourth, in lower-case colour text', () => {
    expect(solidColors).toHaveLength(16);
    expect(solidColors.map((c) => c.color)).toEqual([
      '#ff000000',
      '#ff4f4f4f',
      '#ffbdbdbd',
      '#ffffffff',
      '#fffa7276',
      '#fff9c81c',
      '#fff2b0e0',
      '#ffb4b5ed',
      '#ff82cffb',
      '#ff6ace86',
      '#ff6562fc',
      '#ff2cadf6',
      '#ff41d0b6',
      '#ffffcd92',
      '#fff97c1c',
      '#fff9371c',
    ]);
    for (const c of solidColors) {
      expect(c.color).toMatch(LOWER_HEX_TEXT);
      expect(c.opacity).toBe(1);
      expect(c.editorSettings).toBeUndefined();
    }
  });

  it('gradientColors: 21 two-colour gradients at 45 degrees with stops 0 and 1', () => {
    expect(gradientColors).toHaveLength(21);
    for (const g of gradientColors) {
      expect(g.colors).toHaveLength(2);
      for (const c of g.colors) expect(c).toMatch(LOWER_HEX_TEXT);
      expect(g.angle).toBe(45);
      expect(g.stops).toEqual([0, 1]);
    }
    // First, middle and last pairs are spelled out; the loop above checks the rest by form only.
    expect(gradientColors[0]!.colors).toEqual(['#fffaf7f4', '#ffe8dbcf']);
    expect(gradientColors[12]!.colors).toEqual(['#ffd1f18b', '#ff36bbb8']);
    expect(gradientColors[20]!.colors).toEqual(['#ff4a00e0', '#ff8e2de2']);
  });

  it('hueColors closes the hue circle', () => {
    expect(hueColors.map((c) => HexColor.toHex(c))).toEqual([
      '#ffff0000',
      '#ffffff00',
      '#ff00ff00',
      '#ff00ffff',
      '#ff0000ff',
      '#ffff00ff',
      '#ffff0000',
    ]);
    // Seven entries cover six hues, because red stands at both ends of the track.
    expect(hueColors[0]!.equals(hueColors[6])).toBe(true);
  });

  it('suggestedPaletteColors holds the six suggestions in order', () => {
    // Some values are one step away from a solid colour, such as #fff97c1b here and #fff97c1c
    // there, so the lists cannot share entries.
    expect(suggestedPaletteColors.map((c) => HexColor.toHex(c))).toEqual([
      '#fff97c1b',
      '#fffac81c',
      '#ff40d0b6',
      '#ffe5edf3',
      '#ff2caef6',
      '#ff6462fc',
    ]);
  });

  it('hands the same records to every caller and cannot be changed', () => {
    expect(Object.isFrozen(solidColors)).toBe(true);
    expect(Object.isFrozen(gradientColors)).toBe(true);
    expect(Object.isFrozen(hueColors)).toBe(true);
    // The cast gets past the readonly type, so that the frozen array itself has to reject the
    // push.
    expect(() => (solidColors as unknown[]).push(solidColors[0])).toThrow(TypeError);
  });
});
