/*
 * Holds a fixed table of suggestion cards and picks one for a business category. A category leads
 * to a list of candidate names, a random draw takes one name, and the name leads to a row of the
 * table. The row keeps its texts as functions, which are called with the translations only when
 * the card is built. Nothing is cached, so each request yields a new frozen card in the language
 * given at that moment. A card can also be built straight from its name, without a draw.
 */
import { l10n } from '../../../l10n/l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { BusinessCategory } from '../../../models/brand_kit/branding_records';

/** The feature a suggestion opens; its name is what analytics record as "target". */
export const ExportUpsellTarget = {
  zuvize_zor: 'zuvize_zor',
  duder_ir: 'duder_ir',
  try_on: 'try_on',
  ai_videos: 'ai_videos',
} as const;
/**
 * The union of the values above, under the same name as the constant, so one import serves both as
 * a value and as a type.
 */
export type ExportUpsellTarget = (typeof ExportUpsellTarget)[keyof typeof ExportUpsellTarget];

/** The badge icons, by the asset they draw. */
export type UpsellBadgeIcon = 'zuvize_zor' | 'try_on' | 'try_on_pro' | 'ai_video';

/** Opens a target feature; the app's openers by default, a test's own otherwise. */
export type UpsellOpeners = Readonly<Record<ExportUpsellTarget, () => void>>;

/** One suggestion card: what it shows and the feature its call to action opens. */
export interface ExportPageUpsellItem {
  /**
   * The key of the card's row in the table, which finds the same card again through upsellItem.
   */
  readonly name: string;
  readonly category: BusinessCategory;
  /**
   * Already translated: a card built before a language change keeps its old texts and has to be
   * built again to get the new ones.
   */
  readonly title: string;
  readonly bullets: readonly string[];
  /**
   * Full paths starting at the assets folder, numbered from 1 in the order of the files.
   */
  readonly media: readonly string[];
  /**
   * Follows from the extension of the media files, not from the target.
   */
  readonly isVideo: boolean;
  /**
   * Depends on the target alone, so two cards with the same target have the same label even where
   * their icons differ.
   */
  readonly badgeLabel: string;
  readonly badgeIcon: UpsellBadgeIcon;
  readonly target: ExportUpsellTarget;
}

/**
 * A text is stored as a function of the translations because the table is built when the module
 * loads, and the language may be installed or changed after that.
 */
type Text = (t: AppLocalizations) => string;

/**
 * The untranslated form of a card. Its name is missing here because the row's key in the table
 * serves as the name.
 */
interface Row {
  readonly category: BusinessCategory;
  readonly target: ExportUpsellTarget;
  readonly title: Text;
  readonly bullets: readonly Text[];
  /** Stem under "assets/images/logo_upsell/", how many and the extension. */
  readonly media: readonly [stem: string, count: 2 | 3, extension: 'png' | 'mp4'];
  /**
   * Set for each row and not derived from the target: cosmeticsDuderIr uses 'try_on_pro', while
   * the other duder_ir rows use 'try_on'.
   */
  readonly icon: UpsellBadgeIcon;
}

/**
 * The Record type demands a label for each target, so a new target without one does not compile.
 */
const badgeLabels: Record<ExportUpsellTarget, Text> = {
  zuvize_zor: (t) => t.zuvize_zor,
  duder_ir: (t) => t.lifestyle_shot,
  try_on: (t) => t.ai_model,
  ai_videos: (t) => t.ai_video,
};

/**
 * The bullet lists that several rows share. An edit here changes all the cards that use the list;
 * a card that needs other wording has to get a list of its own in its row.
 */
const lifestyle: readonly Text[] = [
  (t) => t.logo_upsell_subtitle_studio_photos,
  (t) => t.logo_upsell_subtitle_photosoot,
  (t) => t.logo_upsell_subtitle_instagram,
];
const viral: readonly Text[] = [
  (t) => t.logo_upsell_subtitle_viral_social_media,
  (t) => t.logo_upsell_subtitle_designer_cost,
  (t) => t.logo_upsell_subtitle_no_design_skills,
];
/**
 * Differs from the lifestyle list in the last bullet only.
 */
const mockups: readonly Text[] = [
  (t) => t.logo_upsell_subtitle_studio_photos,
  (t) => t.logo_upsell_subtitle_photosoot,
  (t) => t.logo_upsell_subtitle_mockups,
];

/**
 * The key of a row is the card's public name. `satisfies` checks each row against Row but keeps
 * the exact keys, which UpsellName is made from; a plain Record<string, Row> annotation would
 * widen them to string. A new row is drawn by getUpsellItem only once its name also stands in the
 * candidates, under the same category as in the row.
 */
const rows = {
  realEstateZuvizeZor: {
    category: 'realEstate',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_real_estate_zuvizezor,
    bullets: [
      (t) => t.logo_upsell_subtitle_flyer,
      (t) => t.logo_upsell_subtitle_photosoot,
      (t) => t.logo_upsell_subtitle_showcase,
    ],
    media: ['realestate_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  handMadeDuderIr: {
    category: 'handmade',
    target: 'duder_ir',
    // The handmade, cosmetics and technology duder_ir cards share this title, so a new wording
    // shows on all three.
    title: (t) => t.logo_upsell_title_tech_duderir,
    bullets: lifestyle,
    media: ['handmade_duderir', 3, 'png'],
    icon: 'try_on',
  },
  ecommerceZuvizeZor: {
    category: 'ecommerce',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_ecommerce_zuvizezor,
    bullets: [
      (t) => t.logo_upsell_subtitle_viral_social_media,
      (t) => t.logo_upsell_subtitle_photosoot,
      (t) => t.logo_upsell_subtitle_studio_photos,
    ],
    media: ['ecommerce_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  furnitureDuderIr: {
    category: 'furniture',
    target: 'duder_ir',
    title: (t) => t.logo_upsell_title_furniture_duderir,
    bullets: lifestyle,
    media: ['furniture_duderir', 3, 'png'],
    icon: 'try_on',
  },
  jewelleryTryOn: {
    category: 'jewelry',
    target: 'try_on',
    title: (t) => t.logo_upsell_title_jewellery_tryon,
    bullets: [
      (t) => t.logo_upsell_subtitle_studio_photos,
      (t) => t.logo_upsell_subtitle_photosoot,
      (t) => t.logo_upsell_subtitle_online_stores,
    ],
    media: ['jewellery_tryon', 3, 'png'],
    icon: 'try_on',
  },
  shoesDuderIr: {
    category: 'shoes',
    target: 'duder_ir',
    title: (t) => t.logo_upsell_title_shoes_duderir,
    bullets: lifestyle,
    media: ['shoes_duderir', 3, 'png'],
    icon: 'try_on',
  },
  automotiveAiVideo: {
    category: 'automotive',
    target: 'ai_videos',
    // The one row with mp4 media, and so the one card for which isVideo is true.
    title: (t) => t.logo_upsell_title_automotive_aivideo,
    bullets: [
      (t) => t.logo_upsell_subtitle_video,
      (t) => t.logo_upsell_subtitle_photosoot,
      (t) => t.logo_upsell_subtitle_instagram,
    ],
    media: ['automobile_aivideo', 3, 'mp4'],
    icon: 'ai_video',
  },
  personalServicesZuvizeZor: {
    category: 'personalServices',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_entertainment_zuvizezor,
    bullets: viral,
    media: ['personal_zuvizezor', 3, 'png'],
    icon: 'zuvize_zor',
  },
  professionalServicesZuvizeZor: {
    category: 'professionalServices',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_profession_zuvizezor,
    bullets: [
      (t) => t.logo_upsell_subtitle_thumbnails,
      (t) => t.logo_upsell_subtitle_designer_cost,
      (t) => t.logo_upsell_subtitle_youtube,
    ],
    media: ['professional_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  entertainmentZuvizeZor: {
    category: 'entertainment',
    target: 'zuvize_zor',
    // Shares its title and bullets with personalServicesZuvizeZor; the category and the media set
    // the two apart.
    title: (t) => t.logo_upsell_title_entertainment_zuvizezor,
    bullets: viral,
    media: ['entertainment_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  cosmeticsZuvizeZor: {
    category: 'cosmetics',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_tech_zuvizezor,
    bullets: viral,
    media: ['cosmetics_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  cosmeticsDuderIr: {
    category: 'cosmetics',
    target: 'duder_ir',
    title: (t) => t.logo_upsell_title_tech_duderir,
    bullets: lifestyle,
    media: ['cosmetics_duderir', 3, 'png'],
    icon: 'try_on_pro',
  },
  technologyZuvizeZorAlternate: {
    category: 'technology',
    target: 'zuvize_zor',
    // Takes its title and bullets from the same sources as foodZuvizeZor, which sets it apart from
    // the other zuvize_zor card of this category.
    title: (t) => t.logo_upsell_title_food_zuvizezor,
    bullets: mockups,
    media: ['technology_zuvizezor_alternate', 2, 'png'],
    icon: 'zuvize_zor',
  },
  technologyZuvizeZor: {
    category: 'technology',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_tech_zuvizezor,
    bullets: viral,
    media: ['technology_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  technologyDuderIr: {
    category: 'technology',
    target: 'duder_ir',
    title: (t) => t.logo_upsell_title_tech_duderir,
    bullets: lifestyle,
    media: ['technology_duderir', 3, 'png'],
    icon: 'try_on',
  },
  foodDuderIr: {
    category: 'food',
    target: 'duder_ir',
    title: (t) => t.logo_upsell_title_food_duderir,
    bullets: lifestyle,
    media: ['food_duderir', 3, 'png'],
    icon: 'try_on',
  },
  foodZuvizeZor: {
    category: 'food',
    target: 'zuvize_zor',
    title: (t) => t.logo_upsell_title_food_zuvizezor,
    bullets: mockups,
    media: ['food_zuvizezor', 2, 'png'],
    icon: 'zuvize_zor',
  },
  clothingAdultsTryOn: {
    category: 'clothingAdults',
    target: 'try_on',
    title: (t) => t.logo_upsell_title_clothing_adults,
    bullets: lifestyle,
    media: ['clothing_adults_tryon', 3, 'png'],
    icon: 'try_on',
  },
  clothingKidsTryOn: {
    category: 'clothingKids',
    target: 'try_on',
    title: (t) => t.logo_upsell_title_clothing_kids,
    bullets: lifestyle,
    media: ['clothing_kids_tryon', 3, 'png'],
    icon: 'try_on',
  },
} satisfies Record<string, Row>;

/**
 * The exact row keys, so a misspelt name in the candidates or in a call to upsellItem fails to
 * compile.
 */
export type UpsellName = keyof typeof rows;

/** The candidates of each business category, equally likely. */
const candidates: Readonly<Record<Exclude<BusinessCategory, 'unknown'>, readonly UpsellName[]>> = {
  clothingKids: ['clothingKidsTryOn'],
  clothingAdults: ['clothingAdultsTryOn'],
  food: ['foodZuvizeZor', 'foodDuderIr'],
  technology: ['technologyDuderIr', 'technologyZuvizeZor', 'technologyZuvizeZorAlternate'],
  cosmetics: ['cosmeticsDuderIr', 'cosmeticsZuvizeZor'],
  entertainment: ['entertainmentZuvizeZor'],
  professionalServices: ['professionalServicesZuvizeZor'],
  personalServices: ['personalServicesZuvizeZor'],
  automotive: ['automotiveAiVideo'],
  shoes: ['shoesDuderIr'],
  jewelry: ['jewelleryTryOn'],
  furniture: ['furnitureDuderIr'],
  ecommerce: ['ecommerceZuvizeZor'],
  handmade: ['handMadeDuderIr'],
  realEstate: ['realEstateZuvizeZor'],
};

/**
 * Ends with a slash because the file stem is appended to it directly.
 */
export const upsellMediaFolder = 'assets/images/logo_upsell/';

/** One suggestion built with the texts of the current language. */
export function upsellItem(name: UpsellName, texts: AppLocalizations = l10n()): ExportPageUpsellItem {
  // Reads the row by its general type instead of as a union of the exact shapes of all the rows.
  const row: Row = rows[name];
  // The media paths are counted out from these three parts: 'food_zuvizezor', 2 and 'png' give
  // food_zuvizezor_1.png and food_zuvizezor_2.png. The files on disk must be numbered from 1
  // without gaps.
  const [stem, count, extension] = row.media;
  // The freeze is shallow: it locks the fields, while the bullets and media arrays are guarded
  // only by their readonly types. Two calls with the same name give two distinct objects, so
  // compare cards by name and not by identity.
  return Object.freeze({
    name,
    category: row.category,
    title: row.title(texts),
    bullets: row.bullets.map((text) => text(texts)),
    media: Array.from({ length: count }, (_, i) => `${upsellMediaFolder}${stem}_${i + 1}.${extension}`),
    isVideo: extension === 'mp4',
    badgeLabel: badgeLabels[row.target](texts).toUpperCase(),
    badgeIcon: row.icon,
    target: row.target,
  });
}

/** Every suggestion's name. */
export const upsellNames = Object.keys(rows) as UpsellName[];

/**
 * The suggestion for a business category, one of its candidates at random; nothing for a value
 * outside the 15 categories. `random` answers in [0, 1); unseeded by default.
 */
export function getUpsellItem(
  category: BusinessCategory | undefined,
  random: () => number = Math.random,
): ExportPageUpsellItem | undefined {
  // Answers before the random source is asked, so such a call uses up no draw.
  if (category === undefined || category === 'unknown') return undefined;
  // The cast admits that a value from outside the type may arrive at run time; the lookup then
  // gives undefined and the next line ends the call without a card.
  const names = (candidates as Partial<Record<string, readonly UpsellName[]>>)[category];
  if (names === undefined || names.length === 0) return undefined;
  // With the two food cards a draw of 0.5 gives floor(1.0) = 1 and 0.999 gives floor(1.998) = 1. A
  // source that answers exactly 1 would give 2, which the minimum pulls back to 1. Only the upper
  // end is clamped, so a source must not answer below 0.
  const index = Math.min(names.length - 1, Math.floor(random() * names.length));
  // The assertion holds because the list is not empty here and the index ends at its last entry.
  // No texts are passed on, so the card uses the current language.
  return upsellItem(names[index]!);
}
