/*
 * Defines named looks for image layers, each a fixed recipe with one stored number, `strength`.
 * filterKind turns a recipe into a record class: its colour steps are multiplied into one matrix,
 * which is then scaled by strength, and its shader steps become separate adjustments with strength
 * applied to each. The filter classes supply just names, titles and coefficients, and both lists
 * are worked out anew on each call. Saved data holds the kind's name and the strength, not the
 * recipe, so editing a coefficient changes how existing filters look.
 */
import { abstractKind, record, t, type Json } from '../../../../platform/records';
import { combineColorMatrices, type ColorMatrix } from '../../../../utils/color_matrix';
import { FilterUtils } from '../../../../utils/shaders/filter_utils';
import { serializers } from '../../../serializers';
import {
  BlacksAdjustment,
  BrightnessAdjustment,
  ContrastAdjustment,
  ExposureAdjustment,
  HighlightsAdjustment,
  HueAdjustment,
  SaturationAdjustment,
  SepiaAdjustment,
  ShadowsAdjustment,
  VibranceAdjustment,
  WarmthAdjustment,
  WhitesAdjustment,
  type ImageColorFilterAdjustment,
  type ShaderBasedImageAdjustment,
} from '../image_adjustment/image_adjustment';

/** Reads and writes `strength` of any named filter. */
export interface ImageFilterBuilder {
  strength: number | undefined;
  build(): ImageFilter;
}

/** A named look of an image layer; `strength` 0 leaves the image unchanged, 1 is the full look. */
export interface ImageFilter {
  readonly strength: number;
  /** A new list of 20 numbers: the look's colour matrix at `strength`, rounded to hundredths. */
  getFilterMatrix(): ColorMatrix;
  /** A new list of the look's shader adjustments, each at `strength` × its coefficient. */
  shaderAdjustments(): ShaderBasedImageAdjustment[];
  getTitle(): string;
  rebuild(updates: (builder: ImageFilterBuilder) => void): ImageFilter;
  toBuilder(): ImageFilterBuilder;
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
export const ImageFilter = abstractKind<ImageFilter>('ImageFilter');

type ColorStep = readonly [(value: number) => ImageColorFilterAdjustment, number];
/**
 * The number is multiplied by strength before the adjustment is made, while a ColorStep's number
 * is used as it stands.
 */
type ShaderStep = readonly [(value: number) => ShaderBasedImageAdjustment, number];

const fields = { strength: t.double.default(1) };

/**
 * Builds the base class for one look, keeping title and steps in the closure instead of in the
 * record. `name` is also the `$` tag in stored JSON, so changing it makes stored filters of that
 * kind unreadable.
 */
function filterKind(name: string, title: string, steps: readonly ColorStep[], shaderSteps: readonly ShaderStep[] = []) {
  return class NamedFilter extends record(name, fields, { kindOf: [ImageFilter] }) {
    getTitle(): string {
      return title;
    }
    getFilterMatrix(): ColorMatrix {
      // The step matrices are multiplied as they come; only the strength scaling rounds.
      const product = combineColorMatrices(steps.map(([make, value]) => make(value).getAdjustmentMatrix()));
      // Strength applies to the finished product: an offset of -19.1 becomes -9.55 at 0.5, and
      // strength 0 gives the identity.
      return FilterUtils.adjustFilterStrength(product, this.strength);
    }
    shaderAdjustments(): ShaderBasedImageAdjustment[] {
      // Not rounded and not skipped at 0: 0.5 × 0.35 gives 0.175, and strength 0 still returns the
      // full list.
      return shaderSteps.map(([make, coefficient]) => make(this.strength * coefficient));
    }
    override toJson(): Json {
      // Looks the serializer up by the exported subclass the object was made from, not by the
      // class built here.
      return serializers.serializeWith(this.constructor as typeof NamedFilter, this);
    }
  };
}

/**
 * These wrappers give every step the same shape, a function of one number. They must stay above
 * the filter classes, whose step lists read them while the module loads.
 */
const Sepia = (value: number) => SepiaAdjustment.create({ value });
const Contrast = (value: number) => ContrastAdjustment.create({ value });
const Brightness = (value: number) => BrightnessAdjustment.create({ value });
const Saturation = (value: number) => SaturationAdjustment.create({ value });
const Hue = (value: number) => HueAdjustment.create({ value });
const Warmth = (value: number) => WarmthAdjustment.create({ value });
const Exposure = (value: number) => ExposureAdjustment.create({ value });
const Vibrance = (value: number) => VibranceAdjustment.create({ value });
const Highlights = (value: number) => HighlightsAdjustment.create({ value });
const Shadows = (value: number) => ShadowsAdjustment.create({ value });
const Whites = (value: number) => WhitesAdjustment.create({ value });
const Blacks = (value: number) => BlacksAdjustment.create({ value });

// Steps are listed in the order they multiply: the last acts on the pixel first.
export class ClarendonFilter extends filterKind('ClarendonFilter', 'Clarendon', [
  [Sepia, 0.15],
  [Contrast, 0.05],
  [Brightness, 0.05],
  [Saturation, 0.025],
  [Hue, 4.0],
]) {}
export class GinghamFilter extends filterKind(
  'GinghamFilter',
  'Gingham',
  [
    [Contrast, -0.1],
    [Brightness, -0.03],
  ],
  [
    [Vibrance, -0.11],
    [Highlights, -0.15],
    [Shadows, 0.35],
    [Exposure, 0.58],
    [Whites, 0.09],
  ],
) {}
/**
 * Sepia acts first, then saturation -1 removes the colour, so red, green and blue get the same
 * row.
 */
export class MoonFilter extends filterKind('MoonFilter', 'Moon', [
  [Brightness, 0.05],
  [Contrast, 0.15],
  [Saturation, -1.0],
  [Sepia, 0.5],
]) {}
export class LarkFilter extends filterKind('LarkFilter', 'Lark', [
  [Sepia, 0.45],
  [Contrast, 0.05],
  [Brightness, 0.1],
  [Saturation, 0.15],
]) {}
export class ReyesFilter extends filterKind('ReyesFilter', 'Reyes', [
  [Sepia, 0.6],
  [Contrast, -0.05],
  [Brightness, 0.15],
  [Saturation, 0.1],
]) {}
export class JunoFilter extends filterKind(
  'JunoFilter',
  'Juno',
  [
    [Contrast, 0.02],
    [Saturation, 0.03],
    [Warmth, 0.02],
  ],
  [
    [Highlights, -0.11],
    [Shadows, 0.1],
    [Exposure, 0.23],
    [Vibrance, 0.02],
  ],
) {}
export class SlumberFilter extends filterKind('SlumberFilter', 'Slumber', [
  [Sepia, 0.5],
  [Contrast, 0.02],
  [Brightness, 0.1],
  [Saturation, 0.15],
]) {}
/**
 * A hue of -2.0 is one whole turn back, so after rounding it leaves the matrix as the other four
 * steps make it.
 */
export class CremaFilter extends filterKind('CremaFilter', 'Crema', [
  [Sepia, 0.25],
  [Contrast, -0.2],
  [Brightness, -0.05],
  [Saturation, 0.05],
  [Hue, -2.0],
]) {}
export class LudwigFilter extends filterKind('LudwigFilter', 'Ludwig', [
  [Sepia, 0.25],
  [Contrast, 0.01],
  [Brightness, 0.05],
  [Saturation, 0.2],
  [Hue, -2.0],
]) {}
export class ColorPopFilter extends filterKind(
  'ColorPopFilter',
  'Color Pop',
  [
    [Contrast, 0.03],
    [Saturation, 0.04],
  ],
  [
    [Highlights, -0.19],
    [Shadows, 0.23],
    [Vibrance, 0.18],
    [Exposure, 0.1],
    [Whites, 0.15],
    [Blacks, -0.1],
  ],
) {}
export class DramaticFilter extends filterKind(
  'DramaticFilter',
  'Dramatic',
  [
    [Contrast, 0.07],
    [Warmth, 0.02],
  ],
  [
    [Highlights, -0.21],
    [Whites, -0.75],
    [Vibrance, -0.3],
  ],
) {}
/**
 * Saturation -0.3 takes out just part of the colour in the matrix; vibrance -1 comes from the
 * shader list, so the look needs both outputs.
 */
export class BnWFilter extends filterKind(
  'BnWFilter',
  'BnW',
  [
    [Contrast, 0.02],
    [Warmth, -0.03],
    [Saturation, -0.3],
  ],
  [
    [Highlights, -0.09],
    [Shadows, -0.16],
    [Whites, -0.5],
    [Vibrance, -1.0],
  ],
) {}

/** Every named filter in the filter tool bar's order. */
export const imageFilterKinds = [
  ColorPopFilter,
  DramaticFilter,
  BnWFilter,
  ClarendonFilter,
  GinghamFilter,
  MoonFilter,
  LarkFilter,
  ReyesFilter,
  JunoFilter,
  SlumberFilter,
  CremaFilter,
  LudwigFilter,
] as const;
