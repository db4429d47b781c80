import { describe, expect, it } from 'vitest';
import '../../../test/konva_node_shim';
import { Layer } from 'konva/lib/Layer';
import { Stage } from 'konva/lib/Stage';
import { Group } from 'konva/lib/Group';
import { Rect } from 'konva/lib/shapes/Rect';
import { Image as KonvaImage } from 'konva/lib/shapes/Image';
import { EDITING_GROUP_NAME, StillScene } from './still_scene';

const area = { width: 40, height: 20 };

/**
 * A stage of a scene layer scaled by 0.5 (a background, a layer below, the editing group, a hidden layer
 * and one above) and the layer over it.
 */
function scene() {
  const stage = new Stage({ width: area.width, height: area.height });
  const layer = new Layer({ scaleX: 0.5, scaleY: 0.5 });
  const rect = (name: string, x: number, fill: string, visible = true) =>
    new Rect({ name, x, y: 0, width: 20, height: 40, fill, visible });
  const background = rect('background', 0, '#ffffff');
  const below = rect('below', 0, '#ff0000');
  const editing = new Group({ name: EDITING_GROUP_NAME });
  editing.add(rect('edited', 20, '#00ff00'));
  const hiddenAlready = rect('hidden', 40, '#000000', false);
  const above = rect('above', 60, '#0000ff');
  layer.add(background, below, editing, hiddenAlready, above);
  const upper = new Layer();
  stage.add(layer, upper);
  return { stage, layer, upper, background, below, editing, hiddenAlready, above };
}

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [
  ...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data,
];

/** The layer the hold put under the scene layer, if any, and its picture. */
function lowerOf(s: ReturnType<typeof scene>) {
  const layers = s.stage.getChildren();
  const lower = layers[0] === s.layer ? undefined : layers[0];
  return { lower, picture: lower?.getChildren()[0] as KonvaImage | undefined };
}

describe('StillScene', () => {
  it('hides what lies below and above the editing group behind two still pictures, shown once the scene draws', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    expect(still.isHeld).toBe(true);
    expect([s.background, s.below, s.above].map((n) => n.visible())).toEqual([false, false, false]);
    expect(s.editing.visible()).toBe(true);
    const { lower, picture: belowPicture } = lowerOf(s);
    expect(s.stage.getChildren()).toEqual([lower, s.layer, s.upper]);
    const abovePicture = s.upper.getChildren()[0] as KonvaImage;
    // Until the scene layer's canvas is drawn without them, it still shows the layers: no picture shows.
    expect([lower!.visible(), abovePicture.visible()]).toEqual([false, false]);
    s.layer.draw();
    expect([lower!.visible(), abovePicture.visible()]).toEqual([true, true]);
    // The pictures cover the stage on their unscaled layers.
    expect([belowPicture!.width(), belowPicture!.height()]).toEqual([40, 20]);
    expect([abovePicture.width(), abovePicture.height()]).toEqual([40, 20]);
    // Below: the red layer over the white background; above: only the blue layer (at 30 on the stage).
    const belowCanvas = belowPicture!.image() as HTMLCanvasElement;
    expect(pixel(belowCanvas, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(belowCanvas, 15, 5)[3]).toBe(0);
    const aboveCanvas = abovePicture.image() as HTMLCanvasElement;
    expect(pixel(aboveCanvas, 35, 5)).toEqual([0, 0, 255, 255]);
    expect(pixel(aboveCanvas, 5, 5)[3]).toBe(0);
    // A move draws the editing element alone on the scene layer.
    const shot = s.layer.getCanvas()._canvas;
    expect(pixel(shot, 15, 5)).toEqual([0, 255, 0, 255]);
    expect([pixel(shot, 5, 5)[3], pixel(shot, 35, 5)[3]]).toEqual([0, 0]);
  });

  it('draws a capture of the whole scene while held, and holds still again after', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    const shot = still.whole(() => s.layer.toCanvas({ x: 0, y: 0, width: 40, height: 20, pixelRatio: 1 }));
    expect(pixel(shot, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(shot, 15, 5)).toEqual([0, 255, 0, 255]);
    // The layer hidden before the hold stays out of the capture.
    expect(pixel(shot, 25, 5)[3]).toBe(0);
    expect(pixel(shot, 35, 5)).toEqual([0, 0, 255, 255]);
    expect(s.below.visible()).toBe(false);
    // A capture is not the scene layer's own draw: the pictures wait for that.
    expect(lowerOf(s).lower!.visible()).toBe(false);
    s.layer.draw();
    expect(lowerOf(s).lower!.visible()).toBe(true);
  });

  it('on release shows again what it hid, keeps hidden what was hidden, and drops its pictures once the scene draws', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    s.layer.draw();
    still.release();
    expect(still.isHeld).toBe(false);
    expect([s.background, s.below, s.editing, s.above].map((n) => n.visible())).toEqual([true, true, true, true]);
    expect(s.hiddenAlready.visible()).toBe(false);
    // Until the scene layer draws them again, the pictures stand in for the layers.
    expect(lowerOf(s).lower?.visible()).toBe(true);
    expect(s.upper.getChildren()).toHaveLength(1);
    s.layer.draw();
    expect(s.stage.getChildren()).toEqual([s.layer, s.upper]);
    expect(s.upper.getChildren()).toHaveLength(0);
    expect(s.layer.getChildren().some((c) => c instanceof KonvaImage)).toBe(false);
  });

  it('held again before the scene drew: the old pictures go, the new ones stay', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    s.layer.draw();
    still.release();
    s.below.fill('#ffff00');
    still.hold(s.layer, s.upper, area);
    s.layer.draw();
    const { lower, picture } = lowerOf(s);
    expect(s.stage.getChildren()).toEqual([lower, s.layer, s.upper]);
    expect(lower!.visible()).toBe(true);
    expect(pixel(picture!.image() as HTMLCanvasElement, 5, 5)).toEqual([255, 255, 0, 255]);
    expect(s.upper.getChildren()).toHaveLength(1);
    expect(s.upper.getChildren()[0]!.visible()).toBe(true);
  });

  it('holds nothing without an editing group, or off the stage', () => {
    const stage = new Stage({ width: 10, height: 10 });
    const layer = new Layer();
    layer.add(new Rect({ width: 10, height: 10 }));
    stage.add(layer);
    const still = new StillScene();
    still.hold(layer, new Layer(), area);
    expect(still.isHeld).toBe(false);
    expect(layer.getChildren()[0]!.visible()).toBe(true);
    const loose = scene().layer;
    loose.remove();
    still.hold(loose, new Layer(), area);
    expect(still.isHeld).toBe(false);
  });
});
