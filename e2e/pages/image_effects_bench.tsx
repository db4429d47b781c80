// Benchmark page: draws an image layer whose shader output is cached with the canvas's painter, beside
// the same layer without shader effects, in interleaved rounds; reports the median ratio and the first
// run's time.
import '../../src/l10n/english_rest_texts';
import { AppFile } from '../../src/platform/files/app_file';
import { Offset, Size } from '../../src/platform/geometry';
import { StoredImage } from '../../src/models/assets/stored_image';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { OutlineEffect } from '../../src/models/interaction/filters/outline_effect';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { ImageShaderPipeline } from '../../src/services/controller/image_shader/image_shader_pipeline';
import { cpuSourceRasterizer } from '../../src/utils/shaders/source_rasterizer';
import { identity } from '../../src/services/canvas_scene/element_transform';
import { paintImageLayer } from '../../src/services/canvas_scene/layer_shape';
import { shaderPictureOf } from '../../src/services/canvas_scene/shader_output';

/**
 * cachedMs and plainMs are medians of milliseconds per single draw, while firstRunMs times one
 * output call.
 */
export interface BenchFigures {
  path: 'webgl2' | 'cpu';
  firstRunMs: number;
  cachedMs: number;
  plainMs: number;
  /**
   * The median of each round's own ratio, which need not equal cachedMs divided by plainMs.
   */
  medianRatio: number;
}

declare global {
  interface Window {
    benchCachedRerender(rounds: number, opsPerRound: number): Promise<BenchFigures>;
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: [1, 2, 3, 4] reads index 2 and returns 3. An empty list gives undefined, as
 * happens when rounds is 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

window.benchCachedRerender = async (rounds, opsPerRound) => {
  const controller = new ShaderController();
  await controller.loadShaders();
  const side = 2048;
  const data = new Uint8ClampedArray(side * side * 4);
  // Each pixel takes four bytes, so i / 4 is the pixel's index. For i = 8200 that is pixel 2050,
  // which lands at x = 2, y = 1.
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % side;
    const y = Math.floor(i / 4 / side);
    // An opaque disc of radius 819.2 around (1024, 1024), with full transparency outside it, so
    // the picture has a curved alpha edge within its bounds.
    const inside = Math.hypot(x - side / 2, y - side / 2) < side * 0.4;
    data.set(inside ? [x % 256, y % 256, 128, 255] : [0, 0, 0, 0], i);
  }
  const pipeline = new ImageShaderPipeline(
    StoredImage.create({ file: new AppFile('/bench.png'), uid: 'bench' }),
    undefined,
    undefined,
    controller,
    {
      readFile: async () => new Uint8Array(0),
      download: () => Promise.reject(new Error('offline')),
      // Ignores the empty bytes from readFile and hands over the pixels built above, so no real
      // file or image codec takes part.
      decode: async () => ({ width: side, height: side, data }),
      rasterize: cpuSourceRasterizer,
    },
  );
  await pipeline.ready;
  // Builds a new metadata object on every call; only the x position and the presence of the
  // outline vary.
  const layer = (x: number, effects: boolean) =>
    ImageMetadata.create({
      size: new Size(300, 300),
      position: new Offset(x, 0),
      outlineEffect: effects ? OutlineEffect.create({ width: 0.02, color: '#ffffffff' }) : undefined,
    });
  const started = performance.now();
  // The result is dropped, since only the time of this first, synchronous call matters here.
  pipeline.output(layer(0, true));
  const firstRunMs = performance.now() - started;

  // The plain layer draws the picture the pipeline starts from.
  const picture = Object.assign(document.createElement('canvas'), { width: side, height: side });
  picture.getContext('2d')!.putImageData(new ImageData(data, side, side), 0, 0);
  const target = Object.assign(document.createElement('canvas'), { width: 400, height: 300 });
  const context = target.getContext('2d')!;
  const size = new Size(300, 300);
  // Shared by both variants and carried across rounds. It stays within 0 to 49, so the 300-wide
  // layer ends at 349 at most, inside the 400-wide target.
  let x = 0;
  const rerender = (effects: boolean) => {
    for (let i = 0; i < opsPerRound; i++) {
      x = (x + 1) % 50;
      const metadata = layer(x, effects);
      // As the canvas takes it on each draw: the pipeline's output for the layer, its pixels kept on one canvas.
      const shader = effects ? shaderPictureOf(pipeline.output(metadata), pipeline.contentSize!, pipeline) : undefined;
      context.clearRect(0, 0, target.width, target.height);
      context.save();
      context.translate(x, 0);
      paintImageLayer(
        context,
        { size, flip: identity, crop: undefined, tint: undefined, metadata },
        picture,
        false,
        shader,
      );
      context.restore();
    }
    // The drawing is done before the time is read.
    context.getImageData(0, 0, 1, 1);
  };
  const time = (effects: boolean) => {
    const start = performance.now();
    rerender(effects);
    return performance.now() - start;
  };
  // One unrecorded batch of each variant, so one-time costs of the first draws stay out of the
  // rounds.
  time(true);
  time(false);
  const ratios: number[] = [];
  const cached: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The order flips every round.
    let withEffects: number;
    let b: number;
    // Even rounds time the effects first and odd rounds the plain layer, so a drift within rounds
    // does not always favour the same variant.
    if (round % 2 === 0) {
      withEffects = time(true);
      b = time(false);
    } else {
      b = time(false);
      withEffects = time(true);
    }
    cached.push(withEffects / opsPerRound);
    plain.push(b / opsPerRound);
    // Both times cover opsPerRound draws, so the count cancels out: 12 ms against 8 ms gives 1.5.
    ratios.push(withEffects / b);
  }
  return {
    path: controller.runner.path,
    firstRunMs,
    cachedMs: median(cached),
    plainMs: median(plain),
    medianRatio: median(ratios),
  };
};
