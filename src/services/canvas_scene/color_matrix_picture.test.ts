/*
 * Checks the path from a layer's metadata to changed pixels. Adjustments and a filter are first
 * combined into one matrix of 20 numbers, that matrix is then applied to raw RGBA bytes, and
 * finally it is handed to the scene's painter on real canvases. The first two cases need only byte
 * arrays; the last reads pixels back from a canvas.
 */
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { BrightnessAdjustment } from '../../models/interaction/filters/image_adjustment/image_adjustment';
import { BnWFilter } from '../../models/interaction/filters/image_filter/image_filter';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { Size } from '../../platform/geometry';
import { applyColorMatrix, colorMatrixOf } from './color_matrix_picture';
import { paintImage, type ScenePicture } from './layer_painting';

const metadata = (update: (b: ReturnType<ImageMetadata['toBuilder']>) => void) => ImageMetadata.create(update);

describe('the colour matrix of a layer', () => {
  it('is absent without filter and colour adjustments, and follows either', () => {
    expect(colorMatrixOf(metadata(() => {}))).toBeUndefined();
    const bright = colorMatrixOf(
      metadata((b) => void b.imageAdjustments.push(BrightnessAdjustment.create({ value: 0.1 }))),
    );
    const pixel = new Uint8ClampedArray([100, 100, 100, 255]);
    applyColorMatrix(pixel, bright!);
    expect(pixel[0]).toBeGreaterThan(100);
    expect(pixel[3]).toBe(255);
  });

  it('adds the offsets on 0..255, and leaves transparent pixels alone', () => {
    // Four rows of five: weights for r, g, b, a, then an offset. Red becomes green + 10 and green
    // becomes red, so (255, 0, 7, 255) gives (10, 255, 7, 255).
    const swap = [0, 1, 0, 0, 10, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    // The second pixel has alpha 0 and is skipped; otherwise its red would become 10.
    const pixels = new Uint8ClampedArray([255, 0, 7, 255, 255, 0, 0, 0]);
    applyColorMatrix(pixels, swap);
    expect([...pixels]).toEqual([10, 255, 7, 255, 255, 0, 0, 0]);
  });

  it('is drawn by the scene: the picture in its box changes, the pixels beside it do not', () => {
    const red = nodeCanvas(4, 4);
    const rc = red.getContext('2d')!;
    rc.fillStyle = '#ff0000';
    rc.fillRect(0, 0, 4, 4);
    // Twice the picture's width, so columns 4 to 7 keep the blue ground.
    const target = nodeCanvas(8, 4);
    const context = target.getContext('2d')!;
    context.fillStyle = '#0000ff';
    context.fillRect(0, 0, 8, 4);
    const matrix = colorMatrixOf(metadata((b) => void (b.imageFilter = BnWFilter.create())))!;
    paintImage(context as unknown as CanvasRenderingContext2D, {
      picture: red as unknown as ScenePicture,
      box: new Size(4, 4),
      crop: undefined,
      tint: undefined,
      darken: false,
      matrix,
    });
    const inside = context.getImageData(1, 1, 1, 1).data;
    const beside = context.getImageData(6, 1, 1, 1).data;
    // BnW draws the red picture in greys: green and blue follow red.
    expect([...inside]).not.toEqual([255, 0, 0, 255]);
    // A gap of up to 2 levels is accepted between the channels.
    expect(Math.abs(inside[1]! - inside[2]!)).toBeLessThan(3);
    expect([...beside]).toEqual([0, 0, 255, 255]);
  });
});
