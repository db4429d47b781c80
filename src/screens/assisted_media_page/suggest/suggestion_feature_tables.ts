/*
 * Decides which AI features are offered, in what order and with which title and picture, in two
 * places: a short grid and a tabbed sheet. A product category picks the grid's order and,
 * separately, the features the sheet must leave out; that second list is passed on to sheetTabs,
 * which filters each tab and joins in title and picture. Grid and sheet have tables of their own
 * because the pictures differ, and for the jewellery try-on the title does too. Nothing here
 * changes after loading, so calls can come in any order.
 */
import aiBgGrid from '../../../../assets/images/suggest_features/ai-bg.svg?url';
import aiModelGrid from '../../../../assets/images/suggest_features/ai-model.svg?url';
import aiModelJewelGrid from '../../../../assets/images/suggest_features/ai-model-jewel.svg?url';
import lifestyleGrid from '../../../../assets/images/suggest_features/lifestyle-shot.svg?url';
import studioShotGrid from '../../../../assets/images/suggest_features/studio-shot.svg?url';
import aiVideoGrid from '../../../../assets/images/suggest_features/ai-video.svg?url';
import aiBg from '../../../../assets/images/suggest_features/ai_features_bottomsheet/ai-bg.svg?url';
import aiModel from '../../../../assets/images/suggest_features/ai_features_bottomsheet/ai-model.svg?url';
import aiModelJewel from '../../../../assets/images/suggest_features/ai_features_bottomsheet/ai-model-jewel.svg?url';
import lifestyle from '../../../../assets/images/suggest_features/ai_features_bottomsheet/lifestyle-shot.svg?url';
import studioShot from '../../../../assets/images/suggest_features/ai_features_bottomsheet/studio-shot.svg?url';
import aiVideo from '../../../../assets/images/suggest_features/ai_features_bottomsheet/ai-video.svg?url';
import zuvizeZor from '../../../../assets/images/suggest_features/ai_features_bottomsheet/zuvizezor.svg?url';
import erase from '../../../../assets/images/suggest_features/ai_features_bottomsheet/erase.svg?url';
import outline from '../../../../assets/images/suggest_features/ai_features_bottomsheet/outline.svg?url';
import upscale from '../../../../assets/images/suggest_features/ai_features_bottomsheet/upscale.svg?url';
import blurBg from '../../../../assets/images/suggest_features/ai_features_bottomsheet/blur-bg.svg?url';
import batch from '../../../../assets/images/suggest_features/ai_features_bottomsheet/batch.svg?url';
import allIcon from '../../../../assets/images/suggest_features/icons/all.svg?url';
import listingIcon from '../../../../assets/images/suggest_features/icons/listing.svg?url';
import marketingIcon from '../../../../assets/images/suggest_features/icons/marketing.svg?url';
import editingIcon from '../../../../assets/images/suggest_features/icons/editing.svg?url';
import type { SuggestionAiFeature } from '../../../features/ai_studio';
import { l10n } from '../../../l10n';

/** One feature as a grid tile or a sheet entry. */
export interface SuggestionFeatureEntry {
  readonly feature: SuggestionAiFeature;
  /**
   * A function rather than a string, because the tables are built once at module load; the text is
   * looked up when the entry is drawn and so follows the language in force then.
   */
  readonly title: () => string;
  readonly picture: string;
}

/**
 * The order of this array has no effect on screen, since gridTilesFor arranges tiles by
 * gridFeatureOrder. Only these six features have a tile.
 */
const gridTiles: readonly SuggestionFeatureEntry[] = [
  { feature: 'ai_backgrounds', title: () => l10n().backgrounds, picture: aiBgGrid },
  { feature: 'try_on_outfit', title: () => l10n().ai_model, picture: aiModelGrid },
  { feature: 'duder_ir', title: () => l10n().lifestyle_shot, picture: lifestyleGrid },
  { feature: 'retake', title: () => l10n().studio_shot, picture: studioShotGrid },
  { feature: 'try_on_jewellery', title: () => l10n().ai_model, picture: aiModelJewelGrid },
  { feature: 'ai_video', title: () => l10n().video, picture: aiVideoGrid },
];

/**
 * The Record type demands an entry for each SuggestionAiFeature, so a new feature does not compile
 * until it is added here, and the lookup in sheetTabs cannot miss.
 */
const sheetEntries: Readonly<Record<SuggestionAiFeature, Omit<SuggestionFeatureEntry, 'feature'>>> = {
  ai_backgrounds: { title: () => l10n().backgrounds, picture: aiBg },
  try_on_outfit: { title: () => l10n().ai_model, picture: aiModel },
  duder_ir: { title: () => l10n().lifestyle_shot, picture: lifestyle },
  retake: { title: () => l10n().studio_shot, picture: studioShot },
  try_on_jewellery: { title: () => l10n().try_on_jewellery, picture: aiModelJewel },
  ai_video: { title: () => l10n().video, picture: aiVideo },
  zuvize_zor: { title: () => l10n().zuvize_zor, picture: zuvizeZor },
  magic_erase: { title: () => l10n().erase_object, picture: erase },
  outline: { title: () => l10n().outline, picture: outline },
  upscale: { title: () => l10n().upscale, picture: upscale },
  blur_bg: { title: () => l10n().blur_bg, picture: blurBg },
  batch: { title: () => l10n().batch, picture: batch },
};

/**
 * Shared by the grid order and the sheet exclusions, so both treat the same categories as wearing
 * outfits.
 */
const outfitCategories = new Set(['clothing', 'person']);

/** The grid's order for a product category. */
export function gridFeatureOrder(productCategoryId: string | undefined): readonly SuggestionAiFeature[] {
  if (productCategoryId !== undefined && outfitCategories.has(productCategoryId)) {
    return ['try_on_outfit', 'duder_ir', 'retake', 'ai_video'];
  }
  if (productCategoryId === 'jewellery') return ['try_on_jewellery', 'duder_ir', 'retake', 'ai_video'];
  // Reached for a missing id and for ids with no case of their own, such as 'food'. No try-on
  // fits, so backgrounds fill the fourth place.
  return ['duder_ir', 'retake', 'ai_video', 'ai_backgrounds'];
}

/** The grid's tiles: the order's features that have a tile, the first four. */
export function gridTilesFor(productCategoryId: string | undefined): SuggestionFeatureEntry[] {
  // A feature without a tile yields an empty array and drops out instead of leaving a gap. For
  // 'jewellery' the result starts with the jewellery try-on, then lifestyle shot, studio shot and
  // video; the slice is a cap, as the present orders hold exactly four.
  return gridFeatureOrder(productCategoryId)
    .flatMap((feature) => gridTiles.filter((tile) => tile.feature === feature))
    .slice(0, 4);
}

/** The try-on features the sheet leaves out for a category: the one that does not fit, or both. */
export function sheetExclusionsFor(productCategoryId: string | undefined): SuggestionAiFeature[] {
  if (productCategoryId !== undefined && outfitCategories.has(productCategoryId)) return ['try_on_jewellery'];
  if (productCategoryId === 'jewellery') return ['try_on_outfit'];
  // With both left out, the "All" tab shows 10 of its 12 features.
  return ['try_on_outfit', 'try_on_jewellery'];
}

/** One tab of the features sheet. */
export interface SuggestionFeatureTab {
  /**
   * Plain text, fixed when the tabs are built, unlike the titles of the entries. The tab bar also
   * uses it as its React key, so titles must differ from one another.
   */
  readonly title: string;
  readonly icon: string;
  readonly entries: readonly SuggestionFeatureEntry[];
}

/** The sheet starts on the second tab. */
export const initialSheetTab = 1;

/** The sheet's tabs, built fresh for each opening without the excluded features. */
export function sheetTabs(excluded: readonly SuggestionAiFeature[]): SuggestionFeatureTab[] {
  const texts = l10n();
  // Filtering keeps the listed order and applies to each tab alike. Excluding 'try_on_outfit'
  // leaves 11 entries in "All" and the other three tabs as they are, since they list no try-on
  // feature.
  const tab = (title: string, icon: string, features: readonly SuggestionAiFeature[]): SuggestionFeatureTab => ({
    title,
    icon,
    entries: features
      .filter((feature) => !excluded.includes(feature))
      .map((feature) => ({ feature, ...sheetEntries[feature] })),
  });
  // The position of a tab matters: initialSheetTab is an index into this array, so putting a tab
  // before "Listing" changes the one the sheet opens on. The "All" list is written out by hand, so
  // a new feature has to be added to it as well as to sheetEntries.
  return [
    tab(texts.all, allIcon, [
      'ai_video',
      'retake',
      'duder_ir',
      'batch',
      'try_on_outfit',
      'try_on_jewellery',
      'blur_bg',
      'upscale',
      'outline',
      'ai_backgrounds',
      'magic_erase',
      'zuvize_zor',
    ]),
    tab(texts.listing, listingIcon, ['retake', 'duder_ir', 'batch', 'ai_backgrounds']),
    tab(texts.marketing, marketingIcon, ['duder_ir', 'ai_video', 'zuvize_zor']),
    tab(texts.editing, editingIcon, ['magic_erase', 'blur_bg', 'upscale', 'retake', 'outline']),
  ];
}
