/*
 * Defines the colour corrections of an image layer as small immutable records that differ in kind
 * but hold the same single value. Two factories build the record classes, one for corrections
 * expressed as a colour matrix and one for those done by a shader, and each exported class extends
 * the result of its own factory call. Callers can work through the abstract interfaces, changing a
 * value by builder without knowing the kind. The lists at the end group the kinds by family and
 * feed the codec registration.
 */
import { abstractKind, record, t, type Json } from '../../../../platform/records';
import {
  brightnessMatrix,
  contrastMatrix,
  hueMatrix,
  saturationMatrix,
  sepiaMatrix,
  warmthMatrix,
  type ColorMatrix,
} from '../../../../utils/color_matrix';
import { serializers } from '../../../serializers';
import { filterTitleMessages, type FilterTitleMessages } from '../filter_titles';

/** Reads and writes `value` of any adjustment, so a tool bar can change one without knowing its kind. */
export interface ImageAdjustmentBuilder {
  /**
   * Undefined is allowed only while building; build() fails with a NullFieldError if the value is
   * still undefined then.
   */
  value: number | undefined;
  build(): ImageAdjustment;
}

/** One colour correction of an image layer; `value` 0 leaves the image unchanged. */
export interface ImageAdjustment {
  readonly value: number;
  getTitle(): string;
  getLoggableName(): string;
  /** The value of one step of the adjust tool bar's slider. */
  getAdjustmentFactor(): number;
  /**
   * Returns a new adjustment of the same kind and leaves this one as it was.
   */
  rebuild(updates: (builder: ImageAdjustmentBuilder) => void): ImageAdjustment;
  toBuilder(): ImageAdjustmentBuilder;
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
/**
 * The interface and this constant share a name: the interface serves the type checker, the
 * constant exists at run time for accepts() and for reading or writing JSON of a kind not known in
 * advance.
 */
export const ImageAdjustment = abstractKind<ImageAdjustment>('ImageAdjustment');

export interface ImageColorFilterAdjustmentBuilder extends ImageAdjustmentBuilder {
  build(): ImageColorFilterAdjustment;
}

/** An adjustment that is a colour matrix. */
export interface ImageColorFilterAdjustment extends ImageAdjustment {
  /** A new list of 20 numbers: the kind's colour matrix at `value`, not rounded. */
  getAdjustmentMatrix(): ColorMatrix;
  /**
   * Redeclared with the narrower type so that the result of a rebuild still offers
   * getAdjustmentMatrix without a cast.
   */
  rebuild(updates: (builder: ImageColorFilterAdjustmentBuilder) => void): ImageColorFilterAdjustment;
  toBuilder(): ImageColorFilterAdjustmentBuilder;
}
export const ImageColorFilterAdjustment = abstractKind<ImageColorFilterAdjustment>('ImageColorFilterAdjustment');

export interface ShaderBasedImageAdjustmentBuilder extends ImageAdjustmentBuilder {
  build(): ShaderBasedImageAdjustment;
}

/** An adjustment carried out by the adjustment shader; its loggable name picks its uniform. */
export interface ShaderBasedImageAdjustment extends ImageAdjustment {
  rebuild(updates: (builder: ShaderBasedImageAdjustmentBuilder) => void): ShaderBasedImageAdjustment;
  toBuilder(): ShaderBasedImageAdjustmentBuilder;
}
export const ShaderBasedImageAdjustment = abstractKind<ShaderBasedImageAdjustment>('ShaderBasedImageAdjustment');

/**
 * Shared by both factories, so every kind has the same JSON shape and reads a missing value as 0.
 */
const fields = { value: t.double.default(0) };

/**
 * Each call creates a separate class, so kinds are told apart by class as well as by name. The
 * name is also the "$" tag in JSON, so renaming a kind makes data already written under the old
 * name unreadable. The title is passed as a message key, not as text, so that it can follow the
 * language.
 */
function colorMatrixKind(
  name: string,
  loggableName: string,
  factor: number,
  title: keyof FilterTitleMessages,
  matrixOf: (value: number) => ColorMatrix,
) {
  return class ColorMatrixAdjustment extends record(name, fields, {
    kindOf: [ImageAdjustment, ImageColorFilterAdjustment],
  }) {
    getTitle(): string {
      return filterTitleMessages()[title];
    }
    getLoggableName(): string {
      return loggableName;
    }
    getAdjustmentFactor(): number {
      return factor;
    }
    getAdjustmentMatrix(): ColorMatrix {
      // Computed afresh from the current value on each call; nothing is cached on the record.
      return matrixOf(this.value);
    }
    override toJson(): Json {
      // The constructor is the exported subclass, such as HueAdjustment, so the record is written
      // as its own concrete kind and carries no "$" tag. The registry is reached only when this
      // runs, not while the module loads.
      return serializers.serializeWith(this.constructor as typeof ColorMatrixAdjustment, this);
    }
  };
}

/**
 * Takes the title as finished text, unlike the matrix factory, and offers no matrix. The loggable
 * name matters beyond logging, because it selects the shader's uniform.
 */
function shaderKind(name: string, title: string, loggableName: string, factor: number) {
  return class ShaderAdjustment extends record(name, fields, {
    kindOf: [ImageAdjustment, ShaderBasedImageAdjustment],
  }) {
    // The shader kinds' titles are the same in every language.
    getTitle(): string {
      return title;
    }
    getLoggableName(): string {
      return loggableName;
    }
    getAdjustmentFactor(): number {
      return factor;
    }
    override toJson(): Json {
      return serializers.serializeWith(this.constructor as typeof ShaderAdjustment, this);
    }
  };
}

/**
 * The empty subclass gives the kind a name usable both as a type and as a class; all behaviour
 * comes from the factory's arguments.
 */
export class BrightnessAdjustment extends colorMatrixKind(
  'BrightnessAdjustment',
  'brightness',
  0.0025,
  'brightness',
  brightnessMatrix,
) {}
export class ContrastAdjustment extends colorMatrixKind(
  'ContrastAdjustment',
  'contrast',
  0.001,
  'contrast',
  contrastMatrix,
) {}
export class HueAdjustment extends colorMatrixKind('HueAdjustment', 'hue', 0.01, 'hue', hueMatrix) {}
export class SaturationAdjustment extends colorMatrixKind(
  'SaturationAdjustment',
  'saturation',
  0.003,
  'saturation',
  saturationMatrix,
) {}
export class WarmthAdjustment extends colorMatrixKind('WarmthAdjustment', 'warmth', 0.002, 'warmth', warmthMatrix) {}
export class SepiaAdjustment extends colorMatrixKind('SepiaAdjustment', 'sepia', 0.005, 'sepia', sepiaMatrix) {}

export class ExposureAdjustment extends shaderKind('ExposureAdjustment', 'Exposure', 'exposure', 0.05) {}
export class VibranceAdjustment extends shaderKind('VibranceAdjustment', 'Vibrance', 'vibrance', 0.01) {}
/**
 * A step of 0.00625 means 160 steps change the value by 1, before any rounding by the caller.
 */
export class HighlightsAdjustment extends shaderKind('HighlightsAdjustment', 'Highlights', 'highlights', 0.00625) {}
export class ShadowsAdjustment extends shaderKind('ShadowsAdjustment', 'Shadows', 'shadows', 0.00625) {}
export class BlacksAdjustment extends shaderKind('BlacksAdjustment', 'Blacks', 'blacks', 0.025) {}
export class WhitesAdjustment extends shaderKind('WhitesAdjustment', 'Whites', 'whites', 0.025) {}

/** The colour-matrix kinds in the adjust tool bar's order. */
export const colorMatrixAdjustmentKinds = [
  BrightnessAdjustment,
  ContrastAdjustment,
  HueAdjustment,
  SaturationAdjustment,
  WarmthAdjustment,
  SepiaAdjustment,
] as const;

/**
 * The codec list takes adjustments from this list and the one above, so a new kind has to be added
 * to one of them before it can be read by its tag.
 */
export const shaderBasedAdjustmentKinds = [
  ExposureAdjustment,
  VibranceAdjustment,
  HighlightsAdjustment,
  ShadowsAdjustment,
  BlacksAdjustment,
  WhitesAdjustment,
] as const;
