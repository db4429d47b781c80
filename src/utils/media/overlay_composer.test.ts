/*
 * Checks the blending of overlays on single-pixel pictures, where the expected bytes can be worked
 * out by hand, and the refusal of mismatched sizes.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { overlayPixels } from './overlay_composer';

const pixel = (...rgba: number[]): DecodedImage => ({ width: 1, height: 1, data: new Uint8ClampedArray(rgba) });

describe('overlayPixels', () => {
  // In the half-clear row alpha is 128 / 255, about 0.502, so green 100 over black gives 50.2,
  // which the clamped array rounds to 50.
  it.each<[string, DecodedImage, DecodedImage[], number[]]>([
    ['no overlay keeps the base, made opaque', pixel(10, 20, 30, 0), [], [10, 20, 30, 255]],
    ['a clear overlay pixel keeps the base', pixel(10, 20, 30, 255), [pixel(200, 0, 0, 0)], [10, 20, 30, 255]],
    ['an opaque one replaces it', pixel(10, 20, 30, 255), [pixel(200, 0, 0, 255)], [200, 0, 0, 255]],
    ['a half-clear one blends by its alpha', pixel(0, 0, 0, 255), [pixel(255, 100, 0, 128)], [128, 50, 0, 255]],
    [
      'later overlays lie over earlier ones',
      pixel(0, 0, 0, 255),
      [pixel(255, 0, 0, 255), pixel(0, 0, 255, 255)],
      [0, 0, 255, 255],
    ],
  ])('%s', (_, base, overlays, expected) => {
    expect([...overlayPixels(base, overlays).data]).toEqual(expected);
  });

  it('refuses an overlay of another size', () => {
    // Both pixels are fully clear, yet it still throws: sizes are compared before alpha is looked
    // at.
    const wide: DecodedImage = { width: 2, height: 1, data: new Uint8ClampedArray(8) };
    expect(() => overlayPixels(pixel(0, 0, 0, 255), [wide])).toThrow(/2×1 cannot lie over a 1×1/);
  });
});
