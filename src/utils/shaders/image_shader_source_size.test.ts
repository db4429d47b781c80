/*
 * Pins the arithmetic of `sourceLayout` to literal numbers: content and prepared size for several
 * picture shapes and crop ratios, the further shrink to a texture limit, and inputs it refuses.
 */
import { describe, expect, it } from 'vitest';
import { sourceLayout } from './image_shader_source_size';

describe('sourceLayout', () => {
  it.each([
    ['a wide picture', 4000, 1000, 4, [2048, 512, 2688, 672]],
    ['a tall picture', 1000, 4000, 0.25, [512, 2048, 672, 2688]],
    ['a small picture with a square crop keeps its own size', 500, 400, 1, [500, 400, 660, 560]],
    ['a small wide picture', 800, 400, 2, [800, 400, 1120, 560]],
    // A portrait crop of a 4000-wide picture: the content is limited on its longest side too.
    ['a portrait crop of a wide picture', 4000, 1000, 0.5, [2048, 512, 2208, 832]],
  ])('%s', (_, width, height, ratio, [cw, ch, w, h]) => {
    const layout = sourceLayout(width, height, ratio);
    expect([layout.contentWidth, layout.contentHeight, layout.width, layout.height]).toEqual([cw, ch, w, h]);
  });

  // Without the limit this is the first case above, 2688 × 672; 1344 / 2688 = 0.5 then halves all
  // four numbers.
  it('scales content and margin down together to fit the GPU', () => {
    const layout = sourceLayout(4000, 1000, 4, 1344);
    expect([layout.contentWidth, layout.contentHeight, layout.width, layout.height]).toEqual([1024, 256, 1344, 336]);
  });

  // NaN is not greater than 0, so the negated check refuses it just as it does a zero.
  it.each([
    [0, 10, 1],
    [10, 10, 0],
    [10, 10, Number.NaN],
  ])('refuses %s × %s at ratio %s', (w, h, r) => {
    expect(() => sourceLayout(w, h, r)).toThrow(RangeError);
  });
});
