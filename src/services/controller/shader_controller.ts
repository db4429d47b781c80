import { ImageAdjustmentsRenderer } from '../../utils/shaders/image_adjustments_renderer';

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

/**
 * The app-wide owner of the fragment shaders: loads each program once and keeps the shared GPU
 * renderer of the adjustment program.
 */
export class ShaderController {
  readonly shaderFolder = 'shaders';
  private readonly sources = new Map<string, Promise<string>>();
  private adjustmentsRenderer: Promise<ImageAdjustmentsRenderer | undefined> | undefined;

  constructor(
    private readonly loadSource: ShaderSourceLoader = bundledShaderSource,
    private readonly createAdjustmentsRenderer: ImageAdjustmentsRendererFactory = (v, f) =>
      ImageAdjustmentsRenderer.create(v, f),
  ) {}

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

  /** Releases the GPU renderer. */
  async dispose(): Promise<void> {
    const renderer = this.adjustmentsRenderer;
    this.adjustmentsRenderer = undefined;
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
