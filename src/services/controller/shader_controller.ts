import type { CropRect } from '../../models/crop_rect';
import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { valueEquals } from '../../platform/state/value_equals';
import type { GpuImage } from '../../utils/shaders/gpu_image';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { ImageAdjustmentsRenderer } from '../../utils/shaders/image_adjustments_renderer';
import { ShaderPassExecutor, type FragmentProgram } from '../../utils/shaders/shader_pass_runner';
import type { LutShaderType } from '../../utils/shaders/stages/custom_image_shader';
import type { EffectShader, ShaderStageSource } from './image_shader/image_shader_helpers';
import { effectPrograms } from './image_shader/effect_programs';
import {
  ImageShaderPipeline,
  browserPipelineIo,
  type PipelineInput,
  type PipelineIo,
} from './image_shader/image_shader_pipeline';
import { LutHelper } from './image_shader/lut_helper';

/** Loads the text of a shader asset by its path, e.g. "shaders/image_adjustments/image_adjustments.frag". */
export type ShaderSourceLoader = (assetPath: string) => Promise<string>;

export type ImageAdjustmentsRendererFactory = (
  vertexSource: string,
  fragmentSource: string,
) => ImageAdjustmentsRenderer | undefined;

// Shader programs ship inside the bundle; their asset path is their path under assets/.
const bundled = import.meta.glob<string>('/assets/shaders/**/*.{frag,vert}', { query: '?raw', import: 'default' });

const bundledShaderSource: ShaderSourceLoader = async (assetPath) => {
  const load = bundled[`/assets/${assetPath}`];
  if (!load) throw new Error(`No shader asset at ${assetPath}`);
  return load();
};

/** The image uids whose pipelines are being loaded: a view may wait for one rather than draw without it. */
export class PipelineLoads extends ChangeNotifier {
  private readonly counts = new Map<string, number>();

  isLoading(uid: string | undefined): boolean {
    return uid !== undefined && this.counts.has(uid);
  }

  /** The uids loading now. */
  get loadingUids(): readonly string[] {
    return [...this.counts.keys()];
  }

  /** Counts a load of the uid's pipeline until the returned function is called. */
  begin(uid: string): () => void {
    const first = !this.counts.has(uid);
    this.counts.set(uid, (this.counts.get(uid) ?? 0) + 1);
    if (first) this.notifyListeners();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = this.counts.get(uid)! - 1;
      if (left > 0) this.counts.set(uid, left);
      else {
        this.counts.delete(uid);
        if (!this.isDisposed) this.notifyListeners();
      }
    };
  }
}

/** Who loaded a pipeline: an open editor. A reset clears only its owner's pipelines. */
export type PipelineOwner = object;

/** The image being edited, as the element-editing state knows it. */
export interface EditingImage {
  /** Image and background edit details carry an asset; other kinds give nothing. */
  readonly ref: PipelineInput | undefined;
  readonly metadata: { readonly cropRect?: CropRect; readonly fillColor?: string } | undefined;
}

/** Reads the element being edited without listening; the editor hands it to the tool bar that loads. */
export interface EditingImageReader {
  currentEditingImage(): EditingImage | undefined;
  readonly owner?: PipelineOwner;
}

interface StoredPipeline {
  readonly pipeline: ImageShaderPipeline;
  readonly owner: PipelineOwner | undefined;
}

/**
 * The app-wide owner of the fragment shaders: loads each program once, keeps the shared GPU
 * renderer of the adjustment program, the two lookup images, and one image pipeline per image uid of
 * the open design. Listeners hear of every shader loaded and every pipeline stored or cleared.
 */
export class ShaderController extends ChangeNotifier implements ShaderStageSource {
  readonly shaderFolder = 'shaders';
  private readonly sources = new Map<string, Promise<string>>();
  private adjustmentsRenderer: Promise<ImageAdjustmentsRenderer | undefined> | undefined;
  private readonly programs = new Map<EffectShader, FragmentProgram>();
  private readonly pipelines = new Map<string, StoredPipeline>();
  /** The pipelines being loaded, by image uid; its listeners hear when one starts or ends. */
  readonly pipelineLoads = new PipelineLoads();
  // Loads still running per owner; a reset of the owner drops their results.
  private readonly ownerGenerations = new WeakMap<PipelineOwner, number>();
  private lutHelper: LutHelper | undefined;
  private initialised: Promise<void> | undefined;
  private initialisedDone = false;
  /** Where the stages draw: one WebGL2 context for all of them, the CPU references without one. */
  readonly runner: ShaderPassExecutor;

  constructor(
    private readonly loadSource: ShaderSourceLoader = bundledShaderSource,
    private readonly createAdjustmentsRenderer: ImageAdjustmentsRendererFactory = (v, f) =>
      ImageAdjustmentsRenderer.create(v, f),
    private readonly options: {
      readonly runner?: ShaderPassExecutor;
      readonly createLuts?: () => Promise<LutHelper>;
      readonly pipelineIo?: () => PipelineIo;
    } = {},
  ) {
    super();
    this.runner = options.runner ?? new ShaderPassExecutor();
  }

  /** The asset path of an effect program. */
  assetPathOf(shader: EffectShader): string {
    const file = effectPrograms.find(([name]) => name === shader)![1];
    return `${this.shaderFolder}/${file}`;
  }

  /**
   * Loads the six programs one after the other, then the lookup images; each program notifies.
   * Repeated calls share one run; a failed run is reported to crash reporting and tried again on the
   * next call.
   */
  loadShaders(): Promise<void> {
    if (!this.initialised) {
      const run = (async () => {
        const vertexSource = await this.loadShaderSource(this.fullRectVertexShaderAssetPath);
        for (const [name, , reference] of effectPrograms) {
          const assetPath = this.assetPathOf(name);
          const fragmentSource = await this.loadShaderSource(assetPath);
          this.programs.set(name, { assetPath, vertexSource, fragmentSource, reference });
          this.notifyListeners();
        }
        this.lutHelper = await (this.options.createLuts ?? (() => LutHelper.create()))();
        this.initialisedDone = true;
      })();
      run.catch((error: unknown) => {
        if (this.initialised === run) this.initialised = undefined;
        // Once per failed run, however many pipelines were waiting on it.
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.SHADER_ASSETS_LOAD_FAILED,
        );
      });
      this.initialised = run;
    }
    return this.initialised;
  }

  /** Resolves once the shaders and lookup images are loaded; starts loading them if nobody has. */
  async ensureInitialized(): Promise<void> {
    if (this.initialisedDone) return;
    await this.loadShaders();
  }

  get isInitialized(): boolean {
    return this.initialisedDone;
  }

  shader(name: EffectShader): FragmentProgram {
    const program = this.programs.get(name);
    if (!program) throw new Error(`The ${name} shader is not loaded`);
    return program;
  }

  image(type: LutShaderType): GpuImage {
    if (!this.lutHelper) throw new Error('The lookup images are not loaded');
    return this.lutHelper.image(type);
  }

  getImageShaderPipeline(uid: string | undefined): ImageShaderPipeline | undefined {
    return uid === undefined ? undefined : this.pipelines.get(uid)?.pipeline;
  }

  /**
   * Makes sure a ready pipeline for the input's uid with this crop and fill colour is stored. A new
   * one replaces the old only once it is ready; a source that cannot be read is reported once to crash
   * reporting, rejects the returned promise and stores nothing (the layer then draws without its shader
   * effects).
   */
  async loadImageShaderPipeline(
    input: PipelineInput,
    cropRect: CropRect | undefined,
    options: { fillColor?: string; owner?: PipelineOwner } = {},
  ): Promise<void> {
    const uid = input.uid;
    if (uid === undefined) throw new Error('An image without a uid has no pipeline');
    const done = this.pipelineLoads.begin(uid);
    try {
      await this.storePipeline(uid, input, cropRect, options);
    } finally {
      done();
    }
  }

  private async storePipeline(
    uid: string,
    input: PipelineInput,
    cropRect: CropRect | undefined,
    { fillColor, owner }: { fillColor?: string; owner?: PipelineOwner },
  ): Promise<void> {
    // The programs load on the first need (the start-up leaves them out of the first screen's way).
    await this.ensureInitialized();
    const stored = this.pipelines.get(uid);
    if (stored && valueEquals(stored.pipeline.cropRect, cropRect) && stored.pipeline.fillColor === fillColor) {
      // A new editor asking for the same image takes the pipeline over from the one that loaded it.
      if (stored.owner !== owner) this.pipelines.set(uid, { pipeline: stored.pipeline, owner });
      return;
    }
    const generation = owner ? (this.ownerGenerations.get(owner) ?? 0) : 0;
    const io = (this.options.pipelineIo ?? browserPipelineIo)();
    const pipeline = new ImageShaderPipeline(input, cropRect, fillColor, this, {
      ...io,
      maxTextureSize: () => this.runner.maxTextureSize,
    });
    try {
      await pipeline.ready;
    } catch (error) {
      pipeline.dispose();
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.IMAGE_SHADER_PIPELINE_LOAD_FAILED,
        { pipeline: { uid } },
      );
      throw error;
    }
    // The owner was reset meanwhile (its editor closed): nobody will draw this pipeline.
    if (this.isDisposed || (owner && (this.ownerGenerations.get(owner) ?? 0) !== generation)) {
      pipeline.dispose();
      return;
    }
    this.pipelines.get(uid)?.pipeline.dispose();
    this.pipelines.set(uid, { pipeline, owner });
    this.notifyListeners();
  }

  /** Loads the pipeline of the image or background being edited, when it has an asset. */
  static async loadImageShaderPipelineForEditingElement(reader: EditingImageReader): Promise<void> {
    const editing = reader.currentEditingImage();
    if (!editing?.ref) return;
    await locator.get(ShaderController).loadImageShaderPipeline(editing.ref, editing.metadata?.cropRect, {
      fillColor: editing.metadata?.fillColor,
      owner: reader.owner,
    });
  }

  /**
   * Disposes the pipelines of `owner` (all of them without one) and notifies, also when there were none.
   * Loads of that owner still running are dropped when they finish.
   */
  reset(owner?: PipelineOwner): void {
    if (owner) this.ownerGenerations.set(owner, (this.ownerGenerations.get(owner) ?? 0) + 1);
    for (const [uid, stored] of [...this.pipelines]) {
      if (owner !== undefined && stored.owner !== owner) continue;
      stored.pipeline.dispose();
      this.pipelines.delete(uid);
    }
    this.notifyListeners();
  }

  get imageAdjustmentsShaderAssetPath(): string {
    return `${this.shaderFolder}/image_adjustments/image_adjustments.frag`;
  }

  /** The vertex stage that draws the full area for every fragment program. */
  get fullRectVertexShaderAssetPath(): string {
    return `${this.shaderFolder}/full_rect.vert`;
  }

  /** The program text at an asset path, loaded once per run; a failed load is tried again next time. */
  loadShaderSource(assetPath: string): Promise<string> {
    let source = this.sources.get(assetPath);
    if (!source) {
      source = this.loadSource(assetPath);
      source.catch(() => this.sources.delete(assetPath));
      this.sources.set(assetPath, source);
    }
    return source;
  }

  /** The shared renderer of the adjustment program, or nothing where WebGL2 is not available. */
  imageAdjustmentsRenderer(): Promise<ImageAdjustmentsRenderer | undefined> {
    if (!this.adjustmentsRenderer) {
      const made = Promise.all([
        this.loadShaderSource(this.fullRectVertexShaderAssetPath),
        this.loadShaderSource(this.imageAdjustmentsShaderAssetPath),
      ]).then(([vertex, fragment]) => {
        try {
          return this.createAdjustmentsRenderer(vertex, fragment);
        } catch (error) {
          // A program that does not build fails the same way every time: remembered, not retried.
          throw new ShaderBuildFailure(error);
        }
      });
      made.catch((error: unknown) => {
        // Only a failed load (a network hiccup) is tried again on the next draw.
        if (!(error instanceof ShaderBuildFailure) && this.adjustmentsRenderer === made) {
          this.adjustmentsRenderer = undefined;
        }
      });
      this.adjustmentsRenderer = made;
    }
    return this.adjustmentsRenderer;
  }

  /** Releases the GPU renderer, the programs, the pipelines and the lookup images. */
  override async dispose(): Promise<void> {
    const renderer = this.adjustmentsRenderer;
    this.adjustmentsRenderer = undefined;
    for (const stored of this.pipelines.values()) stored.pipeline.dispose();
    this.pipelines.clear();
    this.programs.clear();
    this.lutHelper?.dispose();
    this.lutHelper = undefined;
    this.runner.dispose();
    if (!this.isDisposed) super.dispose();
    (await renderer?.catch(() => undefined))?.dispose();
  }
}

/** The adjustment program did not compile or link; `cause` holds the driver's log. */
export class ShaderBuildFailure extends Error {
  override get name(): string {
    return 'ShaderBuildFailure';
  }
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}
