import { SceneCanvas } from 'konva/lib/Canvas';
import type { Layer } from 'konva/lib/Layer';
import type { Node } from 'konva/lib/Node';

/** A whole draw expected to take longer than this (ms) is spread over frames. */
export const LONG_DRAW_MS = 50;
/** How long one frame's share of a spread draw may run (ms). */
export const FRAME_BUDGET_MS = 24;
/**
 * A whole draw of a layer of more children than this is rasterised at once and timed with it: drawn
 * commands are only recorded, and the canvas paints them at the end of the frame, often for longer
 * than the recording took.
 */
export const RASTER_TIMED_FROM = 100;

const installed = new WeakMap<Layer, ProgressiveLayerDraw>();

/** The spread drawing installed on `layer`, if any. */
export function progressiveDrawOf(layer: Layer): ProgressiveLayerDraw | undefined {
  return installed.get(layer);
}

export interface ProgressiveDrawOptions {
  readonly longDrawMs?: number;
  readonly budgetMs?: number;
  readonly now?: () => number;
  readonly nextFrame?: (run: () => void) => unknown;
  /** Makes a canvas paint what has been drawn into it so far. */
  readonly rasterise?: (canvas: HTMLCanvasElement) => void;
}

/** Reading a pixel back makes the canvas paint every command recorded so far. */
function readPixel(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
}

/**
 * Keeps a layer of many costly children (a design of a thousand layers) from blocking the page: a draw
 * that its last draw's cost a child says will take long goes into a back canvas a frame's budget at a time, bottom
 * child first, and the whole is shown at once when the last child is in, so the page never shows a
 * half-drawn stack. A draw asked for meanwhile runs when the one in progress is shown. While its whole
 * draws are quick, the layer draws at once as before. Each frame's share is painted within it (a canvas
 * otherwise paints what was drawn at the frame's end, outside any budget). Draws into other canvases
 * (captures) stay whole and synchronous.
 */
export class ProgressiveLayerDraw {
  private readonly longDrawMs: number;
  private readonly budgetMs: number;
  private readonly now: () => number;
  private readonly nextFrame: (run: () => void) => unknown;
  private readonly rasterise: (canvas: HTMLCanvasElement) => void;
  /** Whether a draw of this layer has been timed with its painting. */
  private paintTimed = false;
  private readonly own: Layer['drawScene'];
  /** How long the last whole draw took a child, summed over its frames. */
  private msPerChild = 0;
  private back: SceneCanvas | undefined;
  /** The next child to draw into the back canvas; undefined while no draw is in progress. */
  private next: number | undefined;
  /** The child drawn last: children added above it are drawn on; any other change starts over. */
  private lastDrawn: unknown;
  private spent = 0;
  /** How many children the draw in progress has drawn (those off the canvas are left out). */
  private drawnChildren = 0;
  private scheduled = false;
  private asked = false;
  private idle: (() => void)[] = [];

  constructor(
    private readonly layer: Layer,
    {
      longDrawMs = LONG_DRAW_MS,
      budgetMs = FRAME_BUDGET_MS,
      now = () => performance.now(),
      nextFrame = (run) => requestAnimationFrame(run),
      rasterise = readPixel,
    }: ProgressiveDrawOptions = {},
  ) {
    this.rasterise = rasterise;
    this.longDrawMs = longDrawMs;
    this.budgetMs = budgetMs;
    this.now = now;
    this.nextFrame = nextFrame;
    this.own = layer.drawScene;
    installed.set(layer, this);
    const own = this.own;
    const ask = () => this.ask();
    layer.drawScene = function (this: Layer, canvas, top) {
      if ((canvas !== undefined && canvas !== this.getCanvas()) || top !== undefined)
        return own.call(this, canvas, top);
      ask();
      return this;
    };
  }

  /** Whether a draw spread over frames is in progress. */
  get drawing(): boolean {
    return this.next !== undefined;
  }

  /** Resolves once the layer shows its last asked-for draw. */
  whenIdle(): Promise<void> {
    if (!this.drawing && !this.asked) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  /** The layer draws as Konva draws it again; a draw in progress is dropped. */
  dispose(): void {
    delete (this.layer as Partial<Layer>).drawScene;
    if (installed.get(this.layer) === this) installed.delete(this.layer);
    this.next = undefined;
    this.back = undefined;
    this.settle();
  }

  private ask(): void {
    if (this.drawing) {
      this.asked = true;
      return;
    }
    const children = this.layer.getChildren().length;
    const timed = children > RASTER_TIMED_FROM;
    // Judged by the last draw's cost a child, so a layer that grew since is judged by its new size; a
    // large one whose painting was never timed is spread, its cost being unknown.
    if (this.msPerChild * children <= this.longDrawMs && (this.paintTimed || !timed)) {
      const start = this.now();
      this.own.call(this.layer);
      if (timed) {
        this.rasterise(this.layer.getCanvas()._canvas);
        this.paintTimed = true;
      }
      this.msPerChild = (this.now() - start) / Math.max(1, children);
      this.settle();
      return;
    }
    this.begin();
  }

  private begin(): void {
    const front = this.layer.getCanvas();
    const pixelRatio = front.getPixelRatio();
    const width = front.width / pixelRatio;
    const height = front.height / pixelRatio;
    let back = this.back;
    if (back === undefined || back.getPixelRatio() !== pixelRatio) {
      back = this.back = new SceneCanvas({ width, height, pixelRatio });
    } else if (back.width !== front.width || back.height !== front.height) {
      back.setSize(width, height);
    }
    back.getContext().clear();
    this.next = 0;
    this.spent = 0;
    this.drawnChildren = 0;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      this.step();
    });
  }

  private step(): void {
    const back = this.back;
    if (back === undefined || this.next === undefined) return;
    const children = this.layer.getChildren();
    const start = this.now();
    let i = this.next;
    if (i > 0 && children[i - 1] !== this.lastDrawn) {
      back.getContext().clear();
      i = 0;
      this.drawnChildren = 0;
    }
    const width = back.width / back.getPixelRatio();
    const height = back.height / back.getPixelRatio();
    // What is drawn is painted every few milliseconds of drawing, so the budget holds the painting too
    // (text often paints for longer than it takes to draw) and the frame's end has none left to do.
    let painted = start;
    // At least one child a frame, so a child longer than the budget still gets drawn.
    do {
      const child = children[i];
      if (child !== undefined && !offCanvas(child, width, height)) {
        child.drawScene(back);
        this.drawnChildren++;
        if (this.now() - painted >= PAINT_EVERY_MS) {
          this.rasterise(back._canvas);
          painted = this.now();
        }
      }
      i++;
    } while (i < children.length && this.now() - start < this.budgetMs);
    this.rasterise(back._canvas);
    this.paintTimed = true;
    this.spent += this.now() - start;
    this.lastDrawn = children[i - 1];
    if (i < children.length) {
      this.next = i;
      this.schedule();
      return;
    }
    this.show(back);
  }

  private show(back: SceneCanvas): void {
    this.next = undefined;
    // By the children drawn: a whole draw draws the ones off the canvas too.
    this.msPerChild = this.spent / Math.max(1, this.drawnChildren);
    back._trimIsolationCanvas();
    const context = this.layer.getCanvas().getContext();
    context.clear();
    const plain = context._context;
    plain.save();
    plain.setTransform(1, 0, 0, 1, 0, 0);
    plain.drawImage(back._canvas, 0, 0);
    plain.restore();
    this.layer.fire('draw', { node: this.layer });
    if (this.asked) {
      this.asked = false;
      this.ask();
      if (this.drawing) return;
    }
    this.settle();
  }

  private settle(): void {
    if (this.drawing || this.asked) return;
    const waiting = this.idle;
    this.idle = [];
    for (const resolve of waiting) resolve();
  }
}

/** How long a step draws before it has the canvas paint what it drew (ms). */
const PAINT_EVERY_MS = 2;

/** How far past its own box a child may paint (a shadow, a text along an arc), in multiples of its size. */
const SPILL = 1;

/**
 * Whether a child lies so far outside the canvas (`width` x `height`) that none of it can show: a large
 * design's layers past the canvas edge cost nothing to draw. A child of no measurable box is always drawn.
 */
function offCanvas(child: Node, width: number, height: number): boolean {
  const r = child.getClientRect();
  if (!(r.width > 0 && r.height > 0)) return false;
  const mx = r.width * SPILL;
  const my = r.height * SPILL;
  return r.x + r.width + mx < 0 || r.y + r.height + my < 0 || r.x - mx > width || r.y - my > height;
}
