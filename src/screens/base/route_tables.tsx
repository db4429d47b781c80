import type { ReactNode } from 'react';
import type { CatalogueBloc } from '../../blocs/catalogue_bloc';
import { AppstoreSearchPage } from '../../components/home_page/appstore/appstore_search_page';
import { ThemeScope, themes } from '../../ui/app_theme';
import { LazyCanvasPage } from '../canvas_page/canvas_page_route';
import { CanvasPageArguments } from '../canvas_page/canvas_page_arguments';
import { AiStudioInitArgs, AiStudioInitPage } from '../assisted_media_page/ai_studio/ai_studio_init_page';
import { SceneSelectorPage } from '../assisted_media_page/ai_studio/scene_selector_page';
import { SceneSelectorPageArgs } from '../assisted_media_page/ai_studio/scene_selector_page_args';
import { HomeRouteArgs } from '../home_page/home_route_args';
import { AiStudioOnboardingPage } from '../home_page/ai_studio_onboarding_page';
import { DeletionFeedbackScreen } from '../home_page/deletion_feedback_screen';
import { Homepage } from '../home_page/homepage';
import { SplashScreen } from '../splash/splash_screen';
import { UnknownRoutePage } from '../unknown_route/unknown_route_page';
import { CatalogueBlocScope } from './catalogue_bloc_scope';
import { lazyPage } from './lazy_page';
import { LogoGeneratorPageArgs, LogoGeneratorResultsArgs } from '../../components/logo_generator/logo_generator_routes';
import {
  classType,
  pendingType,
  RouteMapItem,
  type ArgumentRule,
  type ResultType,
  type RouteTheme,
  type TypedRouteEntry,
} from './route_map_item';

// Pages off the first screen's path load when they first open.
const BrandingPageContainer = lazyPage(() =>
  import('../branding/branding_page_container').then((m) => m.BrandingPageContainer),
);
const BrandingTemplatesPageContainer = lazyPage(() =>
  import('../branding/branding_templates_page_container').then((m) => m.BrandingTemplatesPageContainer),
);
const SocialHandlesPageContainer = lazyPage(() =>
  import('../branding/social_handles_page_container').then((m) => m.SocialHandlesPageContainer),
);
const LogoGeneratorPage = lazyPage(() =>
  import('../logo_generator/logo_generator_page').then((m) => m.LogoGeneratorPage),
);
const LogoGeneratorResults = lazyPage(() =>
  import('../logo_generator/logo_generator_results').then((m) => m.LogoGeneratorResults),
);
const InAppWebPage = lazyPage(() => import('../web_page/in_app_web_page').then((m) => m.InAppWebPage));

/** A plain-table page: built with the route's argument, which it reads itself. */
export interface PlainRoute {
  readonly page: (args: unknown) => ReactNode;
  readonly theme?: RouteTheme;
  /** Store pages get the app's store bloc. */
  readonly store?: boolean;
}

const placeholder = (name: string) => () => <UnknownRoutePage routeName={name} />;
const store = (name: string): PlainRoute => ({ page: placeholder(name), store: true });

/** Builds a table from its rows in order, so that a later row of a repeated name wins. */
function table<T>(rows: readonly (readonly [string, T])[]): ReadonlyMap<string, T> {
  return new Map(rows);
}

/** The pages that take no typed argument (33 names). */
export const plainRoutes: ReadonlyMap<string, PlainRoute> = table<PlainRoute>([
  ['/', { page: () => <SplashScreen /> }],
  ['/webpage', { page: (url) => <InAppWebPage url={url} /> }],
  ['/settings', { page: placeholder('/settings'), theme: 'light' }],
  ['/branding', { page: () => <BrandingPageContainer /> }],
  ['/social_handles', { page: () => <SocialHandlesPageContainer /> }],
  ['/branding_templates', { page: () => <BrandingTemplatesPageContainer /> }],
  ['/support', { page: placeholder('/support') }],
  ...[
    '/catalogues/website/name',
    '/catalogues/store/contact',
    '/catalogues/products',
    '/catalogues/products/chooser',
    '/catalogues/products/staging',
    '/catalogues/products/create',
    '/catalogues/products/edit',
    '/catalogues/store/catalogues',
    '/catalogues/catalogue/drafts',
    '/catalogues/store/manage',
    '/catalogues/catalogue/share',
    '/catalogues/analytics/store',
    '/catalogues/analytics/catalogues',
    '/catalogues/analytics/products',
    '/catalogues/catalogues/theme',
    '/catalogues/store/catalogues/products',
    '/websites/customers',
    '/catalogues/store/products',
    '/catalogues/catalogue/edit',
    '/catalogues/website/edit',
    '/catalogues/analytics/store/websites',
    '/catalogues/analytics/websites/catalogue',
  ].map((name) => [name, store(name)] as const),
  ['/logoGenerator/onboarding', { page: placeholder('/logoGenerator/onboarding') }],
  ['/deletionFeedback', { page: () => <DeletionFeedbackScreen /> }],
  ['/aiStudioOnboarding', { page: () => <AiStudioOnboardingPage /> }],
  ['/step_onboarding', { page: placeholder('/step_onboarding') }],
]);

const none: ArgumentRule<unknown> = { kind: 'none' };
const required = (name: string): ArgumentRule<object> => ({ kind: 'required', type: pendingType(name) });
const optional = (name: string): ArgumentRule<object> => ({ kind: 'optional', type: pendingType(name) });
const requiredByPage = (name: string): ArgumentRule<object> => ({ kind: 'requiredByPage', type: pendingType(name) });

/** A typed row whose page is not built yet: the placeholder naming the route. */
function later(name: string, argument: ArgumentRule<object>, result: ResultType, theme?: RouteTheme) {
  const page = (args: object | undefined) => {
    if (argument.kind === 'requiredByPage' && !argument.type.is(args)) {
      throw new TypeError(`The page of "${name}" needs a ${argument.type.name}`);
    }
    return <UnknownRoutePage routeName={name} />;
  };
  return [name, new RouteMapItem<object | undefined>(argument, result, page, theme)] as const;
}

/** The editor takes its arguments, or none (a reload or a deep link starts a blank design). */
function canvasPage(args: unknown): ReactNode {
  if (args !== undefined && !(args instanceof CanvasPageArguments)) {
    throw new TypeError('The page of "/canvas" needs a CanvasPageArguments');
  }
  return <LazyCanvasPage />;
}

/** The template suggestions: without arguments, the generic ones. */
function templatesPage(args: object | undefined): ReactNode {
  const type =
    args === undefined ? 'GENERIC' : String((args as { suggestionType?: unknown }).suggestionType ?? 'GENERIC');
  return <UnknownRoutePage routeName="/templates" argument={type} />;
}

/** The pages with a typed argument and result (60 names). */
export const routeMap: ReadonlyMap<string, TypedRouteEntry> = table<TypedRouteEntry>([
  ['/', new RouteMapItem(none, 'any', () => <SplashScreen />)],
  [
    '/home',
    new RouteMapItem({ kind: 'optional', type: classType(HomeRouteArgs) }, 'any', (args: HomeRouteArgs | undefined) => (
      <Homepage args={args} />
    )),
  ],
  later('/intro', none, 'any', 'light'),
  later('/intro_testimony', none, 'any', 'dark'),
  later('/create_design_onboarding', none, 'any'),
  later('/onboarding_processing_page', none, 'any'),
  later('/ask_to_notify', none, 'any'),
  later('/remix', required('RemixArguments'), 'any'),
  later('/libraryItemPreview', required('LibraryItem'), 'any'),
  ['/canvas', new RouteMapItem({ kind: 'requiredByPage', type: classType(CanvasPageArguments) }, 'any', canvasPage)],
  later('/assisted/preview', required('SuggestionsPreviewArguments'), 'any'),
  later('/assisted/upload', required('AssistedSuggestionArguments'), 'any'),
  later('/assisted/loadRecipe', required('FetchRecipeArguments'), 'RecipeInternal, optional'),
  later('/viewer', required('ViewerPageArguments'), 'any'),
  later('/autoDesign/preview', required('AutoDesignPreviewsPageArguments'), 'any'),
  later('/assisted/chooser', optional('AssistedMediaChooserArguments'), 'any', 'light'),
  [
    '/aiStudio/upload',
    new RouteMapItem({ kind: 'required', type: classType(AiStudioInitArgs) }, 'any', (args) => (
      <AiStudioInitPage args={args} />
    )),
  ],
  [
    '/aiStudio/sceneSelector',
    new RouteMapItem({ kind: 'required', type: classType(SceneSelectorPageArgs) }, 'AiImageFile, optional', (args) => (
      <SceneSelectorPage args={args} />
    )),
  ],
  later('/aiStudio/generator', required('AiPhotoGeneratorArguments'), 'any'),
  later('/aiStudio/generatedImageView', required('AiGeneratedImageViewArgs'), 'AiImageFile, optional'),
  later('/aiStudio/generatedImageEdit', required('AiGeneratedImageEditArgs'), 'AiStudioGeneratedImage, optional'),
  later('/aiStudio/sceneDesignerSelectionPage', required('SceneDesignerSelectionPageArgs'), 'any'),
  later('/aiStudio/sceneDesignerResultsPage', required('SceneDesignerResultsPageArgs'), 'any'),
  later('/batchV2/initialize', requiredByPage('BatchInitializerPageArguments'), 'any'),
  later('/batchV2/templateSelector', requiredByPage('BatchTemplateSelectorPageArguments'), 'any'),
  later('/batchV2/batch_video', requiredByPage('BatchTemplateSelectorPageArguments'), 'any'),
  later('/batchV2/batch_video/individual_edit', requiredByPage('BatchVideoImagesGridArgs'), 'any'),
  later('/batchV2/export', requiredByPage('BatchExportPageArguments'), 'any'),
  ['/templates', new RouteMapItem(optional('NonHeroSuggestionsScreenArgs'), 'any', templatesPage)],
  later('/prompt_to_design', none, 'any', 'dark'),
  later('/p2d/image_preview', required('P2DImagePreviewPageArgs'), 'boolean', 'dark'),
  later('/prompt_to_design/create', optional('PromptToDesignArgs'), 'any', 'dark'),
  later('/duderir', required('DuderIrArgs'), 'any'),
  later('/duderir/image', required('DuderIrImageViewerArgs'), 'any'),
  later('/duderir/results', required('DuderIrController'), 'any'),
  later('/catalogues/home', optional('CatalogueHomePageContainerArgs'), 'any'),
  later('/captionGenerator/onboardingPicker', required('CaptionGeneratorOnboardingPageArgs'), 'any'),
  later('/captionGenerator/generate', required('CaptionGeneratorPageArgs'), 'any'),
  [
    '/logoGenerator/results',
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorResultsArgs) }, 'any', (args) => (
      <LogoGeneratorResults args={args} />
    )),
  ],
  [
    '/logoGenerator/generate',
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorPageArgs) }, 'any', (args) => (
      <LogoGeneratorPage args={args} />
    )),
  ],
  later('/logoGenerator/recents', required('LogoGeneratorRecentsArgs'), 'any'),
  later('/logoGenerator/generatedLogoView', required('LogoGeneratedViewArgs'), 'any'),
  later('/logoGenerator/generatedLogoMockupView', required('LogoMockupGeneratedViewArgs'), 'any'),
  later('/logoMockup/recents', required('LogoMockupRecentsArgs'), 'any'),
  // Listed twice: the later, untyped entry wins.
  later('/appstoreSearch', required('AppstoreSearchPageArgs'), 'any'),
  ['/appstoreSearch', new RouteMapItem(none, 'any', () => <AppstoreSearchPage />)],
  later('magic_eraser', required('MagicEraserPageArgs'), 'none'),
  later('/upscale', required('UpscalePageArgs'), 'none'),
  later('/upscaler/output', required('UpscaleOutputPageArgs'), 'none'),
  later('/aiShadows', required('AiShadowsPageArgs'), 'none'),
  later('/text2Image', required('Text2ImagePageArgs'), 'none'),
  later('/logo/business_card', required('BusinessCardsPageArgs'), 'none'),
  later('/export', required('TavriExportPageArgs'), 'none'),
  later('/aiVideos', required('AiVideosPageArgs'), 'none'),
  later('/aiVideos/onboarding', required('AiVideosOnboardingPageArgs'), 'none'),
  later('/aiVideos/recents', required('AiVideosRecentsPageArgs'), 'none'),
  later('/aistudio/tryon', required('TryOnPageArgs'), 'none'),
  later('/aistudio/tryon/view', required('TryOnViewerPageArgs'), 'none'),
  later('/aistudio/tryon/onboarding', required('TryOnOnboardingArgs'), 'none', 'dark'),
  later('/retake/onboarding', required('RetakeOnboardingPageArgs'), 'none'),
  later('/retake', required('AiRetakePageArgs'), 'none'),
]);

function themed(theme: RouteTheme | undefined, content: ReactNode): ReactNode {
  if (theme === undefined) return content;
  return (
    <ThemeScope theme={themes[theme]} style={{ height: '100%' }}>
      {content}
    </ThemeScope>
  );
}

/** The plain table's route for a name, or none; store pages get the bloc given. */
export function plainRoute(name: string, args: unknown, catalogueBloc: () => CatalogueBloc) {
  const entry = plainRoutes.get(name);
  if (entry === undefined) return undefined;
  const page = entry.page(args);
  const content = entry.store ? <CatalogueBlocScope bloc={catalogueBloc()}>{page}</CatalogueBlocScope> : page;
  return { name, kind: 'page' as const, arguments: args, build: () => themed(entry.theme, content) };
}

/** The typed table's route for a name, or none; a wrong argument throws a `TypeError`. */
export function typedRoute(name: string, args: unknown) {
  const item = routeMap.get(name);
  if (item === undefined) return undefined;
  const spec = item.createRoute({ name, arguments: args });
  return { ...spec, build: (close: (result?: unknown) => void) => themed(item.theme, spec.build(close)) };
}
