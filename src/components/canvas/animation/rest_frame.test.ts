/*
 * Checks that a capture taken in the middle of an animation shows the layer at rest, and that the
 * animated values come back afterwards. A real Konva tree carries the group names drawAtRest
 * searches for; sampled pixels prove the resting picture, and the getters prove the restore. The
 * second case throws from the capture to cover the failure path.
 */
import { describe, expect, it } from 'vitest';
import '../../../../test/konva_node_shim';
import { Group } from 'konva/lib/Group';
import { Layer } from 'konva/lib/Layer';
import { Rect } from 'konva/lib/shapes/Rect';
import { ANIMATION_CLIP_NAME, ANIMATION_CONTENT_NAME, drawAtRest } from './rest_frame';

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [
  ...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data,
];

/** A red 20 x 20 layer inside the wrapper's two groups, moved and faded as a frame mid-animation leaves it. */
function midAnimation() {
  const layer = new Layer();
  // The clip shows only x 0 to 5 while the content starts at x 10, so without the resting state
  // neither sampled pixel, at x 2 or x 18, would be red.
  const clip = new Group({ name: ANIMATION_CLIP_NAME, clipX: 0, clipY: 0, clipWidth: 5, clipHeight: 20 });
  const content = new Group({ name: ANIMATION_CONTENT_NAME, x: 10, opacity: 0.25, scaleX: 0.5, rotation: 3 });
  content.add(new Rect({ width: 20, height: 20, fill: '#ff0000' }));
  clip.add(content);
  layer.add(clip);
  return { layer, clip, content };
}

describe('drawAtRest', () => {
  it('captures the layer as it stands without its animation, and leaves the running frame as it was', () => {
    const { layer, clip, content } = midAnimation();
    const before = [content.x(), content.opacity(), content.scaleX(), content.rotation(), clip.clipWidth()];
    const capture = drawAtRest(layer, () => layer.toCanvas({ x: 0, y: 0, width: 20, height: 20, pixelRatio: 1 }));
    // Opaque red over the whole box: not shifted, faded, shrunk or clipped.
    expect([pixel(capture, 2, 10), pixel(capture, 18, 10)]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
    expect([content.x(), content.opacity(), content.scaleX(), content.rotation(), clip.clipWidth()]).toEqual(before);
  });

  it('puts the frame back even when the capture fails', () => {
    const { layer, content } = midAnimation();
    expect(() =>
      drawAtRest(layer, () => {
        // Seeing 1 here proves the value really changed, so the 0.25 after the throw is a restore.
        expect(content.opacity()).toBe(1);
        throw new Error('no canvas');
      }),
    ).toThrow('no canvas');
    expect(content.opacity()).toBe(0.25);
  });
});
