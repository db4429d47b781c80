import { Layer } from 'konva/lib/Layer';
import type { Node } from 'konva/lib/Node';
import { Image as KonvaImage } from 'konva/lib/shapes/Image';

/** The name of the group holding the editing element on the scene layer. */
export const EDITING_GROUP_NAME = 'editing';

interface Held {
  readonly scene: Layer;
  readonly hidden: readonly Node[];
  /** The layer under the scene layer holding the picture of what lies below, on the stage while held. */
  readonly lower: Layer;
  /** The picture of what lies above, on the layer over the scene layer. */
  readonly upper: KonvaImage | undefined;
}

/**
 * While the selected element is moved, what lies below and above it stands still: each part is drawn
 * once into a picture and hidden on the scene layer, the picture of what lies below on a layer of its
 * own under the scene layer and that of what lies above on the layer over it. A move then redraws the
 * editing element alone, over nothing, instead of every layer. Releasing shows the layers again.
 *
 * The pictures are swapped in and out when the scene layer's own canvas is drawn, not before: a large
 * scene draws over several frames, and until it shows, its canvas still holds what it drew last. Shown
 * together with the pictures, that would count some layers twice.
 */
export class StillScene {
  private held: Held | undefined;
  /** Inside `whole`: a draw of the scene layer then is a capture, not its canvas. */
  private capturing = false;

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /**
   * Holds still what lies below and above the editing group of `scene` (`area`: the stage's size);
   * `above`, a layer over the scene layer, takes the upper picture. A scene layer not on a stage is not
   * shown, and is not held.
   */
  hold(scene: Layer, above: Layer, area: { readonly width: number; readonly height: number }): void {
    const stage = scene.getStage();
    if (this.held || !stage) return;
    const children = [...scene.getChildren()];
    const at = children.findIndex((child) => child.hasName(EDITING_GROUP_NAME));
    if (at < 0) return;
    const shown = children.filter((child) => child.visible());
    const under = shown.slice(0, shown.indexOf(children[at]!));
    const over = shown.slice(shown.indexOf(children[at]!) + 1);
    const pixelRatio = scene.getCanvas().getPixelRatio();
    const pictureOf = (visible: readonly Node[]) => {
      for (const child of shown) child.visible(visible.includes(child));
      return this.capture(() => scene.toCanvas({ x: 0, y: 0, width: area.width, height: area.height, pixelRatio }));
    };
    const belowPicture = pictureOf(under);
    const abovePicture = over.length > 0 ? pictureOf(over) : undefined;
    for (const child of shown) child.visible(!under.includes(child) && !over.includes(child));
    // The pictures cover the stage, on layers scaled as they are.
    const still = (canvas: HTMLCanvasElement, layerScale: number) =>
      new KonvaImage({
        image: canvas,
        width: area.width / layerScale,
        height: area.height / layerScale,
        listening: false,
        perfectDrawEnabled: false,
      });
    const lower = new Layer({ listening: false, visible: false });
    lower.add(still(belowPicture, 1));
    stage.add(lower);
    lower.moveToBottom();
    const upper = abovePicture && still(abovePicture, above.scaleX() || 1);
    if (upper) upper.visible(false);
    if (upper) above.add(upper);
    this.held = { scene, hidden: [...under, ...over], lower, upper };
    this.whenSceneDrawn(scene, () => {
      lower.visible(true);
      lower.draw();
      if (upper) {
        upper.visible(true);
        above.draw();
      }
    });
    scene.batchDraw();
  }

  release(): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    const { scene, hidden, lower, upper } = held;
    for (const node of hidden) node.visible(true);
    this.whenSceneDrawn(scene, () => {
      lower.destroy();
      const above = upper?.getLayer();
      upper?.destroy();
      above?.draw();
    });
    scene.batchDraw();
  }

  /** Runs `draw` (a capture) with the scene layer whole again, and holds it still again after. */
  whole<T>(draw: () => T): T {
    const held = this.held;
    if (!held) return this.capture(draw);
    for (const node of held.hidden) node.visible(true);
    try {
      return this.capture(draw);
    } finally {
      for (const node of held.hidden) node.visible(false);
    }
  }

  private capture<T>(draw: () => T): T {
    const outer = this.capturing;
    this.capturing = true;
    try {
      return draw();
    } finally {
      this.capturing = outer;
    }
  }

  /** Runs `then` once, in the frame the scene layer's own canvas is next drawn (captures aside). */
  private whenSceneDrawn(scene: Layer, then: () => void): void {
    const drawn = () => {
      if (this.capturing) return;
      scene.off('draw', drawn);
      then();
    };
    scene.on('draw', drawn);
  }
}
