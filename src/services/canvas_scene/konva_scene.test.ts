/*
 * Checks that Konva draws real pixels in Node with the canvas shim loaded.
 */
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { Layer } from 'konva/lib/Layer';
import { Rect } from 'konva/lib/shapes/Rect';
import { Stage } from 'konva/lib/Stage';

describe('konva in node', () => {
  it('draws', () => {
    const stage = new Stage({ container: undefined!, width: 10, height: 10 });
    const layer = new Layer();
    stage.add(layer);
    layer.add(new Rect({ x: 0, y: 0, width: 5, height: 5, fill: 'red' }));
    const out = layer.toCanvas({ pixelRatio: 1 });
    const d = out.getContext('2d')!.getImageData(0, 0, 10, 10).data;
    // Four bytes a pixel: d[0] and d[3] are the first pixel's red and alpha, d[27] the alpha of
    // pixel 6, past the 5 wide box.
    expect([d[0], d[3], d[4 * 6 + 3]]).toEqual([255, 255, 0]);
    expect(nodeCanvas(2, 2).width).toBe(2);
  });
});
