/*
 * Describes home features as plain records of picture, texts, tag and tap action. A factory reads
 * its texts when it is called and keeps the navigator for the later tap, so a record holds the
 * wording of the moment it was built. Taps lead to the on-demand openers, some after logging an
 * event of their own. The carousel list calls the factories in a fixed order, and its callers
 * refer to cards by their index in that list.
 */
import type { ReactNode } from 'react';
import { homeAsset, HomePicture } from '../../components/home_page/home_assets';
import { l10n } from '../../l10n/l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { HomeFeatureAnalytics } from '../../services/analytics/events/home_feature_analytics';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { openAiVideosPicker, tileAction } from './home_feature_openers';
import clsx from 'clsx';
import styles from './home_page_item_data.module.css';

/** The home feature tags; a value's name is the tag analytics receives. */
export const HomeScreenButtons = {
  ai_background: 'ai_background',
  ai_image: 'ai_image',
  ai_template: 'ai_template',
  ai_videos: 'ai_videos',
  batch: 'batch',
  catalog: 'catalog',
  collage: 'collage',
  logo_generator: 'logo_generator',
  magic_eraser: 'magic_eraser',
  product_video: 'product_video',
  remove_bg: 'remove_bg',
  stickers: 'stickers',
  tiktok_video: 'tiktok_video',
  try_on: 'try_on',
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of their
 * strings. A new entry above widens the union by itself.
 */
export type HomeScreenButtons = (typeof HomeScreenButtons)[keyof typeof HomeScreenButtons];

/** What the factories build from: the navigator the actions push on. */
export interface HomeFeatureContext {
  readonly navigator: AppNavigator;
}

/** One home feature: its carousel card and, for most, its grid tile. */
export interface HomePageItemData {
  /**
   * An address already resolved by homeAsset, ready for an img element's src.
   */
  readonly imageAsset: string;
  readonly title: string;
  /** Only for features with a grid tile. */
  readonly label: string;
  /**
   * Null, together with an empty label, for the features that have no grid tile.
   */
  readonly icon: ReactNode;
  /**
   * Returns the promise of the opening so that the caller can catch a failed load; the carousel
   * reports it.
   */
  readonly onTap: () => Promise<unknown>;
  /**
   * The carousel also uses it as the React key, so two items of one list must not share a tag.
   */
  readonly tag: HomeScreenButtons;
  /**
   * Factor for the CSS scale transform on the card's picture: 1 leaves the laid-out size, 0.85
   * draws it at 85 percent.
   */
  readonly imageScale: number;
}

/**
 * Takes the file's name part, which can differ from the tag: 'ai_bg' gives home_carousel_ai_bg.png
 * for the tag ai_background, and 'sticker' serves the tag stickers.
 */
const card = (name: string) => homeAsset(`assets/images/homepage/home_carousel_${name}.png`);
/**
 * An undefined className is dropped by clsx, which leaves the shared picture class alone; the
 * batch icon adds a second class.
 */
const picture = (path: string, className?: string) => (
  <HomePicture path={path} className={clsx(styles.picture, className)} />
);

/**
 * Shared by the batch, product video and TikTok features. All three log the same event, so that
 * event alone does not tell which one was tapped; the action name decides what opens.
 */
const batchChooser = (navigator: AppNavigator, action: 'batchImages' | 'batchVideos' | 'batchTiktokVideos') => {
  // Logged before the action's code is asked for, so the tap counts even when the load then fails.
  HomeFeatureAnalytics.batchProductVideoCtaTap();
  return tileAction(action, navigator);
};

type Factory = (context: HomeFeatureContext) => HomePageItemData;

/**
 * With satisfies, each entry is checked as a Factory and its parameter typed from it, while the
 * object keeps its exact keys. A plain Record annotation would accept a misspelt factory name in
 * the list below.
 */
export const HomePageItemDataFactories = {
  aiStudio: ({ navigator }) => ({
    tag: HomeScreenButtons.ai_background,
    title: l10n().home_carousel_ai_studio_title,
    imageAsset: card('ai_bg'),
    imageScale: 1,
    label: l10n().ai_backgrounds,
    icon: picture('assets/images/ai_studio/ai_studio_logo.svg'),
    onTap: () => {
      HomePageAnalytics.instance.logAiStudioButtonTap();
      return tileAction('aiStudio', navigator);
    },
  }),
  aiImage: ({ navigator }) => ({
    tag: HomeScreenButtons.ai_image,
    title: l10n().home_carousel_ai_image_title,
    imageAsset: card('ai_image'),
    imageScale: 0.85,
    label: l10n().ai_image,
    icon: picture('assets/images/icons/text_2_image.svg'),
    onTap: () => {
      HomeFeatureAnalytics.text2ImageHomeTap();
      return tileAction('aiImage', navigator);
    },
  }),
  aiDesign: ({ navigator }) => ({
    tag: HomeScreenButtons.ai_template,
    title: l10n().home_carousel_ai_design_title,
    imageAsset: card('ai_design'),
    imageScale: 0.85,
    label: l10n().ai_designs,
    icon: picture('assets/images/magic_create_icon.png'),
    onTap: () => {
      HomePageAnalytics.instance.logMagicDesignButtonTap();
      return tileAction('aiDesign', navigator);
    },
  }),
  batch: ({ navigator }) => ({
    tag: HomeScreenButtons.batch,
    title: l10n().home_carousel_batch_title,
    imageAsset: card('batch'),
    imageScale: 0.85,
    label: l10n().batch,
    icon: picture('assets/images/icons/batch.png', styles.paddedPicture),
    onTap: () => batchChooser(navigator, 'batchImages'),
  }),
  catalogue: ({ navigator }) => ({
    tag: HomeScreenButtons.catalog,
    title: l10n().home_carousel_catalogue_title,
    imageAsset: card('catalog'),
    imageScale: 1,
    label: l10n().links,
    icon: picture('assets/images/icons/website_builder.png'),
    // Logs nothing of its own. A tap on the carousel card is still recorded there under this
    // item's tag.
    onTap: () => tileAction('catalogue', navigator),
  }),
  logo: ({ navigator }) => ({
    tag: HomeScreenButtons.logo_generator,
    title: l10n().home_carousel_logo_title,
    imageAsset: card('logo'),
    imageScale: 0.8,
    label: l10n().logo_generator,
    icon: picture('assets/images/icons/logo_maker_bw_logo.svg'),
    // Until the logo feature's entry page lands, the tile opens the generator itself.
    onTap: () => tileAction('logo', navigator),
  }),
  // The icon here comes from the icon font, not from a picture file, and takes its colour from the
  // --text variable.
  magicErase: ({ navigator }) => ({
    tag: HomeScreenButtons.magic_eraser,
    title: l10n().home_carousel_magic_eraser_title,
    imageAsset: card('magic_eraser'),
    imageScale: 0.8,
    label: l10n().magic_eraser,
    icon: <CustomIcon codePoint={59555} size={28} color="var(--text)" />,
    onTap: () => tileAction('magicErase', navigator),
  }),
  productVideo: ({ navigator }) => ({
    tag: HomeScreenButtons.product_video,
    title: l10n().home_carousel_product_video_title,
    imageAsset: card('product_video'),
    imageScale: 0.85,
    label: l10n().product_video,
    icon: picture('assets/images/icons/product_video.png'),
    onTap: () => batchChooser(navigator, 'batchVideos'),
  }),
  // The empty label and null icon fill fields the interface requires; the sticker, collage and AI
  // video cards have no grid tile to show them on.
  stickers: ({ navigator }) => ({
    tag: HomeScreenButtons.stickers,
    title: l10n().home_carousel_sticker_title,
    imageAsset: card('sticker'),
    imageScale: 0.9,
    label: '',
    icon: null,
    onTap: () => tileAction('stickers', navigator),
  }),
  tiktok: ({ navigator }) => ({
    tag: HomeScreenButtons.tiktok_video,
    title: l10n().home_carousel_tiktok_title,
    imageAsset: card('tiktok'),
    imageScale: 0.85,
    label: l10n().tiktok_video,
    icon: picture('assets/images/icons/tik_tok.png'),
    onTap: () => batchChooser(navigator, 'batchTiktokVideos'),
  }),
  collage: ({ navigator }) => ({
    tag: HomeScreenButtons.collage,
    title: l10n().feature_nudge_collage_title,
    imageAsset: card('collage'),
    imageScale: 0.85,
    label: '',
    icon: null,
    onTap: () => tileAction('collage', navigator),
  }),
  aiVideo: ({ navigator }) => ({
    tag: HomeScreenButtons.ai_videos,
    title: l10n().home_carousel_aivideo_title,
    imageAsset: card('aivideo'),
    imageScale: 1,
    label: '',
    icon: null,
    // Bypasses the tile actions: the AI videos code is a separate module that the prefetch does
    // not cover, so the first tap loads it.
    onTap: () => openAiVideosPicker(navigator),
  }),
} satisfies Record<string, Factory>;

/** The carousel's cards, in their fixed order. */
export function carouselItems(context: HomeFeatureContext): HomePageItemData[] {
  const f = HomePageItemDataFactories;
  // The carousel's snapshots hold indexes into this array, 0 for aiStudio up to 11 for aiVideo, so
  // a change of order changes which card each index shows.
  return [
    f.aiStudio,
    f.aiImage,
    f.aiDesign,
    f.batch,
    f.catalogue,
    f.logo,
    f.magicErase,
    f.productVideo,
    f.stickers,
    f.tiktok,
    f.collage,
    f.aiVideo,
  ].map((factory) => factory(context));
}
