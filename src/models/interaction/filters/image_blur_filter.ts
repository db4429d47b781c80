import { abstractKind, record, t, type Json } from '../../../platform/records';
import { filterTitleMessages } from './filter_titles';

/** Reads and writes `strength` of any blur filter. */
export interface ImageBlurFilterBuilder {
  strength: number | undefined;
  build(): ImageBlurFilter;
}

/** The blur of an image layer or the background image; nothing in the record clamps or scales it. */
export interface ImageBlurFilter {
  readonly strength: number;
  getTitle(): string;
  /** The `strength` of one step of the blur tool bar's slider. */
  getAdjustmentFactor(): number;
  rebuild(updates: (builder: ImageBlurFilterBuilder) => void): ImageBlurFilter;
  toBuilder(): ImageBlurFilterBuilder;
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
export const ImageBlurFilter = abstractKind<ImageBlurFilter>('ImageBlurFilter');

export class GaussianImageBlurFilter extends record(
  'GaussianImageBlurFilter',
  { strength: t.double.default(0.0125) },
  { wireName: 'GaussianBlur', kindOf: [ImageBlurFilter] },
) {
  getTitle(): string {
    return filterTitleMessages().gaussian_blur;
  }
  getAdjustmentFactor(): number {
    return 0.0002;
  }
}

export class BokehImageBlurFilter extends record(
  'BokehImageBlurFilter',
  { strength: t.double.default(0.0625) },
  { wireName: 'Bokeh', kindOf: [ImageBlurFilter] },
) {
  getTitle(): string {
    return filterTitleMessages().bokeh_blur;
  }
  getAdjustmentFactor(): number {
    return 0.002;
  }
}

/** A blur along a direction; the renderer blurs along (−dx, −dy). */
export class MotionImageBlurFilter extends record(
  'MotionImageBlurFilter',
  { dx: t.double.default(0.005), dy: t.double.default(0.002), strength: t.double.default(5.0) },
  { wireName: 'MotionBlur', kindOf: [ImageBlurFilter] },
) {
  getTitle(): string {
    return filterTitleMessages().motion_blur;
  }
  getAdjustmentFactor(): number {
    return 0.2;
  }
}

/** The blur kinds in the blur tool bar's order. */
export const imageBlurFilterKinds = [GaussianImageBlurFilter, BokehImageBlurFilter, MotionImageBlurFilter] as const;
