import { describe, expect, it } from 'vitest';
import '../../../test/konva_node_shim';
import { Layer } from 'konva/lib/Layer';
import { Shape } from 'konva/lib/Shape';
import { FRAME_BUDGET_MS, ProgressiveLayerDraw, progressiveDrawOf } from './progressive_layer_draw';

/**
 * A fake clock each box's draw advances by its cost, and frames run by hand. A canvas paints what was
 * drawn into it only when made to (as a browser's does at the frame's end): that costs `paintFactor`
 * times the drawing, held in `unpainted` until then.
 */
function harness(boxes: number, costMs: number, paintFactor = 0) {
  let clock = 0;
  const unpainted = { ms: 0 };
  const frames: (() => void)[] = [];
  const layer = new Layer({ scaleX: 2, scaleY: 2 });
  layer.getCanvas().setPixelRatio(1);
  layer.getCanvas().setSize(40, 40);
  const box = (i: number, fill: string, cost = costMs) =>
    new Shape({
      x: (i % 4) * 5,
      y: Math.floor(i / 4) * 5,
      fill,
      sceneFunc: (context, shape) => {
        clock += cost;
        unpainted.ms += cost * paintFactor;
        context.beginPath();
        context.rect(0, 0, 6, 6);
        context.fillShape(shape);
      },
    });
  for (let i = 0; i < boxes; i++) layer.add(box(i, `hsl(${i * 30}, 80%, 50%)`));
  const progressive = new ProgressiveLayerDraw(layer, {
    longDrawMs: 50,
    budgetMs: 24,
    now: () => clock,
    nextFrame: (run) => frames.push(run),
    rasterise: () => {
      clock += unpainted.ms;
      unpainted.ms = 0;
    },
  });
  const runFrame = () => {
    const due = frames.splice(0);
    for (const run of due) run();
    return due.length;
  };
  const pixels = () => Array.from(layer.getCanvas().getContext()._context.getImageData(0, 0, 40, 40).data);
  /** What a whole draw of the layer as it stands shows. */
  const whole = () => {
    const canvas = layer.toCanvas({ x: 0, y: 0, width: 40, height: 40, pixelRatio: 1 });
    return Array.from(canvas.getContext('2d')!.getImageData(0, 0, 40, 40).data);
  };
  const boxAt = (i: number) => layer.getChildren()[i] as Shape;
  const now = () => clock;
  return { layer, progressive, box, boxAt, runFrame, pixels, whole, frames, unpainted, now };
}

describe('ProgressiveLayerDraw', () => {
  it('draws a quick layer at once, as Konva does', () => {
    const { layer, boxAt, pixels, whole, frames } = harness(8, 1);
    layer.draw();
    boxAt(0).fill('#000000');
    layer.draw();
    expect(frames).toHaveLength(0);
    expect(pixels()).toEqual(whole());
  });

  it.each([
    ['nothing changes meanwhile', () => undefined],
    ['a box changes colour meanwhile', (h: ReturnType<typeof harness>) => h.boxAt(9).fill('#000')],
    ['a box is added on top meanwhile', (h: ReturnType<typeof harness>) => h.layer.add(h.box(15, '#00f'))],
    [
      'a box is added below what is drawn meanwhile',
      (h: ReturnType<typeof harness>) => {
        const added = h.box(5, '#0f0');
        h.layer.add(added);
        added.zIndex(0);
      },
    ],
    ['a box is removed meanwhile', (h: ReturnType<typeof harness>) => h.layer.getChildren()[1]!.destroy()],
  ])('after a long draw, spreads the next over frames, shows it whole at once: %s', async (_label, change) => {
    const h = harness(12, 10);
    h.layer.draw();
    // What the canvas last showed: it changes only when a draw is shown, and each shows the layer whole.
    let shown = h.pixels();
    // (A capture fires the event too: the check draws one, so it looks at its own draws no further.)
    let checking = false;
    h.layer.on('draw', () => {
      if (checking) return;
      checking = true;
      shown = h.pixels();
      expect(shown).toEqual(h.whole());
      checking = false;
    });
    // 120 ms drawn at once: the next draws are spread.
    h.boxAt(0).fill('#ff0000');
    h.layer.draw();
    expect(h.progressive.drawing).toBe(true);
    let idle = false;
    void h.progressive.whenIdle().then(() => (idle = true));
    h.runFrame();
    change(h);
    h.layer.draw();
    let frames = 1;
    while (h.progressive.drawing) {
      expect(h.pixels()).toEqual(shown);
      if (h.runFrame() === 0) break;
      frames++;
    }
    await Promise.resolve();
    expect(idle).toBe(true);
    expect(frames).toBeGreaterThan(2);
    expect(h.pixels()).toEqual(h.whole());
  });

  it('draws captures into other canvases whole while a spread draw is in progress, and stops on dispose', () => {
    const h = harness(12, 10);
    h.layer.draw();
    h.boxAt(0).fill('#ff0000');
    h.layer.draw();
    expect(h.progressive.drawing).toBe(true);
    const capture = h.whole();
    h.boxAt(0).fill('#0000ff');
    expect(h.whole()).not.toEqual(capture);
    h.progressive.dispose();
    expect(progressiveDrawOf(h.layer)).toBeUndefined();
    h.layer.draw();
    expect(h.pixels()).toEqual(h.whole());
    expect(h.runFrame()).toBeLessThanOrEqual(1);
    expect(h.pixels()).toEqual(h.whole());
  });

  it.each([
    ['painting costs nothing', 0],
    ['painting takes as long as drawing', 1],
    ['painting takes four times as long as drawing', 4],
  ])('each frame of a spread draw paints what it drew within its budget: %s', (_label, paintFactor) => {
    const cost = 1;
    const h = harness(300, cost, paintFactor);
    // No hit canvas: its draws would count as painting of the scene.
    h.layer.listening(false);
    h.layer.draw();
    h.boxAt(0).fill('#ff0000');
    h.layer.draw();
    expect(h.progressive.drawing).toBe(true);
    let frames = 0;
    while (h.progressive.drawing && frames < 1_000) {
      const start = h.now();
      h.runFrame();
      frames++;
      // Nothing is left for the frame's end to paint, and the frame stays within its budget, give or
      // take the box drawn last and the few milliseconds drawn since the last paint.
      expect(h.unpainted.ms).toBe(0);
      expect(h.now() - start).toBeLessThanOrEqual(FRAME_BUDGET_MS + (cost + 2) * (1 + paintFactor));
    }
    expect(h.pixels()).toEqual(h.whole());
  });

  // The canvas is 40 x 40 at scale 2: 20 x 20 design units. Each sized box counts its draws.
  it.each([
    ['inside', 5, 5, true],
    ['across the right edge', 18, 5, true],
    ['just past the edge, where a shadow of its size could reach', 24, 5, true],
    ['far right of the canvas', 40, 5, false],
    ['far below the canvas', 5, 40, false],
    ['far above and left of it', -40, -40, false],
  ])('a spread draw leaves out only a box wholly off the canvas: %s', (_label, x, y, drawn) => {
    const h = harness(12, 10);
    let draws = 0;
    const sized = new Shape({
      x,
      y,
      width: 6,
      height: 6,
      fill: '#000',
      listening: false,
      sceneFunc: (context, shape) => {
        draws++;
        context.beginPath();
        context.rect(0, 0, 6, 6);
        context.fillShape(shape);
      },
    });
    h.layer.add(sized);
    h.layer.draw();
    expect(draws).toBe(1);
    h.boxAt(0).fill('#ff0000');
    h.layer.draw();
    while (h.progressive.drawing && h.runFrame() > 0);
    expect(draws).toBe(drawn ? 2 : 1);
    expect(h.pixels()).toEqual(h.whole());
  });
});
