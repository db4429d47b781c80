import type { Layer } from 'konva/lib/Layer';
import type { Node } from 'konva/lib/Node';
import { Image as KonvaImage } from 'konva/lib/shapes/Image';

/** The name of the group holding the editing element on the scene layer. */
export const EDITING_GROUP_NAME = 'editing';

interface Held {
  readonly scene: Layer;
  readonly hidden: readonly Node[];
  readonly pictures: readonly KonvaImage[];
}

/**
 * While the selected element is moved, what lies below and above it stands still: each part is drawn
 * once into a picture and hidden on the scene layer, the picture of what lies below at the bottom of
 * the scene layer and that of what lies above on a layer of its own. A move then redraws the editing
 * element over one still picture instead of every layer. Releasing shows the layers again.
 */
export class StillScene {
  private held: Held | undefined;

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /**
   * Holds still what lies below and above the editing group of `scene` (`area`: the stage's size);
   * `above`, a layer over the scene layer, takes the upper picture.
   */
  hold(scene: Layer, above: Layer, area: { readonly width: number; readonly height: number }): void {
    if (this.held) return;
    const children = [...scene.getChildren()];
    const at = children.findIndex((child) => child.hasName(EDITING_GROUP_NAME));
    if (at < 0) return;
    const shown = children.filter((child) => child.visible());
    const under = shown.slice(0, shown.indexOf(children[at]!));
    const over = shown.slice(shown.indexOf(children[at]!) + 1);
    const pixelRatio = scene.getCanvas().getPixelRatio();
    const pictureOf = (visible: readonly Node[]) => {
      for (const child of shown) child.visible(visible.includes(child));
      return scene.toCanvas({ x: 0, y: 0, width: area.width, height: area.height, pixelRatio });
    };
    const belowPicture = pictureOf(under);
    const abovePicture = over.length > 0 ? pictureOf(over) : undefined;
    for (const child of shown) child.visible(!under.includes(child) && !over.includes(child));
    // The scene layer is scaled to the design; the pictures cover the stage.
    const scale = scene.scaleX() || 1;
    const still = (canvas: HTMLCanvasElement, layerScale: number) =>
      new KonvaImage({
        image: canvas,
        width: area.width / layerScale,
        height: area.height / layerScale,
        listening: false,
        perfectDrawEnabled: false,
      });
    const below = still(belowPicture, scale);
    scene.add(below);
    below.moveToBottom();
    const pictures = [below];
    if (abovePicture) {
      const picture = still(abovePicture, above.scaleX() || 1);
      above.add(picture);
      pictures.push(picture);
    }
    this.held = { scene, hidden: [...under, ...over], pictures };
    scene.batchDraw();
    above.batchDraw();
  }

  release(): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    for (const picture of held.pictures) {
      const layer = picture.getLayer();
      picture.destroy();
      layer?.batchDraw();
    }
    for (const node of held.hidden) node.visible(true);
    held.scene.batchDraw();
  }

  /** Runs `draw` (a capture) with the scene layer whole again, and holds it still again after. */
  whole<T>(draw: () => T): T {
    const held = this.held;
    if (!held) return draw();
    for (const picture of held.pictures) picture.visible(false);
    for (const node of held.hidden) node.visible(true);
    try {
      return draw();
    } finally {
      for (const node of held.hidden) node.visible(false);
      for (const picture of held.pictures) picture.visible(true);
    }
  }
}
