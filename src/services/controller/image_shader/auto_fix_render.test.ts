import { describe, expect, it } from 'vitest';
import { pixels, recordingStageSource } from '../../../../test/shader_fakes';
import { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { renderAutoFix } from './auto_fix_render';

// Left half an opaque light grey, right half fully transparent: a cut-out in small.
const cutOut = () => pixels(4, 2, (x) => (x < 2 ? [200, 200, 200, 255] : [0, 0, 0, 0]));
const fix = (cine: number, retro: number) =>
  LutBasedAutoFix.create({ id: `fix_${cine}_${retro}`, cineBrightIntensity: cine, retroSkuaIntensity: retro });

describe('renderAutoFix', () => {
  // Every lookup of the fake is black, so each pass moves a colour towards 0 by its strength.
  it.each([
    { name: 'the default look', fix: fix(0.25, 0.1), grey: 200 * 0.75 * 0.9 },
    { name: 'a strong look', fix: fix(0.5, 0.5), grey: 200 * 0.5 * 0.5 },
    { name: 'zero strengths', fix: fix(0, 0), grey: 200 },
  ])('$name: both passes, the colour graded, the transparency kept', ({ fix: look, grey }) => {
    const source = recordingStageSource();
    const image = cutOut();
    const out = renderAutoFix(image, look, source);
    expect(source.passes).toHaveLength(2);
    expect([out.width, out.height]).toEqual([4, 2]);
    expect(out.data[0]).toBeCloseTo(grey, -0.5);
    expect(out.data[3]).toBe(255);
    expect(Array.from(out.data.slice(8, 16))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // The input is left as it was.
    expect(image.data[0]).toBe(200);
  });
});
