/*
 * Tests how a layer's effects are painted, bounded, cached and read from metadata. Most cases
 * paint a 20 × 20 box on a Node canvas and read single pixels at places where just one effect can
 * show, while the bounds cases check the computed rectangle directly. The cache cases depend on
 * order, since each paint with a key replaces the composition kept for that picture.
 */
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { ReflectionFilter } from '../../models/interaction/filters/reflection_filter';
import { ShadowFilter } from '../../models/interaction/filters/shadow_filter';
import { Rect, Size } from '../../platform/geometry';
import {
  effectsBounds,
  layerEffectsOf,
  noEffects,
  paintWithEffects,
  type EffectsCacheKey,
  type LayerEffects,
} from './layer_effects';

const box = new Size(20, 20);
/**
 * One offset serves both axes, so the shadow moves along the diagonal and shows alone past the
 * box's lower right corner.
 */
const shadow = (offset: number, blurSigma = 0, opacity = 1) =>
  ShadowFilter.create({ opacity, offsetX: offset, offsetY: offset, blurSigma });
const reflection = (offsetGap: number, opacity = 1) => ReflectionFilter.create({ opacity, offsetGap });

/** Paints an opaque red box with `effects` on a 100 × 100 canvas at `scale`, offset by 10 units; its pixel reader. */
function painted(effects: LayerEffects, scale = 1) {
  const canvas = nodeCanvas(100, 100);
  const context = canvas.getContext('2d')!;
  context.scale(scale, scale);
  context.translate(10, 10);
  paintWithEffects(context, box, effects, (c) => {
    c.fillStyle = '#ff0000';
    c.fillRect(0, 0, box.width, box.height);
  });
  // getImageData ignores the transform, so x and y are canvas pixels: at scale 1 the box covers 10
  // to 30, at scale 2 it covers 20 to 60.
  return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
}

const effects = (edit: Partial<LayerEffects>): LayerEffects => ({ ...noEffects, ...edit });

describe('paintWithEffects', () => {
  // Points are canvas pixels. The shadow at offset 5 covers 15 to 35, so (33, 33) meets shadow
  // alone and (20, 20) meets both. For the reflection, the centre of row 35 is 25.5 in box units
  // and mirrors to 44 − 25.5 = 18.5; the fade runs from 8 to 20, giving (18.5 − 8) / 12 = 0.875,
  // or alpha 223. Row 50 mirrors to 3.5, before the fade starts, so it is clear.
  it.each<[string, LayerEffects, [number, number], number[]]>([
    ['no effects: the content as it is', noEffects, [15, 15], [255, 0, 0, 255]],
    ['no effects: nothing beside it', noEffects, [35, 15], [0, 0, 0, 0]],
    ['a layer at half opacity', effects({ opacity: 0.5 }), [15, 15], [255, 0, 0, 128]],
    [
      'a sharp shadow: black beyond the content, at its offset',
      effects({ shadow: shadow(5) }),
      [33, 33],
      [0, 0, 0, 255],
    ],
    ['a shadow at its own opacity', effects({ shadow: shadow(5, 0, 0.5) }), [33, 33], [0, 0, 0, 128]],
    ['a shadow stays beneath the content', effects({ shadow: shadow(5) }), [20, 20], [255, 0, 0, 255]],
    [
      'the opacity fades content and shadow as one (no shadow shows through)',
      effects({ shadow: shadow(5), opacity: 0.5 }),
      [20, 20],
      [255, 0, 0, 128],
    ],
    // The reflection hangs 4 below the bottom edge (y 34 .. 54 on the canvas).
    ['a reflection next to the content: strongest', effects({ reflection: reflection(4) }), [15, 35], [255, 0, 0, 223]],
    ['a reflection from 60 % of its height on: gone', effects({ reflection: reflection(4) }), [15, 50], [0, 0, 0, 0]],
    ['the gap between content and reflection', effects({ reflection: reflection(4) }), [15, 31], [0, 0, 0, 0]],
    // Turned about its right edge by 0.3 rad: the left edge comes 1.1 nearer and shrinks a little.
    ['a tilt keeps the edge it turns about', effects({ perspective: { dx: 0, dy: 30 } }), [29, 12], [255, 0, 0, 255]],
    ['a tilt moves the far edge in', effects({ perspective: { dx: 0, dy: 30 } }), [10, 20], [0, 0, 0, 0]],
    ['a tilt leaves the middle drawn', effects({ perspective: { dx: 0, dy: 30 } }), [20, 20], [255, 0, 0, 255]],
    ['no tilt at 0, 0', effects({ perspective: { dx: 0, dy: 0 } }), [10, 20], [255, 0, 0, 255]],
  ])('%s', (_name, given, [x, y], expected) => {
    const pixel = painted(given)(x, y);
    // Each channel may be off by 3, which absorbs rounding such as 127.5 for half opacity; the
    // message shows the real pixel, as the compared booleans would not.
    expect(
      pixel.map((v, i) => Math.abs(v - expected[i]!) <= 3),
      String(pixel),
    ).toEqual([true, true, true, true]);
  });

  it('blurs a shadow beyond its silhouette, fading to nothing', () => {
    // The unblurred shadow ends at 35 and its blur reaches 3 × 3 = 9 further, to 44. Pixel 36 is
    // therefore in the fading rim and 49 beyond it.
    const pixel = painted(effects({ shadow: shadow(5, 3) }));
    expect(pixel(36, 20)[3]).toBeGreaterThan(0);
    expect(pixel(36, 20)[3]).toBeLessThan(255);
    expect(pixel(49, 20)[3]).toBe(0);
  });

  it('scales its offsets with the canvas: a shadow 5 units off lands 10 pixels off at 2x', () => {
    const pixel = painted(effects({ shadow: shadow(5) }), 2);
    // The content covers 20 .. 60 on the canvas; its shadow 30 .. 70.
    expect(pixel(65, 65)).toEqual([0, 0, 0, 255]);
    // Just past the shadow's edge at (10 + 5 + 20) × 2 = 70.
    expect(pixel(72, 72)[3]).toBe(0);
  });

  it('keeps content that spills beyond the box, with its shadow and reflection', () => {
    const canvas = nodeCanvas(100, 100);
    const context = canvas.getContext('2d')!;
    context.translate(10, 10);
    // The content covers -5 .. 25 around the 20 × 20 box.
    const area = Rect.fromLTWH(-5, -5, 30, 30);
    // The area must be passed along: without it the scratch canvas would be the size of the box
    // and cut off the spill. The mirror then runs from 44 − 25 = 19 to 44 + 5 = 49 in box units,
    // which is 29 to 59 on the canvas, so row 35 lies just below the spill and row 60 is past the
    // mirror's end.
    paintWithEffects(
      context,
      box,
      effects({ shadow: shadow(40), reflection: reflection(4) }),
      (c) => {
        c.fillStyle = '#ff0000';
        c.fillRect(area.left, area.top, area.width, area.height);
      },
      area,
    );
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // The spill itself (x 5 .. 35), its shadow 40 further (x 45 .. 75), and its mirror below the box's
    // bottom edge, strongest next to the spill's bottom.
    expect([alpha(7, 7), alpha(72, 72), alpha(20, 35)! > 200, alpha(20, 60)]).toEqual([255, 255, true, 0]);
  });

  it('bounds a tilted layer by its turned corners', () => {
    // Turning alone would put the left edge at 20 − 20 × cos 0.3, about 0.89; the range 1 to 1.2
    // also demands the shrinking with distance. The edge turned about keeps its full height, so
    // top and bottom stay at 0 and 20.
    const bounds = effectsBounds(box, effects({ perspective: { dx: 0, dy: 30 } }));
    expect(bounds.right).toBeCloseTo(20);
    expect(bounds.left).toBeGreaterThan(1);
    expect(bounds.left).toBeLessThan(1.2);
    expect(bounds.top).toBeCloseTo(0);
    expect(bounds.bottom).toBeCloseTo(20);
  });

  it('bounds the content with its shadow blur and reflection', () => {
    const bounds = effectsBounds(box, effects({ shadow: shadow(5, 2), reflection: reflection(4) }));
    // The blur reaches 3 × 2 = 6, so the shadow spans 0 + 5 − 6 = −1 to 20 + 5 + 6 = 31 on both
    // axes. The mirror spans 24 to 44, which sets the bottom.
    expect([bounds.left, bounds.top, bounds.right, bounds.bottom]).toEqual([-1, -1, 31, 44]);
  });
});

describe('paintWithEffects with a cache key', () => {
  // Shared between paints because the cache compares the shadow by identity: an equal but newly
  // created filter would be composed again.
  const withShadow = effects({ shadow: shadow(5), opacity: 0.5 });
  /** Paints with `cache` on a fresh canvas; whether the content was painted, and the shadow's pixel. */
  function paintOnce(layer: LayerEffects, cache: EffectsCacheKey | undefined, scale = 1, colour = '#ff0000') {
    const context = nodeCanvas(100, 100).getContext('2d')!;
    context.scale(scale, scale);
    let painted = false;
    paintWithEffects(
      context,
      box,
      layer,
      (c) => {
        painted = true;
        c.fillStyle = colour;
        c.fillRect(0, 0, box.width, box.height);
      },
      undefined,
      cache,
    );
    // There is no translation here, so the content ends at 20 and the shadow at 25 units; 22 falls
    // on the shadow alone.
    return { painted, pixel: [...context.getImageData(22 * scale, 22 * scale, 1, 1).data] };
  }

  it('composes again only when the picture, an input, the effects or the scale change', () => {
    const picture = {};
    // A new inputs array on each call still matches, as the inputs are compared element by
    // element.
    const key = (inputs: unknown[]) => ({ key: picture, inputs });
    const first = paintOnce(withShadow, key(['crop', 'tint']));
    const again = paintOnce(withShadow, key(['crop', 'tint']), 1, '#00ff00');
    expect(first.painted).toBe(true);
    // Drawn from the kept composition, at the layer's opacity as before.
    expect(again).toEqual({ painted: false, pixel: first.pixel });
    expect(first.pixel).toEqual([0, 0, 0, 128]);
    // These are functions so that each paints when the loop reaches it. The first leaves 'other
    // tint' in the kept composition, so the second repeats that input and differs from it in the
    // shadow.
    const changes: [string, () => { painted: boolean }][] = [
      ['an input', () => paintOnce(withShadow, key(['crop', 'other tint']))],
      ['the shadow', () => paintOnce(effects({ shadow: shadow(6), opacity: 0.5 }), key(['crop', 'other tint']))],
      ['the scale', () => paintOnce(effects({ shadow: shadow(6), opacity: 0.5 }), key(['crop', 'other tint']), 2)],
      ['the picture', () => paintOnce(withShadow, { key: {}, inputs: ['crop', 'tint'] })],
      ['no key', () => paintOnce(withShadow, undefined)],
    ];
    // The name travels with the result, so a failure tells which change was not noticed.
    for (const [what, paint] of changes) expect([what, paint().painted]).toEqual([what, true]);
  });
});

describe('layerEffectsOf', () => {
  // NaN would pass through the clamp unchanged, so it is caught by a separate finite check and
  // becomes 1; 3 is finite and is clamped to 1.
  it.each<[string, { opacity?: number }, boolean, number]>([
    ['an image layer without opacity is opaque', {}, true, 1],
    ['an image layer at its opacity', { opacity: 0.25 }, true, 0.25],
    ['a logo keeps its opacity on its picture, never on the whole', { opacity: 0.25 }, false, 1],
    ['an opacity out of range is clamped', { opacity: 3 }, true, 1],
    ['an unreadable opacity is opaque', { opacity: Number.NaN }, true, 1],
  ])('%s', (_name, metadata, own, opacity) => {
    expect(layerEffectsOf(metadata, own).opacity).toBe(opacity);
  });
});
