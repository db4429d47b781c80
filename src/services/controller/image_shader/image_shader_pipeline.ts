import { ExternalImage } from '../../../models/external/external_image';
import type { CropRect } from '../../../models/crop_rect';
import { StoredImage } from '../../../models/assets/stored_image';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ShaderBasedImageAdjustment } from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import { appFileSystem } from '../../../platform/files/file_system';
import type { Size } from '../../../platform/geometry';
import { Rect } from '../../../platform/geometry';
import { imageCodec, type DecodedImage } from '../../../platform/image_codec/image_codec';
import { valueEquals } from '../../../platform/state/value_equals';
import { typeNameOf } from '../../../platform/state/type_name';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { downloadBytes } from '../../repositories/http/download_bytes';
import { alphaDistanceFieldOf, type AlphaDistanceField } from '../../../utils/shaders/alpha_distance_field';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { defaultSourceRasterizer, type SourceRasterizer } from '../../../utils/shaders/source_rasterizer';
import type { CustomImageShader } from '../../../utils/shaders/stages/custom_image_shader';
import { colorMatrixOf, matrixKey } from '../../canvas_scene/color_matrix_picture';
import { stagesOf, UnsupportedOperationError, type ShaderStageSource } from './image_shader_helpers';
import { prepareShaderSource, renderShaderEffects } from './shader_effects_render';

/** An image asset a pipeline can read: a stored image (a local file) or an external image (a URL). */
export type PipelineInput = StoredImage | ExternalImage;

/** How a pipeline reaches bytes and pixels; tests replace these. */
export interface PipelineIo {
  readFile(path: string): Promise<Uint8Array>;
  download(url: string): Promise<Uint8Array>;
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  readonly rasterize: SourceRasterizer;
  /** The GPU's texture limit, when known: larger prepared images are scaled down first. */
  maxTextureSize?(): number | undefined;
}

/** An image's bytes by its address; only http(s) addresses are fetched. */
export async function downloadImageBytes(url: string): Promise<Uint8Array> {
  const safe = httpUrlOrUndefined(url);
  if (!safe) throw new UnsupportedOperationError(`Not an http(s) image address: ${url}`);
  return downloadBytes(safe, { failure: (status) => new Error(`The image download failed with status ${status}`) });
}

export const browserPipelineIo = (): PipelineIo => ({
  readFile: (path) => appFileSystem().readBytes(path),
  download: downloadImageBytes,
  decode: (bytes) => imageCodec().decode(bytes),
  rasterize: defaultSourceRasterizer(),
});

/** The uid a pipeline is stored under. */
export function pipelineUidOf(input: PipelineInput): string | undefined {
  return input.uid;
}

function shaderAdjustmentsOf(metadata: ImageMetadata | undefined): readonly unknown[] {
  return metadata?.imageAdjustments.filter((a) => ShaderBasedImageAdjustment.accepts(a)) ?? [];
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

/** The settings that change a pipeline's output, in the order they are compared. */
const reloadFields: readonly ((m: ImageMetadata | undefined) => unknown)[] = [
  (m) => m?.cropRect,
  (m) => m && matrixKey(colorMatrixOf(m)),
  (m) => m?.outlineEffect,
  (m) => m?.blurFilter,
  (m) => m?.imageFilter,
  shaderAdjustmentsOf,
  (m) => m?.fillColor,
  (m) => m?.autoFixEffect,
];

/**
 * The shader processing of one image asset: the prepared source (crop and fill colour applied, the
 * content limited to 2048 on its longest side, a transparent margin around it), the stages of a
 * layer's settings, and the last output, kept until one of its settings changes.
 */
export class ImageShaderPipeline {
  /** Settles when the source is prepared; rejects when it cannot be read. */
  readonly ready: Promise<void>;
  private sourceImage: GpuImage | undefined;
  private _contentSize: Size | undefined;
  private lastMetadata: ImageMetadata | undefined;
  private lastOutput: GpuImage | undefined;
  private smallSource: GpuImage | undefined;
  private fields = new WeakMap<DecodedImage, { readonly alphaRow: string; readonly field: AlphaDistanceField }>();
  private disposed = false;

  constructor(
    readonly input: PipelineInput,
    readonly cropRect: CropRect | undefined,
    readonly fillColor: string | undefined,
    private readonly stageSource: ShaderStageSource,
    private readonly io: PipelineIo = browserPipelineIo(),
  ) {
    this.ready = this.loadImage(cropRect, fillColor);
    // Callers that do not wait must not see an unhandled rejection.
    this.ready.catch(() => undefined);
  }

  /** The content's size inside the source image, margin excluded. */
  get contentSize(): Size | undefined {
    return this._contentSize;
  }

  get source(): GpuImage | undefined {
    return this.sourceImage;
  }

  private async loadImage(cropRect: CropRect | undefined, fillColor: string | undefined): Promise<void> {
    const { input } = this;
    if (input instanceof StoredImage) {
      return this.loadBytesAsImage(await this.io.readFile(input.file.path), cropRect, fillColor);
    }
    if (ExternalImage.accepts(input)) {
      const url = input.getRegularEndpoint();
      if (!url) throw new UnsupportedOperationError('The external image has no address');
      return this.loadBytesAsImage(await this.io.download(url), cropRect, fillColor);
    }
    throw new UnsupportedOperationError(`Unrecognised input type ${typeNameOf(input)}`);
  }

  private async loadBytesAsImage(bytes: Uint8Array, cropRect: CropRect | undefined, fillColor: string | undefined) {
    const decoded = await this.io.decode(bytes);
    const prepared = prepareShaderSource(decoded, cropRect, fillColor, this.io.rasterize, this.io.maxTextureSize?.());
    if (this.disposed) return;
    this.sourceImage?.dispose();
    this.sourceImage = GpuImage.fromPixels(prepared.pixels);
    this._contentSize = prepared.contentSize;
  }

  /** The stages for a layer's settings, in pipeline order. */
  loadShaders(metadata: ImageMetadata, source = this.sourceImage): CustomImageShader[] {
    if (!source) throw new Error('Image not initialized for loadShaders');
    return stagesOf(metadata, source, this.stageSource);
  }

  /** Runs the layer's stages over a source; the caller owns the result. */
  private render(metadata: ImageMetadata, source: GpuImage): GpuImage {
    return renderShaderEffects(metadata, source, this.stageSource, (image, matrix) =>
      this.outlineField(source, matrix, image),
    );
  }

  /**
   * The distance field of the picture an outline goes around, kept per source: only the colour
   * matrix's alpha row changes the alpha the shader adjustments and colours leave, so every other
   * setting reuses it.
   */
  private outlineField(source: GpuImage, matrix: readonly number[] | undefined, image: GpuImage): AlphaDistanceField {
    const alphaRow = matrix?.slice(15, 20).join(',') ?? 'none';
    const kept = this.fields.get(source.pixels);
    if (kept?.alphaRow === alphaRow) return kept.field;
    const field = alphaDistanceFieldOf(image.pixels);
    this.fields.set(source.pixels, { alphaRow, field });
    return field;
  }

  /** Whether one of the settings differs from the ones of the last output. */
  shouldReload(metadata: ImageMetadata): boolean {
    const last = this.lastMetadata;
    return reloadFields.some((field) => {
      const before = field(last);
      const after = field(metadata);
      return Array.isArray(before) && Array.isArray(after) ? !sameList(before, after) : !valueEquals(before, after);
    });
  }

  /** The result for a layer's settings: the kept one while none of its settings changed. */
  output(metadata: ImageMetadata): GpuImage {
    if (this.lastOutput && !this.shouldReload(metadata)) return this.lastOutput;
    if (!this.sourceImage) throw new Error('Image not initialized for output in imageShaderPipeline');
    const current = this.render(metadata, this.sourceImage);
    // Pixels of this output's own go back to the runner once the last view lets them go: the next
    // slider step draws into them.
    if (current.handleCount === 1) current.whenReleased((pixels) => this.stageSource.runner.recycle(pixels));
    this.lastMetadata = metadata;
    this.lastOutput?.dispose();
    this.lastOutput = current;
    return current;
  }

  /**
   * A result for other settings (a preview) that is not kept: the caller owns and disposes it. With
   * `maxSide`, drawn from a copy of the source no longer than that on its longest side (kept for the
   * next preview of that side): effect distances are fractions of the image, so a small preview looks
   * the same at a fraction of the work.
   */
  renderOnce(metadata: ImageMetadata, maxSide?: number): GpuImage {
    if (!this.sourceImage) throw new Error('Image not initialized for renderOnce in imageShaderPipeline');
    const source = maxSide === undefined ? this.sourceImage : this.sourceAtMost(maxSide);
    return this.render(metadata, source);
  }

  private sourceAtMost(maxSide: number): GpuImage {
    const full = this.sourceImage!;
    const scale = maxSide / Math.max(full.width, full.height);
    if (!(scale < 1)) return full;
    const width = Math.max(1, Math.round(full.width * scale));
    const height = Math.max(1, Math.round(full.height * scale));
    const kept = this.smallSource;
    if (kept && kept.width === width && kept.height === height) return kept;
    kept?.dispose();
    const pixels = this.io.rasterize({
      image: full.pixels,
      from: Rect.fromLTWH(0, 0, full.width, full.height),
      to: Rect.fromLTWH(0, 0, width, height),
      width,
      height,
    });
    return (this.smallSource = GpuImage.fromPixels(pixels));
  }

  dispose(): void {
    this.disposed = true;
    this.sourceImage?.dispose();
    this.lastOutput?.dispose();
    this.smallSource?.dispose();
    this.sourceImage = undefined;
    this.lastOutput = undefined;
    this.smallSource = undefined;
    this.fields = new WeakMap();
  }
}
