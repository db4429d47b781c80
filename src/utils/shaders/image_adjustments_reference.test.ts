/*
 * Pins down the CPU version of the adjustment maths using one row of seven chosen colours. Each
 * case builds the uniform array from named adjustments, runs the row through the reference and
 * compares pixels, either exactly or by brightness and colour spread. The last case covers the
 * inputs that are refused.
 */
import { describe, expect, it } from 'vitest';
import { applyImageAdjustmentsReference, type RgbaPixels } from './image_adjustments_reference';
import { imageAdjustmentsUniforms } from './image_adjustments_uniforms';

const adj = (name: string, value: number) => ({ value, getLoggableName: () => name });

/** One row: black, dark red, mid grey, a dull blue, a vivid orange, light grey, white; the last half transparent. */
const fixture: RgbaPixels = {
  width: 7,
  height: 1,
  data: new Uint8ClampedArray([
    0, 0, 0, 255, 60, 10, 10, 255, 128, 128, 128, 255, 90, 100, 140, 255, 250, 120, 10, 255, 200, 200, 200, 255, 255,
    255, 255, 128,
  ]),
};

function run(...adjustments: ReturnType<typeof adj>[]): number[][] {
  const out = applyImageAdjustmentsReference(fixture, imageAdjustmentsUniforms(7, 1, adjustments));
  // Regroups the flat bytes into seven [r, g, b, a] lists, so a pixel index in the tests matches
  // its place in the fixture.
  return Array.from({ length: 7 }, (_, i) => Array.from(out.slice(i * 4, i * 4 + 4)));
}

/**
 * Uses the same channel weights as the reference, but on bytes, so results run from 0 to 255.
 */
const luma = ([r, g, b]: number[]) => 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
const chroma = ([r, g, b]: number[]) => Math.max(r!, g!, b!) - Math.min(r!, g!, b!);

describe('adjustment shader reference', () => {
  it('leaves every byte alone when all parameters are 0 and returns new pixels', () => {
    const out = applyImageAdjustmentsReference(fixture, imageAdjustmentsUniforms(7, 1, [adj('exposure', 0)]));
    expect(out).toEqual(new Uint8ClampedArray(fixture.data));
    expect(out).not.toBe(fixture.data);
  });

  it('keeps alpha under every parameter', () => {
    const all = ['highlights', 'shadows', 'exposure', 'vibrance', 'whites', 'blacks'].map((n) => adj(n, 0.7));
    expect(run(...all).map((px) => px[3])).toEqual([255, 255, 255, 255, 255, 255, 128]);
  });

  it('exposure works in stops and clips at white', () => {
    // One stop doubles each channel: 60, 10, 10 becomes 120, 20, 20, while 200 would reach 400 and
    // is clamped to 255.
    const px = run(adj('exposure', 1));
    expect(px[1]).toEqual([120, 20, 20, 255]);
    expect(px[5]).toEqual([255, 255, 255, 255]);
    expect(run(adj('exposure', -1))[2]).toEqual([64, 64, 64, 255]);
  });

  it('vibrance -1 gives grey; upwards it favours dull colours', () => {
    // At -1 the colour factor is max(0, 1 - 1) = 0, so all three channels collapse to the pixel's
    // luma.
    for (const px of run(adj('vibrance', -1))) {
      expect(px[0]).toBe(px[1]);
      expect(px[1]).toBe(px[2]);
    }
    const before = run();
    const after = run(adj('vibrance', 0.5));
    // The ratio works only for pixels with some colour, since a grey one would divide by 0. The
    // blue's spread is 50/255, giving a factor of about 1.40; the orange's is 240/255, giving
    // about 1.03.
    const gain = (i: number) => chroma(after[i]!) / chroma(before[i]!);
    expect(gain(3)).toBeGreaterThan(gain(4)); // dull blue gains more than vivid orange
    expect(after[2]).toEqual(before[2]); // grey has no colour to boost
  });

  it.each([
    // name, value, pixel that must move most, pixel that must stay, direction
    ['shadows', 0.35, 1, 6, 1],
    ['highlights', -0.5, 5, 0, -1],
    ['whites', -0.75, 6, 0, -1],
    ['blacks', 0.4, 0, 6, 1],
  ] as const)('%s %s moves its band and leaves the far end', (name, value, moved, kept, sign) => {
    const before = run();
    const after = run(adj(name, value));
    const deltas = after.map((px, i) => luma(px) - luma(before[i]!));
    expect(Math.sign(deltas[moved]!)).toBe(sign);
    // The far end holds because each band's weight vanishes there: highlights and whites carry a
    // factor of luma, 0 at black, and shadows and blacks a factor of 1 - luma, 0 at white.
    expect(deltas[kept]).toBe(0);
  });

  it('shadows lift dark tones more than light ones', () => {
    const before = run();
    const after = run(adj('shadows', 0.5));
    // With shadows at 0.5, dark red rises by about 15 levels and light grey by about 8.
    expect(luma(after[1]!) - luma(before[1]!)).toBeGreaterThan(luma(after[5]!) - luma(before[5]!));
  });

  it('rejects a wrong uniform array or pixel buffer', () => {
    expect(() => applyImageAdjustmentsReference(fixture, [7, 1, 0])).toThrow(/8 floats, got 3/);
    expect(() =>
      applyImageAdjustmentsReference(
        { width: 2, height: 2, data: new Uint8ClampedArray(4) },
        imageAdjustmentsUniforms(2, 2, []),
      ),
    ).toThrow(/not 2×2 RGBA/);
    // NaN passes through the uniform builder, which puts 0 only where no value is found, so the
    // reference has to catch it.
    expect(() =>
      applyImageAdjustmentsReference(fixture, imageAdjustmentsUniforms(7, 1, [adj('exposure', NaN)])),
    ).toThrow(/exposure value NaN is not finite/);
  });
});
