import { SceneCanvas } from 'konva/lib/Canvas';
import type { Layer } from 'konva/lib/Layer';

/**
 * One canvas a layer is drawn into again for each capture, as `toCanvas` draws it: a fresh canvas of the
 * size of a design costs the browser more to make and encode than the drawing itself. What it answers is
 * overwritten by the next capture, so it is for captures encoded at once.
 */
export class KeptCaptureCanvas {
  private canvas: SceneCanvas | undefined;
  private size = { width: 0, height: 0, pixelRatio: 0 };

  draw(layer: Layer, width: number, height: number, pixelRatio: number): HTMLCanvasElement {
    let canvas = this.canvas;
    const size = this.size;
    if (canvas === undefined || size.pixelRatio !== pixelRatio) {
      canvas = this.canvas = new SceneCanvas({ width, height, pixelRatio });
    } else if (size.width !== width || size.height !== height) {
      canvas.setSize(width, height);
    }
    this.size = { width, height, pixelRatio };
    const context = canvas.getContext();
    context.clear();
    context.save();
    layer.drawScene(canvas);
    context.restore();
    canvas._releaseIsolationCanvas();
    return canvas._canvas;
  }
}
