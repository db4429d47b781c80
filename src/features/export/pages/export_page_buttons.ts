import {
  AiStudioRecipeSource,
  DuderIrRecipeSource,
  LogoGeneratorRecipeSource,
  TryOnRecipeSource,
} from '../../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { ExportOptionsType } from '../service/recipe_export_controller';

/** The follow-up buttons, by their analytics name (`optionType`). */
export const ExportButtonKind = {
  shareLink: 'share_link',
  aiBackgrounds: 'ai_backgrounds',
  aiVideoFromTavri: 'ai_video_from_tavri',
  aiVideo: 'ai_video',
  batch: 'batch',
  aiStudio: 'ai_studio',
  catalogue: 'catalogue',
  upscale: 'upscale',
  duderIrWithSameProduct: 'duder_ir_same_product',
  duderIrWithSamePrompt: 'duder_ir_same_prompt',
  removeBg: 'remove_bg',
  newAiImage: 'newAiImage',
  newLogoImage: 'newLogoImage',
  businessCard: 'business_card',
  brandkit: 'brandkit',
  download: 'download_tavri',
  share: 'share_tavri',
  duplicate: 'copy_tavri',
  delete: 'delete_tavri',
} as const;
export type ExportButtonKind = (typeof ExportButtonKind)[keyof typeof ExportButtonKind];

/** The facts the choice of buttons reads, evaluated at each build. */
export interface ExportButtonFacts {
  readonly recipe: RecipeInternal;
  readonly kind: ExportOptionsType;
  /** The AI-made picture's address, when the design has one. */
  readonly aiGenerationUrl: string | undefined;
  /** The brand kit has room for another logo (fewer than 6). */
  readonly showAddLogoButton: boolean;
  readonly isLibraryItemPreview: boolean;
  readonly hasDuplicate: boolean;
  readonly hasDelete: boolean;
}

/** A video of the AI-made picture: its source names an asset that is one of the design's images. */
export function canMakeAiVideo(recipe: RecipeInternal): boolean {
  const source = recipe.metadata?.externalRecipeSource;
  if (!(source instanceof AiStudioRecipeSource || source instanceof DuderIrRecipeSource)) return false;
  const uid = source.assetUid;
  return uid !== undefined && recipe.images.some((image) => image.uid === uid);
}

/** A video of the whole design: any design with a product cut-out not made by the AI features named. */
export function canMakeAiVideoFromTavri(recipe: RecipeInternal): boolean {
  const source = recipe.metadata?.externalRecipeSource;
  if (
    source instanceof DuderIrRecipeSource ||
    source instanceof TryOnRecipeSource ||
    source instanceof LogoGeneratorRecipeSource ||
    source instanceof AiStudioRecipeSource
  ) {
    return false;
  }
  return recipe.heroImage !== undefined;
}

const when = (condition: boolean, kind: ExportButtonKind): ExportButtonKind[] => (condition ? [kind] : []);

/** The buttons of the panel, in order, for the design's kind. */
export function exportPageButtons(facts: ExportButtonFacts): ExportButtonKind[] {
  const { recipe } = facts;
  const base: ExportButtonKind[] = [
    ExportButtonKind.download,
    ExportButtonKind.share,
    ...when(facts.isLibraryItemPreview && facts.hasDuplicate, ExportButtonKind.duplicate),
    ...when(facts.isLibraryItemPreview && facts.hasDelete, ExportButtonKind.delete),
  ];
  const K = ExportButtonKind;
  if (!recipe.isStatic()) return [K.shareLink, ...base];
  const aiVideo = canMakeAiVideo(recipe);
  switch (facts.kind) {
    case ExportOptionsType.normal:
      return [
        K.shareLink,
        ...when(recipe.heroImage !== undefined, K.aiBackgrounds),
        ...when(!aiVideo && canMakeAiVideoFromTavri(recipe), K.aiVideoFromTavri),
        K.batch,
        K.catalogue,
        K.upscale,
        ...base,
      ];
    case ExportOptionsType.ai_studio:
      return [K.shareLink, K.aiStudio, ...when(aiVideo, K.aiVideo), K.catalogue, K.upscale, ...base];
    case ExportOptionsType.logo:
      return [
        K.shareLink,
        ...when(facts.aiGenerationUrl !== undefined, K.businessCard),
        K.newLogoImage,
        ...when(facts.showAddLogoButton && facts.aiGenerationUrl !== undefined, K.brandkit),
        K.upscale,
        ...base,
      ];
    case ExportOptionsType.text_2_image:
      return [K.shareLink, K.newAiImage, K.upscale, ...base];
    case ExportOptionsType.upscale:
      return [K.shareLink, K.aiBackgrounds, K.removeBg, ...base];
    case ExportOptionsType.duder_ir:
      return [K.duderIrWithSameProduct, K.duderIrWithSamePrompt, ...when(aiVideo, K.aiVideo), ...base];
    default: {
      const unknown: never = facts.kind;
      throw new Error(`Unknown export kind ${String(unknown)}`);
    }
  }
}

/** What a button's busy state reads from the export controller. */
export interface ExportBusyFlags {
  readonly isDownloading: boolean;
  readonly isSharing: boolean;
  readonly isOpeningAiStudio: boolean;
  readonly isPreparingCatalogueFile: boolean;
  readonly isAddingToBrandkit: boolean;
}

/**
 * Whether a button takes taps and shows its loader: download, share and upscale wait while a download or
 * share runs; the studio, store and brand kit buttons while their own step runs; the rest always take taps.
 */
export function exportButtonState(
  kind: ExportButtonKind,
  busy: ExportBusyFlags,
): { disabled: boolean; loading: boolean } {
  const allowDownload = !busy.isDownloading && !busy.isSharing;
  switch (kind) {
    case ExportButtonKind.download:
      return { disabled: !allowDownload, loading: busy.isDownloading };
    case ExportButtonKind.share:
      return { disabled: !allowDownload, loading: busy.isSharing };
    case ExportButtonKind.upscale:
      return { disabled: !allowDownload, loading: false };
    case ExportButtonKind.aiBackgrounds:
      return { disabled: busy.isOpeningAiStudio, loading: busy.isOpeningAiStudio };
    case ExportButtonKind.catalogue:
      return { disabled: busy.isPreparingCatalogueFile, loading: busy.isPreparingCatalogueFile };
    case ExportButtonKind.brandkit:
      return { disabled: busy.isAddingToBrandkit, loading: busy.isAddingToBrandkit };
    default:
      return { disabled: false, loading: false };
  }
}
