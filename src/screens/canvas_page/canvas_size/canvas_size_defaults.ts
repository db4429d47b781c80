import {
  CanvasSizeCategory,
  CanvasTargetDesc,
  canvasDescriptors,
} from '../../../models/recipe_internal/canvas_target_desc';

/** The category bar's order: index 0, 1, 2. */
export const categoryOrder: readonly CanvasSizeCategory[] = [
  CanvasSizeCategory.social_media,
  CanvasSizeCategory.ecommerce,
  CanvasSizeCategory.basic,
];

let defaults: ReadonlyMap<CanvasSizeCategory, CanvasTargetDesc> | undefined;

/** The preset a category opens with, looked up once at first use. */
export function DEFAULT_CANVAS_FOR_CATEGORY(category: CanvasSizeCategory): CanvasTargetDesc {
  defaults ??= new Map([
    [CanvasSizeCategory.basic, CanvasTargetDesc.findById('square')!],
    [CanvasSizeCategory.ecommerce, CanvasTargetDesc.findById('shopee')!],
    [CanvasSizeCategory.social_media, CanvasTargetDesc.findById('instagram-post')!],
  ]);
  return defaults.get(category)!;
}

/** A category's presets in table order. */
export function presetsOf(category: CanvasSizeCategory): readonly CanvasTargetDesc[] {
  return canvasDescriptors.get(category) ?? [];
}

/** The canvas size text: "1080 px X 1080 px", fractions dropped. */
export function canvasSizeText(target: CanvasTargetDesc): string {
  const { width, height } = target.dimensions.size;
  return `${Math.trunc(width)} px X ${Math.trunc(height)} px`;
}
