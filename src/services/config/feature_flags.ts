import { enumeration } from '../../platform/records/enumeration';
import type { EnumMember } from '../../platform/records/enumeration';

/** Form of the scene-designer entry on the AI studio scene selector. */
export const StudioSceneDesignerCtaType = enumeration('StudioSceneDesignerCtaType', [
  'tile_icon',
  'large_input',
  'none',
]);
export type StudioSceneDesignerCtaType = EnumMember<typeof StudioSceneDesignerCtaType>;

/** At which step of the export flow the rating dialog is offered. */
export const ExportPageRatingDialogPosition = enumeration('ExportPageRatingDialogPosition', ['export', 'save', 'done']);
export type ExportPageRatingDialogPosition = EnumMember<typeof ExportPageRatingDialogPosition>;

/** The features that home buttons, carousel items and onboarding grid items stand for, by name in the list flags. */
export const HomeScreenButtons = enumeration('HomeScreenButtons', [
  'ai_background',
  'ai_image',
  'ai_template',
  'ai_videos',
  'batch',
  'catalog',
  'collage',
  'logo_generator',
  'magic_eraser',
  'product_video',
  'remove_bg',
  'stickers',
  'tiktok_video',
  'try_on',
]);
export type HomeScreenButtons = EnumMember<typeof HomeScreenButtons>;

/** Layout of the assorted AI results on the scene selector. */
export const AiStudioResultsLayout = enumeration('AiStudioResultsLayout', ['grid', 'vertical']);
export type AiStudioResultsLayout = EnumMember<typeof AiStudioResultsLayout>;

/** Which button the editor's top bar shows. */
export const CanvasExportCtaType = enumeration('CanvasExportCtaType', ['export', 'save']);
export type CanvasExportCtaType = EnumMember<typeof CanvasExportCtaType>;

/** The member whose name is `text`, else `fallback`. Members match by exact name only. */
export function memberNamed<M extends string>(members: readonly M[], text: string, fallback: M): M {
  return members.find((member) => member === text) ?? fallback;
}

/** Target size of user images when they are resized or converted. */
export class UserAssetResizingConfig {
  constructor(
    readonly prefResolution: number,
    readonly aspectRatioBehaviour: string,
  ) {
    Object.freeze(this);
  }

  /** From a JSON object holding an integer "prefResolution" and a text "aspectRatioBehaviour"; anything else is refused. */
  static fromJSON(json: unknown): UserAssetResizingConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('userAssetResizingConfig is not a JSON object');
    }
    const { prefResolution, aspectRatioBehaviour } = json as Record<string, unknown>;
    if (typeof prefResolution !== 'number' || !Number.isInteger(prefResolution)) {
      throw new TypeError('userAssetResizingConfig.prefResolution is not an integer');
    }
    if (typeof aspectRatioBehaviour !== 'string') {
      throw new TypeError('userAssetResizingConfig.aspectRatioBehaviour is not a text');
    }
    return new UserAssetResizingConfig(prefResolution, aspectRatioBehaviour);
  }
}
