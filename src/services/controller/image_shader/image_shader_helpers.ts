import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ShaderBasedImageAdjustment } from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import {
  BokehImageBlurFilter,
  GaussianImageBlurFilter,
  MotionImageBlurFilter,
} from '../../../models/interaction/filters/image_blur_filter';
import { typeNameOf } from '../../../platform/state/type_name';
import { alphaDistanceFieldOf, type AlphaDistanceField } from '../../../utils/shaders/alpha_distance_field';
import type { GpuImage } from '../../../utils/shaders/gpu_image';
import type { FragmentProgram } from '../../../utils/shaders/shader_pass_runner';
import {
  ImageShaderBokehBlur,
  ImageShaderBoxBlur,
  ImageShaderColorAdjustments,
  ImageShaderLUT,
  ImageShaderMotionBlur,
  ImageShaderOutline,
  LutShaderType,
  type CustomImageShader,
  type LutImages,
  type ShaderPassRunner,
} from '../../../utils/shaders/stages/custom_image_shader';

/** The six effect programs. */
export const EffectShader = {
  outline: 'outline',
  boxBlur: 'boxBlur',
  motionBlur: 'motionBlur',
  bokehBlur: 'bokehBlur',
  squareLookup: 'squareLookup',
  imageAdjustments: 'imageAdjustments',
} as const;
export type EffectShader = (typeof EffectShader)[keyof typeof EffectShader];

/** What stage builders take from the shader controller. */
export interface ShaderStageSource extends LutImages {
  /** The loaded program; fails when the shaders are not loaded yet. */
  shader(name: EffectShader): FragmentProgram;
  readonly runner: ShaderPassRunner;
}

/** Raised for a blur the pipeline cannot draw. */
export class UnsupportedOperationError extends Error {
  override get name(): string {
    return 'UnsupportedError';
  }
}

/** The stages of one kind of effect of an image layer. */
export abstract class ImageShaderHelper {
  constructor(
    readonly metadata: ImageMetadata,
    readonly image: GpuImage,
    protected readonly source: ShaderStageSource,
  ) {}

  abstract loadShaders(): CustomImageShader[];
}

/** Where an outline finds the distance field of the picture it goes around. */
export type OutlineFieldSource = (image: GpuImage) => AlphaDistanceField;

/** A field made afresh for each outline; pipelines keep theirs per picture instead. */
export const freshOutlineField: OutlineFieldSource = (image) => alphaDistanceFieldOf(image.pixels);

export class OutlineEffectImageShaderHelper extends ImageShaderHelper {
  constructor(
    metadata: ImageMetadata,
    image: GpuImage,
    source: ShaderStageSource,
    private readonly fieldOf: OutlineFieldSource = freshOutlineField,
  ) {
    super(metadata, image, source);
  }

  loadShaders(): CustomImageShader[] {
    const outline = this.metadata.outlineEffect;
    if (!outline) return [];
    const { source, image } = this;
    return [
      new ImageShaderOutline(source.shader(EffectShader.outline), source.runner, outline, image, this.fieldOf(image)),
    ];
  }
}

export class GaussianBlurImageShaderHelper extends ImageShaderHelper {
  loadShaders(): CustomImageShader[] {
    const blur = this.metadata.blurFilter;
    if (!(blur instanceof GaussianImageBlurFilter)) return [];
    return [new ImageShaderBoxBlur(this.source.shader(EffectShader.boxBlur), this.source.runner, blur.strength)];
  }
}

export class MotionBlurImageShaderHelper extends ImageShaderHelper {
  loadShaders(): CustomImageShader[] {
    const blur = this.metadata.blurFilter;
    if (!(blur instanceof MotionImageBlurFilter)) return [];
    return [new ImageShaderMotionBlur(this.source.shader(EffectShader.motionBlur), this.source.runner, blur)];
  }
}

export class BokehBlurImageShaderHelper extends ImageShaderHelper {
  loadShaders(): CustomImageShader[] {
    const blur = this.metadata.blurFilter;
    if (!(blur instanceof BokehImageBlurFilter)) return [];
    return [new ImageShaderBokehBlur(this.source.shader(EffectShader.bokehBlur), this.source.runner, blur)];
  }
}

/** The filter's own shader adjustments first, then the layer's, each only when there is something to do. */
export class ImageAdjustmentsShaderHelper extends ImageShaderHelper {
  loadShaders(): CustomImageShader[] {
    const stages: CustomImageShader[] = [];
    const program = () => this.source.shader(EffectShader.imageAdjustments);
    const fromFilter = this.metadata.imageFilter?.shaderAdjustments() ?? [];
    if (fromFilter.length > 0) stages.push(new ImageShaderColorAdjustments(program(), this.source.runner, fromFilter));
    const own = this.metadata.imageAdjustments.filter((a) => ShaderBasedImageAdjustment.accepts(a));
    if (own.some((a) => a.value !== 0))
      stages.push(new ImageShaderColorAdjustments(program(), this.source.runner, own));
    return stages;
  }
}

export const ImageBlurFilterShaderHelperFactory = {
  create(metadata: ImageMetadata, image: GpuImage, source: ShaderStageSource): ImageShaderHelper {
    const blur = metadata.blurFilter;
    if (blur === undefined) throw new UnsupportedOperationError('Blur filter is null');
    if (blur instanceof MotionImageBlurFilter) return new MotionBlurImageShaderHelper(metadata, image, source);
    if (blur instanceof BokehImageBlurFilter) return new BokehBlurImageShaderHelper(metadata, image, source);
    if (blur instanceof GaussianImageBlurFilter) return new GaussianBlurImageShaderHelper(metadata, image, source);
    throw new UnsupportedOperationError(`Unrecognised blur filter type ${typeNameOf(blur)}`);
  },
} as const;

/** The two lookup intensities of a lookup-based auto-fix. */
export interface LutAutoFix {
  readonly cineBrightIntensity: number;
  readonly retroSkuaIntensity: number;
}

/** Whether an auto-fix setting grades by the two lookup images. */
export function isLutAutoFix(value: unknown): value is LutAutoFix {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<LutAutoFix>).cineBrightIntensity === 'number' &&
    typeof (value as Partial<LutAutoFix>).retroSkuaIntensity === 'number'
  );
}

/** Every stage of a layer in pipeline order: adjustments, outline, blur, lookups. */
export function stagesOf(
  metadata: ImageMetadata,
  image: GpuImage,
  source: ShaderStageSource,
  fieldOf?: OutlineFieldSource,
): CustomImageShader[] {
  return [...adjustmentStagesOf(metadata, image, source), ...effectStagesOf(metadata, image, source, fieldOf)];
}

/** The colour stages of a layer: the filter's shader adjustments, then its own. */
export function adjustmentStagesOf(
  metadata: ImageMetadata,
  image: GpuImage,
  source: ShaderStageSource,
): CustomImageShader[] {
  if (!metadata.hasShaderBasedAdjustments) return [];
  return new ImageAdjustmentsShaderHelper(metadata, image, source).loadShaders();
}

/** The stages after the colour ones: outline (around `image`, the adjusted picture), blur, lookups. */
export function effectStagesOf(
  metadata: ImageMetadata,
  image: GpuImage,
  source: ShaderStageSource,
  fieldOf?: OutlineFieldSource,
): CustomImageShader[] {
  const stages: CustomImageShader[] = [];
  if (metadata.outlineEffect) {
    stages.push(...new OutlineEffectImageShaderHelper(metadata, image, source, fieldOf).loadShaders());
  }
  if (metadata.blurFilter) {
    stages.push(...ImageBlurFilterShaderHelperFactory.create(metadata, image, source).loadShaders());
  }
  const fix: unknown = metadata.autoFixEffect;
  if (isLutAutoFix(fix)) {
    const program = source.shader(EffectShader.squareLookup);
    stages.push(
      new ImageShaderLUT(program, source.runner, LutShaderType.cineBright, fix.cineBrightIntensity, source),
      new ImageShaderLUT(program, source.runner, LutShaderType.retroSkua, fix.retroSkuaIntensity, source),
    );
  }
  return stages;
}
