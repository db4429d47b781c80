/*
 * Gathers what each home tile or card opens into one table of functions, each taking the navigator
 * and returning a promise. Most entries hand straight over to a feature's opener or push a named
 * route; the photo tools and batch entries are made by small factories that fix a flow or a mode
 * first. The keys are the names that callers use, and the exported type is derived from them.
 */
import { HeroSelectedFlow, ImageSelectedFlow, PredefinedRecipeFlow } from '../../components/canvas/flows/canvas_flow';
import { pushNamedOrExplain } from '../../services/navigation/push_named_or_explain';
import { pushCatalogueHome } from '../../components/catalogue/catalogue_home_route';
import {
  chooserArguments,
  LoadCanvasMode,
  NonHeroSuggestionType,
  openAiBasedCreateSheet,
  openAiShadows,
  openBlog,
  openChooser,
  openChooserWithFlow,
  openMagicEraser,
  openTemplates,
  openText2Image,
  openUpscale,
} from '../../components/home_page/feature_openers';
import { pushLogoGeneratorOnboarding } from '../../components/logo_generator/logo_generator_routes';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import type { AppNavigator } from '../../platform/navigation/navigator';
import {
  aiStudioOnboardingRoute,
  captionOnboardingRoute,
  promptToDesignRoute,
} from '../../services/navigation/route_names';

/**
 * The shape shared by all entries, so a caller can run any of them knowing only the name; what the
 * promise resolves to is left open.
 */
type Action = (navigator: AppNavigator) => Promise<unknown>;

/** The chooser for one photo, then the flow. */
const withFlow =
  (flow: Parameters<typeof openChooserWithFlow>[1]): Action =>
  (navigator) =>
    openChooserWithFlow(navigator, flow, { offerSavedCutouts: true });

/**
 * The mode is fixed when the table is built and the navigator arrives with the tap, so the three
 * batch entries differ in nothing but the mode.
 */
const batchChooser =
  (batchMode: BatchMode): Action =>
  (navigator) =>
    openChooser(navigator, chooserArguments('batch', batchMode));

/**
 * What the home's tiles and carousel cards open, by name. The home loads them with a first tap (or
 * once it is drawn), not before: `tileAction` in `home_feature_openers.ts`.
 */
export const homeTileActions = {
  aiStudio: (navigator) => pushNamedOrExplain(navigator, aiStudioOnboardingRoute),
  aiImage: (navigator) => openAiBasedCreateSheet(navigator),
  aiDesign: (navigator) => pushNamedOrExplain(navigator, promptToDesignRoute),
  batchImages: batchChooser(BatchMode.image),
  batchVideos: batchChooser(BatchMode.video),
  batchTiktokVideos: batchChooser(BatchMode.tiktokVideo),
  catalogue: (navigator) => pushCatalogueHome(navigator),
  logo: (navigator) => pushLogoGeneratorOnboarding(navigator),
  magicErase: (navigator) => openMagicEraser(navigator),
  stickers: (navigator) => openText2Image(navigator, 'sticker'),
  // Collages and profile pictures go through the same template opener; the suggestion type tells
  // them apart.
  collage: (navigator) => openTemplates(navigator, NonHeroSuggestionType.COLLAGES),
  profilePhoto: (navigator) => openTemplates(navigator, NonHeroSuggestionType.PROFILE_PICS),
  captionGenerator: (navigator) => pushNamedOrExplain(navigator, captionOnboardingRoute, { showImagePicker: false }),
  removeBackground: (navigator) => openChooser(navigator, chooserArguments('single', BatchMode.none)),
  // The false for saved cutouts stands after the spread, so it wins over any value the shared
  // arguments bring. The withFlow entries below pass true instead.
  textOnPhoto: (navigator) =>
    openChooser(navigator, {
      ...chooserArguments('single', BatchMode.none, {
        pickerMode: new LoadCanvasMode(ImageSelectedFlow.textOnImage()),
      }),
      offerSavedCutouts: false,
    }),
  filters: withFlow(ImageSelectedFlow.filters),
  blurBackground: withFlow(PredefinedRecipeFlow.blurBg),
  shadow: withFlow(HeroSelectedFlow.shadow),
  outline: withFlow(HeroSelectedFlow.outline),
  aiShadows: (navigator) => openAiShadows(navigator),
  blog: (navigator) => openBlog(navigator),
  upscale: (navigator) => openUpscale(navigator),
} satisfies Record<string, Action>;

/**
 * The table uses satisfies rather than a type annotation, which checks every entry yet keeps the
 * exact keys. This is therefore a union of the names, not just string, and grows with the table.
 */
export type HomeTileAction = keyof typeof homeTileActions;
