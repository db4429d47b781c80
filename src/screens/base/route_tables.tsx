import type { ReactNode } from 'react';
import type { CatalogueBloc } from '../../blocs/catalogue_bloc';
import { ThemeScope, themes } from '../../ui/app_theme';
import { LazyCanvasPage } from '../canvas_page/canvas_page_route';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { AssistedSuggestionArguments } from '../../components/media/image_picker_mode';
import { assistedChooserRouteEntry } from './assisted_chooser_route_entry';
import type { AiGeneratedImageViewArgs } from '../../features/ai_studio';
import type { AiGeneratedImageEditArgs } from '../../features/ai_studio';
import {
  aiPhotoGeneratorRoute,
  isAiPhotoGeneratorArguments,
  sceneDesignerSelectionRoute,
  generatedImageViewRoute,
  generatedImageEditRoute,
  sceneDesignerResultsRoute,
} from '../../features/ai_studio';
import { SceneSelectorPageArgs } from '../../features/ai_studio';
import { SceneDesignerResultsPageArgs, SceneDesignerSelectionPageArgs } from '../../features/ai_studio';
import { AiStudioInitArgs } from '../../features/ai_studio';
import { tryOnRoutes } from '../../features/try_on';
import { AiVideosOnboardingPageArgs, AiVideosPageArgs } from '../../components/ai_studio/videos/ai_video_routes';
import {
  MagicEraserPageArgs,
  retakeOnboardingRoute,
  retakeRoute,
  upscaleOutputRoute,
} from '../../features/photo_tools';
import { UpscaleOutputPageArgs, UpscalePageArgs } from '../../features/photo_tools';
import { AiShadowsPageArgs } from '../../features/photo_tools';
import { AiRetakePageArgs, RetakeOnboardingPageArgs, StudioShotPageArgs } from '../../features/photo_tools';
import {
  Text2ImageGeneratorPageArgs,
  Text2ImagePageArgs,
  Text2ImageViewPageArgs,
  text2ImageGenerateRoute,
  text2ImageViewRoute,
} from '../../components/text_2_image/text2image_routes';
import {
  BatchInitializerPageArguments,
  BatchTemplateSelectorPageArguments,
} from '../../components/batch_v2/batch_page_arguments';
import { batchInitializerArguments, batchVideoGridRoute } from '../../features/batch';
import { BatchVideoImagesGridArgs } from '../../features/batch';
import { remixArgumentsFrom, remixArgumentType } from '../remix_staging_page/remix_arguments';
import { nonHeroSuggestionTypes, type NonHeroSuggestionType } from '../../services/cache/non_hero_recipe_cache';
import { TavriExportPageArgs } from '../../features/export';
import { BatchExportPageArguments } from '../../features/batch';
import {
  duderIrControllerClass,
  captionGenerateRoute,
  duderIrRoute,
  duderIrImageRoute,
  duderIrResultsRoute,
} from '../../features/lifestyle';
import { CaptionGeneratorOnboardingPageArgs, CaptionGeneratorPageArgs } from '../../features/lifestyle';
import { DuderIrArgs, DuderIrImageViewerArgs } from '../../features/lifestyle';
import { SplashScreen } from '../splash/splash_screen';
import { splashRoute } from './start_routes';
import { plainRouteOf, typedRouteOf } from './plain_route';
import { homeRouteEntry } from './home_route_entry';
import { introRouteEntry } from './intro_route_entry';
import { lazyPage } from '../../components/core/lazy_page';
import { TavriExportPage } from '../../features/export';
import {
  AiRetakePage,
  AiShadowsPage,
  MagicEraserPage,
  RetakeOnboardingPage,
  StudioShotPage,
  UpscaleOutputPage,
  UpscalePage,
} from '../../features/photo_tools';
import {
  P2DImagePreviewPage,
  P2DListPage,
  PromptToDesignInputPage,
  Text2ImageGeneratorPageView,
  Text2ImagePageView,
  Text2ImageViewPageView,
  p2dImagePreviewRoute,
} from '../../features/design_creation';
import {
  CaptionGeneratorOnboardingPage,
  CaptionGeneratorPage,
  DuderIrImageViewer,
  DuderIrInputScreen,
  DuderIrResultsPage,
} from '../../features/lifestyle';
import { AiVideosOnboardingPage, AiVideosPage, AiVideosRecentsPage } from '../../features/ai_videos';
import {
  AiGeneratedImageEditPage,
  AiGeneratedImageView,
  AiStudioInitPage,
  AiTavriPhotoGeneratorView,
  SceneDesignerResultsPage,
  SceneDesignerSelectionPage,
  SceneSelectorPage,
} from '../../features/ai_studio';
import {
  BusinessCardsPage,
  LogoGeneratedViewPage,
  LogoGeneratorOnboardingPage,
  LogoGeneratorPage,
  LogoGeneratorRecentsPage,
  LogoGeneratorResults,
  LogoMockupGeneratedViewPage,
  LogoMockupLoadingPageView,
  LogoMockupRecentsPage,
  businessCardsRoute,
  generatedLogoMockupViewRoute,
  logoMockupLoadingRoute,
} from '../../features/logos';
import {
  BatchExportPage,
  BatchInitializerPage,
  BatchTemplateSelectorPage,
  BatchVideoImagesGrid,
  BatchVideoTemplateSelectorPage,
} from '../../features/batch';
import {
  CatalogueAnalyticsPage,
  CatalogueDraftsPage,
  CatalogueHomePageContainer,
  CataloguePage,
  CatalogueProductsPage,
  CataloguesAnalyticsPage,
  CataloguesPage,
  CreateProductsStagingPage,
  ProductCreationPage,
  ProductEditPage,
  ProductMediaChooser,
  ProductSelectionPage,
  ProductsAnalyticsPage,
  StoreAnalyticsPage,
  StoreContactPage,
  StoreManagementPage,
  StoreProductsPage,
  ThemeChooserPage,
  WebsiteNamePage,
  WebsitePage,
  WebsiteSharePage,
  WebsitesAnalyticsPage,
  WebsitesCustomersPage,
  WebsiteNudge,
  websiteEditRoute,
  pageEditorRoute,
  themeChooserRoute,
  productSelectionRoute,
  storeContactRoute,
  storeProductsRoute,
  websiteNameRoute,
  cataloguesAnalyticsRoute,
  productsAnalyticsRoute,
  storeAnalyticsRoute,
  websitesAnalyticsRoute,
  catalogueAnalyticsRoute,
  websiteShareRoute,
  productChooserRoute,
  productCreationRoute,
  productEditRoute,
  productStagingRoute,
  cataloguesRoute,
  catalogueProductsRoute,
  storeManagementRoute,
} from '../../features/store';
import { appNavigator } from '../../platform/navigation/app_navigator';
import { registerLibraryNudge } from '../../components/library/library_nudges';
import {
  CatalogueProductsPageArguments,
  CataloguesPageArguments,
  CataloguePageArguments,
  ProductEditPageArguments,
  ProductSelectionPageArguments,
} from '../../features/store';
import {
  LogoGeneratedViewArgs,
  LogoGeneratorPageArgs,
  LogoGeneratorRecentsArgs,
  LogoGeneratorResultsArgs,
  LogoMockupRecentsArgs,
} from '../../components/logo_generator/logo_generator_routes';
import { BusinessCardsPageArgs } from '../../features/logos';
import { LogoMockupGeneratedViewArgs, LogoMockupLoadingPageArgs } from '../../features/logos';
import { LibraryItem } from '../../blocs/library/library_item';
import { viewerArgumentsFrom, viewerArgumentType } from '../content_viewer_page/viewer_page_arguments';
import { SuggestionsPreviewArguments } from '../../services/controller/suggestions_preview_arguments';
import { FetchRecipeArguments } from '../assisted_media_page/fetch_recipe_arguments';
import { PromptToDesignArgs } from '../../features/design_creation';
import { AutoDesignPreviewsPageArguments } from '../auto_design/auto_design_previews_args';
import { P2DImagePreviewPageArgs } from '../../features/design_creation';
import {
  classType,
  lateClassType,
  noArgument,
  optionalArgument,
  pendingType,
  RouteMapItem,
  requiredArgument,
  type PlainRoute,
  type TypedRouteEntry,
} from '../../components/core/route_map_item';

import { pageNotFoundRoute } from '../../components/core/page_not_found_route';
import {
  canvasRoute,
  homeRoute,
  exportRoute,
  upscaleRoute,
  assistedMediaChooserRoute,
  promptToDesignCreateRoute,
  aiVideosRoute,
  brandingRoute,
  aiStudioUploadRoute,
  aiStudioOnboardingRoute,
  assistedUploadRoute,
  captionOnboardingRoute,
  catalogueHomeRoute,
  logoGeneratorOnboardingRoute,
  promptToDesignRoute,
  remixRoute,
  webPageRoute,
  aiShadowsRoute,
  sceneSelectorRoute,
  aiVideosOnboardingRoute,
  suggestionsPreviewRoute,
  batchInitializerRoute,
  createDesignOnboardingRoute,
  deletionFeedbackRoute,
  logoGeneratorResultsRoute,
  templatesRoute,
  aiVideosRecentsRoute,
  appstoreSearchRoute,
  fetchRecipeRoute,
  autoDesignPreviewRoute,
  batchVideoRoute,
  batchExportRoute,
  batchTemplateSelectorRoute,
  brandingTemplatesRoute,
  introRoute,
  introTestimonyRoute,
  libraryItemPreviewRoute,
  logoGeneratorRoute,
  generatedLogoViewRoute,
  logoGeneratorRecentsRoute,
  logoMockupRecentsRoute,
  onboardingProcessingRoute,
  settingsRoute,
  socialHandlesRoute,
  stepOnboardingRoute,
  supportRoute,
  text2ImageRoute,
  viewerRoute,
} from '../../services/navigation/route_names';

// Pages off the first screen's path load when they first open.
// An address the app has no page for shows that the page was not found.
const UnknownRoutePage = lazyPage(() => import('../unknown_route/unknown_route_page').then((m) => m.UnknownRoutePage));
// The onboarding pages are only a new user's first route.
const StepOnboarding = lazyPage(() => import('../onboarding/step_onboarding').then((m) => m.StepOnboarding));
const IntroTestimonyScreen = lazyPage(() =>
  import('../onboarding/intro_testimony_screen').then((m) => m.IntroTestimonyScreen),
);
const OnboardingScreen = lazyPage(() => import('../onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
const OnboardingProcessingPage = lazyPage(() =>
  import('../onboarding/onboarding_processing_page').then((m) => m.OnboardingProcessingPage),
);
const AskToNotifyScreen = lazyPage(() => import('../onboarding/ask_to_notify_screen').then((m) => m.AskToNotifyScreen));
const AppstoreSearchPage = lazyPage(() =>
  import('../../components/home_page/appstore/appstore_search_page').then((m) => m.AppstoreSearchPage),
);
const AssistedSuggestionGenerationPage = lazyPage(() =>
  import('../assisted_media_page/assisted_suggestion_generation_page').then((m) => m.AssistedSuggestionGenerationPage),
);
const AiStudioOnboardingPage = lazyPage(() =>
  import('../home_page/ai_studio_onboarding/ai_studio_onboarding_page').then((m) => m.AiStudioOnboardingPage),
);
const DeletionFeedbackScreen = lazyPage(() =>
  import('../home_page/deletion_feedback_screen').then((m) => m.DeletionFeedbackScreen),
);
const BrandingPageContainer = lazyPage(() =>
  import('../branding/branding_page_container').then((m) => m.BrandingPageContainer),
);
const BrandingTemplatesPageContainer = lazyPage(() =>
  import('../branding/branding_templates_page_container').then((m) => m.BrandingTemplatesPageContainer),
);
const SocialHandlesPageContainer = lazyPage(() =>
  import('../branding/social_handles_page_container').then((m) => m.SocialHandlesPageContainer),
);
const InAppWebPage = lazyPage(() => import('../web_page/in_app_web_page').then((m) => m.InAppWebPage));
const SettingsPage = lazyPage(() => import('../settings_page/settings_page').then((m) => m.SettingsPage));

function productEditArgs(args: unknown): ProductEditPageArguments {
  const read = ProductEditPageArguments.from(args);
  if (!read) throw new TypeError('The page of "/catalogues/products/edit" needs a ProductEditPageArguments');
  return read;
}

function cataloguesArgs(args: unknown): CataloguesPageArguments {
  const read = CataloguesPageArguments.from(args);
  if (!read) throw new TypeError('The page of "/catalogues/store/catalogues" needs a CataloguesPageArguments');
  return read;
}

function catalogueProductsArgs(args: unknown): CatalogueProductsPageArguments {
  const read = CatalogueProductsPageArguments.from(args);
  if (!read)
    throw new TypeError('The page of "/catalogues/store/catalogues/products" needs a CatalogueProductsPageArguments');
  return read;
}
const magicEraserArgumentType = {
  name: 'MagicEraserPageArgs',
  is: (value: unknown): value is object => MagicEraserPageArgs.from(value) !== undefined,
};
const aiShadowsArgumentType = {
  name: 'AiShadowsPageArgs',
  is: (value: unknown): value is object => AiShadowsPageArgs.from(value) !== undefined,
};
// "/retake" is the AI retake page, or the studio shot page when a preset is named.
const retakeArgumentType = {
  name: 'AiRetakePageArgs',
  is: (value: unknown): value is object =>
    StudioShotPageArgs.from(value) !== undefined || AiRetakePageArgs.from(value) !== undefined,
};
function retakePage(args: object): ReactNode {
  const shot = StudioShotPageArgs.from(args);
  return shot !== undefined ? <StudioShotPage args={shot} /> : <AiRetakePage args={AiRetakePageArgs.from(args)!} />;
}
const retakeOnboardingArgumentType = {
  name: 'RetakeOnboardingPageArgs',
  is: (value: unknown): value is object =>
    onTryNowOf(value) !== undefined || StudioShotPageArgs.from(value) !== undefined,
};
function onTryNowOf(value: unknown): (() => void) | undefined {
  if (value instanceof RetakeOnboardingPageArgs) return value.onTryNow;
  const action = typeof value === 'object' && value !== null ? (value as { onTryNow?: unknown }).onTryNow : undefined;
  return typeof action === 'function' ? (action as () => void) : undefined;
}
/**
 * The introduction's action: the opener's own, or (from the scene selector and the suggestions,
 * which push the shot they want) the studio shot page over the shot.
 */
function retakeOnboardingArgs(args: object): RetakeOnboardingPageArgs {
  const action = onTryNowOf(args);
  if (action !== undefined) return new RetakeOnboardingPageArgs(action);
  const shot = StudioShotPageArgs.from(args)!;
  return new RetakeOnboardingPageArgs(() => void appNavigator().pushNamed(retakeRoute, shot));
}
const upscaleArgumentType = {
  name: 'UpscalePageArgs',
  is: (value: unknown): value is object => UpscalePageArgs.from(value) !== undefined,
};
const AutoDesignPreviewsPage = lazyPage(() =>
  import('../auto_design/auto_design_previews_page').then((m) => m.AutoDesignPreviewsPage),
);
const text2ImagePageArgumentType = {
  name: 'Text2ImagePageArgs',
  is: (value: unknown): value is object => Text2ImagePageArgs.from(value) !== undefined,
};
const captionOnboardingArgumentType = {
  name: 'CaptionGeneratorOnboardingPageArgs',
  is: (value: unknown): value is object => CaptionGeneratorOnboardingPageArgs.from(value) !== undefined,
};
const SupportPage = lazyPage(() => import('../support_page/support_page').then((m) => m.SupportPage));

// The library's website card opens the theme chooser of these tables.
registerLibraryNudge('websiteNudge', WebsiteNudge);

/** Builds a table from its rows in order, so that a later row of a repeated name wins. */
function table<T>(rows: readonly (readonly [string, T])[]): ReadonlyMap<string, T> {
  return new Map(rows);
}

/** The pages that take no typed argument (33 names). */
export const plainRoutes: ReadonlyMap<string, PlainRoute> = table<PlainRoute>([
  ['/', splashRoute],
  [webPageRoute, { page: (url) => <InAppWebPage url={url} /> }],
  [settingsRoute, { page: () => <SettingsPage />, theme: 'light' }],
  [brandingRoute, { page: () => <BrandingPageContainer /> }],
  [socialHandlesRoute, { page: () => <SocialHandlesPageContainer /> }],
  [brandingTemplatesRoute, { page: () => <BrandingTemplatesPageContainer /> }],
  [supportRoute, { page: () => <SupportPage />, theme: 'light' }],
  [productChooserRoute, { page: (args) => <ProductMediaChooser args={args} />, theme: 'light', store: true }],
  [productStagingRoute, { page: () => <CreateProductsStagingPage />, theme: 'dark', store: true }],
  [productCreationRoute, { page: (args) => <ProductCreationPage args={args} />, theme: 'dark', store: true }],
  [storeProductsRoute, { page: () => <StoreProductsPage />, theme: 'dark', store: true }],
  [cataloguesRoute, { page: (args) => <CataloguesPage args={cataloguesArgs(args)} />, theme: 'dark', store: true }],
  [productEditRoute, { page: (args) => <ProductEditPage args={productEditArgs(args)} />, theme: 'dark', store: true }],
  [
    productSelectionRoute,
    {
      page: (args) => <ProductSelectionPage args={ProductSelectionPageArguments.from(args)} />,
      theme: 'dark',
      store: true,
    },
  ],
  [
    pageEditorRoute,
    { page: (args) => <CataloguePage args={CataloguePageArguments.from(args)} />, theme: 'dark', store: true },
  ],
  ['/catalogues/catalogue/drafts', { page: () => <CatalogueDraftsPage />, theme: 'dark', store: true }],
  [
    catalogueProductsRoute,
    { page: (args) => <CatalogueProductsPage args={catalogueProductsArgs(args)} />, theme: 'dark', store: true },
  ],
  [themeChooserRoute, { page: () => <ThemeChooserPage />, theme: 'dark', store: true }],
  [websiteShareRoute, { page: () => <WebsiteSharePage />, theme: 'dark', store: true }],
  [websiteEditRoute, { page: (args) => <WebsitePage args={args} />, theme: 'dark', store: true }],
  [websiteNameRoute, { page: (args) => <WebsiteNamePage args={args} />, theme: 'dark', store: true }],
  [storeManagementRoute, { page: () => <StoreManagementPage />, theme: 'dark', store: true }],
  [storeContactRoute, { page: (args) => <StoreContactPage args={args} />, theme: 'dark', store: true }],
  ['/websites/customers', { page: () => <WebsitesCustomersPage />, theme: 'dark', store: true }],
  [storeAnalyticsRoute, { page: () => <StoreAnalyticsPage />, theme: 'dark', store: true }],
  [websitesAnalyticsRoute, { page: () => <WebsitesAnalyticsPage />, theme: 'dark', store: true }],
  [cataloguesAnalyticsRoute, { page: (args) => <CataloguesAnalyticsPage args={args} />, theme: 'dark', store: true }],
  [catalogueAnalyticsRoute, { page: (args) => <CatalogueAnalyticsPage args={args} />, theme: 'dark', store: true }],
  [productsAnalyticsRoute, { page: (args) => <ProductsAnalyticsPage args={args} />, theme: 'dark', store: true }],
  [logoGeneratorOnboardingRoute, { page: () => <LogoGeneratorOnboardingPage /> }],
  [deletionFeedbackRoute, { page: () => <DeletionFeedbackScreen /> }],
  [aiStudioOnboardingRoute, { page: () => <AiStudioOnboardingPage /> }],
  [stepOnboardingRoute, { page: () => <StepOnboarding /> }],
  [pageNotFoundRoute, { page: () => <UnknownRoutePage /> }],
]);


/** The editor takes its arguments, or none (a reload or a deep link starts a blank design). */
function canvasPage(args: unknown): ReactNode {
  if (args !== undefined && !(args instanceof CanvasPageArguments)) {
    throw new TypeError('The page of "/canvas" needs a CanvasPageArguments');
  }
  return <LazyCanvasPage />;
}

const NonHeroSuggestionsScreen = lazyPage(() =>
  import('../home_page/non_hero_suggestions/non_hero_suggestions_screen').then((m) => m.NonHeroSuggestionsScreen),
);
const LibraryItemPreview = lazyPage(() =>
  import('../library_management/library_item_preview').then((m) => m.LibraryItemPreview),
);
const ViewerPageContainer = lazyPage(() =>
  import('../content_viewer_page/viewer_page_container').then((m) => m.ViewerPageContainer),
);
const SuggestionsPreviewPage = lazyPage(() =>
  import('../assisted_media_page/suggest/suggestion_preview_page').then((m) => m.SuggestionsPreviewPage),
);
const FetchRecipePage = lazyPage(() =>
  import('../assisted_media_page/fetch_recipe_page').then((m) => m.FetchRecipePage),
);
const RemixStagingPage = lazyPage(() =>
  import('../remix_staging_page/remix_staging_page').then((m) => m.RemixStagingPage),
);

/** The template lists: without arguments, the generic ones. */
function templatesPage(args: object | undefined): ReactNode {
  const type = (args as { suggestionType?: unknown } | undefined)?.suggestionType;
  const known = typeof type === 'string' && (nonHeroSuggestionTypes as readonly string[]).includes(type);
  return <NonHeroSuggestionsScreen suggestionType={known ? (type as NonHeroSuggestionType) : 'GENERIC'} />;
}

/** The pages with a typed argument and result (60 names). */
export const routeMap: ReadonlyMap<string, TypedRouteEntry> = table<TypedRouteEntry>([
  ['/', new RouteMapItem(noArgument, 'any', () => <SplashScreen />)],
  [homeRoute, homeRouteEntry],
  [
    remixRoute,
    new RouteMapItem({ kind: 'required', type: remixArgumentType }, 'any', (args: object) => (
      <RemixStagingPage args={remixArgumentsFrom(args)!} />
    )),
  ],
  [introRoute, introRouteEntry],
  [introTestimonyRoute, new RouteMapItem(noArgument, 'any', () => <IntroTestimonyScreen />, 'dark')],
  [createDesignOnboardingRoute, new RouteMapItem(noArgument, 'any', () => <OnboardingScreen />)],
  [onboardingProcessingRoute, new RouteMapItem(noArgument, 'any', () => <OnboardingProcessingPage />)],
  ['/ask_to_notify', new RouteMapItem(noArgument, 'any', () => <AskToNotifyScreen />)],
  [
    libraryItemPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LibraryItem) }, 'any', (item: LibraryItem) => (
      <LibraryItemPreview item={item} />
    )),
  ],
  [canvasRoute, new RouteMapItem({ kind: 'requiredByPage', type: classType(CanvasPageArguments) }, 'any', canvasPage)],
  [
    suggestionsPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(SuggestionsPreviewArguments) }, 'any', (args) => (
      <SuggestionsPreviewPage args={args} />
    )),
  ],
  [
    assistedUploadRoute,
    new RouteMapItem(requiredArgument('AssistedSuggestionArguments'), 'any', (args) => (
      <AssistedSuggestionGenerationPage args={args as AssistedSuggestionArguments} />
    )),
  ],
  [
    fetchRecipeRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(FetchRecipeArguments) },
      'RecipeInternal, optional',
      (args) => <FetchRecipePage args={args} />,
    ),
  ],
  [
    viewerRoute,
    new RouteMapItem({ kind: 'required', type: viewerArgumentType }, 'any', (args: object) => (
      <ViewerPageContainer args={viewerArgumentsFrom(args)!} />
    )),
  ],
  [
    autoDesignPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(AutoDesignPreviewsPageArguments) }, 'any', (args) => (
      <AutoDesignPreviewsPage args={args} />
    )),
  ],
  [assistedMediaChooserRoute, assistedChooserRouteEntry],
  [
    aiStudioUploadRoute,
    new RouteMapItem({ kind: 'required', type: classType(AiStudioInitArgs) }, 'any', (args) => (
      <AiStudioInitPage args={args} />
    )),
  ],
  [
    sceneSelectorRoute,
    new RouteMapItem({ kind: 'required', type: classType(SceneSelectorPageArgs) }, 'AiImageFile, optional', (args) => (
      <SceneSelectorPage args={args} />
    )),
  ],
  [
    aiPhotoGeneratorRoute,
    new RouteMapItem(
      { kind: 'required', type: { name: 'AiPhotoGeneratorArguments', is: isAiPhotoGeneratorArguments } },
      'AiTavriPhoto, optional',
      (args) => <AiTavriPhotoGeneratorView args={args} />,
    ),
  ],
  [
    generatedImageViewRoute,
    new RouteMapItem(requiredArgument('AiGeneratedImageViewArgs'), 'AiImageFile, optional', (args) => (
      <AiGeneratedImageView args={args as AiGeneratedImageViewArgs} />
    )),
  ],
  [
    generatedImageEditRoute,
    new RouteMapItem(requiredArgument('AiGeneratedImageEditArgs'), 'AiStudioGeneratedImage, optional', (args) => (
      <AiGeneratedImageEditPage args={args as AiGeneratedImageEditArgs} />
    )),
  ],
  [
    sceneDesignerSelectionRoute,
    new RouteMapItem(requiredArgument('SceneDesignerSelectionPageArgs'), 'any', (args) => (
      <SceneDesignerSelectionPage args={SceneDesignerSelectionPageArgs.from(args)} />
    )),
  ],
  [
    sceneDesignerResultsRoute,
    new RouteMapItem({ kind: 'required', type: classType(SceneDesignerResultsPageArgs) }, 'any', (args) => (
      <SceneDesignerResultsPage args={args} />
    )),
  ],
  [
    batchInitializerRoute,
    new RouteMapItem(
      { kind: 'requiredByPage', type: pendingType(BatchInitializerPageArguments.typeName) },
      'any',
      (args) => <BatchInitializerPage args={batchInitializerArguments(args)} />,
    ),
  ],
  [
    batchTemplateSelectorRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchTemplateSelectorPageArguments) }, 'any', (args) => (
      <BatchTemplateSelectorPage args={args} />
    )),
  ],
  [
    batchVideoRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchTemplateSelectorPageArguments) }, 'any', (args) => (
      <BatchVideoTemplateSelectorPage args={args} />
    )),
  ],
  [
    batchVideoGridRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchVideoImagesGridArgs) }, 'any', (args) => (
      <BatchVideoImagesGrid args={args} />
    )),
  ],
  [
    batchExportRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchExportPageArguments) }, 'any', (args) => (
      <BatchExportPage args={args} />
    )),
  ],
  [templatesRoute, new RouteMapItem(optionalArgument('NonHeroSuggestionsScreenArgs'), 'any', templatesPage)],
  [promptToDesignRoute, new RouteMapItem(noArgument, 'any', () => <P2DListPage />, 'dark')],
  [
    p2dImagePreviewRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(P2DImagePreviewPageArgs) },
      'boolean',
      (args) => <P2DImagePreviewPage args={args} />,
      'dark',
    ),
  ],
  [
    promptToDesignCreateRoute,
    new RouteMapItem(
      { kind: 'optional', type: classType(PromptToDesignArgs) },
      'any',
      (args) => <PromptToDesignInputPage args={args} />,
      'dark',
    ),
  ],
  [
    duderIrRoute,
    new RouteMapItem({ kind: 'required', type: classType(DuderIrArgs) }, 'any', (args) => (
      <DuderIrInputScreen args={args} />
    )),
  ],
  [
    duderIrImageRoute,
    new RouteMapItem({ kind: 'required', type: classType(DuderIrImageViewerArgs) }, 'any', (args) => (
      <DuderIrImageViewer args={args} />
    )),
  ],
  [
    duderIrResultsRoute,
    new RouteMapItem({ kind: 'required', type: lateClassType(duderIrControllerClass) }, 'any', (controller) => (
      <DuderIrResultsPage controller={controller} />
    )),
  ],
  // The home provides the store bloc itself; an argument of another type counts as absent.
  [catalogueHomeRoute, new RouteMapItem(noArgument, 'any', () => <CatalogueHomePageContainer />, 'dark')],
  [
    captionOnboardingRoute,
    new RouteMapItem({ kind: 'required', type: captionOnboardingArgumentType }, 'any', (args: object) => (
      <CaptionGeneratorOnboardingPage args={CaptionGeneratorOnboardingPageArgs.from(args)!} />
    )),
  ],
  [
    captionGenerateRoute,
    new RouteMapItem({ kind: 'required', type: classType(CaptionGeneratorPageArgs) }, 'any', (args) => (
      <CaptionGeneratorPage args={args} />
    )),
  ],
  [
    logoGeneratorResultsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorResultsArgs) }, 'any', (args) => (
      <LogoGeneratorResults args={args} />
    )),
  ],
  [
    logoGeneratorRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorPageArgs) }, 'any', (args) => (
      <LogoGeneratorPage args={args} />
    )),
  ],
  [
    logoGeneratorRecentsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorRecentsArgs) }, 'any', (args) => (
      <LogoGeneratorRecentsPage args={args} />
    )),
  ],
  [
    generatedLogoViewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratedViewArgs) }, 'any', (args) => (
      <LogoGeneratedViewPage args={args} />
    )),
  ],
  [
    logoMockupLoadingRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupLoadingPageArgs) }, 'any', (args) => (
      <LogoMockupLoadingPageView args={args} />
    )),
  ],
  [
    generatedLogoMockupViewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupGeneratedViewArgs) }, 'any', (args) => (
      <LogoMockupGeneratedViewPage args={args} />
    )),
  ],
  [
    logoMockupRecentsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupRecentsArgs) }, 'any', (args) => (
      <LogoMockupRecentsPage args={args} />
    )),
  ],
  [appstoreSearchRoute, new RouteMapItem(noArgument, 'any', () => <AppstoreSearchPage />)],
  [
    'magic_eraser',
    new RouteMapItem({ kind: 'required', type: magicEraserArgumentType }, 'none', (args: object) => (
      <MagicEraserPage args={MagicEraserPageArgs.from(args)!} />
    )),
  ],
  [
    upscaleRoute,
    new RouteMapItem({ kind: 'required', type: upscaleArgumentType }, 'none', (args: object) => (
      <UpscalePage args={UpscalePageArgs.from(args)!} />
    )),
  ],
  [
    upscaleOutputRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(UpscaleOutputPageArgs, 'UpscaleOutputPageArgs') },
      'none',
      (args) => <UpscaleOutputPage args={args} />,
    ),
  ],
  [
    aiShadowsRoute,
    new RouteMapItem({ kind: 'required', type: aiShadowsArgumentType }, 'none', (args: object) => (
      <AiShadowsPage args={AiShadowsPageArgs.from(args)!} />
    )),
  ],
  [
    text2ImageRoute,
    new RouteMapItem({ kind: 'required', type: text2ImagePageArgumentType }, 'none', (args: object) => (
      <Text2ImagePageView args={Text2ImagePageArgs.from(args)!} />
    )),
  ],
  [
    text2ImageGenerateRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(Text2ImageGeneratorPageArgs, 'Text2ImageGeneratorPageArgs') },
      'none',
      (args) => <Text2ImageGeneratorPageView args={args} />,
      'dark',
    ),
  ],
  [
    text2ImageViewRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(Text2ImageViewPageArgs, 'Text2ImageViewPageArgs') },
      'none',
      (args) => <Text2ImageViewPageView args={args} />,
      'dark',
    ),
  ],
  [
    businessCardsRoute,
    new RouteMapItem({ kind: 'required', type: classType(BusinessCardsPageArgs) }, 'none', (args) => (
      <BusinessCardsPage args={args} />
    )),
  ],
  [
    exportRoute,
    new RouteMapItem({ kind: 'required', type: classType(TavriExportPageArgs) }, 'none', (args) => (
      <TavriExportPage args={args} />
    )),
  ],
  [
    aiVideosRoute,
    new RouteMapItem({ kind: 'required', type: classType(AiVideosPageArgs) }, 'none', (args) => (
      <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
        <AiVideosPage args={args} />
      </ThemeScope>
    )),
  ],
  [
    aiVideosOnboardingRoute,
    new RouteMapItem(optionalArgument('AiVideosOnboardingPageArgs'), 'none', (args: object | undefined) => (
      <AiVideosOnboardingPage args={args instanceof AiVideosOnboardingPageArgs ? args : undefined} />
    )),
  ],
  [aiVideosRecentsRoute, new RouteMapItem(optionalArgument('AiVideosRecentsPageArgs'), 'none', () => <AiVideosRecentsPage />)],
  ...tryOnRoutes,
  [
    retakeOnboardingRoute,
    new RouteMapItem(
      { kind: 'required', type: retakeOnboardingArgumentType },
      'none',
      (args: object) => <RetakeOnboardingPage args={retakeOnboardingArgs(args)} />,
      'dark',
    ),
  ],
  [
    retakeRoute,
    new RouteMapItem({ kind: 'required', type: retakeArgumentType }, 'any', (args: object) => retakePage(args)),
  ],
]);

/** The plain table's route for a name, or none; store pages get the bloc given. */
export function plainRoute(name: string, args: unknown, catalogueBloc: () => CatalogueBloc) {
  const entry = plainRoutes.get(name);
  return entry === undefined ? undefined : plainRouteOf(entry, name, args, catalogueBloc);
}

/** The typed table's route for a name, or none; a wrong argument throws a `TypeError`. */
export function typedRoute(name: string, args: unknown) {
  const item = routeMap.get(name);
  if (item === undefined) return undefined;
  return typedRouteOf(item, name, args);
}
