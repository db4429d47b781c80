import type { RecipeInternal } from '../../models/recipe_internal';
import type { TavriSource } from '../analytics/design_sources/tavri_source';

/** Where an export or a download started. */
export const ExportSource = {
  export: 'export',
  viewer_page_container: 'viewer_page_container',
  batch_export: 'batch_export',
  duder_ir: 'duder_ir',
  upscale: 'upscale',
} as const;
export type ExportSource = (typeof ExportSource)[keyof typeof ExportSource];

/** The argument of "/export". */
export class TavriExportPageArgs {
  static readonly typeName = 'TavriExportPageArgs';

  constructor(
    readonly recipe: RecipeInternal,
    readonly source: TavriSource,
    readonly exportSource: ExportSource,
    /** A file the opening feature already made (its path); saved and shared instead of a render. */
    readonly customFileToSave?: string,
  ) {}
}
