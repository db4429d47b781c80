// Test-only page: runs every effect stage and a whole pipeline on the GPU and on the CPU references
// and hands both back; draws the effects views at fixed places for the flow's screenshots.
import '../../src/l10n/english_rest_texts';
import { createStrictRoot } from './strict_root';
import { AppFile } from '../../src/platform/files/app_file';
import { Offset, Size } from '../../src/platform/geometry';
import type { DecodedImage } from '../../src/platform/image_codec/image_codec';
import { StoredImage } from '../../src/models/assets/stored_image';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { OutlineEffect } from '../../src/models/interaction/filters/outline_effect';
import { GaussianImageBlurFilter } from '../../src/models/interaction/filters/image_blur_filter';
import { ExposureAdjustment } from '../../src/models/interaction/filters/image_adjustment/image_adjustment';
import { ReflectionFilter } from '../../src/models/interaction/filters/reflection_filter';
import { ShadowFilter, ShadowPerspective } from '../../src/models/interaction/filters/shadow_filter';
import { ImagePerspective } from '../../src/models/interaction/filters/image_perspective';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { EffectShader } from '../../src/services/controller/image_shader/image_shader_helpers';
import { ImageShaderPipeline } from '../../src/services/controller/image_shader/image_shader_pipeline';
import { alphaDistanceFieldOf } from '../../src/utils/shaders/alpha_distance_field';
import { GpuImage } from '../../src/utils/shaders/gpu_image';
import { ShaderPassExecutor, type ShaderPass } from '../../src/utils/shaders/shader_pass_runner';
import { tiledCutOut } from '../../test/shader_fakes';
import { cpuSourceRasterizer } from '../../src/utils/shaders/source_rasterizer';
import {
  ImageShaderBokehBlur,
  ImageShaderBoxBlur,
  ImageShaderColorAdjustments,
  ImageShaderLUT,
  ImageShaderMotionBlur,
  ImageShaderOutline,
  LutShaderType,
  type CustomImageShader,
} from '../../src/utils/shaders/stages/custom_image_shader';
import { flushSync } from 'react-dom';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { AssetType } from '../../src/models/assets/asset_ref';
import { Interaction } from '../../src/models/interaction';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';

/**
 * The data is an ordinary array of numbers, since a typed array turned into JSON becomes an object
 * keyed by index rather than a list.
 */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

export interface EffectChecks {
  /**
   * How the GPU side's runner really draws; "cpu" means the comparison had no WebGL2 side. It is
   * read after the context loss and before the width steps.
   */
  path: 'webgl2' | 'cpu';
  /** `again`: the stage's output drawn once more after every stage, in reverse order. */
  stages: { label: string; gpu: Pixels; cpu: Pixels; again: Pixels }[];
  chain: { gpu: Pixels; cpu: Pixels };
  /**
   * `lost` is what the runner reported when asked to lose its context; the two pictures are the
   * same chain drawn on the same controller before and after.
   */
  contextLoss: { lost: boolean; before: Pixels; after: Pixels };
  /**
   * The outline at one width after another width, and at that width in a new pipeline; then a narrow
   * outline drawn after a wide one was let go (`recycled`: into the wide one's buffer), and the narrow
   * one in a new pipeline.
   */
  widthStep: {
    /**
     * The first width is 0.02, the stepped and fresh ones 0.045, and the two narrow ones 0.01.
     */
    first: Pixels;
    stepped: Pixels;
    fresh: Pixels;
    narrowed: Pixels;
    narrowFresh: Pixels;
    /**
     * True when the narrow outline sits in the very buffer the wide one had. When false, the
     * narrowed picture says nothing about leftovers in a reused buffer.
     */
    recycled: boolean;
    /** With an exposure too, so each step's source is a new picture: three widths, and the last in a new pipeline. */
    adjustedStepped: Pixels;
    /**
     * Both adjusted pictures have width 0.05 and the same exposure; they differ in whether the
     * pipeline drew other widths first.
     */
    adjustedFresh: Pixels;
  };
  /**
   * Outline passes over a cut-out with whole tiles of each kind, drawn by their tiles and over their whole
   * box: one moved far, and a crisp wide one in a translucent colour (its full-colour tiles filled).
   */
  tiledOutline: { tiled: Pixels; whole: Pixels; copied: number; shaded: number; filled: number }[];
}

declare global {
  interface Window {
    runEffectChecks(fixture: Pixels): Promise<EffectChecks>;
    /** The app's read-only canvas drawing a shadow, a reflection and a tilt (see `effectsDesign`). */
    showViews(): Promise<void>;
  }
}

/**
 * Copies the pixels, which matters because a later draw may write into the same buffer, as
 * `widthStep` shows.
 */
const plain = (image: DecodedImage): Pixels => ({
  width: image.width,
  height: image.height,
  data: Array.from(image.data),
});
/**
 * Makes a new clamped array on each call (300 becomes 255), so two images never share storage with
 * each other or with the fixture.
 */
const decoded = (p: Pixels): DecodedImage => ({
  width: p.width,
  height: p.height,
  data: Uint8ClampedArray.from(p.data),
});

/**
 * The shaders must be loaded before the controller is returned, because `stagesOn` asks for them
 * synchronously.
 */
async function controllerOn(runner: ShaderPassExecutor): Promise<ShaderController> {
  const controller = new ShaderController(undefined, undefined, { runner });
  await controller.loadShaders();
  return controller;
}

/**
 * Builds the same stages in the same order for any controller; `runEffectChecks` pairs GPU and CPU
 * by index. The outline is built from `source` and its distance field, so these stages must be run
 * on that same source.
 */
function stagesOn(c: ShaderController, source: GpuImage): [string, CustomImageShader][] {
  const r = c.runner;
  const outline = OutlineEffect.create({ width: 0.1, color: '#ffff0000', blur: 0.2, offsetX: 0.05, offsetY: 0 });
  return [
    ['box blur', new ImageShaderBoxBlur(c.shader(EffectShader.boxBlur), r, 0.08, { x: 0.1, y: -0.05 })],
    [
      'motion blur',
      new ImageShaderMotionBlur(c.shader(EffectShader.motionBlur), r, { dx: 0.1, dy: -0.05, strength: 2 }),
    ],
    ['bokeh blur', new ImageShaderBokehBlur(c.shader(EffectShader.bokehBlur), r, { strength: 0.15 })],
    [
      'outline',
      new ImageShaderOutline(c.shader(EffectShader.outline), r, outline, source, alphaDistanceFieldOf(source.pixels)),
    ],
    [
      'colour adjustments',
      new ImageShaderColorAdjustments(c.shader(EffectShader.imageAdjustments), r, [
        ExposureAdjustment.create({ value: 0.4 }),
      ]),
    ],
    [
      'cine-bright lookup',
      new ImageShaderLUT(c.shader(EffectShader.squareLookup), r, LutShaderType.cineBright, 0.8, c),
    ],
    ['retro lookup', new ImageShaderLUT(c.shader(EffectShader.squareLookup), r, LutShaderType.retroSkua, 0.6, c)],
  ];
}

/**
 * Combines an outline, a blur, an adjustment and both lookups, so one output passes through
 * several kinds of stage. The cast on the auto-fix value switches off type checking, so a renamed
 * field there would not be reported.
 */
const chainMetadata = () =>
  ImageMetadata.create({
    outlineEffect: OutlineEffect.create({ width: 0.05, color: '#ff2040ff' }),
    blurFilter: GaussianImageBlurFilter.create({ strength: 0.01 }),
    imageAdjustments: [ExposureAdjustment.create({ value: 0.3 })],
  }).rebuild((b) => (b.autoFixEffect = { cineBrightIntensity: 0.6, retroSkuaIntensity: 0.4 } as never));

/**
 * A name for the picture only: `pipelineOf` supplies the pixels, and no file exists at this path.
 */
const input = StoredImage.create({ file: new AppFile('/files/fixture.png'), uid: 'fixture' });

/**
 * An exposure of 0 leaves the adjustment list empty, so the outline is then the one effect asked
 * for.
 */
const outlineOfWidth = (width: number, exposure = 0) =>
  ImageMetadata.create({
    outlineEffect: OutlineEffect.create({ width, color: '#ff2040ff', offsetX: 0.02 }),
    imageAdjustments: exposure ? [ExposureAdjustment.create({ value: exposure })] : [],
  });

/**
 * Makes a pipeline whose source is the fixture: the reader returns no bytes and the decoder
 * ignores them. A download would reject, so a pipeline that tries the network fails visibly. Both
 * controllers get the CPU rasterizer, which keeps the preparation of the source out of the GPU and
 * CPU comparison.
 */
function pipelineOf(c: ShaderController, fixture: Pixels): ImageShaderPipeline {
  return new ImageShaderPipeline(input, undefined, undefined, c, {
    readFile: async () => new Uint8Array(0),
    download: () => Promise.reject(new Error('offline')),
    decode: async () => decoded(fixture),
    rasterize: cpuSourceRasterizer,
  });
}

/**
 * Uses a new pipeline per call, so nothing held by an earlier one can supply the answer. The
 * pixels are copied before the pipeline is disposed.
 */
async function chainOutput(c: ShaderController, fixture: Pixels): Promise<Pixels> {
  const pipeline = pipelineOf(c, fixture);
  await pipeline.ready;
  const out = plain(pipeline.output(chainMetadata()).pixels);
  pipeline.dispose();
  return out;
}

window.runEffectChecks = async (fixture) => {
  const gpu = await controllerOn(new ShaderPassExecutor());
  // A factory that yields undefined leaves this runner without a GL context, so its passes run on
  // the CPU.
  const cpu = await controllerOn(new ShaderPassExecutor(() => undefined));
  const source = GpuImage.fromPixels(decoded(fixture));
  const cpuStages = stagesOn(cpu, source);
  const gpuStages = stagesOn(gpu, source);
  // The copies are taken straight after each output, before the next stage can draw into a shared
  // buffer.
  const firstRun = gpuStages.map(([label, stage], i) => ({
    label,
    gpu: plain(stage.output(source).pixels),
    cpu: plain(cpuStages[i]![1].output(source).pixels),
  }));
  // The same stage objects run again, but each now follows a different neighbour, so state left
  // behind by another stage shows up as a difference. `map` has made a new array, so `reverse`
  // leaves `gpuStages` in order.
  const again = gpuStages
    .map(([, stage]) => stage)
    .reverse()
    .map((stage) => plain(stage.output(source).pixels));
  // Undoes the reversal: with seven stages, stage 0 takes `again[6]` and stage 6 takes `again[0]`.
  const stages = firstRun.map((run, i) => ({ ...run, again: again[again.length - 1 - i]! }));
  const chain = { gpu: await chainOutput(gpu, fixture), cpu: await chainOutput(cpu, fixture) };
  // Drawn right before the loss on the same controller, so the loss is what stands between this
  // picture and `after`.
  const before = await chainOutput(gpu, fixture);
  const lost = gpu.runner.loseContext();
  const after = await chainOutput(gpu, fixture);
  return {
    path: gpu.runner.path,
    stages,
    chain,
    contextLoss: { lost, before, after },
    widthStep: await widthStep(gpu, fixture),
    tiledOutline: tiledOutline(gpu),
  };
};

/**
 * Captures the pass that the outline stage builds and draws it twice on the real runner, with and
 * without its tiles. Both cases share one source and one distance field, so the source is disposed
 * after the last of them.
 */
function tiledOutline(c: ShaderController): EffectChecks['tiledOutline'] {
  const source = GpuImage.fromPixels(tiledCutOut());
  const field = alphaDistanceFieldOf(source.pixels);
  // Colours put alpha first, so the second, `#8020c0ff`, is about half transparent (0x80 is 128 of
  // 255).
  const results = [
    { width: 0.05, color: '#ff2040ff', blur: 0.3, offsetX: 0.6, offsetY: -0.5 },
    { width: 16 / 48, color: '#8020c0ff', blur: 0, offsetX: 0, offsetY: 0 },
  ].map((settings) => {
    let result: EffectChecks['tiledOutline'][number] | undefined;
    // Stands in for the runner the stage expects. It keeps the result of the latest pass and hands
    // the tiled image back, so the stage goes on as usual; its `recycle` does nothing, so images
    // the stage lets go do not return to the real runner's buffers.
    const runner = {
      run(pass: ShaderPass) {
        const tiled = c.runner.run(pass);
        // A shallow copy without tiles: the stage's own pass stays unchanged, and the counts below
        // can still be read from it.
        const whole = c.runner.run({ ...pass, tiles: undefined });
        result = {
          tiled: plain(tiled),
          whole: plain(whole),
          copied: pass.tiles!.copied.length,
          shaded: pass.tiles!.shaded.length,
          filled: pass.tiles!.filled?.boxes.length ?? 0,
        };
        return tiled;
      },
      recycle: () => undefined,
    };
    // `output` calls `run` synchronously, so `result` is filled by the time it is returned. A
    // stage that built a pass without tiles would throw while the counts are read.
    new ImageShaderOutline(c.shader(EffectShader.outline), runner, settings, source, field).output(source).dispose();
    return result!;
  });
  source.dispose();
  return results;
}

/**
 * Order is the point here: one pipeline steps through widths 0.02, 0.045, 0.03 and 0.01, while the
 * fresh ones draw a single width each. Equal pictures mean that the earlier steps left no trace.
 */
async function widthStep(c: ShaderController, fixture: Pixels): Promise<EffectChecks['widthStep']> {
  const pipelines = [0, 1, 2, 3, 4].map(() => pipelineOf(c, fixture));
  const [stepping, fresh, narrowFresh, adjusting, adjustedFresh] = pipelines as [
    ImageShaderPipeline,
    ImageShaderPipeline,
    ImageShaderPipeline,
    ImageShaderPipeline,
    ImageShaderPipeline,
  ];
  await Promise.all(pipelines.map((p) => p.ready));
  const first = plain(stepping.output(outlineOfWidth(0.02)).pixels);
  // The live output is kept because its buffer is needed for the identity check. Its pixels are
  // copied into `stepped` before the next steps can overwrite them.
  const wide = stepping.output(outlineOfWidth(0.045));
  const wideBuffer = wide.pixels.data.buffer;
  const stepped = plain(wide.pixels);
  // The next step lets the wide outline go; the one after draws into its buffer.
  stepping.output(outlineOfWidth(0.03));
  // Must come after the 0.03 step, since the wide outline is still held until then and its buffer
  // is not free.
  const narrow = stepping.output(outlineOfWidth(0.01));
  // The adjusting pipeline draws four widths in turn, and only the last output, 0.05, is copied,
  // because earlier ones may have been drawn over by then.
  const result = {
    first,
    stepped,
    recycled: narrow.pixels.data.buffer === wideBuffer,
    narrowed: plain(narrow.pixels),
    fresh: plain(fresh.output(outlineOfWidth(0.045)).pixels),
    narrowFresh: plain(narrowFresh.output(outlineOfWidth(0.01)).pixels),
    adjustedStepped: plain(
      [0.02, 0.03, 0.045, 0.05].map((width) => adjusting.output(outlineOfWidth(width, 0.3))).at(-1)!.pixels,
    ),
    adjustedFresh: plain(adjustedFresh.output(outlineOfWidth(0.05, 0.3)).pixels),
  };
  // Disposed last, when every picture in the result is already a copy.
  for (const pipeline of pipelines) pipeline.dispose();
  return result;
}

/**
 * Serves as resolution, layer reference size and drawn size alike, so one design unit is one CSS
 * pixel and the squares stand at the coordinates given below.
 */
const VIEWS_SIZE = new Size(300, 440);
const SOLID_PATH = '/documents/images/solid.png';

/** Three red squares drawn by the app's read-only canvas: one with a hard shadow, one with a reflection, one tilted. */
function effectsDesign(): RecipeInternal {
  // `edit` runs last, on a builder that already has its place and size, so an effect can be added
  // without repeating them. All three squares share the one "solid" image.
  const square = (z: number, x: number, y: number, edit: (b: ReturnType<ImageMetadata['toBuilder']>) => void) =>
    Interaction.create({
      assetType: AssetType.image,
      assetUid: 'solid',
      metadata: ImageMetadata.create((m) => {
        m.zIndex = z;
        m.layerType = LayerType.image;
        m.position = new Offset(x, y);
        m.size = new Size(100, 100);
        m.relativeSize = VIEWS_SIZE;
        edit(m);
      }),
    });
  return RecipeInternal.create((b) => {
    b.id = 'effects';
    // The design's builder holds nested metadata as a builder too, hence the conversion back after
    // creating it.
    b.metadata = RecipeMetadata.create((m) => {
      m.resolution = VIEWS_SIZE;
      m.aspectRatio = VIEWS_SIZE;
      m.target = 'custom';
    }).toBuilder();
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'solid', file: new AppFile(SOLID_PATH) }));
    b.interactions.push(
      square(1, 20, 20, (m) =>
        m.set(
          'shadow',
          ShadowFilter.create({
            opacity: 1,
            offsetX: 5,
            offsetY: 5,
            blurSigma: 0,
            color: '#ffff0000',
            perspective: ShadowPerspective.create({}),
          }),
        ),
      ),
    );
    b.interactions.push(
      square(2, 180, 20, (m) => m.set('reflection', ReflectionFilter.create({ opacity: 0.5, offsetGap: 10 }))),
    );
    // Starts at y = 300, which leaves 180 units below the upper squares for the shadow and the
    // reflection.
    b.interactions.push(square(3, 20, 300, (m) => m.set('perspective', ImagePerspective.create({ dx: 0, dy: 10 }))));
  });
}

// The file system is registered and filled before the image is loaded, and the image is loaded
// before the render, so the first draw can already find it in the cache.
window.showViews = async () => {
  const files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  // A single opaque pixel is enough: it is stretched to 100 x 100 and has no detail to lose.
  const solid = Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
  solid.getContext('2d')!.fillStyle = 'rgb(200, 30, 30)';
  // Asking for the context again returns the same object, so the fill colour set above still
  // applies.
  solid.getContext('2d')!.fillRect(0, 0, 1, 1);
  const blob = await new Promise<Blob>((resolve) => solid.toBlob((b) => resolve(b!), 'image/png'));
  await files.writeBytes(SOLID_PATH, new Uint8Array(await blob.arrayBuffer()));
  await sceneImageCache.load({ kind: 'file', path: SOLID_PATH });
  const root = createStrictRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(<RecipePreview recipe={effectsDesign()} width={VIEWS_SIZE.width} height={VIEWS_SIZE.height} />),
  );
  // The second callback runs one frame after the first, so drawing requested for the first frame
  // is done before the caller takes a screenshot.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
};
