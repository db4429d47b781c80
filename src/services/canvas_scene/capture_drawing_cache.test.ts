/*
 * Checks that captures drawn through a cache of layer pixels look the same whether the cache is
 * warm or new, and that unchanged layers are not painted again. `drawScene` plays the part of a
 * capture: it sets each layer's transform and opacity on a fresh canvas, hands the painting to
 * `paintInCapture` and returns the raw pixels. Tests draw once to fill a cache, change something,
 * draw again and compare with a new cache. Others count paint calls and kept drawings to tell a
 * copy from a repaint, and the last one runs the same comparison through Konva nodes.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { Group } from 'konva/lib/Group';
import { Layer as KonvaLayer } from 'konva/lib/Layer';
import { Shape } from 'konva/lib/Shape';
import { KeptCaptureCanvas } from './kept_capture_canvas';
import { Rect } from '../../platform/geometry';
import { CaptureDrawingCache, paintInCapture } from './capture_drawing_cache';

const W = 60;
const H = 40;

/** A half-transparent picture: drawn turned it is resampled, so its edges show any misplaced pixel. */
function picture(from = 'rgba(200, 30, 30, 1)', to = 'rgba(30, 30, 200, 0.4)'): HTMLCanvasElement {
  const canvas = nodeCanvas(32, 32);
  const c = canvas.getContext('2d')!;
  const g = c.createLinearGradient(0, 0, 32, 32);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  c.fillStyle = g;
  c.fillRect(0, 0, 32, 32);
  return canvas;
}

const source = picture();
const other = picture('rgba(30, 160, 30, 0.8)', 'rgba(240, 200, 0, 1)');
/**
 * Bounds in the layer's own units. They must enclose what `paint` draws, because the cache sizes a
 * layer's pixels from them and anything outside would be cut off.
 */
const BOX = Rect.fromLTWH(0, 0, 20, 20);

interface Layer {
  /**
   * Identifies the layer in the cache, so it stays the same object while the other fields change
   * between captures.
   */
  readonly owner: object;
  picture: HTMLCanvasElement;
  x: number;
  y: number;
  turn: number;
  scale: number;
  alpha: number;
}

const layer = (x: number, y: number, turn = 0.3): Layer => ({
  owner: {},
  picture: source,
  x,
  y,
  turn,
  scale: 1,
  alpha: 1,
});

const paintLayer = (c: CanvasRenderingContext2D, l: Layer) => c.drawImage(l.picture, 0, 0, 20, 20);

/** Draws the layers over a white ground as a capture would, through `cache` when given. */
function drawScene(layers: readonly Layer[], cache?: CaptureDrawingCache, paint = paintLayer) {
  const canvas = nodeCanvas(W, H);
  const context = canvas.getContext('2d')!;
  const draw = () => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, W, H);
    for (const l of layers) {
      context.save();
      context.globalAlpha = l.alpha;
      context.translate(l.x, l.y);
      context.rotate(l.turn);
      context.scale(l.scale, l.scale);
      // The inputs array is new on each call, yet an unchanged layer still matches, since the
      // cache compares the elements and not the array.
      paintInCapture(context, l.owner, [l.picture], BOX, (c) => paint(c, l));
      context.restore();
    }
  };
  // `capture` makes the cache current only while `draw` runs. Without it, `paintInCapture` finds
  // no cache and paints straight into the context, which gives the uncached reference.
  if (cache) cache.capture(draw);
  else draw();
  return Array.from(context.getImageData(0, 0, W, H).data);
}

const largestDifference = (a: number[], b: number[]) => a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i]!)), 0);

describe('CaptureDrawingCache', () => {
  // A whole-pixel move still repaints, as the transform is part of what must match. Fading does
  // not: opacity is left out of the kept pixels and applied when they are copied. A layer at x =
  // 90 covers no pixel of the 60 wide canvas, so it is kept without pixels.
  it.each([
    { name: 'nothing changed', change: () => {} },
    { name: 'the layer moved by a fraction of a pixel', change: (l: Layer) => (l.x += 0.37) },
    { name: 'the layer moved by whole pixels', change: (l: Layer) => (l.y += 3) },
    { name: 'the layer turned', change: (l: Layer) => (l.turn += 0.2) },
    { name: 'the layer grew', change: (l: Layer) => (l.scale = 1.5) },
    { name: 'the layer faded', change: (l: Layer) => (l.alpha = 0.5) },
    { name: 'its picture changed', change: (l: Layer) => (l.picture = other) },
    { name: 'the layer left the canvas', change: (l: Layer) => (l.x = W + 30) },
  ])('$name: a capture through a cache that held the old drawing equals one through a new cache', ({ change }) => {
    const layers = [layer(10.25, 5.5), layer(30.6, 12.1, -0.5)];
    const cache = new CaptureDrawingCache();
    drawScene(layers, cache);
    // Only the first layer changes, so the warm capture mixes a fresh drawing with a copied one,
    // unless the change is one that needs no repaint.
    change(layers[0]!);
    const warm = drawScene(layers, cache);
    // Equality is exact because a new cache also draws each layer into its own pixels before
    // copying; both captures take the same route.
    expect(warm).toEqual(drawScene(layers, new CaptureDrawingCache()));
    // And it is the design as it stands, as drawn without a cache (resampled once more at most).
    expect(largestDifference(warm, drawScene(layers))).toBeLessThanOrEqual(3);
  });

  it('draws an unchanged layer again from its kept pixels, and a changed one afresh', () => {
    const layers = [layer(10.25, 5.5), layer(30.6, 12.1)];
    const cache = new CaptureDrawingCache();
    const paint = vi.fn(paintLayer);
    drawScene(layers, cache, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    drawScene(layers, cache, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    // Half a pixel changes the transform's x offset, which is enough to repaint this layer, while
    // the first is still copied: 2 + 1 = 3 calls.
    layers[1]!.x += 0.5;
    drawScene(layers, cache, paint);
    expect(paint).toHaveBeenCalledTimes(3);
  });

  // The first two cases never reach the cache's `draw`. The blend mode and the shadow do reach it,
  // but are turned down there because the context is not compositing plainly.
  it.each([
    { name: 'outside a capture', capture: false, inputs: [source], setUp: () => {} },
    { name: 'without inputs', capture: true, inputs: undefined, setUp: () => {} },
    {
      name: 'under a blend mode',
      capture: true,
      inputs: [source],
      setUp: (c: CanvasRenderingContext2D) => (c.globalCompositeOperation = 'multiply'),
    },
    {
      name: 'under a shadow',
      capture: true,
      inputs: [source],
      setUp: (c: CanvasRenderingContext2D) => {
        c.shadowColor = '#000000';
        c.shadowBlur = 4;
      },
    },
  ])('$name a layer is drawn straight into the context, every time', ({ capture, inputs, setUp }) => {
    const cache = new CaptureDrawingCache();
    const context = nodeCanvas(W, H).getContext('2d')!;
    setUp(context);
    const paint = vi.fn();
    const draw = () => paintInCapture(context, {}, inputs, BOX, paint);
    for (let i = 0; i < 2; i++) {
      if (capture) cache.capture(draw);
      else draw();
    }
    expect(paint).toHaveBeenCalledTimes(2);
    // A layer the cache takes is painted into a separate canvas, so receiving the very context
    // passed in proves that it was bypassed.
    expect(paint.mock.calls.every(([target]) => target === context)).toBe(true);
    expect(cache.size).toBe(0);
  });

  it("keeps a layer under the context's clip and draws it clipped", () => {
    const canvas = nodeCanvas(W, H);
    const context = canvas.getContext('2d')!;
    const cache = new CaptureDrawingCache();
    // The first pass paints and keeps the layer, the second copies it, so the clip is tested on
    // both routes.
    for (let i = 0; i < 2; i++) {
      cache.capture(() => {
        // Clears the previous pass, whose red pixels would otherwise satisfy the check at (10, 10)
        // even if the copy drew nothing.
        context.clearRect(0, 0, W, H);
        context.save();
        context.beginPath();
        context.rect(0, 0, 15, H);
        context.clip();
        context.translate(5, 5);
        // Any object can be the owner; the cache itself serves here because it stays the same
        // across both passes.
        paintInCapture(context, cache, [source], BOX, (c) => {
          c.fillStyle = '#ff0000';
          c.fillRect(0, 0, 20, 20);
        });
        context.restore();
      });
      const alphaAt = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      // The layer spans x 5 to 25 and the clip ends at 15, so x = 10 is painted while x = 20 lies
      // inside the layer but is clipped away.
      expect([alphaAt(10, 10), alphaAt(20, 10)]).toEqual([255, 0]);
    }
  });

  it('forgets the layers a capture did not draw, and all when cleared', () => {
    const layers = [layer(10, 5), layer(30, 12)];
    const cache = new CaptureDrawingCache();
    drawScene(layers, cache);
    expect(cache.size).toBe(2);
    // Leaving out the first layer means its owner is not marked as drawn, and the end of the
    // capture drops it.
    drawScene(layers.slice(1), cache);
    expect(cache.size).toBe(1);
    cache.clear();
    expect(cache.size).toBe(0);
  });

  it.each([
    // The upright 20 x 20 layer covers 20 x 20 pixels, the turned one about 28 x 28.
    { name: 'the first layer only', budget: 600, kept: 1, keptAfter: 0 },
    // Both fit until the first grows; then the second, kept before, is drawn straight as a new cache would.
    { name: 'both layers until one grows', budget: 1300, kept: 2, keptAfter: 1 },
  ])('within a budget that holds $name, the layers beyond it are drawn straight', ({ budget, kept, keptAfter }) => {
    // The areas are 20 · 20 = 400 and 27 · 27 = 729 pixels. A budget of 600 holds only the first,
    // and 1300 holds both, 1129 together.
    const cache = new CaptureDrawingCache(budget);
    const layers = [layer(2, 2, 0), layer(30.5, 10.25, 0.4)];
    const paint = vi.fn(paintLayer);
    drawScene(layers, cache, paint);
    drawScene(layers, cache, paint);
    // The first capture paints both layers and the second only those not kept: 3 calls at budget
    // 600, 2 at 1300.
    expect(paint).toHaveBeenCalledTimes(2 + (2 - kept));
    expect(cache.size).toBe(kept);
    // The first layer now needs 30 · 30 = 900 pixels. That exceeds 600, and so does the second's
    // 729, so none is kept; at 1300 the first fits, but 900 + 729 = 1629 does not.
    layers[0]!.scale = 1.5;
    const warm = drawScene(layers, cache);
    expect(cache.size).toBe(keptAfter);
    // The new cache needs the same budget: a layer drawn straight may differ slightly from a
    // copied one, so both must choose the same route for each layer.
    expect(warm).toEqual(drawScene(layers, new CaptureDrawingCache(budget)));
  });

  it.each([
    { name: 'moved a fraction of a unit', change: (shape: Shape) => shape.x(shape.x() + 0.3) },
    { name: 'turned', change: (shape: Shape) => shape.rotation(shape.rotation() + 7) },
    { name: 'faded with its group', change: (shape: Shape) => shape.getParent()!.opacity(0.4) },
  ])('a Konva layer $name between captures is captured as a new cache captures it', ({ change }) => {
    // As the editor draws: a scaled scene layer, a turned shape in a group, captured at another pixel ratio.
    const layer = new KonvaLayer({ scaleX: 0.5, scaleY: 0.5 });
    const group = new Group();
    const shape = new Shape({
      x: 30.2,
      y: 20.7,
      rotation: 20,
      // The cache works on the native canvas context, reached through Konva's wrapper.
      // `paintPicture` is declared further down, which works because this function first runs
      // during a capture.
      sceneFunc: (context, self) => paintInCapture(context._context, self, [source], BOX, paintPicture),
    });
    const paintPicture = (c: CanvasRenderingContext2D) => c.drawImage(source, 0, 0, 20, 20);
    group.add(shape);
    layer.add(group);
    const capture = (cache: CaptureDrawingCache, kept = new KeptCaptureCanvas()) =>
      Array.from(
        cache
          .capture(() => kept.draw(layer, W, H, 2))
          .getContext('2d')!
          .getImageData(0, 0, W * 2, H * 2).data,
      );
    const cache = new CaptureDrawingCache();
    const kept = new KeptCaptureCanvas();
    // Fills both the cache and the reused canvas, so the next capture could show stale pixels if
    // either held on to them.
    const before = capture(cache, kept);
    change(shape);
    const after = capture(cache, kept);
    // Proves the change is visible in the pixels; otherwise the comparison below would also pass
    // for a change that had no effect.
    expect(after).not.toEqual(before);
    expect(after).toEqual(capture(new CaptureDrawingCache()));
  });
});
