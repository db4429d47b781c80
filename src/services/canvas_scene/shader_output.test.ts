/*
 * Checks how a shader pipeline's output becomes a canvas and a scale, how that canvas is reused
 * from one output to the next, and when the lookup gives nothing. The first cases call
 * `shaderPictureOf` directly with pixels built by hand; the later ones go through
 * `sceneShaderPicture` with a controller reduced to its one lookup method. Reuse hangs on the
 * owner object, so those cases pass one `owner` through a run of outputs and compare the canvases
 * by identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { GaussianImageBlurFilter } from '../../models/interaction/filters/image_blur_filter';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { noteAlphaBounds, type PixelBox } from '../../utils/shaders/alpha_bounds';
import { GpuImage } from '../../utils/shaders/gpu_image';
import type { ImageShaderPipeline } from '../controller/image_shader/image_shader_pipeline';
import { ShaderController } from '../controller/shader_controller';
import { sceneShaderPicture } from './scene_shader_lookup';
import { paintShaderPicture, shaderPictureOf } from './shader_output';

/** Pixels of one colour. */
function solidPixels(width: number, height: number, rgba: readonly number[]) {
  // Four bytes a pixel, so 4 × 2 pixels take 32 bytes, filled in 8 steps.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/** A ready pipeline whose output is `output` for content of `content`. */
function pipeline(output: GpuImage, content = new Size(20, 10)): ImageShaderPipeline {
  // `source` and `contentSize` must both be present, or the output is never asked for. `output`
  // ignores the metadata it is called with.
  return { source: output, contentSize: content, output: () => output } as unknown as ImageShaderPipeline;
}

function controllerWith(pipelines: Record<string, ImageShaderPipeline>): ShaderController {
  // An undefined or unknown uid gives no pipeline, and the lookup then returns undefined.
  return {
    getImageShaderPipeline: (uid: string | undefined) => (uid ? pipelines[uid] : undefined),
  } as ShaderController;
}

/**
 * The blur makes `hasShaderEffects` true; without an effect the lookup returns before it asks for
 * a pipeline.
 */
const blurred = ImageMetadata.create({ blurFilter: GaussianImageBlurFilter.create({ strength: 0.01 }) });

// The last case registers a controller globally; left in place, it would be found by any later
// lookup that passes none.
afterEach(() => locator.reset());

describe('shader output in the scene', () => {
  it('squeezes the output into the box: its content covers the box, its margin spills beyond', () => {
    // 30 × 20 output pixels for 20 × 10 content: 1.5 × 2 the box, about its centre.
    const output = GpuImage.fromPixels(solidPixels(30, 20, [0, 0, 255, 255]));
    // No owner is passed, so the output itself keeps the canvas.
    const shader = shaderPictureOf(output, new Size(20, 10))!;
    expect(shader.scale).toEqual({ x: 1.5, y: 2 });
    const canvas = nodeCanvas(100, 100);
    const context = canvas.getContext('2d')!;
    context.translate(30, 30);
    // The area is 40 × 1.5 = 60 by 20 × 2 = 40, starting at (40 − 60) / 2 = −10 and (20 − 40) / 2
    // = −10 from the box.
    paintShaderPicture(context, new Size(40, 20), shader);
    // `getImageData` ignores the context's translation, so the probes are in canvas coordinates.
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // The box is 30 .. 70 × 30 .. 50; the output 20 .. 80 × 20 .. 60.
    expect([alpha(21, 21), alpha(78, 58), alpha(18, 40), alpha(50, 62)]).toEqual([255, 255, 0, 0]);
  });

  it('draws each new output of a pipeline into its one canvas, and a new size or another pipeline into its own', () => {
    const owner = {};
    const colourAt = (shader: ReturnType<typeof shaderPictureOf>) =>
      Array.from((shader!.picture as HTMLCanvasElement).getContext('2d')!.getImageData(1, 1, 1, 1).data);
    const first = shaderPictureOf(GpuImage.fromPixels(solidPixels(4, 2, [255, 0, 0, 255])), new Size(4, 2), owner);
    const second = shaderPictureOf(GpuImage.fromPixels(solidPixels(4, 2, [0, 255, 0, 255])), new Size(4, 2), owner);
    // Same owner and same size, so the second output overwrites the first one's red pixels on the
    // shared canvas.
    expect(second!.picture).toBe(first!.picture);
    expect(colourAt(second)).toEqual([0, 255, 0, 255]);
    // A 6 × 3 output does not fit the kept 4 × 2 canvas, so a new one takes its place under the
    // same owner.
    const larger = shaderPictureOf(GpuImage.fromPixels(solidPixels(6, 3, [0, 0, 255, 255])), new Size(4, 2), owner);
    const other = shaderPictureOf(GpuImage.fromPixels(solidPixels(4, 2, [9, 9, 9, 255])), new Size(4, 2), {});
    expect(new Set([first!.picture, larger!.picture, other!.picture]).size).toBe(3);
    // Read after both were drawn, so an output that had landed on the other's canvas would show.
    expect([colourAt(larger), colourAt(other)]).toEqual([
      [0, 0, 255, 255],
      [9, 9, 9, 255],
    ]);
    // The same output asked again is the canvas as it is.
    const again = GpuImage.fromPixels(solidPixels(6, 3, [1, 2, 3, 255]));
    const once = shaderPictureOf(again, new Size(4, 2), owner);
    expect(shaderPictureOf(again, new Size(4, 2), owner)!.picture).toBe(once!.picture);
  });

  // Outputs known to be clear outside a box (an outline's) are put by their boxes: the canvas must
  // still hold exactly the newest output, the last one's pixels outside the new box cleared.
  it('holds exactly each new output when only the boxes of the outputs are put', () => {
    const SIDE = 8;
    /** Colour `rgba` inside `box`, clear elsewhere; its box noted when `noted`. */
    const boxed = (box: PixelBox, rgba: readonly number[], noted = true) => {
      const pixels = solidPixels(SIDE, SIDE, [0, 0, 0, 0]);
      for (let y = box.top; y < box.bottom; y++) {
        // Right and bottom are exclusive: a box from 3 to 5 fills columns 3 and 4. Pixel (3, 3)
        // starts at byte (3 × 8 + 3) × 4 = 108.
        for (let x = box.left; x < box.right; x++) pixels.data.set(rgba, (y * SIDE + x) * 4);
      }
      // A noted box lets `canvasOf` put only the union of the old and new boxes; without it the
      // whole output is put.
      if (noted) noteAlphaBounds(pixels, box);
      return pixels;
    };
    const owner = {};
    // The order matters, as each step must clear what the one before it left. The step without a
    // known box also leaves the kept bounds undefined, so the known box after it is put whole as
    // well.
    const steps: Array<[string, ReturnType<typeof boxed>]> = [
      ['a wide box', boxed({ left: 0, top: 0, right: SIDE, bottom: SIDE }, [255, 0, 0, 255])],
      ['a narrow box inside it', boxed({ left: 3, top: 3, right: 5, bottom: 5 }, [0, 255, 0, 255])],
      ['a box one pixel wide at the far corner', boxed({ left: 7, top: 7, right: 8, bottom: 8 }, [0, 0, 255, 255])],
      ['an empty box', boxed({ left: 0, top: 0, right: 0, bottom: 0 }, [0, 0, 0, 0])],
      ['a box touching the first edge', boxed({ left: 0, top: 2, right: 1, bottom: 6 }, [9, 9, 9, 255])],
      ['an output whose box is not known', boxed({ left: 2, top: 0, right: 6, bottom: 8 }, [1, 2, 3, 255], false)],
      ['a known box after it', boxed({ left: 5, top: 5, right: 6, bottom: 6 }, [200, 100, 50, 255])],
    ];
    let canvas: HTMLCanvasElement | undefined;
    for (const [label, pixels] of steps) {
      const shader = shaderPictureOf(GpuImage.fromPixels(pixels), new Size(SIDE, SIDE), owner)!;
      // Every output is 8 × 8, so one canvas must serve all steps; a fresh canvas would hide
      // pixels left over from the step before.
      canvas ??= shader.picture as HTMLCanvasElement;
      expect(shader.picture, label).toBe(canvas);
      const held = canvas.getContext('2d')!.getImageData(0, 0, SIDE, SIDE).data;
      // The colours are either fully opaque or fully clear, so they survive the canvas's
      // premultiplied alpha and can be compared exactly.
      expect(Array.from(held), label).toEqual(Array.from(pixels.data));
    }
  });

  it.each<[string, ImageMetadata, string | undefined, boolean]>([
    ['a layer with shader effects and a ready pipeline', blurred, 'p1', true],
    ['a layer without shader effects', ImageMetadata.create({}), 'p1', false],
    ['a layer whose image has no pipeline', blurred, 'other', false],
    ['a layer without an image uid', blurred, undefined, false],
  ])('%s draws shader output: %s', (_name, metadata, uid, drawn) => {
    const output = GpuImage.fromPixels(solidPixels(4, 2, [0, 0, 255, 255]));
    const controller = controllerWith({ p1: pipeline(output, new Size(4, 2)) });
    expect(sceneShaderPicture(metadata, uid, controller) !== undefined).toBe(drawn);
  });

  it('draws plain when the output fails or was let go', () => {
    // With `source` and `contentSize` present the lookup does reach `output`, whose error
    // `shaderOutputOf` catches and returns as `failed`, without an image.
    const failing = {
      source: {},
      contentSize: new Size(1, 1),
      output: () => {
        throw new Error('lost context');
      },
    };
    // Here the pipeline does hand over an image, and it is `shaderPictureOf` that turns it down,
    // before reading its pixels.
    const disposed = GpuImage.fromPixels(solidPixels(1, 1, [0, 0, 0, 255]));
    disposed.dispose();
    const controller = controllerWith({
      failing: failing as unknown as ImageShaderPipeline,
      disposed: pipeline(disposed, new Size(1, 1)),
    });
    expect([
      sceneShaderPicture(blurred, 'failing', controller),
      sceneShaderPicture(blurred, 'disposed', controller),
    ]).toEqual([undefined, undefined]);
  });

  it('reads the registered controller when none is given', () => {
    const output = GpuImage.fromPixels(solidPixels(2, 2, [0, 0, 255, 255]));
    locator.registerSingleton(ShaderController, controllerWith({ p1: pipeline(output, new Size(2, 2)) }));
    // Leaving out the third argument makes the lookup ask the locator. The output is as large as
    // its content, 2 × 2, hence the scale of 1.
    expect(sceneShaderPicture(blurred, 'p1')?.scale).toEqual({ x: 1, y: 1 });
  });
});
