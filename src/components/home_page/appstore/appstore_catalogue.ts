/*
 * Describes the features of the all-apps tab as data: localised texts, picture paths and an action
 * that opens each feature. Getters build the sections, and the catalogue caches the full list,
 * then a map by id made from that list, then the sections picked from the map by the given order.
 * The tab draws the picked sections, and searchItems flattens the same sections into entries for
 * search. Building the data opens nothing, since the actions only hold on to the navigator until a
 * tap.
 */
import { AiVideosOnboardingPageArgs } from '../../ai_studio/videos/ai_video_routes';
import type { CatalogueKey } from '../../../l10n';
import { pushLogoGeneratorOnboarding } from '../../logo_generator/logo_generator_routes';
import { l10n } from '../../../l10n/l10n';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { FontItem } from '../../../models/font_desc/font_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import {
  HeroSelectedFlow,
  ImageSelectedFlow,
  PredefinedRecipeFlow,
  type CanvasFlow,
} from '../../canvas/flows/canvas_flow';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import {
  chooserArguments,
  openAiShadows,
  openMagicEraser,
  openUpscale,
  NonHeroSuggestionType,
  openAiBasedCreateSheet,
  openBlog,
  openChooser,
  openChooserWithFlow,
  openTemplates,
} from '../feature_openers';
import type { AppstoreGroupedItemTag } from './appstore_tags';
import { AppstoreItemTag, AppstoreSectionTag } from './appstore_tags';
import { pushCatalogueHome } from '../../catalogue/catalogue_home_route';
import { AiBasedFlowType } from '../../text_2_image/ai_based_flow_type';
import {
  aiStudioOnboardingRoute,
  captionOnboardingRoute,
  promptToDesignRoute,
  aiVideosOnboardingRoute,
} from '../../../services/navigation/route_names';

/**
 * Returns a promise so that the caller can catch a failure. The resolved value is ignored, hence
 * unknown.
 */
type Action = () => Promise<unknown>;

/** One entry of the all-apps search: a small picture, a title, the feature's action, its id. */
export interface AppstoreSearchPageItem {
  readonly image: string;
  readonly title: string;
  readonly onTap: Action;
  /**
   * The section's id for a large or text-on-image section, the row's or card's own id for a
   * grouped one. The search page matches its list of searchable ids against this.
   */
  readonly tag: string;
}

/**
 * One feature that fills a whole card, so the action sits on the section itself and not on items.
 */
export interface AppstoreLargeItem {
  readonly kind: 'large';
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Picture for the search entry, while the tab draws image. Both may name the same file, as they
   * do for upscale.
   */
  readonly searchImage: string;
  /**
   * Goes straight into the banner's CSS object-fit: fill stretches the picture to its box, cover
   * keeps its proportions and crops what does not fit.
   */
  readonly fit: 'fill' | 'cover';
  readonly onTap: Action;
  readonly tag: AppstoreSectionTag;
}

export interface AppstoreTileItem {
  /**
   * Made by withSubTag from the section's tag and the row's own. The row's id is in subTag.tag,
   * which the badge and search read.
   */
  readonly tag: AppstoreGroupedItemTag;
  readonly onTap: Action;
  readonly title: string;
  readonly subtitle: string;
  /**
   * A picture in the appstore folder or, when isLottie is set, the full path of a Lottie file.
   */
  readonly image: string;
  /**
   * Absent when the row uses the pill's default text.
   */
  readonly ctaText?: string;
  readonly isLottie: boolean;
  /**
   * Must be a still picture even for a Lottie row, because search draws each entry as an img.
   */
  readonly searchImage: string;
}

export interface AppstoreTileItems {
  readonly kind: 'tiles';
  readonly items: readonly AppstoreTileItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly tag: AppstoreSectionTag;
}

/**
 * Grid cards have no pill text of their own and no animation. The other fields follow the row's
 * type, so a field added there is required here too.
 */
export type AppstoreGridItem = Omit<AppstoreTileItem, 'ctaText' | 'isLottie'>;

export interface AppstoreGridItems {
  readonly kind: 'grid';
  readonly items: readonly AppstoreGridItem[];
  readonly tag: AppstoreSectionTag;
}

export interface TextOnImageAppstoreItem {
  readonly kind: 'textOnImage';
  readonly tag: AppstoreSectionTag;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Lower-case beginnings of font families, turned into fonts by fontForKey only when the section
   * is drawn.
   */
  readonly fontKeys: readonly string[];
  /** The chooser for text on photo, with the tapped font preselected, or none. */
  readonly openImagePicker: (font?: FontItem) => Promise<unknown>;
}

/**
 * The kind field tells the members apart. A new member needs a case in searchItems and in the
 * tab's SectionView; both fail the type check until it has one.
 */
export type AppstoreSectionItem = AppstoreLargeItem | AppstoreTileItems | AppstoreGridItems | TextOnImageAppstoreItem;

/**
 * One shared instance, because the tab's component logs taps with it directly while the catalogue
 * also puts it on the section.
 */
export const textOnImageSectionTag = new AppstoreSectionTag('text_on_image_section');
/**
 * Keep the keys in lower case, since fontForKey lowers only the family before it compares. Their
 * order matters too, as a key's position picks the fallback font.
 */
export const textOnImageFontKeys = ['inter', 'playfair', 'alfa', 'permanent', 'bebas', 'yeseva'] as const;

/**
 * Getters pass only the part below this folder: search/collage.png becomes
 * assets/images/appstore/search/collage.png.
 */
const art = (name: string) => `assets/images/appstore/${name}`;
/**
 * Looks the text up at the moment of the call, so a section keeps the language in force when its
 * getter ran. The cast makes the compiler take the entry for a string, so only keys of plain texts
 * belong here.
 */
const text = (key: CatalogueKey) => l10n()[key] as string;

/** The entries a section gives to search, in its order. */
export function searchItems(section: AppstoreSectionItem): AppstoreSearchPageItem[] {
  switch (section.kind) {
    case 'large':
      // The section's own id becomes the entry's id, as there is no sub-tag to take.
      return [{ image: section.searchImage, title: section.title, onTap: section.onTap, tag: section.tag.tag }];
    case 'tiles':
    case 'grid':
      // A group gives one entry for each row or card and none for itself. The backgrounds section
      // yields white_background and colored_background, and its own title cannot be found by
      // search.
      return section.items.map((item) => ({
        image: item.searchImage,
        title: item.title,
        onTap: item.onTap,
        tag: item.tag.subTag.tag,
      }));
    case 'textOnImage':
      return [
        {
          image: art('search/text-on-image.png'),
          title: l10n().text_on_photo,
          // Search has no font to offer, so the picker opens with none preselected.
          onTap: () => section.openImagePicker(),
          tag: section.tag.tag,
        },
      ];
    default:
      return section satisfies never;
  }
}

/** The first catalogue font whose family starts with the key, else the one at the key's position. */
export function fontForKey(fonts: readonly FontItem[], key: string, position: number): FontItem | undefined {
  // The key playfair, at position 1, takes the first family such as Playfair Display. When no
  // family starts with it, the font at index 1 is used whatever its name, and with fewer than two
  // fonts the result is undefined. The fallback can repeat a font that another key already
  // matched.
  return fonts.find((font) => font.family.toLowerCase().startsWith(key)) ?? fonts[position];
}

/**
 * The all-apps catalogue of one screen: its 18 sections, each built fresh by its getter, the map
 * by id and the sections the remote order shows, fixed at first use.
 */
export class AppstoreCatalogue {
  /**
   * Unset until the list is first read. The sections' texts are fixed from then on, so a change of
   * language needs a new catalogue.
   */
  private appsList: readonly AppstoreSectionItem[] | undefined;
  /**
   * Made from appsList, so both hold the same section objects.
   */
  private sectionsMap: ReadonlyMap<string, AppstoreSectionItem> | undefined;
  /**
   * An empty result is kept too, since ??= fills only null or undefined: an order that is empty at
   * first use leaves this catalogue empty for good.
   */
  private rendered: readonly AppstoreSectionItem[] | undefined;

  /**
   * Neither argument is used on construction. The order is read on the first use of
   * renderedSections, the navigator when an action runs.
   */
  constructor(
    private readonly navigator: AppNavigator,
    private readonly order: () => readonly string[],
  ) {}

  /**
   * Builds a one-feature section, resolving the text keys and prefixing both picture names, so
   * callers must pass names without the folder. The id becomes the tag that the remote order has
   * to name; it is separate from the title key even where the two are spelled alike.
   */
  private large(
    id: string,
    titleKey: CatalogueKey,
    subtitleKey: CatalogueKey,
    image: string,
    fit: 'fill' | 'cover',
    searchImage: string,
    onTap: Action,
  ): AppstoreLargeItem {
    return {
      kind: 'large',
      tag: new AppstoreSectionTag(id),
      title: text(titleKey),
      subtitle: text(subtitleKey),
      image: art(image),
      fit,
      searchImage: art(searchImage),
      onTap,
    };
  }

  /**
   * Builds one row of a tiles section. The tag passed in should be the section's own, so that the
   * row is grouped under the section that holds it. Without options the row has a still picture
   * and the default pill text.
   */
  private row(
    section: AppstoreSectionTag,
    id: string,
    titleKey: CatalogueKey,
    subtitleKey: CatalogueKey,
    image: string,
    searchImage: string,
    onTap: Action,
    { isLottie = false, ctaText }: { isLottie?: boolean; ctaText?: string } = {},
  ): AppstoreTileItem {
    // A Lottie path arrives in full, such as assets/lottie/apps_product_video.json, and must not
    // get the picture folder's prefix; searchImage gets it either way. The ctaText field is added
    // only when given, so it is absent and not set to undefined.
    return {
      tag: section.withSubTag(new AppstoreItemTag(id)),
      title: text(titleKey),
      subtitle: text(subtitleKey),
      image: isLottie ? image : art(image),
      searchImage: art(searchImage),
      isLottie,
      onTap,
      ...(ctaText === undefined ? {} : { ctaText }),
    };
  }

  /**
   * Gives back an action instead of opening the chooser, so a row can fix its flow while the list
   * is being built.
   */
  private withFlow = (flow: CanvasFlow) => () => openChooserWithFlow(this.navigator, flow);

  /**
   * In these calls the first string is the id and the second the title key. Reading the getter
   * directly gives a separate copy of the section; the cached one comes from the list or the map.
   */
  get upscaleSection() {
    return this.large('upscale', 'upscale', 'appstore_upscale_subtitle', 'upscale.jpg', 'cover', 'upscale.jpg', () =>
      openUpscale(this.navigator),
    );
  }
  get magicEraseSection() {
    return this.large(
      'magic_eraser',
      'magic_eraser',
      'appstore_magic_erase_subtitle',
      'magic_erase.jpg',
      'cover',
      'magic_erase.jpg',
      () => openMagicEraser(this.navigator),
    );
  }
  /**
   * The route's arguments are created inside the action, so each tap passes a new object.
   */
  get aiVideoSection() {
    return this.large(
      'ai_video',
      'ai_video',
      'appstore_ai_video_subtitle',
      'ai-video.jpg',
      'cover',
      'ai-video.jpg',
      () => this.navigator.pushNamed(aiVideosOnboardingRoute, new AiVideosOnboardingPageArgs()),
    );
  }
  get aiImageSection() {
    return this.large(
      'ai_image',
      'ai_image',
      'appstore_ai_image_subtitle',
      'ai_image.jpg',
      'cover',
      'ai_image.jpg',
      () => openAiBasedCreateSheet(this.navigator, new Set([AiBasedFlowType.text2Image])),
    );
  }
  get captionGeneratorSection() {
    return this.large(
      'caption_generator',
      'caption_generator',
      'appstore_caption_generator_subtitle',
      'caption_generator.png',
      'fill',
      'search/caption_generator.png',
      () => pushNamedOrExplain(this.navigator, captionOnboardingRoute, { showImagePicker: true }),
    );
  }
  get logoGeneratorSection() {
    return this.large(
      'logo_generator',
      'logo_generator',
      'appstore_logo_generator_subtitle',
      'logo_generator.png',
      'cover',
      'search/logo_creator.png',
      () => pushLogoGeneratorOnboarding(this.navigator),
    );
  }
  get aiShadowsSection() {
    return this.large(
      'ai_shadows',
      'ai_shadows',
      'ai_shadows_app_store_subtitle',
      'ai_shadows.jpg',
      'fill',
      'ai_shadows.jpg',
      () => openAiShadows(this.navigator),
    );
  }
  /**
   * The id and the title key differ here. The remote order and the search list both use
   * remove_bg_section, so renaming it would drop the feature from both until they change too.
   */
  get removeBackgroundSection() {
    return this.large(
      'remove_bg_section',
      'remove_background',
      'instant_hd_quality_cutouts',
      'remove_bg.jpg',
      'fill',
      'search/remove_bg.png',
      () => openChooser(this.navigator, chooserArguments('single', BatchMode.none)),
    );
  }
  get aiBackgroundsSection() {
    return this.large(
      'ai_backgrounds_section',
      'ai_backgrounds',
      'realistic_background_with_ai',
      'ai_backgrounds.jpg',
      'fill',
      'search/ai_bg.png',
      () => pushNamedOrExplain(this.navigator, aiStudioOnboardingRoute),
    );
  }
  /**
   * The section and its two rows share one tag object, which ties the rows' grouped tags to this
   * section.
   */
  get simpleBackgroundsSection(): AppstoreTileItems {
    const tag = new AppstoreSectionTag('backgrounds_section');
    return {
      kind: 'tiles',
      tag,
      title: l10n().backgrounds,
      subtitle: l10n().get_started_with_these,
      items: [
        this.row(
          tag,
          'white_background',
          'white_background',
          'white_background_caption',
          'white_bg.jpg',
          'search/white_bg.png',
          this.withFlow(HeroSelectedFlow.canvasOnly),
        ),
        this.row(
          tag,
          'colored_background',
          'colored_background',
          'colored_background_caption',
          'colored_bg.jpg',
          'search/colored_bg.png',
          this.withFlow(HeroSelectedFlow.bgPicker),
        ),
      ],
    };
  }
  get productVideoSection(): AppstoreTileItems {
    const tag = new AppstoreSectionTag('product_video_section');
    // Gives the action for a batch mode, so each row only names its mode. The chooser's arguments
    // are built at the tap.
    const batch = (mode: BatchMode) => () => openChooser(this.navigator, chooserArguments('batch', mode));
    return {
      kind: 'tiles',
      tag,
      title: l10n().product_videos,
      subtitle: l10n().create_engaging,
      items: [
        this.row(
          tag,
          'tiktok_creator',
          'tiktok_creator',
          'tiktok_creator_caption',
          'assets/lottie/apps_reels_creator.json',
          'search/tiktok.png',
          batch(BatchMode.tiktokVideo),
          { isLottie: true },
        ),
        this.row(
          tag,
          'product_video',
          'product_video',
          'product_video_caption',
          'assets/lottie/apps_product_video.json',
          'search/product_video.png',
          batch(BatchMode.video),
          { isLottie: true },
        ),
      ],
    };
  }
  get aiTemplatesSection() {
    return this.large(
      'ai_templates_section',
      'ai_designs',
      'ask_ai_to_design',
      'ai_designs.png',
      'fill',
      'search/ai_designs.png',
      () => pushNamedOrExplain(this.navigator, promptToDesignRoute),
    );
  }
  get nonHeroSection(): AppstoreGridItems {
    const tag = new AppstoreSectionTag('non_hero_section');
    // Grid cards do not go through row, which would add the isLottie field. One name gives both
    // pictures: profile_pic becomes profile_pic.jpg for the tab and search/profile_pic.png for
    // search, so both files must exist.
    const card = (
      id: string,
      titleKey: CatalogueKey,
      subtitleKey: CatalogueKey,
      name: string,
      type: NonHeroSuggestionType,
    ): AppstoreGridItem => ({
      tag: tag.withSubTag(new AppstoreItemTag(id)),
      title: text(titleKey),
      subtitle: text(subtitleKey),
      image: art(`${name}.jpg`),
      searchImage: art(`search/${name}.png`),
      onTap: () => openTemplates(this.navigator, type),
    });
    return {
      kind: 'grid',
      tag,
      items: [
        card(
          'profile_pics',
          'profile_photo',
          'create_stunning_profile_photos',
          'profile_pic',
          NonHeroSuggestionType.PROFILE_PICS,
        ),
        card('collage', 'collage', 'craft_memorable_photo_collages', 'collage', NonHeroSuggestionType.COLLAGES),
      ],
    };
  }
  get websiteBuilderSection() {
    return this.large(
      'website_builder_section',
      'website_builder',
      'website_builder_caption',
      'website_builder.jpg',
      'fill',
      'search/website_builder.png',
      () => pushCatalogueHome(this.navigator),
    );
  }
  /**
   * Opens the chooser in batch form like the product video rows, but with the image mode.
   */
  get batchEditSection() {
    return this.large(
      'batch_editing_section',
      'batch_editing',
      'edit_multiple_photos_at_once',
      'batch_edit.jpg',
      'fill',
      'search/batch_edit.png',
      () => openChooser(this.navigator, chooserArguments('batch', BatchMode.image)),
    );
  }
  /**
   * The rows draw on different flow classes: filters on ImageSelectedFlow, the blur on
   * PredefinedRecipeFlow, shadows and outline on HeroSelectedFlow. withFlow takes them all as a
   * CanvasFlow.
   */
  get photoEffectsSection(): AppstoreTileItems {
    const tag = new AppstoreSectionTag('photo_effects_section');
    return {
      kind: 'tiles',
      tag,
      title: l10n().photo_effects,
      subtitle: l10n().get_started_with_these,
      items: [
        this.row(
          tag,
          'filters',
          'filters',
          'filters_caption',
          'filters.jpg',
          'search/filters.png',
          this.withFlow(ImageSelectedFlow.filters),
        ),
        this.row(
          tag,
          'blur_background',
          'blur_background',
          'blur_background_caption',
          'blur_background.jpg',
          'search/blur_bg.png',
          this.withFlow(PredefinedRecipeFlow.blurBg),
        ),
        this.row(
          tag,
          'shadows',
          'shadows',
          'shadows_caption',
          'shadows.jpg',
          'search/shadows.png',
          this.withFlow(HeroSelectedFlow.shadow),
        ),
        this.row(
          tag,
          'outline',
          'outline',
          'outline_caption',
          'outline.jpg',
          'search/outline.png',
          this.withFlow(HeroSelectedFlow.outline),
        ),
      ],
    };
  }
  get blogSection(): AppstoreTileItems {
    const tag = new AppstoreSectionTag('blog_section');
    // Put in capitals here because the pill shows a custom text unchanged, while its default text
    // is put in capitals by the pill itself.
    const visit = l10n().visit.toUpperCase();
    // Both rows share this action, and openBlog is told nothing about which one was tapped. They
    // differ only in tag, texts and pictures.
    const blog = () => openBlog(this.navigator);
    return {
      kind: 'tiles',
      tag,
      title: l10n().blogs,
      subtitle: l10n().check_out_these,
      items: [
        this.row(
          tag,
          'tavri_tutorial',
          'tavri_tutorial_title',
          'tavri_tutorial_caption',
          'tavri_tutorial.jpg',
          'search/tavri_seller.png',
          blog,
          { ctaText: visit },
        ),
        this.row(
          tag,
          'sell_online',
          'sell_online_title',
          'sell_online_caption',
          'sell_online.jpg',
          'search/sell_online.png',
          blog,
          { ctaText: visit },
        ),
      ],
    };
  }
  get textOnImageSection(): TextOnImageAppstoreItem {
    return {
      kind: 'textOnImage',
      tag: textOnImageSectionTag,
      image: art('text_on_image.jpg'),
      title: l10n().text_on_photo_appstore_title,
      subtitle: l10n().text_on_photo_appstore_subtitle,
      fontKeys: textOnImageFontKeys,
      // Without a font the flow gets an empty options object, so defaultFont is absent and not
      // undefined. With one, only the family name is passed on. The rows made by withFlow pass no
      // chooser options, while this call turns saved cutouts off.
      openImagePicker: (font) =>
        openChooserWithFlow(
          this.navigator,
          ImageSelectedFlow.textOnImage(font === undefined ? {} : { defaultFont: font.family }),
          {
            offerSavedCutouts: false,
          },
        ),
    };
  }

  /** The 18 sections, in catalogue order. */
  get APPSTORE_APPS_LIST(): readonly AppstoreSectionItem[] {
    // The getters run on the first read only. A new section must be added here as well as given a
    // getter, because the map is built from this list and an id missing from it is never shown.
    // The order of this list does not reach the tab, which follows the remote order.
    return (this.appsList ??= [
      this.upscaleSection,
      this.magicEraseSection,
      this.aiVideoSection,
      this.aiImageSection,
      this.captionGeneratorSection,
      this.logoGeneratorSection,
      this.aiShadowsSection,
      this.removeBackgroundSection,
      this.aiBackgroundsSection,
      this.simpleBackgroundsSection,
      this.productVideoSection,
      this.aiTemplatesSection,
      this.nonHeroSection,
      this.websiteBuilderSection,
      this.batchEditSection,
      this.photoEffectsSection,
      this.blogSection,
      this.textOnImageSection,
    ]);
  }

  get APPSTORE_SECTIONS_MAP(): ReadonlyMap<string, AppstoreSectionItem> {
    // Keys are section ids, so a row's id such as white_background finds nothing. Ids must be
    // unique: of two sections with the same id, the map would keep the later one.
    return (this.sectionsMap ??= new Map(this.APPSTORE_APPS_LIST.map((section) => [section.tag.tag, section])));
  }

  /** The sections the remote order names, in its order: unknown ids skipped, repeated ids repeated. */
  get renderedSections(): readonly AppstoreSectionItem[] {
    // Each id turns into a list of one section or none, and flatMap joins them. The order upscale,
    // something unknown, upscale gives two entries that are the same upscale object, so code that
    // lists them needs more than the id as a key.
    return (this.rendered ??= this.order().flatMap((id) => {
      const section = this.APPSTORE_SECTIONS_MAP.get(id);
      return section === undefined ? [] : [section];
    }));
  }
}
