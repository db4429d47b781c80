// Benchmark page: one step of the outline's width slider as the editor takes it (the edit event through the
// editing session, then the layer's picture item drawn again on a Konva layer with the new output of its
// shader pipeline) beside one plain pass of the same size (the colour adjustments program over the same
// source, read back), in interleaved rounds on a 1024-pixel cut-out. One step of the opacity slider is
// timed alongside for reference.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { Layer, Stage } from 'react-konva';
import type Konva from 'konva';
import { createStrictRoot } from './strict_root';
import { openSession } from '../../test/canvas_edit_fixture';
import { designAtZ } from '../../test/design_edit_fixture';
import { ImageEditEvent, SwitchToImageEdit } from '../../src/blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../src/blocs/actions/edit_details';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { OutlineEffect } from '../../src/models/interaction/filters/outline_effect';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { cpuSourceRasterizer } from '../../src/utils/shaders/source_rasterizer';
import { GpuImage } from '../../src/utils/shaders/gpu_image';
import { ImageShaderColorAdjustments } from '../../src/utils/shaders/stages/custom_image_shader';
import { EffectShader } from '../../src/services/controller/image_shader/image_shader_helpers';
import { ExposureAdjustment } from '../../src/models/interaction/filters/image_adjustment/image_adjustment';
import { Size } from '../../src/platform/geometry';
import { ImagePreviewItem } from '../../src/components/canvas/image/image_preview_item';
import { oulineWidthChangeEvent } from '../../src/screens/canvas_page/tool_bars/image_tool_bar/toolbars/image_outline_toolbar';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

export interface OutlineStepFigures {
  path: 'webgl2' | 'cpu';
  widthStepMs: number;
  plainPassMs: number;
  opacityStepMs: number;
  /** Width step over plain pass, median of the rounds. */
  medianRatio: number;
  side: number;
}

declare global {
  interface Window {
    /** `widths`: the first and last slider values (1 to 100) the steps go through, one by one, over and over. */
    benchOutlineStep(
      rounds: number,
      stepsPerRound: number,
      widths: readonly [number, number],
    ): Promise<OutlineStepFigures>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The cut-out: a disc of colour on a transparent square. */
function cutOut(side: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(side * side * 4);
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % side;
    const y = Math.floor(i / 4 / side);
    const inside = Math.hypot(x - side / 2, y - side / 2) < side * 0.4;
    data.set(inside ? [x % 256, y % 256, 128, 255] : [0, 0, 0, 0], i);
  }
  return data;
}

/** The stage's side in CSS pixels; the layer's box fills it, as a cut-out fills the editor's canvas. */
const STAGE = 360;

window.benchOutlineStep = async (rounds, steps, [first, last]) => {
  const side = 1024;
  const data = cutOut(side);
  // The layer's picture file, for the item's own picture; its pipeline decodes the same pixels.
  const files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  const png = new OffscreenCanvas(side, side);
  png.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(data), side, side), 0, 0);
  const design = designAtZ([1]);
  const session = openSession(design);
  const image = design.images[0]!;
  await files.writeBlob(image.file.path, await png.convertToBlob({ type: 'image/png' }));
  const controller = new ShaderController(undefined, undefined, {
    pipelineIo: () => ({
      readFile: async () => new Uint8Array(0),
      download: () => Promise.reject(new Error('offline')),
      decode: async () => ({ width: side, height: side, data }),
      rasterize: cpuSourceRasterizer,
    }),
  });
  locator.registerSingleton(ShaderController, controller);
  await controller.loadShaders();
  await controller.loadImageShaderPipeline(image, undefined);
  const pipeline = controller.getImageShaderPipeline(image.uid)!;

  await session.send(new SwitchToImageEdit({ index: 0 }));
  await session.send(
    new ImageEditEvent((b) => {
      b.metadata.set('outlineEffect', OutlineEffect.create({}));
      b.metadata.hasBgRemoved = true;
    }),
  );
  const metadata = () => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
  const root = createStrictRoot(document.getElementById('root')!);
  let layer: Konva.Layer | null = null;
  const box = metadata().size!;
  const scale = STAGE / Math.max(box.width, box.height);
  // The item renders with the new output, then its layer draws as the editor's next frame does.
  const draw = () => {
    flushSync(() =>
      root.render(
        <Stage width={STAGE} height={STAGE}>
          <Layer ref={(node) => void (layer = node)} scaleX={scale} scaleY={scale}>
            <ImagePreviewItem image={image} metadata={metadata()} cropRect={undefined} index={0} />
          </Layer>
        </Stage>,
      ),
    );
    layer?.draw();
    // One pixel read back: the drawing is done, not only queued.
    layer?.getNativeCanvasElement().getContext('2d')!.getImageData(0, 0, 1, 1);
  };
  draw();
  // The item's picture loads once; its frames draw from then on.
  const loaded = () => layer?.getChildren()[0]?.getClassName() === 'Shape';
  while (!loaded()) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    draw();
  }

  const source = pipeline.source!;
  const plainPass = async () => {
    const pixels = controller.runner.run({
      program: controller.shader(EffectShader.imageAdjustments),
      images: [source.pixels],
      size: new Size(source.width, source.height),
      floats: new ImageShaderColorAdjustments(controller.shader(EffectShader.imageAdjustments), controller.runner, [
        ExposureAdjustment.create({ value: 0.2 }),
      ]).uniforms(),
    });
    GpuImage.fromPixels(pixels).dispose();
  };

  let width = last;
  let opacity = 0;
  const widthStep = async () => {
    // Slider values, as the bar sends them.
    width = width >= last ? first : width + 1;
    await session.bloc.add(oulineWidthChangeEvent(width / 2000));
    draw();
  };
  const opacityStep = async () => {
    opacity = (opacity % 100) + 1;
    await session.bloc.add(new ImageEditEvent((b) => void (b.metadata.opacity = opacity / 100)));
    draw();
  };
  const time = async (step: () => Promise<void>) => {
    const start = performance.now();
    for (let i = 0; i < steps; i++) await step();
    return (performance.now() - start) / steps;
  };
  await time(widthStep);
  await time(plainPass);
  await time(opacityStep);
  const ratios: number[] = [];
  const widths: number[] = [];
  const plains: number[] = [];
  const opacities: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The order flips every round.
    let w: number;
    let p: number;
    if (round % 2 === 0) {
      w = await time(widthStep);
      p = await time(plainPass);
    } else {
      p = await time(plainPass);
      w = await time(widthStep);
    }
    opacities.push(await time(opacityStep));
    widths.push(w);
    plains.push(p);
    ratios.push(w / p);
  }
  root.unmount();
  return {
    path: controller.runner.path,
    widthStepMs: median(widths),
    plainPassMs: median(plains),
    opacityStepMs: median(opacities),
    medianRatio: median(ratios),
    side: Math.max(source.width, source.height),
  };
};
