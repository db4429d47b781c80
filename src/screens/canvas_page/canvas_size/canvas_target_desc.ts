// The canvas presets live with the design records, which need them; the editor reaches them here.
export * from '../../../models/recipe_internal/canvas_target_desc';
export { PlatformAspectRatio, PlatformBrand } from '../../../models/recipe_internal/platform_aspect_ratio';
