/*
 * Checks that an image layer looks the same whether it goes through a capture's drawing cache or
 * straight onto the canvas. Both ways use the same paint function and bounds, and the pixels are
 * then compared. The cases cover effects that reach outside the picture's own box, where bounds
 * that are too small would cut something off.
 */
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../../test/konva_node_shim';
import { ReflectionFilter } from '../../../models/interaction/filters/reflection_filter';
import { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import { Size } from '../../../platform/geometry';
import { flipMatrix } from '../../../services/canvas_scene/element_transform';
import { CaptureDrawingCache, paintInCapture } from '../../../services/canvas_scene/capture_drawing_cache';
import '../../../models/serializers/registered_codecs';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ImagePerspective } from '../../../models/interaction/filters/image_perspective';
import { imageLayerBounds, paintImageLayer, type ImageLayerDrawing } from '../../../services/canvas_scene/layer_shape';

const size = new Size(30, 20);
/**
 * Red with a blue top left corner of 10 × 10: the picture is not symmetric, so a wrong mirroring
 * changes the pixels.
 */
const picture = (() => {
  const canvas = nodeCanvas(30, 20);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#d03030';
  c.fillRect(0, 0, 30, 20);
  c.fillStyle = '#3030d0';
  c.fillRect(0, 0, 10, 10);
  return canvas;
})();

type Effects = { shadow?: ShadowFilter; reflection?: ReflectionFilter; perspective?: ImagePerspective };

/**
 * The flips are angles in radians: 0 leaves the picture as it is, and the mirrored case passes
 * Math.PI for both axes.
 */
const spec = (effects: Effects, flipX = 0, flipY = 0): ImageLayerDrawing => ({
  size,
  flip: flipMatrix(size, flipX, flipY),
  crop: undefined,
  tint: undefined,
  metadata: ImageMetadata.create((b) => {
    b.set('shadow', effects.shadow);
    b.set('reflection', effects.reflection);
    b.set('perspective', effects.perspective);
  }),
});

/**
 * The image layer drawn scaled over a white 120 × 120 canvas, through a capture's cache or straight (not
 * turned: the effects' composition size follows the scale to the last bit).
 */
function drawn(paint: ImageLayerDrawing, cached: boolean): number[] {
  const canvas = nodeCanvas(120, 120);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 120, 120);
  const draw = () => {
    // Fractional offsets put the edges between pixels. Scaled by 1.5, the 30 × 20 picture covers
    // 45 × 30 pixels, from (30.3, 20.6) to (75.3, 50.6), which leaves room around it for shadow
    // and reflection.
    context.translate(30.3, 20.6);
    context.scale(1.5, 1.5);
    paintInCapture(context, picture, [paint], imageLayerBounds(paint), (c) =>
      paintImageLayer(c, paint, picture, false),
    );
  };
  // A new cache for each drawing, so no case can pick up a picture kept by another.
  if (cached) new CaptureDrawingCache().capture(draw);
  else draw();
  return Array.from(context.getImageData(0, 0, 120, 120).data);
}

describe('an image layer kept by a capture', () => {
  it.each([
    ['plain', spec({})],
    [
      'with a drop shadow',
      spec({ shadow: ShadowFilter.create({ opacity: 0.8, offsetX: 12, offsetY: 9, blurSigma: 2 }) }),
    ],
    ['with a reflection', spec({ reflection: ReflectionFilter.create({ opacity: 0.9, offsetGap: 6 }) })],
    [
      'mirrored both ways, with a reflection and a shadow',
      spec(
        {
          reflection: ReflectionFilter.create({ opacity: 0.9, offsetGap: 4 }),
          shadow: ShadowFilter.create({ opacity: 1, offsetX: -10, offsetY: 8, blurSigma: 1 }),
        },
        Math.PI,
        Math.PI,
      ),
    ],
    [
      'tilted, with a tilted shadow',
      spec({
        perspective: ImagePerspective.create({ dx: 20, dy: -15 }),
        shadow: ShadowFilter.create((b) => {
          // Set through the builder because the shadow has a tilt of its own, nested inside it and
          // slightly different from the picture's.
          b.opacity = 0.8;
          b.offsetX = 0;
          b.offsetY = 3;
          b.blurSigma = 2;
          b.perspective.dx = -22;
          b.perspective.dy = -16;
        }),
      }),
    ],
  ])('%s: the whole drawing, as drawn straight', (_, paint) => {
    const straight = drawn(paint, false);
    const kept = drawn(paint, true);
    // An untouched white canvas holds nothing but 255, so a value below 200 proves that something
    // was painted; two blank canvases would otherwise pass the comparison.
    expect(straight.some((v) => v < 200)).toBe(true);
    // Drawn apart and copied, a pixel may round differently, but none of the drawing is cut off.
    expect(kept.reduce((m, v, i) => Math.max(m, Math.abs(v - straight[i]!)), 0)).toBeLessThanOrEqual(3);
  });
});
