import { describe, expect, it } from 'vitest';
import '../../../test/konva_node_shim';
import { Layer } from 'konva/lib/Layer';
import { Group } from 'konva/lib/Group';
import { Rect } from 'konva/lib/shapes/Rect';
import { Image as KonvaImage } from 'konva/lib/shapes/Image';
import { EDITING_GROUP_NAME, StillScene } from './still_scene';

const area = { width: 40, height: 20 };

/** A scene scaled by 0.5 of a background, a layer below, the editing group, a hidden layer and one above. */
function scene() {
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
  return { layer, upper: new Layer(), background, below, editing, hiddenAlready, above };
}

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [
  ...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data,
];

describe('StillScene', () => {
  it('hides what lies below and above the editing group behind two still pictures of them', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    expect(still.isHeld).toBe(true);
    expect([s.background, s.below, s.above].map((n) => n.visible())).toEqual([false, false, false]);
    expect(s.editing.visible()).toBe(true);
    const [belowPicture] = s.layer.getChildren();
    expect(belowPicture).toBeInstanceOf(KonvaImage);
    // The pictures cover the stage in the scaled scene layer and in the unscaled upper layer.
    expect([belowPicture!.width(), belowPicture!.height()]).toEqual([80, 40]);
    const abovePicture = s.upper.getChildren()[0] as KonvaImage;
    expect([abovePicture.width(), abovePicture.height()]).toEqual([40, 20]);
    // Below: the red layer over the white background; above: only the blue layer (at 30 on the stage).
    const belowCanvas = (belowPicture as KonvaImage).image() as HTMLCanvasElement;
    expect(pixel(belowCanvas, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(belowCanvas, 15, 5)[3]).toBe(0);
    const aboveCanvas = abovePicture.image() as HTMLCanvasElement;
    expect(pixel(aboveCanvas, 35, 5)).toEqual([0, 0, 255, 255]);
    expect(pixel(aboveCanvas, 5, 5)[3]).toBe(0);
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
    expect(s.layer.getChildren()[0]!.visible()).toBe(true);
  });

  it('on release shows again what it hid, keeps hidden what was hidden, and drops its pictures', () => {
    const s = scene();
    const still = new StillScene();
    still.hold(s.layer, s.upper, area);
    still.release();
    expect(still.isHeld).toBe(false);
    expect([s.background, s.below, s.editing, s.above].map((n) => n.visible())).toEqual([true, true, true, true]);
    expect(s.hiddenAlready.visible()).toBe(false);
    expect(s.layer.getChildren().some((c) => c instanceof KonvaImage)).toBe(false);
    expect(s.upper.getChildren()).toHaveLength(0);
  });

  it('holds nothing without an editing group', () => {
    const layer = new Layer();
    layer.add(new Rect({ width: 10, height: 10 }));
    const still = new StillScene();
    still.hold(layer, new Layer(), area);
    expect(still.isHeld).toBe(false);
    expect(layer.getChildren()[0]!.visible()).toBe(true);
  });
});
